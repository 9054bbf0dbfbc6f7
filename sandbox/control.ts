// Test tooling: the log of what the sandbox received, and scripted faults.

export interface SentRequest {
  id: number;
  time: string;
  method: string;
  /** The request path as sent, with the API base ("/api/v1/shifts/5/clockin"). */
  path: string;
  /** Path and query exactly as sent, undecoded. */
  url: string;
  query: Record<string, string>;
  /** Lower-case names; the token header says only "[valid]" or "[invalid]". */
  headers: Record<string, string>;
  /** The JSON body (passwords blanked), the multipart parts, the raw text, or null. */
  body: unknown;
  /** The status answered, once answered. */
  status?: number;
  /** The id of the fault that answered or delayed it. */
  fault?: number;
}

export type FaultMatch = 'exact' | 'prefix' | 'regex';

export interface Fault {
  id: number;
  method?: string;
  path: string;
  match: FaultMatch;
  /** Answer with this status instead of the sandbox; 0 drops the connection. Absent: only delay. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delay: number;
  /** How many more requests it catches; absent: every one. */
  times?: number;
  hits: number;
}

const MAX_LOG = 2000;
const MAX_DELAY_MS = 120000;

export class RequestLog {
  private entries: SentRequest[] = [];
  private lastId = 0;

  add(entry: Omit<SentRequest, 'id'>): SentRequest {
    this.lastId += 1;
    const stored = { id: this.lastId, ...entry };
    this.entries.push(stored);
    if (this.entries.length > MAX_LOG) this.entries.splice(0, this.entries.length - MAX_LOG);
    return stored;
  }

  list(): SentRequest[] {
    return this.entries.slice();
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}

export class FaultError extends Error {}

const SECRET_KEY = /^(password|password_confirmation|current_password|pin)$/i;

/** A copy of a JSON body with passwords blanked, for the log. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 10) return value;
  if (Array.isArray(value)) return value.map((item) => redactBody(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) && typeof field !== 'object' ? '[redacted]' : redactBody(field, depth + 1);
  }
  return copy;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class FaultTable {
  private faults: Fault[] = [];
  private lastId = 0;

  /**
   * Adds a fault from a control request. The path matches exactly, or as a prefix when
   * it ends in "*" or `match` is "prefix", or as a regular expression when it begins
   * with "^" or `match` is "regex". Paths are compared with and without the API base.
   */
  add(input: unknown): Fault {
    if (!isRecord(input)) throw new FaultError('a fault is a JSON record');
    const { method, path, match, status, body, headers, delay, times } = input;
    if (typeof path !== 'string' || path === '') throw new FaultError('path must be a non-empty text');
    if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
      throw new FaultError('method must be an HTTP method');
    }
    if (match !== undefined && match !== 'exact' && match !== 'prefix' && match !== 'regex') {
      throw new FaultError('match must be "exact", "prefix" or "regex"');
    }
    if (status !== undefined && (!Number.isInteger(status) || (status !== 0 && ((status as number) < 100 || (status as number) > 599)))) {
      throw new FaultError('status must be 0 or an HTTP status from 100 to 599');
    }
    if (delay !== undefined && (typeof delay !== 'number' || !(delay >= 0) || delay > MAX_DELAY_MS)) {
      throw new FaultError(`delay must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`);
    }
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      throw new FaultError('times must be a whole number from 1');
    }
    if (headers !== undefined && (!isRecord(headers) || Object.values(headers).some((v) => typeof v !== 'string'))) {
      throw new FaultError('headers must be a record of texts');
    }
    if (status === undefined && delay === undefined) throw new FaultError('a fault needs a status, a delay or both');

    let kind: FaultMatch = (match as FaultMatch | undefined) ?? 'exact';
    let pattern = path;
    if (match === undefined && path.endsWith('*')) {
      kind = 'prefix';
      pattern = path.slice(0, -1);
    } else if (match === undefined && path.startsWith('^')) {
      kind = 'regex';
    }
    if (kind === 'regex') {
      try {
        new RegExp(pattern);
      } catch (error) {
        throw new FaultError(`path is not a valid regular expression: ${(error as Error).message}`);
      }
    }

    this.lastId += 1;
    const fault: Fault = {
      id: this.lastId,
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      path: pattern,
      match: kind,
      status: status as number | undefined,
      body,
      headers: headers as Record<string, string> | undefined,
      delay: (delay as number | undefined) ?? 0,
      times: times as number | undefined,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string, apiBase: string): Fault | undefined {
    const paths = path.startsWith(`${apiBase}/`) ? [path, path.slice(apiBase.length)] : [path];
    const fault = this.faults.find(
      (f) => (!f.method || f.method === method) && paths.some((candidate) => pathMatches(f, candidate)),
    );
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.slice();
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }
}

function pathMatches(fault: Fault, path: string): boolean {
  switch (fault.match) {
    case 'exact':
      return path === fault.path || path === `${fault.path}/` || `${path}/` === fault.path;
    case 'prefix':
      return path.startsWith(fault.path);
    case 'regex':
      return new RegExp(fault.path).test(path);
  }
}
