// The sandbox's own time: a clock that can be set to any instant and keeps running from there,
// and the zone its day and time texts are read and written in. Tests pin both so that a run
// does not depend on the machine's date or zone.

/** "Now" for the sandbox: the machine's time, or a set instant that keeps running from there. */
export class SandboxClock {
  private offsetMs = 0;

  constructor(at?: Date | null) {
    this.set(at ?? null);
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** Moves the clock to this instant (it runs on from it); null goes back to the machine's time. */
  set(at: Date | null): void {
    this.offsetMs = at ? at.getTime() - Date.now() : 0;
  }
}

/** The zone of the process, as Intl names it. */
export function processZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Whether the text names a zone Intl knows, such as "Australia/Sydney" or "UTC". */
export function isTimeZone(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: text });
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs a synchronous step with the process in this zone (undefined: the process's own), so that
 * local days and times mean that zone's. Node reads TZ again on each change, and nothing else
 * runs before the step returns; the zone is put back at once.
 */
export function inZone<T>(zone: string | undefined, run: () => T): T {
  if (zone === undefined || zone === processZone()) return run();
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}
