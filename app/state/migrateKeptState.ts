import { isRecord } from '../core/guards';
/**
 * The shape of the kept state, written with it. A release that changes the shape raises this
 * and adds the step that turns the previous shape into the new one.
 */
export const KEPT_STATE_VERSION = 1;

/** What redux-persist calls a state kept before it wrote any version. */
const UNVERSIONED = -1;

export type KeptState = Record<string, unknown> & { _persist?: { version?: unknown } };

/** A kept state this build cannot read; the app then starts signed out. */
export class UnreadableKeptState extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableKeptState';
  }
}

// Each step takes the state kept by the version before it and gives its own version's state.
const STEPS: Record<number, (state: KeptState) => KeptState> = {
  // the first numbered shape is the one kept before versions were written
  1: (state) => state,
};

function fail(message: string): never {
  throw new UnreadableKeptState(message);
}

// What the slices' readers rely on; a slice that is not a record at all is left to the restore,
// which ignores it.
function checkShape(state: KeptState): void {
  const { shifts, notification, settings } = state;
  if (isRecord(shifts)) {
    const { ids, byId } = shifts;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) fail('kept shifts have no list of ids');
    if (!isRecord(byId)) fail('kept shifts have no records');
    if (!ids.every((id) => isRecord(byId[id as string]))) fail('a kept shift id has no record');
  }
  for (const [slice, lists] of [
    [notification, ['unread', 'read']],
    [settings, ['shiftTypes', 'areas']],
  ] as const) {
    if (!isRecord(slice)) continue;
    for (const list of lists) {
      if (slice[list] !== undefined && !Array.isArray(slice[list])) fail(`kept ${list} is not a list`);
    }
  }
}

function versionOf(state: KeptState): number {
  const version = state._persist?.version;
  if (version === undefined) return UNVERSIONED;
  if (typeof version !== 'number' || !Number.isInteger(version)) fail('the kept state has no readable version');
  return version;
}

/**
 * Brings a kept state to `currentVersion`, step by step. Throws UnreadableKeptState for a state
 * kept by a newer release (this build cannot know its shape) or one whose slices are not what
 * their version wrote.
 */
export function migrateKeptState(state: KeptState, currentVersion: number = KEPT_STATE_VERSION): KeptState {
  if (!isRecord(state)) fail('the kept state is not a record');
  const from = versionOf(state);
  if (from > currentVersion) fail(`the kept state is of version ${from}, newer than this build's ${currentVersion}`);
  let migrated = state;
  for (let version = Math.max(from + 1, 1); version <= currentVersion; version += 1) {
    const step = STEPS[version];
    if (!step) fail(`no step to version ${version}`);
    migrated = step(migrated);
  }
  checkShape(migrated);
  return migrated;
}
