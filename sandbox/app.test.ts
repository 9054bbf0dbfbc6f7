/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { SentRequest } from './control';
import { type RunningSandbox, startSandbox } from './startSandbox';

const ACCEPT = 'application/vnd.korvanest.v1';
// a Friday; the demo roster is built around it
const SEED = new Date(2024, 2, 15, 10, 0, 0);

let sandbox: RunningSandbox;
let webDir: string;
let token: string;

interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

// node:http rather than fetch: the test preset puts a stand-in in place of the global fetch
function request(method: string, urlPath: string, headers: Record<string, string> = {}, body?: string | Buffer): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${sandbox.url}${urlPath}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A multipart/form-data body of text fields and files, in the order given. */
function multipart(parts: ([string, string] | [string, { fileName: string; type: string; content: string }])[]): { type: string; body: Buffer } {
  const boundary = 'test-boundary-7MA4YWxk';
  const chunks = parts.map(([name, value]) =>
    typeof value === 'string'
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.fileName}"\r\nContent-Type: ${value.type}\r\n\r\n${value.content}\r\n`,
  );
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.from(`${chunks.join('')}--${boundary}--\r\n`) };
}

async function call(
  method: string,
  apiPath: string,
  options: { token?: string | null; json?: unknown; form?: { type: string; body: Buffer }; accept?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: options.accept ?? ACCEPT };
  const auth = options.token === undefined ? token : options.token;
  if (auth) headers['X-AUTHENTICATION-TOKEN'] = auth;
  let body: string | Buffer | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    headers['Content-Type'] = options.form.type;
    body = options.form.body;
  }
  const res = await request(method, `/api/v1${apiPath}`, headers, body);
  return { status: res.status, body: res.text ? JSON.parse(res.text) : null };
}

async function control(method: string, route: string, json?: unknown): Promise<Reply> {
  const res = await request(
    method,
    `/__control/${route}`,
    json === undefined ? {} : { 'Content-Type': 'application/json' },
    json === undefined ? undefined : JSON.stringify(json),
  );
  return { status: res.status, body: JSON.parse(res.text) };
}

async function signIn(password = 'demo1234', email = 'demo@korvanest.test'): Promise<Reply> {
  return call('POST', '/users/sign_in', { token: null, json: { user: { email, password } } });
}

async function sent(): Promise<SentRequest[]> {
  return (await control('GET', 'requests')).body;
}

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
  sandbox = await startSandbox({ port: 0, staticDir: webDir, seedDate: SEED });
  token = (await signIn()).body.data.authentication_token;
});

afterAll(async () => {
  await sandbox.close();
  rmSync(webDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('POST', 'reset');
});

describe('sign-in and the token check', () => {
  it('signs the demo worker in with every feature switch on, and refuses a wrong password as the app words it', async () => {
    const good = await signIn('demo1234', '  Demo@Korvanest.test ');
    expect(good.status).toBe(200);
    expect(good.body.data).toMatchObject({
      id: 1,
      email: 'demo@korvanest.test',
      account: { id: expect.any(Number), name: expect.any(String), plan: expect.any(String) },
      job_board_enabled: true,
      show_staff_document_app: true,
      enable_leave_management: true,
      self_shift_manage: true,
      enable_unavailability: true,
      allow_note_edit: true,
      unavailable_notice_period: expect.any(Number),
    });
    expect(good.body.data.note_questions.length).toBeGreaterThan(0);
    expect(good.body.data.authentication_token).toEqual(expect.any(String));

    for (const wrong of [signIn('demo12345'), signIn('demo1234', 'someone@korvanest.test'), call('POST', '/users/sign_in', { token: null, json: {} })]) {
      expect(await wrong).toEqual({ status: 401, body: { error: 'Incorrect username / password' } });
    }
  });

  it('answers 401 with an error text for a missing, unknown or signed-out token, but not for the password reset', async () => {
    expect((await call('GET', '/shifts', { token: null })).status).toBe(401);
    const unknown = await call('GET', '/users/1', { token: 'not-a-token' });
    expect(unknown.status).toBe(401);
    expect(unknown.body.error).toEqual(expect.any(String));
    // 401 also for paths that do not exist, so nothing is learnt without a token
    expect((await call('GET', '/nowhere', { token: null })).status).toBe(401);

    const own = (await signIn()).body.data.authentication_token;
    expect((await call('GET', '/users/1', { token: own })).status).toBe(200);
    expect((await call('PUT', '/users/1/log_out', { token: own, json: { device_id: 'd', operating_system: 'ios' } })).status).toBe(200);
    expect((await call('GET', '/users/1', { token: own })).status).toBe(401);

    for (const email of ['demo@korvanest.test', 'nobody@korvanest.test']) {
      expect(await call('PUT', '/users/password', { token: null, json: { email } })).toMatchObject({ status: 200 });
    }
    expect(await call('PUT', '/users/password', { token: null, json: { email: ' ' } })).toEqual({ status: 422, body: { errors: ["Email can't be blank"] } });
  });

  it('refuses requests without the API version header, and keeps the token out of the request log', async () => {
    expect((await call('GET', '/shifts', { accept: 'application/json' })).status).toBe(406);
    await control('DELETE', 'requests');
    await call('GET', '/users/1');
    await signIn('demo1234');
    const [get, post] = await sent();
    expect(get.headers['x-authentication-token']).toBe('[valid]');
    expect(JSON.stringify(get)).not.toContain(token);
    expect(post.body).toEqual({ user: { email: 'demo@korvanest.test', password: '[redacted]' } });
  });

  it('does not show another user id', async () => {
    expect((await call('GET', '/users/2')).status).toBe(403);
    expect((await call('GET', '/users/2/notifications?page=1&type=unread')).status).toBe(403);
  });
});

describe('roster', () => {
  it('returns the shifts of a DD/MM/YYYY window, slashes unencoded, with the clock-in alert in meta', async () => {
    const month = await call('GET', '/shifts?start_at=23/02/2024&end_at=07/04/2024');
    expect(month.status).toBe(200);
    expect(month.body.meta).toEqual({ clockin_alert: true, clockin_alert_message: expect.any(String) });
    const shifts: { start: string; status: string; pending_confirmation: number; workers: { clockin: string | null }[] }[] = month.body.data;
    for (const shift of shifts) {
      expect(new Date(shift.start).getTime()).toBeGreaterThanOrEqual(new Date(2024, 1, 23).getTime());
      expect(new Date(shift.start).getTime()).toBeLessThan(new Date(2024, 3, 8).getTime());
    }
    const statuses = new Set(shifts.map((s) => s.status));
    for (const status of ['booked', 'cancelled', 'completed', 'approved', 'rejected', 'pending', 'unverified']) {
      expect(statuses).toContain(status);
    }
    expect(shifts.some((s) => s.pending_confirmation === 1)).toBe(true);

    const today = await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024');
    expect(today.body.data.map((s: { start: string }) => new Date(s.start).getDate())).toEqual([15, 15, 15, 15, 15]);
    const [toClockIn, clockedIn] = today.body.data;
    expect(toClockIn.workers[0]).toMatchObject({ id: 1, clockin: null, clockout: null });
    expect(clockedIn.workers[0].clockin).toEqual(expect.any(String));
    expect((await call('GET', '/shifts?start_at=01/04/2030&end_at=30/04/2030')).body.data).toEqual([]);

    expect(await call('GET', '/shifts?start_at=2024-03-01&end_at=31/03/2024')).toMatchObject({ status: 422, body: { error: expect.any(String) } });
  });

  it('clocks in with the position sent and replies with the shift; a second clock in is refused with an error text', async () => {
    const [shift] = (await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024')).body.data;
    await control('DELETE', 'requests');

    const reply = await call('PUT', `/shifts/${shift.id}/clockin`, { json: { latitude: -33.8688, longitude: 151.2093 } });
    expect(reply.status).toBe(200);
    expect(reply.body.data.id).toBe(shift.id);
    expect(reply.body.data.workers[0]).toMatchObject({ clockin: expect.any(String), clockin_latitude: -33.8688, clockin_longitude: 151.2093, clockout: null });
    expect((await call('GET', `/shifts/${shift.id}`)).body.data.workers[0].clockin).toBe(reply.body.data.workers[0].clockin);
    expect((await sent())[0]).toMatchObject({ method: 'PUT', path: `/api/v1/shifts/${shift.id}/clockin`, body: { latitude: -33.8688, longitude: 151.2093 }, status: 200 });

    expect(await call('PUT', `/shifts/${shift.id}/clockin`, { json: { latitude: 1, longitude: 2 } })).toEqual({ status: 400, body: { error: expect.any(String) } });
    const out = await call('PUT', `/shifts/${shift.id}/clockout`, { json: { latitude: null, longitude: null } });
    expect(out.body.data.workers[0]).toMatchObject({ clockout: expect.any(String), clockout_latitude: null });
    expect((await call('PUT', '/shifts/999999/clockin', { json: {} })).status).toBe(404);
  });

  it('answers an offer for the whole program, and a decline takes the shifts off the roster', async () => {
    const month = (await call('GET', '/shifts?start_at=01/03/2024&end_at=15/04/2024')).body.data;
    const weekly = month.filter((s: { pending_confirmation: number; repeat: string | null }) => s.pending_confirmation === 1 && s.repeat);
    expect(weekly.length).toBeGreaterThan(1);

    const accepted = await call('PUT', `/shifts/${weekly[0].id}/confirm_program_shifts`, { json: { staff: 1, status: 1, receipt_to: null } });
    expect(accepted.status).toBe(200);
    expect(accepted.body.data.map((s: { id: number }) => s.id).sort()).toEqual(weekly.map((s: { id: number }) => s.id).sort());
    expect(accepted.body.data.every((s: { pending_confirmation: number; status: string }) => s.pending_confirmation === 0 && s.status === 'booked')).toBe(true);
    const again = await call('PUT', `/shifts/${weekly[0].id}/confirm_program_shifts`, { json: { staff: 1, status: 1, receipt_to: null } });
    expect(again).toEqual({ status: 400, body: { errors: [expect.any(String)] } });

    const single = month.find((s: { pending_confirmation: number; repeat: string | null }) => s.pending_confirmation === 1 && !s.repeat);
    const declined = await call('PUT', `/shifts/${single.id}/confirm_program_shifts`, { json: { staff: 1, status: 0, receipt_to: null, rejected_reason: 'Away' } });
    expect(declined.body.data).toEqual([expect.objectContaining({ id: single.id, pending_confirmation: 0, status: 'rejected' })]);
    expect((await call('GET', `/shifts/${single.id}`)).status).toBe(404);
  });

  it('toggles a task and returns the whole list', async () => {
    const [shift] = (await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024')).body.data;
    const before = (await call('GET', `/shifts/${shift.id}/tasks`)).body.data;
    expect(before.some((t: { mandatory: boolean }) => t.mandatory)).toBe(true);
    const open = before.find((t: { completed_at: string | null }) => !t.completed_at);

    const after = (await call('PUT', `/shifts/${shift.id}/tasks/${open.id}/toggle_complete`)).body.data;
    expect(after).toHaveLength(before.length);
    expect(after.find((t: { id: number }) => t.id === open.id).completed_at).toEqual(expect.any(String));
    const back = (await call('PUT', `/shifts/${shift.id}/tasks/${open.id}/toggle_complete`)).body.data;
    expect(back).toEqual(before);
  });

  it('adds a self-managed shift from "h:mm A" times and a DD/MM/YYYY day, and refuses a missing client', async () => {
    const body = {
      program: {
        shift: { description: '', shift_type: 'standard', address: '1 Test St', coordinates: '-33.9,151.1' },
        area_id: 11,
        client_id: 201,
        start_time: '10:00 PM',
        end_time: '6:00 AM',
        at: '20/03/2024',
      },
    };
    const added = await call('POST', '/programs/', { json: body });
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ self_raised: true, status: 'booked', coordinates: '-33.9,151.1', clients: [expect.objectContaining({ id: 201 })] });
    expect(new Date(added.body.data.start).getTime()).toBe(new Date(2024, 2, 20, 22, 0).getTime());
    expect(new Date(added.body.data.end).getTime()).toBe(new Date(2024, 2, 21, 6, 0).getTime());

    const refused = await call('POST', '/programs/', { json: { program: { ...body.program, client_id: null } } });
    expect(refused).toEqual({ status: 422, body: { error: "Client can't be blank" } });
  });
});

describe('notes, clients and ratings', () => {
  it('saves a multipart note with its photo, serves the photo back, and keeps the mileage on the shift', async () => {
    const [shift] = (await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024')).body.data;
    const form = multipart([
      ['avatar', { fileName: 'photo.png', type: 'image/png', content: 'PNGDATA' }],
      ['category', 'mileage'],
      ['client', 'all'],
      ['notify', '1'],
      ['activity_cost', ''],
      ['message', 'Drove to the shops'],
      ['km', '14.5'],
    ]);
    const added = await call('POST', `/shifts/${shift.id}/progress`, { form });
    expect(added.status).toBe(201);
    expect(added.body.data).toMatchObject({ shift_id: shift.id, category: 'mileage', client_id: null, message: 'Drove to the shops' });
    const photo = await request('GET', new URL(added.body.data.avatar).pathname);
    expect([photo.status, photo.headers['content-type'], photo.text]).toEqual([200, 'image/png', 'PNGDATA']);
    expect((await call('GET', `/shifts/${shift.id}`)).body.data.km).toBe(14.5);

    const notes = await call('GET', `/shifts/${shift.id}/notes`);
    expect(notes.body.meta).toEqual({ progress_notes_notify: 'client_notify' });
    expect(notes.body.data[0].id).toBe(added.body.data.id);

    const edited = await call('PUT', `/shifts/${shift.id}/progress_update`, {
      form: multipart([['category', 'mileage'], ['notify', '0'], ['activity_cost', ''], ['message', 'Drove to the park'], ['km', '3'], ['event_id', String(added.body.data.id)]]),
    });
    expect(edited.body.data).toMatchObject({ id: added.body.data.id, message: 'Drove to the park', avatar: added.body.data.avatar });

    for (const [parts, error] of [
      [[['category', 'notes'], ['message', '']], "Message can't be blank"],
      [[['category', 'mileage'], ['message', 'x'], ['km', '']], "Mileage can't be blank"],
      [[['category', 'notes'], ['message', 'x'], ['client', '999']], 'The client is not on this shift'],
    ] as [[string, string][], string][]) {
      expect(await call('POST', `/shifts/${shift.id}/progress`, { form: multipart(parts) })).toEqual({ status: 422, body: { errors: [error] } });
    }
  });

  it('lists favourite clients, shows a profile with goals, and records a rating as a note of the shift', async () => {
    const clients = (await call('GET', '/clients/list?fav=true')).body.data;
    expect(clients[0]).toEqual({ id: 201, name: 'Evelyn Marsh', avatar: expect.any(String), area: { id: 11, name: 'Inner West' }, address: expect.any(String), lat: expect.any(Number), lng: expect.any(Number) });
    const profile = (await call('GET', '/clients/201')).body.data;
    const strategy = profile.goals[0].strategies[0];
    expect((await call('GET', '/clients/203')).body.data).not.toHaveProperty('goals');

    const [shift] = (await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024')).body.data;
    const rated = await call('POST', '/ratings/', { json: { rating: { value: 5, strategy_id: strategy.id, shift_id: shift.id } } });
    expect(rated.status).toBe(201);
    const notes = (await call('GET', `/shifts/${shift.id}/notes`)).body.data;
    expect(notes[0]).toMatchObject({ category: 'rating_updated', client_id: 201 });
    expect((await call('POST', '/ratings/', { json: { rating: { value: 6, strategy_id: strategy.id, shift_id: shift.id } } })).status).toBe(422);
  });
});

describe('jobs, leave and notifications', () => {
  it('turns an accepted job into a shift with the same id; a job that cannot be taken gets 400 with an error text', async () => {
    const jobs = (await call('GET', '/jobs?start_at=01/03/2024&end_at=31/03/2024')).body.data;
    const open = jobs.find((j: { acceptable: boolean }) => j.acceptable);
    const accepted = await call('PUT', `/jobs/${open.id}/accept`);
    expect(accepted.body.data).toMatchObject({ id: open.id, job_status: 'accepted', accepted_or_assigned: true });
    expect((await call('GET', `/shifts/${open.id}`)).body.data).toMatchObject({ id: open.id, status: 'booked', workers: [expect.objectContaining({ id: 1 })] });
    expect(await call('PUT', `/jobs/${open.id}/accept`)).toEqual({ status: 400, body: { error: expect.any(String) } });
    const notForMe = jobs.find((j: { acceptable: boolean; accepted_or_assigned: boolean }) => !j.acceptable && !j.accepted_or_assigned);
    expect(await call('PUT', `/jobs/${notForMe.id}/accept`)).toEqual({ status: 400, body: { error: expect.any(String) } });
  });

  it('toggles interest with its count, and counts views', async () => {
    const [job] = (await call('GET', '/jobs?start_at=01/03/2024&end_at=31/03/2024')).body.data;
    const on = (await call('PUT', `/jobs/${job.id}/interest`)).body.data;
    expect([on.current_user_interested, on.interested_users_count]).toEqual([!job.current_user_interested, job.interested_users_count + (job.current_user_interested ? -1 : 1)]);
    const off = (await call('PUT', `/jobs/${job.id}/interest`)).body.data;
    expect([off.current_user_interested, off.interested_users_count]).toEqual([job.current_user_interested, job.interested_users_count]);
    expect((await call('PUT', `/jobs/${job.id}/views_increment`)).body.data.viewed).toBe(true);
  });

  it('takes a multipart leave request, records its parts in order, and deletes only pending leave', async () => {
    const form = multipart([
      ['attachments', { fileName: 'note.pdf', type: 'application/pdf', content: '%PDF-1.4 test' }],
      ['title', 'annual'],
      ['all_day', '1'],
      ['repeat', '1'],
      ['start_at', '2024-03-25'],
      ['end_at', '2024-03-27'],
      ['reason', 'Holiday'],
    ]);
    await control('DELETE', 'requests');
    const created = await call('POST', '/leaves/', { form });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ title: 'annual', all_day: true, approved_at: null, declined_at: null, attachments: [expect.objectContaining({ file_name: 'note.pdf' })] });
    const [logged] = await sent();
    expect((logged.body as { parts: { name: string }[] }).parts.map((p) => p.name)).toEqual(['attachments', 'title', 'all_day', 'repeat', 'start_at', 'end_at', 'reason']);
    expect((logged.body as { parts: unknown[] }).parts[0]).toEqual({ name: 'attachments', fileName: 'note.pdf', contentType: 'application/pdf', size: 13 });

    const listed = (await call('GET', '/leaves?start_at=01/03/2024&end_at=31/03/2024')).body.data;
    expect(listed.map((l: { id: number }) => l.id)).toContain(created.body.data.id);

    const bad = multipart([['title', 'holiday']]);
    expect(await call('POST', '/leaves/', { form: bad })).toEqual({ status: 422, body: { errors: ['Leave type is not valid'] } });

    const approved = listed.find((l: { approved_at: string | null }) => l.approved_at);
    expect((await call('DELETE', `/leaves/${approved.id}`)).status).toBe(422);
    expect((await call('DELETE', `/leaves/${created.body.data.id}`)).body.data.id).toBe(created.body.data.id);
  });

  it('pages notifications by type and moves them to read one by one or all at once', async () => {
    const unread = await call('GET', '/users/1/notifications?page=1&type=unread');
    expect(unread.body.meta).toMatchObject({ total: 14, last_page: 2 });
    expect(unread.body.data).toHaveLength(10);
    expect((await call('GET', '/users/1/notifications?page=2&type=unread')).body.data).toHaveLength(4);
    // no type, or one the server does not know, lists the whole inbox
    expect((await call('GET', '/users/1/notifications?page=1&type=null')).body.meta).toMatchObject({ total: 25, last_page: 3 });

    const first = unread.body.data[0];
    const read = await call('PUT', '/users/1/read_notification', { json: { user_event_id: first.id } });
    expect(read.body.data).toMatchObject({ id: first.id, read_at: expect.any(String) });
    expect((await call('GET', '/users/1/notifications?page=1&type=unread')).body.meta.total).toBe(13);

    await call('PUT', '/users/1/read_all_notifications');
    expect((await call('GET', '/users/1/notifications?page=1&type=unread')).body).toMatchObject({ data: [], meta: { total: 0 } });
    expect((await call('GET', '/users/1/notifications?page=1&type=read')).body.meta.total).toBe(25);
  });

  it('pages client events with next_page_url until the last page', async () => {
    const roster = (await call('GET', '/shifts?start_at=01/02/2024&end_at=30/04/2024')).body.data;
    const withMany = roster.find((s: { clients: unknown[] }) => s.clients.length >= 2);
    const first = await call('GET', `/shifts/${withMany.id}/client_events?page=1`);
    expect(first.body.data).toHaveLength(10);
    expect(first.body.meta.next_page_url).toEqual(expect.stringContaining(`page=2`));
    const last = await call('GET', `/shifts/${withMany.id}/client_events?page=${first.body.meta.last_page}`);
    expect(last.body.meta.next_page_url).toBeNull();
  });
});

describe('scripted faults', () => {
  it('answers with the scripted status and body for the given number of times, then as usual', async () => {
    await control('POST', 'faults', { method: 'PUT', path: '/shifts/*', status: 500, body: { error: 'Boom' }, times: 1 });
    const [shift] = (await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024')).body.data;
    expect(await call('PUT', `/shifts/${shift.id}/clockin`, { json: { latitude: 1, longitude: 1 } })).toEqual({ status: 500, body: { error: 'Boom' } });
    expect((await call('PUT', `/shifts/${shift.id}/clockin`, { json: { latitude: 1, longitude: 1 } })).status).toBe(200);
    const log = await sent();
    expect(log.filter((r) => r.method === 'PUT').map((r) => [r.status, r.fault !== undefined])).toEqual([
      [500, true],
      [200, false],
    ]);
  });

  it('delays a reply without changing it, and matches full paths, regular expressions and a dropped connection', async () => {
    await control('POST', 'faults', { path: '/api/v1/templates', delay: 250 });
    const started = Date.now();
    const slow = await call('GET', '/templates');
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(slow.status).toBe(200);
    expect(slow.body.data.length).toBeGreaterThan(0);

    await control('POST', 'faults', { path: '^/users/\\d+/documents$', status: 503, body: '<html>down</html>' });
    const res = await request('GET', '/api/v1/users/1/documents', { Accept: ACCEPT, 'X-AUTHENTICATION-TOKEN': token });
    expect([res.status, res.headers['content-type'], res.text]).toEqual([503, 'text/html; charset=utf-8', '<html>down</html>']);

    await control('POST', 'faults', { path: '/areas/list', status: 0 });
    await expect(call('GET', '/areas/list')).rejects.toThrow();

    await control('DELETE', 'faults');
    expect((await call('GET', '/areas/list')).status).toBe(200);
  });

  it.each([
    [{ status: 500 }, 'path'],
    [{ path: '/x' }, 'status, a delay'],
    [{ path: '/x', status: 700 }, 'status'],
    [{ path: '/x', delay: -1 }, 'delay'],
    [{ path: '^(', status: 500 }, 'regular expression'],
    [{ path: '/x', status: 500, times: 0 }, 'times'],
  ])('refuses the fault %j', async (fault, words) => {
    const reply = await control('POST', 'faults', fault);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(words);
  });

  it('reset re-seeds the data and drops the faults, keeping sign-ins', async () => {
    const [shift] = (await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024')).body.data;
    await call('PUT', `/shifts/${shift.id}/clockin`, { json: { latitude: 1, longitude: 1 } });
    await control('POST', 'faults', { path: '/shifts*', status: 500 });
    await control('POST', 'reset');
    expect((await call('GET', `/shifts/${shift.id}`)).body.data.workers[0].clockin).toBeNull();
  });
});

describe('the clock and lanes', () => {
  /** A call in a lane of its own, with its own token when one is given. */
  async function inLane(lane: string, method: string, route: string, json?: unknown, auth?: string): Promise<Reply> {
    const headers: Record<string, string> = { Accept: ACCEPT, 'X-Sandbox-Lane': lane };
    if (json !== undefined) headers['Content-Type'] = 'application/json';
    if (auth) headers['X-AUTHENTICATION-TOKEN'] = auth;
    const res = await request(method, route, headers, json === undefined ? undefined : JSON.stringify(json));
    return { status: res.status, body: res.text ? JSON.parse(res.text) : null };
  }
  const laneToken = async (lane: string) =>
    (await inLane(lane, 'POST', '/api/v1/users/sign_in', { user: { email: 'demo@korvanest.test', password: 'demo1234' } })).body.data
      .authentication_token as string;
  const unavailable = (day: Date) => ({ leaves: [{ start_at: day.toISOString(), end_at: new Date(day.getTime() + 3600000).toISOString(), all_day: '0' }] });

  it('a set now runs on from there: the data is built around its day, and clock-ins, read times and the notice period count from it', async () => {
    const lane = 'clock';
    const reset = await inLane(lane, 'POST', '/__control/reset', { now: '2027-01-31T23:30' });
    const pinned = new Date(2027, 0, 31, 23, 30).getTime();
    expect(reset.status).toBe(200);
    expect(Date.parse(reset.body.now) - pinned).toBeGreaterThanOrEqual(0);
    expect(Date.parse(reset.body.now) - pinned).toBeLessThan(5000);
    const auth = await laneToken(lane);
    const today = (await inLane(lane, 'GET', '/api/v1/shifts?start_at=31/01/2027&end_at=31/01/2027', undefined, auth)).body.data;
    expect(today).toHaveLength(5);

    const clockedIn = (await inLane(lane, 'PUT', `/api/v1/shifts/${today[0].id}/clockin`, { latitude: 1, longitude: 1 }, auth)).body.data;
    const at = Date.parse(clockedIn.workers[0].clockin);
    expect(at - pinned).toBeGreaterThanOrEqual(0);
    expect(at - pinned).toBeLessThan(5000);
    const [unread] = (await inLane(lane, 'GET', '/api/v1/users/1/notifications?type=unread&page=1', undefined, auth)).body.data;
    const read = (await inLane(lane, 'PUT', '/api/v1/users/1/read_notification', { user_event_id: unread.id }, auth)).body.data;
    expect(Date.parse(read.read_at) - pinned).toBeLessThan(5000);

    // two days' notice from 31 January: 2 February is the first day allowed
    const early = await inLane(lane, 'POST', '/api/v1/leaves/edit_unavailability', unavailable(new Date(2027, 1, 1, 10)), auth);
    expect(early).toEqual({ status: 422, body: { errors: ['Unavailability is not allowed before 02 Feb, 2027'] } });
    expect((await inLane(lane, 'POST', '/api/v1/leaves/edit_unavailability', unavailable(new Date(2027, 1, 2, 10)), auth)).status).toBe(200);

    // moved without new data: the clock alone changes
    const moved = await inLane(lane, 'POST', '/__control/clock', { now: '2027-02-05T09:00:00Z' });
    expect(Date.parse(moved.body.now) - Date.parse('2027-02-05T09:00:00Z')).toBeLessThan(5000);
    expect((await inLane(lane, 'POST', '/api/v1/leaves/edit_unavailability', unavailable(new Date(2027, 1, 3, 10)), auth)).status).toBe(422);
    expect((await inLane(lane, 'GET', '/api/v1/shifts?start_at=31/01/2027&end_at=31/01/2027', undefined, auth)).body.data).toHaveLength(5);
  });

  it('a lane keeps its own data, sign-ins, faults and log, apart from the sandbox\'s own', async () => {
    const laneAuth = await laneToken('apart');
    expect((await inLane('apart', 'POST', '/__control/reset', { now: '2030-06-15T10:00' })).status).toBe(200);
    await inLane('apart', 'POST', '/__control/faults', { path: '/templates', status: 500 });
    await control('DELETE', 'requests');

    expect((await inLane('apart', 'GET', '/api/v1/templates', undefined, laneAuth)).status).toBe(500);
    expect((await call('GET', '/templates')).status).toBe(200);
    // a token is known only in the lane that issued it
    expect((await call('GET', '/templates', { token: laneAuth })).status).toBe(401);
    expect((await inLane('apart', 'GET', '/api/v1/areas/list', undefined, token)).status).toBe(401);
    // the own lane's data still lies around its seed day
    expect((await call('GET', '/shifts?start_at=15/03/2024&end_at=15/03/2024')).body.data).toHaveLength(5);
    expect((await inLane('apart', 'GET', '/api/v1/shifts?start_at=15/06/2030&end_at=15/06/2030', undefined, laneAuth)).body.data).toHaveLength(5);

    const paths = (log: SentRequest[]) => log.map((r) => [r.path, r.status]);
    expect(paths((await inLane('apart', 'GET', '/__control/requests')).body)).toEqual([
      ['/api/v1/templates', 500],
      ['/api/v1/areas/list', 401],
      ['/api/v1/shifts', 200],
    ]);
    expect(paths(await sent())).toEqual([
      ['/api/v1/templates', 200],
      ['/api/v1/templates', 401],
      ['/api/v1/shifts', 200],
    ]);
    expect((await inLane('apart', 'DELETE', '/__control/lane')).body).toEqual({ deleted: true });
    expect((await inLane('apart', 'GET', '/api/v1/templates', undefined, laneAuth)).status).toBe(401);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a zone Intl does not know', { timeZone: 'Mars/Olympus' }],
    ['a now that is no date', { now: 'soon' }],
    ['a seed day that is no date', { seedDate: 42 }],
  ])('a reset with %s is refused and changes nothing', async (_what, body) => {
    const before = (await inLane('refused', 'POST', '/__control/reset', { now: '2027-03-17T10:00', timeZone: 'UTC' })).body;
    const reply = await inLane('refused', 'POST', '/__control/reset', body);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual(expect.any(String));
    const after = (await inLane('refused', 'GET', '/__control/clock')).body;
    expect(after.timeZone).toBe('UTC');
    expect(Date.parse(after.now) - Date.parse(before.now)).toBeLessThan(5000);
    expect(after.seedDate).toBe(before.seedDate);
  });

  it('refuses a lane name that is not a plain name', async () => {
    expect((await inLane('../../etc', 'GET', '/__control/requests')).status).toBe(400);
  });
});

describe('control endpoints', () => {
  const FAULT = JSON.stringify({ path: '/shifts*', status: 500 });
  const json = { 'Content-Type': 'application/json' };

  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['a page of another origin', { ...json, Origin: 'http://evil.example' }, FAULT, 403],
    ['another port of the same host', { ...json, Origin: 'http://127.0.0.1:1' }, FAULT, 403],
    ['a sandboxed frame', { ...json, Origin: 'null' }, FAULT, 403],
    ['a cross-site form, even when empty', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://evil.example' }, '', 403],
    ['a form post without an Origin', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'path=%2Fshifts*&status=500', 415],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--\r\n', 415],
    ['a plain-text body', { 'Content-Type': 'text/plain' }, FAULT, 415],
    ['a body without a type', {}, FAULT, 415],
  ])('refuses %s, and changes nothing', async (_name, headers, body, status) => {
    const res = await request('POST', '/__control/faults', headers, body);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).error).toEqual(expect.any(String));
    expect((await control('GET', 'faults')).body).toEqual([]);
    // a form could also reset the demo data
    expect((await request('POST', '/__control/reset', headers, body)).status).toBe(status);
  });

  it('takes JSON from its own pages and from clients that send no Origin, and a bodiless request without a type', async () => {
    const own = await request('POST', '/__control/faults', { 'Content-Type': 'application/json; charset=utf-8', Origin: sandbox.url }, FAULT);
    expect(own.status).toBe(201);
    expect((await request('GET', '/__control/faults', { Origin: sandbox.url })).status).toBe(200);
    expect((await control('POST', 'faults', { path: '/areas/list', delay: 1 })).status).toBe(201);
    expect((await control('GET', 'faults')).body).toHaveLength(2);
    expect((await request('POST', '/__control/reset')).status).toBe(200);
    expect((await control('GET', 'faults')).body).toEqual([]);
  });
});

describe('web build and description pages', () => {
  async function get(urlPath: string, headers: Record<string, string> = {}) {
    const res = await request('GET', urlPath, headers);
    return { status: res.status, type: res.headers['content-type'], text: res.text };
  }

  it('serves the build, falls back to index.html for app routes, and stays inside the build folder', async () => {
    expect(await get('/')).toMatchObject({ status: 200, text: '<!DOCTYPE html><div id="root"></div>' });
    expect(await get('/_expo/app.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8' });
    expect((await get('/Dashboard/ShiftsList')).text).toContain('id="root"');
    expect((await get('/missing.js')).status).toBe(404);
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).text).not.toContain('root:');
    expect((await get('/api/v1/unknown', { Accept: ACCEPT })).status).toBe(401);
  });

  it('shows a description page only with a valid token, with the values escaped', async () => {
    const added = await call('POST', '/programs/', {
      json: {
        program: { shift: { shift_type: 'standard', address: '<script>alert(1)</script>', coordinates: '' }, area_id: 11, client_id: 202, start_time: '9:00 AM', end_time: '11:00 AM', at: '18/03/2024' },
      },
    });
    const pagePath = added.body.data.description_path;
    expect((await get(pagePath)).status).toBe(401);
    expect((await get(pagePath, { 'X-AUTHENTICATION-TOKEN': 'wrong' })).status).toBe(401);
    const page = await get(pagePath, { 'X-AUTHENTICATION-TOKEN': token });
    expect(page.status).toBe(200);
    expect(page.text).toContain('Robin Calloway');
    expect(page.text).toContain('&#60;script&#62;');
    expect(page.text).not.toContain('<script>');

    const [job] = (await call('GET', '/jobs?start_at=01/03/2024&end_at=31/03/2024')).body.data;
    expect((await get(job.description_path, { 'X-AUTHENTICATION-TOKEN': token })).text).toContain(job.title);
  });

  it('answers CORS preflights with the app headers allowed', async () => {
    const res = await request('OPTIONS', '/api/v1/shifts', { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('X-AUTHENTICATION-TOKEN');
  });
});
