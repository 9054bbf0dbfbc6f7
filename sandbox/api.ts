import { randomBytes } from 'node:crypto';
import { type Dayjs, dayjs, iso, overlapsDays, parseClockTime, parseDay, parseInstant, parseIsoDay, startsWithinDays } from './dates';
import type { SandboxClock } from './clock';
import { type MultipartPart, multipartFields, multipartFile } from './multipart';
import { tasksDone, workerOf } from './seed';
import type {
  Client,
  ClientProfileRecord,
  GoalStrategy,
  LeaveRecord,
  SandboxData,
  ShiftNote,
  ShiftRecord,
  UserRecord,
} from './types';

export interface ApiRequest {
  method: string;
  /** Below the API base, without a final "/". */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body, when one was sent. */
  json: unknown;
  /** The parts of a multipart body, when one was sent. */
  parts: MultipartPart[] | null;
  token: string | null;
}

export interface ApiReply {
  status: number;
  body: unknown;
}

/** What the handlers work on: the data (replaced by a reset), the sign-ins (kept across resets) and the clock. */
export interface ApiState {
  data: SandboxData;
  /** token → user id */
  sessions: Map<string, number>;
  clock: SandboxClock;
}

interface Call {
  req: ApiRequest;
  params: Record<string, number>;
  state: ApiState;
  data: SandboxData;
  user: UserRecord;
  token: string;
  /** the sandbox's now */
  now: () => Date;
}

type Handler = (call: Call) => ApiReply;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  open?: boolean;
}

export const UNAUTHORIZED = 'You need to sign in or sign up before continuing.';
export const BAD_CREDENTIALS = 'Incorrect username / password';

const LEAVE_TYPES = [
  'annual',
  'bereavement',
  'carer',
  'compassionate',
  'jury',
  'sick',
  'non_working',
  'workers_compensation',
  'long_service',
  'community_service',
  'maternity_parental',
  'time_in_lieu',
  'family_and_domestic_violence',
  'unpaid',
];
const LEAVE_REPEATS = [0, 1, 7, 14, 28, 31, 5, 2];
const NOTE_CATEGORIES = ['notes', 'feedback', 'incident', 'enquiry', 'mileage', 'expense', 'injury'];
const EVENTS_PER_PAGE = 10;
const NOTIFICATIONS_PER_PAGE = 10;

// ---------------------------------------------------------------- replies

const ok = (data: unknown, meta?: Record<string, unknown>, status = 200): ApiReply => ({
  status,
  body: meta ? { data, meta } : { data },
});
const fail = (status: number, error: string): ApiReply => ({ status, body: { error } });
const failAll = (status: number, errors: string[]): ApiReply => ({ status, body: { errors } });

// ---------------------------------------------------------------- small readers

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A whole number given as a number or as digits, else null. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The text fields of a multipart body, or a JSON body read the same way. */
function formFields(req: ApiRequest): Record<string, string> {
  if (req.parts) return multipartFields(req.parts);
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(record(req.json) ?? {})) fields[key] = text(value);
  return fields;
}

function nextId(data: SandboxData): number {
  data.nextId += 1;
  return data.nextId;
}

function storeFile(data: SandboxData, part: Extract<MultipartPart, { kind: 'file' }>): string {
  const key = `${nextId(data)}-${part.fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'upload'}`;
  data.files.set(key, { contentType: part.contentType, fileName: part.fileName, data: part.data });
  return `${data.origin}/media/uploads/${encodeURIComponent(key)}`;
}

function userReply(user: UserRecord, token: string) {
  return { ...user, authentication_token: token };
}

function embedClient(client: ClientProfileRecord): Client {
  return { id: client.id, name: client.name, avatar: client.avatar, avatar_thumbnail: client.avatar_thumbnail, absent: false };
}

function findShift(data: SandboxData, id: number): ShiftRecord | undefined {
  return data.shifts.find((shift) => shift.id === id);
}

function sortRoster(data: SandboxData): void {
  data.shifts.sort((a, b) => a.start.localeCompare(b.start) || a.id - b.id);
}

/** The start_at/end_at window of a list query; an error reply when a given day is not "DD/MM/YYYY". */
function dayWindow(query: Record<string, string>): { first: Dayjs | null; last: Dayjs | null } | ApiReply {
  const first = parseDay(query.start_at);
  const last = parseDay(query.end_at);
  if ((query.start_at && !first) || (query.end_at && !last)) {
    return fail(422, 'start_at and end_at must be days written DD/MM/YYYY');
  }
  return { first, last };
}

function isReply(value: unknown): value is ApiReply {
  return record(value) !== null && typeof (value as ApiReply).status === 'number' && 'body' in (value as object);
}

// ---------------------------------------------------------------- users

const signIn: Handler = ({ req, state, data }) => {
  const user = record(record(req.json)?.user);
  const email = text(user?.email).trim().toLowerCase();
  const password = text(user?.password);
  if (!email || email !== data.user.email.toLowerCase() || password !== data.password) {
    return fail(401, BAD_CREDENTIALS);
  }
  const token = randomBytes(18).toString('base64url');
  state.sessions.set(token, data.user.id);
  return ok(userReply(data.user, token));
};

const passwordReset: Handler = ({ req }) => {
  const email = text(record(req.json)?.email).trim();
  if (!email) return failAll(422, ["Email can't be blank"]);
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) return failAll(422, ['Email is invalid']);
  // the same answer whether or not the address has an account
  return ok({ email }, { message: 'If the address belongs to an account, reset instructions are on their way.' });
};

function ownUser(call: Call): ApiReply | null {
  return call.params.id === call.user.id ? null : fail(403, 'You can only see your own account');
}

const getUser: Handler = (call) => ownUser(call) ?? ok(userReply(call.user, call.token));

const logOut: Handler = (call) => {
  const denied = ownUser(call);
  if (denied) return denied;
  call.state.sessions.delete(call.token);
  return ok({ id: call.user.id, signed_out: true });
};

const registerDevice: Handler = ({ req, data, user }) => {
  const device = record(record(req.json)?.device);
  if (!device) return failAll(422, ['device is missing']);
  const notificationId = text(device.notification_id).trim();
  const deviceId = text(device.device_id).trim();
  if (!notificationId) return failAll(422, ["Notification id can't be blank"]);
  if (!deviceId) return failAll(422, ["Device id can't be blank"]);
  const existing = data.devices.find((d) => d.device_id === deviceId);
  const entry = {
    id: existing?.id ?? nextId(data),
    device_id: deviceId,
    notification_id: notificationId,
    operating_system: text(device.operating_system),
    user_id: user.id,
  };
  data.devices = [...data.devices.filter((d) => d.device_id !== deviceId), entry];
  return ok(entry, undefined, existing ? 200 : 201);
};

// ---------------------------------------------------------------- roster

const listShifts: Handler = ({ req, data }) => {
  const window = dayWindow(req.query);
  if (isReply(window)) return window;
  const shifts = data.shifts.filter((shift) => startsWithinDays(shift.start, window.first, window.last));
  return ok(shifts, { clockin_alert: data.settings.clockin_alert, clockin_alert_message: data.settings.clockin_alert_message });
};

const getShift: Handler = ({ params, data }) => {
  const shift = findShift(data, params.id);
  return shift ? ok(shift) : fail(404, 'The requested shift is no longer available');
};

function position(json: unknown): { latitude: number | null; longitude: number | null } | ApiReply {
  const body = record(json) ?? {};
  const read = (value: unknown): number | null | undefined => {
    if (value === null || value === undefined || value === '') return null;
    const number = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(number) ? number : undefined;
  };
  const latitude = read(body.latitude);
  const longitude = read(body.longitude);
  if (latitude === undefined || longitude === undefined) return fail(422, 'latitude and longitude must be numbers');
  if ((latitude !== null && Math.abs(latitude) > 90) || (longitude !== null && Math.abs(longitude) > 180)) {
    return fail(422, 'latitude or longitude is out of range');
  }
  return { latitude, longitude };
}

const clockin: Handler = ({ req, params, data, now }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  const at = position(req.json);
  if (isReply(at)) return at;
  const worker = shift.workers[0];
  if (shift.status === 'cancelled') return fail(400, 'This shift has been cancelled');
  if (shift.pending_confirmation === 1) return fail(400, 'Please accept this shift before clocking in');
  if (worker.clockin) return fail(400, 'You have already clocked in to this shift');
  worker.clockin = iso(now());
  worker.clockin_latitude = at.latitude;
  worker.clockin_longitude = at.longitude;
  return ok(shift);
};

const clockout: Handler = ({ req, params, data, now }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  const at = position(req.json);
  if (isReply(at)) return at;
  const worker = shift.workers[0];
  if (!worker.clockin) return fail(400, 'You have not clocked in to this shift yet');
  if (worker.clockout) return fail(400, 'You have already clocked out of this shift');
  worker.clockout = iso(now());
  worker.clockout_latitude = at.latitude;
  worker.clockout_longitude = at.longitude;
  shift.status = 'completed';
  return ok(shift);
};

const confirmShifts: Handler = ({ req, params, data, user }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  const body = record(req.json) ?? {};
  if (wholeNumber(body.staff) !== user.id) return failAll(400, ['You can only answer offers made to you']);
  const status = typeof body.status === 'boolean' ? (body.status ? 1 : 0) : wholeNumber(body.status);
  if (status !== 0 && status !== 1) return failAll(400, ['status must be 1 (accept) or 0 (decline)']);
  if (shift.pending_confirmation !== 1) return failAll(400, ['This shift is no longer waiting for your answer']);

  const answered = shift.program_id
    ? data.shifts.filter((s) => s.program_id === shift.program_id && s.pending_confirmation === 1)
    : [shift];
  for (const s of answered) {
    s.pending_confirmation = 0;
    s.status = status === 1 ? 'booked' : 'rejected';
  }
  // declined offers leave the roster
  if (status === 0) data.shifts = data.shifts.filter((s) => !answered.includes(s));
  return ok(answered);
};

const listTasks: Handler = ({ params, data }) => {
  const shift = findShift(data, params.id);
  return shift ? ok(shift.tasks) : fail(404, 'Shift not found');
};

const toggleTask: Handler = ({ params, data, now }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  const task = shift.tasks.find((t) => t.id === params.taskId);
  if (!task) return fail(404, 'Task not found');
  task.completed_at = task.completed_at ? null : iso(now());
  shift.tasks_done = tasksDone(shift.tasks);
  return ok(shift.tasks);
};

/** Start and end of a self-raised shift from its day and "h:mm A" times; an end not after the start runs into the next day. */
function shiftTimes(day: string, startTime: string, endTime: string): { start: Dayjs; end: Dayjs } | ApiReply {
  const date = parseDay(day);
  if (!date) return fail(422, 'The date must be written DD/MM/YYYY');
  const from = parseClockTime(startTime);
  const to = parseClockTime(endTime);
  if (!from || !to) return fail(422, 'Start and end times must be written like 9:00 AM');
  const start = date.hour(from[0]).minute(from[1]);
  let end = date.hour(to[0]).minute(to[1]);
  if (!end.isAfter(start)) end = end.add(1, 'day');
  return { start, end };
}

function coordinatesText(value: unknown): string | ApiReply {
  const raw = text(value).trim();
  if (!raw) return '';
  const [lat, lng, ...rest] = raw.split(',').map((part) => part.trim());
  if (rest.length || !Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng)) || lat === '' || lng === '') {
    return fail(422, 'coordinates must be a latitude and a longitude separated by a comma');
  }
  return `${Number(lat)},${Number(lng)}`;
}

const addProgram: Handler = ({ req, data, user }) => {
  if (!user.self_shift_manage) return fail(403, 'You are not allowed to add shifts');
  const program = record(record(req.json)?.program);
  if (!program) return fail(422, 'program is missing');
  const details = record(program.shift) ?? {};
  const client = data.clients.find((c) => c.id === wholeNumber(program.client_id));
  if (!client) return fail(422, "Client can't be blank");
  const address = text(details.address).trim();
  if (!address) return fail(422, "Address can't be blank");
  const area = data.areas.find((a) => a.id === wholeNumber(program.area_id));
  if (!area) return fail(422, "Area can't be blank");
  const type = data.shiftTypes.find((t) => t.value === text(details.shift_type));
  if (!type) return fail(422, 'Shift type is not valid');
  const times = shiftTimes(text(program.at), text(program.start_time), text(program.end_time));
  if (isReply(times)) return times;
  const coordinates = coordinatesText(details.coordinates);
  if (isReply(coordinates)) return coordinates;

  const id = nextId(data);
  const shift: ShiftRecord = {
    id,
    title: `${type.name} - ${client.name.trim()}`,
    start: iso(times.start),
    end: iso(times.end),
    start_at: iso(times.start),
    end_at: iso(times.end),
    status: 'booked',
    address,
    coordinates,
    clients: [embedClient(client)],
    workers: [workerOf(data)],
    tasks: [],
    tasks_done: 'none',
    break_time: 0,
    pending_confirmation: 0,
    repeat: null,
    program: { id: nextId(data), repeat: null, name: `${type.name} for ${client.name.trim()}` },
    program_id: null,
    area_id: area.id,
    area: area.name,
    shift_type: type.value,
    description_path: `/descriptions/shifts/${id}`,
    self_raised: true,
    shift_drop_off_addresses: [],
    disable_gps_check: false,
    km: null,
    activity_cost: null,
    allowances: [],
    description: text(details.description),
  };
  shift.program_id = shift.program!.id;
  data.shifts.push(shift);
  sortRoster(data);
  return ok(shift, undefined, 201);
};

const updateShift: Handler = ({ req, params, data }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  if (!shift.self_raised) return fail(403, 'Only shifts you raised can be edited');
  const changes = record(record(req.json)?.shift);
  if (!changes) return fail(422, 'shift is missing');

  const next = { ...shift };
  if ('client_id' in changes) {
    const client = data.clients.find((c) => c.id === wholeNumber(changes.client_id));
    if (!client) return fail(422, "Client can't be blank");
    next.clients = [embedClient(client)];
    next.area_id = client.area && data.areas.some((a) => a.id === client.area!.id) ? client.area.id : next.area_id;
    next.area = data.areas.find((a) => a.id === next.area_id)?.name ?? next.area;
  }
  if ('shift_type' in changes) {
    const type = data.shiftTypes.find((t) => t.value === text(changes.shift_type));
    if (!type) return fail(422, 'Shift type is not valid');
    next.shift_type = type.value;
  }
  if ('address' in changes) {
    const address = text(changes.address).trim();
    if (!address) return fail(422, "Address can't be blank");
    next.address = address;
  }
  if ('coordinates' in changes) {
    const coordinates = coordinatesText(changes.coordinates);
    if (isReply(coordinates)) return coordinates;
    next.coordinates = coordinates;
  }
  if ('at' in changes || 'start_time' in changes || 'end_time' in changes) {
    const current = dayjs(shift.start);
    const times = shiftTimes(
      'at' in changes ? text(changes.at) : current.format('DD/MM/YYYY'),
      'start_time' in changes ? text(changes.start_time) : current.format('h:mm A'),
      'end_time' in changes ? text(changes.end_time) : dayjs(shift.end).format('h:mm A'),
    );
    if (isReply(times)) return times;
    next.start = next.start_at = iso(times.start);
    next.end = next.end_at = iso(times.end);
  }
  Object.assign(shift, next);
  sortRoster(data);
  return ok(shift);
};

const shiftTypes: Handler = ({ data }) => ok(data.shiftTypes);
const areas: Handler = ({ data }) => ok(data.areas);

// ---------------------------------------------------------------- notes and clients

function notesOf(data: SandboxData, shiftId: number): ShiftNote[] {
  return data.notes
    .filter((note) => note.shift_id === shiftId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

const listNotes: Handler = ({ params, data }) => {
  if (!findShift(data, params.id)) return fail(404, 'Shift not found');
  return ok(notesOf(data, params.id), { progress_notes_notify: data.settings.progress_notes_notify });
};

function amount(value: string, label: string): number | null | ApiReply {
  if (value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : failAll(422, [`${label} must be a number`]);
}

/** Validates the note fields shared by add and edit; gives the values to store. */
function noteFields(fields: Record<string, string>, shift: ShiftRecord, editing: boolean) {
  const category = fields.category ?? '';
  if (!category) return failAll(422, ["Category can't be blank"]);
  if (!NOTE_CATEGORIES.includes(category)) return failAll(422, ['Category is not valid']);
  const message = fields.message ?? '';
  if ((editing || category === 'notes') && message.trim() === '') return failAll(422, ["Message can't be blank"]);
  const km = amount(fields.km ?? '', 'Mileage');
  if (isReply(km)) return km;
  const cost = amount(fields.activity_cost ?? '', 'Expense');
  if (isReply(cost)) return cost;
  if (category === 'mileage' && km === null) return failAll(422, ["Mileage can't be blank"]);
  if (category === 'expense' && cost === null) return failAll(422, ["Expense can't be blank"]);
  let clientId: number | null = null;
  if (fields.client !== undefined && fields.client !== 'all' && fields.client !== '') {
    clientId = wholeNumber(fields.client);
    if (clientId === null || !shift.clients.some((c) => c.id === clientId)) {
      return failAll(422, ['The client is not on this shift']);
    }
  }
  return { category, message, km, cost, clientId, notify: flag(fields.notify) };
}

const addNote: Handler = ({ req, params, data, now }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  const values = noteFields(formFields(req), shift, false);
  if (isReply(values)) return values;
  const photo = req.parts ? multipartFile(req.parts, 'avatar') : undefined;
  const url = photo && photo.size > 0 ? storeFile(data, photo) : null;
  const note: ShiftNote = {
    id: nextId(data),
    shift_id: shift.id,
    client_id: values.clientId,
    category: values.category,
    message: values.message,
    avatar: url,
    avatar_thumbnail: url,
    title: values.category,
    created_at: iso(now()),
    document: null,
    document_file_name: null,
    notify: values.notify,
  };
  data.notes.push(note);
  if (values.category === 'mileage') shift.km = values.km;
  if (values.category === 'expense') shift.activity_cost = values.cost;
  return ok(note, undefined, 201);
};

const updateNote: Handler = ({ req, params, data, user }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  if (!user.allow_note_edit) return fail(403, 'Editing notes is not allowed');
  const fields = formFields(req);
  const note = data.notes.find((n) => n.shift_id === shift.id && n.id === wholeNumber(fields.event_id));
  if (!note) return fail(404, 'Note not found');
  if (note.category === 'rating_updated') return fail(422, 'Rating notes cannot be edited');
  const values = noteFields({ category: note.category, ...fields }, shift, true);
  if (isReply(values)) return values;
  const photo = req.parts ? multipartFile(req.parts, 'avatar') : undefined;
  if (photo && photo.size > 0) note.avatar = note.avatar_thumbnail = storeFile(data, photo);
  note.category = values.category;
  note.message = values.message;
  note.title = values.category;
  if (fields.client !== undefined) note.client_id = values.clientId;
  note.notify = values.notify;
  if (values.category === 'mileage') shift.km = values.km;
  if (values.category === 'expense') shift.activity_cost = values.cost;
  return ok(note);
};

const clientEvents: Handler = ({ req, params, data }) => {
  const shift = findShift(data, params.id);
  if (!shift) return fail(404, 'Shift not found');
  const page = req.query.page === undefined || req.query.page === '' ? 1 : wholeNumber(req.query.page);
  if (page === null || page < 1) return fail(422, 'page must be a whole number from 1');
  const clientIds = new Set(shift.clients.map((c) => c.id));
  const all = data.events.filter((e) => clientIds.has(e.client_id)).sort((a, b) => b.created_at.localeCompare(a.created_at));
  const lastPage = Math.max(1, Math.ceil(all.length / EVENTS_PER_PAGE));
  const items = all.slice((page - 1) * EVENTS_PER_PAGE, page * EVENTS_PER_PAGE);
  return ok(items, {
    current_page: page,
    last_page: lastPage,
    total: all.length,
    next_page_url: page < lastPage ? `${data.origin}/api/v1/shifts/${shift.id}/client_events?page=${page + 1}` : null,
  });
};

const listClients: Handler = ({ req, data }) => {
  const favourites = req.query.fav === 'true';
  const clients = data.clients
    .filter((c) => !favourites || c.favourite)
    .map((c) => ({ id: c.id, name: c.name, avatar: c.avatar, area: c.area, address: c.address, lat: c.lat, lng: c.lng }));
  return ok(clients);
};

const getClient: Handler = ({ params, data }) => {
  const client = data.clients.find((c) => c.id === params.id);
  if (!client) return fail(404, 'Client not found');
  const profile: Record<string, unknown> = {
    id: client.id,
    name: client.name,
    avatar: client.avatar,
    avatar_thumbnail: client.avatar_thumbnail,
    description: client.description,
  };
  if (client.documents) profile.documents = client.documents;
  if (client.goals) profile.goals = client.goals;
  return ok(profile);
};

const addRating: Handler = ({ req, data, user, now }) => {
  const rating = record(record(req.json)?.rating);
  if (!rating) return failAll(422, ['rating is missing']);
  const value = wholeNumber(rating.value);
  if (value === null || value < 1 || value > 5) return failAll(422, ['Value must be a whole number from 1 to 5']);
  const shift = findShift(data, wholeNumber(rating.shift_id) ?? -1);
  if (!shift) return failAll(422, ['Shift is not valid']);
  const strategyId = wholeNumber(rating.strategy_id);
  let found: { client: ClientProfileRecord; strategy: GoalStrategy; goal: NonNullable<ClientProfileRecord['goals']>[number] } | undefined;
  for (const client of data.clients) {
    for (const goal of client.goals ?? []) {
      const strategy = goal.strategies.find((s) => s.id === strategyId);
      if (strategy) found = { client, goal, strategy };
    }
  }
  if (!found) return failAll(422, ['Strategy is not valid']);

  const given = (found.client.ratings[found.strategy.id] ??= found.strategy.average_rating === null ? [] : [found.strategy.average_rating]);
  given.push(value);
  found.strategy.average_rating = Math.round((given.reduce((sum, v) => sum + v, 0) / given.length) * 100) / 100;
  const rated = found.goal.strategies.map((s) => s.average_rating).filter((r): r is number => r !== null);
  found.goal.average_rating = Math.round((rated.reduce((sum, v) => sum + v, 0) / rated.length) * 100) / 100;

  const entry = { id: nextId(data), value, strategy_id: found.strategy.id, shift_id: shift.id, user_id: user.id, created_at: iso(now()) };
  data.ratings.push(entry);
  data.notes.push({
    id: nextId(data),
    shift_id: shift.id,
    client_id: found.client.id,
    category: 'rating_updated',
    message: `Rating updated for "${found.strategy.description}": ${value} stars`,
    avatar: null,
    avatar_thumbnail: null,
    title: 'rating_updated',
    created_at: entry.created_at,
    document: null,
    document_file_name: null,
    notify: false,
  });
  return ok(entry, undefined, 201);
};

// ---------------------------------------------------------------- leave

const listLeaves: Handler = ({ req, data }) => {
  const window = dayWindow(req.query);
  if (isReply(window)) return window;
  const source = req.query.non_working === 'true' ? data.unavailability : data.leaves;
  const leaves = source
    .filter((leave) => overlapsDays(leave.start_at, leave.end_at, window.first, window.last))
    .sort((a, b) => a.start_at.localeCompare(b.start_at) || a.id - b.id);
  return ok(leaves);
};

const addLeave: Handler = ({ req, data, user }) => {
  if (!user.enable_leave_management) return failAll(403, ['Leave requests are not enabled for your account']);
  const fields = formFields(req);
  const title = fields.title ?? '';
  if (!LEAVE_TYPES.includes(title)) return failAll(422, ['Leave type is not valid']);
  const allDay = flag(fields.all_day);
  const repeat = fields.repeat === undefined || fields.repeat === '' ? 0 : wholeNumber(fields.repeat);
  if (repeat === null || !LEAVE_REPEATS.includes(repeat)) return failAll(422, ['Repeat is not valid']);
  let start: Dayjs | null;
  let end: Dayjs | null;
  if (allDay) {
    start = parseIsoDay(fields.start_at);
    end = parseIsoDay(fields.end_at)?.endOf('day') ?? null;
  } else {
    start = parseInstant(fields.start_at);
    end = parseInstant(fields.end_at);
  }
  if (!start) return failAll(422, ['Start date is not valid']);
  if (!end) return failAll(422, ['End date is not valid']);
  if (end.isBefore(start)) return failAll(422, ['The leave cannot end before it starts']);

  const attachments: LeaveRecord['attachments'] = [];
  for (const name of ['attachments', 'avatar']) {
    const part = req.parts ? multipartFile(req.parts, name) : undefined;
    if (part && part.size > 0) attachments.push({ name, file_name: part.fileName, url: storeFile(data, part) });
  }
  const leave: LeaveRecord = {
    id: nextId(data),
    title,
    start_at: iso(start),
    end_at: iso(end),
    all_day: allDay,
    reason: fields.reason ?? '',
    declined_reason: null,
    approved_at: null,
    declined_at: null,
    repeat,
    attachments,
  };
  data.leaves.push(leave);
  return ok(leave, undefined, 201);
};

const deleteLeave: Handler = ({ params, data }) => {
  const leave = data.leaves.find((l) => l.id === params.id);
  if (!leave) return fail(404, 'Leave not found');
  if (leave.approved_at || leave.declined_at) return failAll(422, ['Only pending leave can be deleted']);
  data.leaves = data.leaves.filter((l) => l !== leave);
  return ok(leave);
};

const editUnavailability: Handler = ({ req, data, user, now }) => {
  if (!user.enable_unavailability) return failAll(403, ['Unavailability is not enabled for your account']);
  const entries = record(req.json)?.leaves;
  if (!Array.isArray(entries)) return failAll(422, ['leaves must be a list']);
  const firstAllowed = dayjs(now()).startOf('day').add(user.unavailable_notice_period || 0, 'day');

  // check every entry before changing anything
  const removals: number[] = [];
  const saves: LeaveRecord[] = [];
  for (const raw of entries) {
    const entry = record(raw);
    if (!entry) return failAll(422, ['Each entry must be a record']);
    if (flag(entry.destroy)) {
      if (!Array.isArray(entry.ids)) return failAll(422, ['ids must be a list']);
      for (const id of entry.ids) {
        const number = wholeNumber(id);
        if (number === null || !data.unavailability.some((u) => u.id === number)) return failAll(404, [`Unavailability ${text(id)} not found`]);
        removals.push(number);
      }
      continue;
    }
    const start = parseInstant(entry.start_at);
    const end = parseInstant(entry.end_at);
    if (!start || !end) return failAll(422, ['start_at and end_at must be dates']);
    if (end.isBefore(start)) return failAll(422, ['An unavailable time cannot end before it starts']);
    if (start.isBefore(firstAllowed)) {
      return failAll(422, [`Unavailability is not allowed before ${firstAllowed.format('DD MMM, YYYY')}`]);
    }
    saves.push({
      id: 0,
      title: 'non_working',
      start_at: iso(start),
      end_at: iso(end),
      all_day: flag(entry.all_day),
      reason: '',
      declined_reason: null,
      approved_at: iso(now()),
      declined_at: null,
      repeat: null,
      attachments: [],
    });
  }
  const removed = data.unavailability.filter((u) => removals.includes(u.id));
  data.unavailability = data.unavailability.filter((u) => !removals.includes(u.id));
  for (const save of saves) save.id = nextId(data);
  data.unavailability.push(...saves);
  return ok([...saves, ...removed]);
};

// ---------------------------------------------------------------- job board

const listJobs: Handler = ({ req, data }) => {
  const window = dayWindow(req.query);
  if (isReply(window)) return window;
  const jobs = data.jobs
    .filter((job) => startsWithinDays(job.start_at, window.first, window.last))
    .sort((a, b) => a.start_at.localeCompare(b.start_at) || a.id - b.id);
  return ok(jobs);
};

const filterJobs: Handler = (call) => {
  const interested = call.req.query.interested;
  const reply = listJobs(call);
  if (reply.status !== 200 || interested === undefined) return reply;
  const jobs = (reply.body as { data: typeof call.data.jobs }).data.filter((job) => job.current_user_interested === flag(interested));
  return ok(jobs);
};

const getJob: Handler = ({ params, data }) => {
  const job = data.jobs.find((j) => j.id === params.id);
  return job ? ok(job) : fail(404, 'The requested job is no longer available');
};

const jobInterest: Handler = ({ params, data }) => {
  const job = data.jobs.find((j) => j.id === params.id);
  if (!job) return fail(404, 'Job not found');
  job.current_user_interested = !job.current_user_interested;
  job.interested_users_count = Math.max(0, job.interested_users_count + (job.current_user_interested ? 1 : -1));
  return ok(job);
};

const jobViewed: Handler = ({ params, data }) => {
  const job = data.jobs.find((j) => j.id === params.id);
  if (!job) return fail(404, 'Job not found');
  job.views_count += 1;
  job.viewed = true;
  return ok(job);
};

const acceptJob: Handler = ({ params, data }) => {
  const job = data.jobs.find((j) => j.id === params.id);
  if (!job) return fail(404, 'Job not found');
  if (job.accepted_or_assigned) return fail(400, 'This job has already been taken');
  if (!job.acceptable) return fail(400, 'You cannot accept this job yet');
  job.job_status = 'accepted';
  job.accepted_or_assigned = true;
  job.acceptable = false;
  job.status = 'booked';
  job.current_user_interested = true;
  job.workers = [workerOf(data), ...job.workers];
  // the accepted job is a shift with the same id from now on
  data.shifts.push({
    id: job.id,
    title: job.title,
    start: job.start_at,
    end: job.end_at,
    start_at: job.start_at,
    end_at: job.end_at,
    status: 'booked',
    address: job.address,
    coordinates: job.coordinates,
    clients: job.clients.map((c) => ({ ...c })),
    workers: job.workers.map((w) => ({ ...w })),
    tasks: [],
    tasks_done: 'none',
    break_time: job.break_time,
    pending_confirmation: 0,
    repeat: null,
    program: null,
    program_id: null,
    area_id: job.area_id,
    area: job.area,
    shift_type: job.shift_type,
    description_path: `/descriptions/shifts/${job.id}`,
    self_raised: false,
    shift_drop_off_addresses: [],
    disable_gps_check: false,
    km: null,
    activity_cost: null,
    allowances: [],
    description: job.description,
  });
  sortRoster(data);
  return ok(job);
};

// ---------------------------------------------------------------- notifications, documents

const listNotifications: Handler = (call) => {
  const denied = ownUser(call);
  if (denied) return denied;
  const { req, data } = call;
  const page = req.query.page === undefined || req.query.page === '' ? 1 : wholeNumber(req.query.page);
  if (page === null || page < 1) return fail(422, 'page must be a whole number from 1');
  // "read" and "unread" list those; any other type (such as "null", the app's text for none)
  // lists the whole inbox, read and unread
  const { type } = req.query;
  const all = data.notifications
    .filter((n) => (type === 'read' ? n.read_at !== null : type === 'unread' ? n.read_at === null : true))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  const lastPage = Math.max(1, Math.ceil(all.length / NOTIFICATIONS_PER_PAGE));
  return ok(all.slice((page - 1) * NOTIFICATIONS_PER_PAGE, page * NOTIFICATIONS_PER_PAGE), {
    current_page: page,
    last_page: lastPage,
    total: all.length,
  });
};

const readNotification: Handler = (call) => {
  const denied = ownUser(call);
  if (denied) return denied;
  const id = wholeNumber(record(call.req.json)?.user_event_id);
  const notification = call.data.notifications.find((n) => n.id === id);
  if (!notification) return fail(404, 'Notification not found');
  notification.read_at ??= iso(call.now());
  return ok(notification);
};

const readAllNotifications: Handler = (call) => {
  const denied = ownUser(call);
  if (denied) return denied;
  const now = iso(call.now());
  let count = 0;
  for (const n of call.data.notifications) {
    if (n.read_at === null) {
      n.read_at = now;
      count += 1;
    }
  }
  return ok({ count });
};

const listDocuments: Handler = (call) => ownUser(call) ?? ok(call.data.documents);
const listTemplates: Handler = ({ data }) => ok(data.templates);

// ---------------------------------------------------------------- routing

const ROUTES: Route[] = [
  ['POST', '/users/sign_in', signIn, true],
  ['PUT', '/users/password', passwordReset, true],
  ['GET', '/users/:id', getUser],
  ['PUT', '/users/:id/log_out', logOut],
  ['GET', '/users/:id/notifications', listNotifications],
  ['PUT', '/users/:id/read_notification', readNotification],
  ['PUT', '/users/:id/read_all_notifications', readAllNotifications],
  ['GET', '/users/:id/documents', listDocuments],
  ['POST', '/devices', registerDevice],
  ['GET', '/shifts', listShifts],
  ['GET', '/shifts/shift_types', shiftTypes],
  ['GET', '/shifts/:id', getShift],
  ['PUT', '/shifts/:id', updateShift],
  ['PUT', '/shifts/:id/clockin', clockin],
  ['PUT', '/shifts/:id/clockout', clockout],
  ['PUT', '/shifts/:id/confirm_program_shifts', confirmShifts],
  ['GET', '/shifts/:id/tasks', listTasks],
  ['PUT', '/shifts/:id/tasks/:taskId/toggle_complete', toggleTask],
  ['GET', '/shifts/:id/notes', listNotes],
  ['POST', '/shifts/:id/progress', addNote],
  ['PUT', '/shifts/:id/progress_update', updateNote],
  ['GET', '/shifts/:id/client_events', clientEvents],
  ['POST', '/programs', addProgram],
  ['GET', '/areas/list', areas],
  ['GET', '/clients/list', listClients],
  ['GET', '/clients/:id', getClient],
  ['POST', '/ratings', addRating],
  ['GET', '/leaves', listLeaves],
  ['POST', '/leaves', addLeave],
  ['DELETE', '/leaves/:id', deleteLeave],
  ['POST', '/leaves/edit_unavailability', editUnavailability],
  ['GET', '/jobs', listJobs],
  ['GET', '/jobs/filter', filterJobs],
  ['GET', '/jobs/:id', getJob],
  ['PUT', '/jobs/:id/interest', jobInterest],
  ['PUT', '/jobs/:id/views_increment', jobViewed],
  ['PUT', '/jobs/:id/accept', acceptJob],
  ['GET', '/templates', listTemplates],
].map(([method, pattern, handler, open]) => ({
  method: method as string,
  segments: (pattern as string).split('/').filter(Boolean),
  handler: handler as Handler,
  open: open as boolean | undefined,
}));

function match(route: Route, segments: string[]): Record<string, number> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, number> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const expected = route.segments[i];
    if (expected.startsWith(':')) {
      // ids in paths are plain whole numbers, nothing else
      if (!/^\d{1,15}$/.test(segments[i])) return null;
      params[expected.slice(1)] = Number(segments[i]);
    } else if (expected !== segments[i]) {
      return null;
    }
  }
  return params;
}

/** The user a token belongs to, when it is a live sign-in. */
export function userOfToken(state: ApiState, token: string | null): UserRecord | undefined {
  if (!token) return undefined;
  const id = state.sessions.get(token);
  return id === state.data.user.id ? state.data.user : undefined;
}

/** Answers one API request below the API base. */
export function handleApi(state: ApiState, req: ApiRequest): ApiReply {
  const segments = req.path.split('/').filter(Boolean);
  const candidates = ROUTES.map((route) => ({ route, params: match(route, segments) })).filter((c) => c.params);
  const found = candidates.find((c) => c.route.method === req.method);

  // without a live token every path but the open ones is a 401, known or not
  const user = userOfToken(state, req.token);
  if (!found?.route.open && !user) return fail(401, UNAUTHORIZED);
  if (candidates.length === 0) return fail(404, `No route for ${req.path || '/'}`);
  if (!found) return fail(405, `${req.method} is not allowed on ${req.path}`);

  return found.route.handler({
    req,
    params: found.params!,
    state,
    data: state.data,
    user: user ?? state.data.user,
    token: req.token ?? '',
    now: () => state.clock.now(),
  });
}
