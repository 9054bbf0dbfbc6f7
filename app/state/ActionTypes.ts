// The action catalogue: every type text is its path in this tree, joined by ":".

const OPERATIONS = {
  shift: ['clockin', 'clockout', 'loadsingle', 'choose', 'confirm', 'add', 'update', 'select'],
  shifts: ['load', 'clear'],
  splash: ['close'],
  tour: ['note'],
  jobs: ['load', 'interest', 'viewed', 'filter', 'saveFilter', 'resetFilter', 'jobAccepted'],
  job: ['loadsingle'],
  leaves: ['load', 'delete'],
  network: ['load'],
  location: ['load'],
  user: ['login', 'logout', 'update'],
  note: ['load', 'add', 'edit'],
  notification: ['setup', 'load', 'read', 'readAll', 'link', 'nav'],
  template: ['load'],
  document: ['load'],
  tasks: ['load', 'toggleComplete'],
  settings: ['load'],
} as const;

export const STAGES = ['request', 'pending', 'success', 'failure'] as const;
export type Stage = (typeof STAGES)[number];

type Operations = typeof OPERATIONS;
export type ActionGroup = keyof Operations;

export type ActionStages<G extends string = string, O extends string = string> = {
  readonly [S in Stage]: `${G}:${O}:${S}`;
};

export type ActionCatalogue = {
  readonly [G in ActionGroup]: {
    readonly [O in Operations[G][number]]: ActionStages<G, O>;
  };
};

function buildCatalogue(): ActionCatalogue {
  const tree: Record<string, Record<string, Record<string, string>>> = {};
  for (const [group, ops] of Object.entries(OPERATIONS)) {
    tree[group] = {};
    for (const op of ops) {
      tree[group][op] = Object.freeze(
        Object.fromEntries(STAGES.map((stage) => [stage, `${group}:${op}:${stage}`])),
      );
    }
    Object.freeze(tree[group]);
  }
  return Object.freeze(tree) as unknown as ActionCatalogue;
}

export const ActionTypes: ActionCatalogue = buildCatalogue();

/** Every type text of the catalogue, in tree order. */
export function allActionTypes(): string[] {
  return Object.values(ActionTypes).flatMap((group) =>
    Object.values(group as Record<string, ActionStages>).flatMap((node) => STAGES.map((s) => node[s])),
  );
}
