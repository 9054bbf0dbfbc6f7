import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { type ApiState, handleApi, userOfToken } from './api';
import { SandboxClock, inZone, isTimeZone, processZone } from './clock';
import { dayjs } from './dates';
import { FaultError, FaultTable, RequestLog, redactBody, type SentRequest } from './control';
import { descriptionPage } from './descriptionPage';
import { defaultAvatar, media } from './media';
import { MultipartError, type MultipartPart, multipartBoundary, parseMultipart } from './multipart';
import { seed } from './seed';
import { staticFile } from './staticFiles';
import type { ProviderSettings } from './types';

export const API_BASE = '/api/v1';
export const API_ACCEPT = 'application/vnd.korvanest.v1';
export const TOKEN_HEADER = 'x-authentication-token';
/** Names the lane a request belongs to; absent: the sandbox's own lane. */
export const LANE_HEADER = 'x-sandbox-lane';
const LANE_NAME = /^[A-Za-z0-9._-]{1,64}$/;
/** Lanes kept besides the sandbox's own; the one used longest ago goes first. */
const MAX_LANES = 64;
const CONTROL_BASE = '/__control';
const MAX_BODY_BYTES = 32 * 1024 * 1024;
const DEFAULT_AVATAR = /^\/assets\/avatar-[0-9a-f]+\.png$/;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, X-AUTHENTICATION-TOKEN, X-Sandbox-Lane, sentry-trace, baggage',
  'Access-Control-Max-Age': '600',
};

export interface AppOptions {
  /** Folder of the web build served at "/". */
  staticDir: string;
  /** The day the demo data is built around; the clock's day when absent. */
  seedDate?: Date;
  /** Where the sandbox's clock starts (it runs on from there); the machine's time when absent. */
  now?: Date;
  demoEmail?: string;
  demoPassword?: string;
}

export interface SandboxApp {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Seeds the data for the address the server answers on; call once it listens. */
  start(origin: string): void;
  /** Re-seeds the data, drops scripted faults and the request log; sign-ins stay. */
  reset(seedDate?: Date): void;
  /** Ends pending delays. */
  stop(): void;
  /** What the sandbox's own lane holds (requests without a lane header). */
  readonly log: RequestLog;
  readonly faults: FaultTable;
  readonly state: ApiState;
}

/**
 * Requests that name a lane get a sandbox of their own: data, sign-ins, faults, log, clock and
 * zone. Test files that run at once each take one, so none sees another's data or faults.
 */
interface Lane {
  state: ApiState;
  log: RequestLog;
  faults: FaultTable;
  /** the day the data is built around; the clock's day when absent */
  seedDate?: Date;
  /** the zone day and time texts are read in; the process's own when absent */
  timeZone?: string;
  /** what the present data was built around */
  seededAt?: Date;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>, head = false): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  res.end(head ? undefined : body);
}

function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  send(res, status, body === undefined ? '' : JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8', ...extra });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

interface ParsedBody {
  json: unknown;
  parts: MultipartPart[] | null;
  /** Why the body could not be read. */
  problem?: string;
  logged: unknown;
}

function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { json: undefined, parts: null, logged: null };
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    try {
      const parts = parseMultipart(raw, boundary);
      const fields: Record<string, string> = {};
      for (const part of parts) if (part.kind === 'field') fields[part.name] = part.value;
      return {
        json: undefined,
        parts,
        logged: {
          fields: redactBody(fields),
          parts: parts.map((part) =>
            part.kind === 'field'
              ? { name: part.name, value: (redactBody({ [part.name]: part.value }) as Record<string, string>)[part.name] }
              : { name: part.name, fileName: part.fileName, contentType: part.contentType, size: part.size },
          ),
        },
      };
    } catch (error) {
      const problem = error instanceof MultipartError ? error.message : 'unreadable multipart body';
      return { json: undefined, parts: null, problem, logged: raw.toString('utf8').slice(0, 4000) };
    }
  }
  if (contentType && /^multipart\//i.test(contentType)) {
    return { json: undefined, parts: null, problem: 'multipart body without a boundary', logged: raw.toString('utf8').slice(0, 4000) };
  }
  const textBody = raw.toString('utf8');
  try {
    const json = JSON.parse(textBody);
    return { json, parts: null, logged: redactBody(json) };
  } catch {
    return { json: undefined, parts: null, problem: 'the body is not JSON', logged: textBody.slice(0, 4000) };
  }
}

export function createApp(options: AppOptions): SandboxApp {
  const staticDir = path.resolve(options.staticDir);
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';

  const newLane = (): Lane => ({
    state: { data: undefined as unknown as ApiState['data'], sessions: new Map(), clock: new SandboxClock(options.now) },
    log: new RequestLog(),
    faults: new FaultTable(),
    seedDate: options.seedDate,
  });
  const own = newLane();
  const lanes = new Map<string, Lane>();

  const reseed = (lane: Lane) => {
    const seedDate = lane.seedDate ?? lane.state.clock.now();
    lane.seededAt = seedDate;
    inZone(lane.timeZone, () => {
      lane.state.data = seed({
        origin,
        seedDate,
        demoEmail: options.demoEmail,
        demoPassword: options.demoPassword,
      });
    });
  };

  /** The lane a request names, made (and seeded) on first use; the sandbox's own without a name. */
  function laneOf(req: IncomingMessage): Lane | null {
    const name = header(req, LANE_HEADER);
    if (name === undefined || name === '') return own;
    if (!LANE_NAME.test(name)) return null;
    let lane = lanes.get(name);
    if (lane) {
      // kept in the order of use
      lanes.delete(name);
    } else {
      lane = newLane();
      reseed(lane);
    }
    lanes.set(name, lane);
    if (lanes.size > MAX_LANES) lanes.delete(lanes.keys().next().value as string);
    return lane;
  }

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function recordHeaders(req: IncomingMessage, state: ApiState): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const name of Object.keys(req.headers)) if (name !== LANE_HEADER) headers[name] = header(req, name) ?? '';
    if (headers[TOKEN_HEADER] !== undefined) {
      headers[TOKEN_HEADER] = userOfToken(state, headers[TOKEN_HEADER]) ? '[valid]' : '[invalid]';
    }
    return headers;
  }

  // Any page open in the browser can post to this address. A page of another origin sends its
  // Origin; a form or a simple request cannot send "application/json" without asking first,
  // and the control endpoints answer no such question.
  function controlRefusal(req: IncomingMessage, raw: Buffer): { status: number; error: string } | null {
    const from = header(req, 'origin');
    if (from !== undefined && !sameOrigin(from, origin || `http://${header(req, 'host') ?? ''}`)) {
      return { status: 403, error: 'control requests are taken only from the sandbox itself' };
    }
    const type = header(req, 'content-type');
    if ((type !== undefined || raw.length > 0) && !JSON_TYPE.test(type ?? '')) {
      return { status: 415, error: 'control requests with a body send it as "Content-Type: application/json"' };
    }
    return null;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, route: string, lane: Lane): Promise<void> {
    const { state, log, faults } = lane;
    let body: unknown;
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, { error: 'The request body is too large' });
      return;
    }
    const refusal = controlRefusal(req, raw);
    if (refusal) {
      sendJson(res, refusal.status, { error: refusal.error });
      return;
    }
    try {
      body = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
    } catch {
      sendJson(res, 400, { error: 'control bodies are JSON' });
      return;
    }
    const input = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
    const key = `${req.method} ${route}`;
    switch (key) {
      case 'GET /requests':
        sendJson(res, 200, log.list());
        return;
      case 'DELETE /requests':
        sendJson(res, 200, { cleared: log.clear() });
        return;
      case 'GET /faults':
        sendJson(res, 200, faults.list());
        return;
      case 'POST /faults':
        try {
          sendJson(res, 201, faults.add(body));
        } catch (error) {
          sendJson(res, 400, { error: error instanceof FaultError ? error.message : String(error) });
        }
        return;
      case 'DELETE /faults':
        sendJson(res, 200, { cleared: faults.clear() });
        return;
      case 'POST /reset': {
        // all checked before anything changes
        const timeZone = input.timeZone === undefined ? lane.timeZone : input.timeZone === null ? undefined : input.timeZone;
        if (timeZone !== undefined && !isTimeZone(timeZone)) {
          sendJson(res, 400, { error: 'timeZone must name a time zone such as "Australia/Sydney", or be null' });
          return;
        }
        const now = dateInput(input.now, timeZone);
        if (now === undefined) {
          sendJson(res, 400, { error: 'now must be a date-time text such as 2024-03-15T10:00 (read in the zone) or 2024-03-14T23:00:00Z, or null' });
          return;
        }
        const seedDate = dateInput(input.seedDate, timeZone);
        if (seedDate === undefined) {
          sendJson(res, 400, { error: 'seedDate must be a date text such as 2024-03-15, or null' });
          return;
        }
        lane.timeZone = timeZone as string | undefined;
        if (now !== 'unchanged') {
          state.clock.set(now);
          // the data follows a clock that was moved, unless a day is given as well
          if (seedDate === 'unchanged') lane.seedDate = undefined;
        }
        if (seedDate !== 'unchanged') lane.seedDate = seedDate ?? undefined;
        resetLane(lane);
        sendJson(res, 200, { reset: true, ...timeOf(lane) });
        return;
      }
      case 'GET /clock':
        sendJson(res, 200, timeOf(lane));
        return;
      case 'POST /clock': {
        const now = dateInput(input.now, lane.timeZone);
        if (now === undefined || now === 'unchanged') {
          sendJson(res, 400, { error: 'now must be a date-time text such as 2024-03-15T10:00 or 2024-03-14T23:00:00Z, or null' });
          return;
        }
        state.clock.set(now);
        sendJson(res, 200, timeOf(lane));
        return;
      }
      case 'DELETE /lane': {
        const name = header(req, LANE_HEADER);
        sendJson(res, 200, { deleted: name !== undefined && lanes.delete(name) });
        return;
      }
      case 'POST /user': {
        const problem = mergeInto(state.data.user, input, (name) => name !== 'id');
        if (problem) sendJson(res, 400, { error: problem });
        else sendJson(res, 200, state.data.user);
        return;
      }
      case 'POST /settings': {
        const notify = input.progress_notes_notify;
        if (notify !== undefined && notify !== 'none' && notify !== 'client' && notify !== 'client_notify') {
          sendJson(res, 400, { error: 'progress_notes_notify must be "none", "client" or "client_notify"' });
          return;
        }
        const problem = mergeInto(state.data.settings as unknown as Record<string, unknown>, input, () => true);
        if (problem) sendJson(res, 400, { error: problem });
        else sendJson(res, 200, state.data.settings as ProviderSettings);
        return;
      }
      default:
        sendJson(res, 404, { error: `no control endpoint ${key}` });
    }
  }

  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    // joined as text so that a path beginning with "//" stays a path, not a host
    const url = new URL(`http://sandbox.invalid${rawUrl.startsWith('/') ? '' : '/'}${rawUrl}`);
    const pathname = url.pathname;

    const lane = laneOf(req);
    if (!lane) {
      sendJson(res, 400, { error: 'X-Sandbox-Lane must be a name of letters, digits, ".", "_" or "-"' }, CORS_HEADERS);
      return;
    }
    const { state, log, faults } = lane;
    if (pathname === CONTROL_BASE || pathname.startsWith(`${CONTROL_BASE}/`)) {
      await handleControl(req, res, pathname.slice(CONTROL_BASE.length) || '/', lane);
      return;
    }
    if (method === 'OPTIONS') {
      send(res, 204, '', CORS_HEADERS);
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, { error: 'The request body is too large' }, CORS_HEADERS);
      return;
    }
    const body = parseBody(raw, header(req, 'content-type'));
    const entry: SentRequest = log.add({
      time: state.clock.now().toISOString(),
      method,
      path: pathname,
      url: rawUrl,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: recordHeaders(req, state),
      body: body.logged,
    });
    const reply = (status: number, content: string | Buffer, headers: Record<string, string>) => {
      entry.status = status;
      send(res, status, content, { ...CORS_HEADERS, ...headers }, method === 'HEAD');
    };
    const replyJson = (status: number, content: unknown) =>
      reply(status, JSON.stringify(content), { 'Content-Type': 'application/json; charset=utf-8' });

    const fault = faults.take(method, pathname, API_BASE);
    if (fault) {
      entry.fault = fault.id;
      if (fault.delay > 0) await wait(fault.delay);
      if (fault.status === 0) {
        entry.status = 0;
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined) {
        const content = fault.body;
        if (content === undefined) reply(fault.status, '', { ...fault.headers });
        else if (typeof content === 'string') {
          reply(fault.status, content, {
            'Content-Type': content.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
            ...fault.headers,
          });
        } else reply(fault.status, JSON.stringify(content), { 'Content-Type': 'application/json; charset=utf-8', ...fault.headers });
        return;
      }
    }

    if (pathname === API_BASE || pathname.startsWith(`${API_BASE}/`)) {
      const accept = header(req, 'accept') ?? '';
      if (!accept.includes(API_ACCEPT)) {
        replyJson(406, { error: `Send the header "Accept: ${API_ACCEPT}"` });
        return;
      }
      if (body.problem) {
        replyJson(400, { error: `The request could not be read: ${body.problem}` });
        return;
      }
      const result = inZone(lane.timeZone, () =>
        handleApi(state, {
          method,
          path: pathname.slice(API_BASE.length).replace(/\/+$/, ''),
          query: Object.fromEntries(url.searchParams.entries()),
          json: body.json,
          parts: body.parts,
          token: header(req, TOKEN_HEADER) ?? null,
        }),
      );
      replyJson(result.status, result.body);
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') {
      replyJson(404, { error: `No route for ${method} ${pathname}` });
      return;
    }

    const html = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
    const description = inZone(lane.timeZone, () =>
      descriptionPage(state.data, pathname, userOfToken(state, header(req, TOKEN_HEADER) ?? null)),
    );
    if (description) {
      reply(description.status, description.html, html);
      return;
    }

    const file = media(state.data, pathname);
    if (file) {
      const headers: Record<string, string> = { 'Content-Type': file.contentType, 'X-Content-Type-Options': 'nosniff' };
      if (file.fileName) {
        const safeName = file.fileName.replace(/[^A-Za-z0-9._-]/g, '_');
        headers['Content-Disposition'] = `${file.attachment ? 'attachment' : 'inline'}; filename="${safeName}"`;
      }
      reply(file.status, file.data, headers);
      return;
    }

    const found = await staticFile(staticDir, pathname, (header(req, 'accept') ?? '').includes('text/html'));
    if (found) {
      reply(200, found.data, { 'Content-Type': found.contentType });
      return;
    }
    if (DEFAULT_AVATAR.test(pathname)) {
      const avatar = defaultAvatar();
      reply(avatar.status, avatar.data, { 'Content-Type': avatar.contentType });
      return;
    }
    reply(404, `Not found: ${pathname}\n(web build served from ${staticDir}; build it with: npx expo export --platform web --output-dir dist)\n`, {
      'Content-Type': 'text/plain; charset=utf-8',
    });
  }

  function resetLane(lane: Lane): void {
    lane.faults.clear();
    lane.log.clear();
    reseed(lane);
  }

  function timeOf(lane: Lane) {
    const now = lane.state.clock.now();
    return {
      now: now.toISOString(),
      seedDate: (lane.seededAt ?? now).toISOString(),
      timeZone: lane.timeZone ?? processZone(),
    };
  }

  const app: SandboxApp = {
    log: own.log,
    faults: own.faults,
    state: own.state,
    handle(req, res) {
      handleRequest(req, res).catch((error: unknown) => {
        sendJson(res, 500, { error: `Sandbox failure: ${error instanceof Error ? error.message : String(error)}` }, CORS_HEADERS);
      });
    },
    start(address) {
      origin = address.replace(/\/+$/, '');
      reseed(own);
    },
    reset(date) {
      own.seedDate = date ?? own.seedDate;
      resetLane(own);
    },
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
  return app;
}

const JSON_TYPE = /^\s*application\/json\s*(;|$)/i;

/** Whether an Origin header names the same scheme, host and port as the sandbox's own address. */
function sameOrigin(given: string, own: string): boolean {
  try {
    const theirs = new URL(given);
    const ours = new URL(own);
    return theirs.protocol === ours.protocol && theirs.host === ours.host;
  } catch {
    // "null" (a sandboxed frame, a file) and anything else that is no address
    return false;
  }
}

/** A seed day such as "2024-03-15" (a local day) or a full date-time; null when it is neither. */
export function parseSeedDate(value: string): Date | null {
  const date = dayjs(value);
  return value.trim() !== '' && date.isValid() ? date.toDate() : null;
}

/**
 * A date of a control body, local texts read in the zone: a Date, null (none), 'unchanged' when
 * absent, or undefined when it is no date.
 */
function dateInput(value: unknown, timeZone: string | undefined): Date | null | 'unchanged' | undefined {
  if (value === undefined) return 'unchanged';
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  return inZone(timeZone, () => parseSeedDate(value)) ?? undefined;
}

/** Merges control input into a record, keeping each field's kind; the problem text, or null. */
function mergeInto(target: Record<string, unknown>, input: Record<string, unknown>, allowed: (name: string) => boolean): string | null {
  for (const [name, value] of Object.entries(input)) {
    if (!(name in target) || !allowed(name)) return `${name} cannot be set`;
    const held = target[name];
    const sameKind = Array.isArray(held) ? Array.isArray(value) : held === null || typeof held === typeof value;
    if (!sameKind) return `${name} must be of type ${Array.isArray(held) ? 'list' : typeof held}`;
  }
  Object.assign(target, input);
  return null;
}

