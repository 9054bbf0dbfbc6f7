import dayjs from 'dayjs';
import { alert } from '../platform/alert';
import { ActionTypes } from '../state/ActionTypes';
import {
  loadJobsRequest,
  loadJobsSuccess,
  loadSingleJobRequest,
  typeInterestRequest,
  typeJobAcceptedRequest,
  typeViewedRequest,
} from '../state/creators/job';
import { idListGet } from '../state/idList';
import type { JobRecord } from '../state/types/job';
import { NavigationService } from './NavigationService';
import { OPEN_SHIFT_DELAY_MS } from './jobSagas';
import { NO_CONNECTION, SERVER_UNAVAILABLE, TIMED_OUT, UNREADABLE_REPLY } from './serverMessage';
import {
  groupServer,
  held,
  ofType,
  received,
  settle,
  settlePastTimeout,
  startGroup,
  type Reply,
} from './testing/sagaHarness';

jest.mock('../platform/alert');
jest.mock('../platform/push');
jest.mock('../platform/secureStorage');
jest.mock('../state/reducers/locationReducer', () => require('./testing/recordingLocationReducer').recordingLocationReducer());
jest.mock('./NavigationService', () => ({ NavigationService: { navigate: jest.fn(), back: jest.fn() } }));

const navigate = jest.mocked(NavigationService.navigate);

const { jobs: J, job: SingleJob } = ActionTypes;

const { routes, requests } = groupServer();

const note = (type: string) => received.push({ type, payload: {}, error: {} });
/** The app's actions, with navigation and alerts, in the order they happened. */
const trail = () => received.filter(({ type }) => !/^(@@|persist\/)/.test(type)).map(({ type }) => type);

const job = (id: number, extra: Partial<JobRecord> = {}): JobRecord => ({
  id,
  title: `Job ${id}`,
  start_at: '2021-03-10T09:00:00Z',
  end_at: '2021-03-10T17:00:00Z',
  clients: [],
  workers: [],
  current_user_interested: false,
  interested_users_count: 0,
  ...extra,
});

const start = (held: JobRecord[] = []) =>
  startGroup('JobSagas.', { then: (store) => store.dispatch(loadJobsSuccess({ data: held, date: '2021-03-15T12:00:00' })) });

beforeEach(() => {
  navigate.mockImplementation((name) => note(`navigate ${name}`));
  jest.mocked(NavigationService.back).mockImplementation(() => note('back'));
  jest.mocked(alert).mockImplementation((title, message) => note(`alert ${title}: ${message}`));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('month load', () => {
  it('asks for the whole local month of the date and replaces the board', async () => {
    const store = await start([job(1)]);
    routes['GET /jobs?start_at=01/02/2021&end_at=28/02/2021'] = { body: { data: [job(3), job(2)] } };
    store.dispatch(loadJobsRequest({ date: '2021-02-14T10:00:00', refresh: true }));
    await settle();

    expect(requests).toEqual(['GET /jobs?start_at=01/02/2021&end_at=28/02/2021']);
    expect(trail()).toEqual([J.load.request, J.load.pending, J.load.success]);
    expect(store.getState().jobs.ids).toEqual(['3', '2']);
    expect(store.getState().filters).toMatchObject({ jobloaded: true, jobLoading: false, jobdate: '2021-02-14T10:00:00' });
  });

  it('without a date loads this local month and records when it asked', async () => {
    // the month's last evening: west of UTC it is already the next month in UTC
    const now = new Date(2021, 0, 31, 23, 30);
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick'] });
    const store = await start();
    routes['GET /jobs?start_at=01/01/2021&end_at=31/01/2021'] = { body: { data: [] } };
    store.dispatch(loadJobsRequest());
    await settle();
    expect(ofType(J.load.success)).toHaveLength(1);
    expect(dayjs(store.getState().filters.jobdate as string).isSame(now, 'minute')).toBe(true);
  });

  it('a second load cancels the first while it waits: only the last month arrives', async () => {
    const store = await start();
    const march = held();
    routes['GET /jobs?start_at=01/03/2021&end_at=31/03/2021'] = march.route;
    routes['GET /jobs?start_at=01/04/2021&end_at=30/04/2021'] = { body: { data: [job(4)] } };
    store.dispatch(loadJobsRequest({ date: '2021-03-01T00:00:00' }));
    await settle();
    store.dispatch(loadJobsRequest({ date: '2021-04-01T00:00:00' }));
    await settle();
    march.release({ body: { data: [job(3)] } });
    await settle();

    expect(ofType(J.load.success)).toHaveLength(1);
    expect(store.getState().jobs.ids).toEqual(['4']);
  });

  it.each([
    ['a failed reply', { status: 500, body: { error: 'down' } }],
    ['a reply without a job list', { body: { meta: {} } }],
  ])('%s keeps the board and stops the spinner', async (_name, reply) => {
    const store = await start([job(1)]);
    routes['GET /jobs?start_at=01/03/2021&end_at=31/03/2021'] = reply;
    store.dispatch(loadJobsRequest({ date: '2021-03-05T00:00:00' }));
    await settle();
    expect(trail()).toEqual([J.load.request, J.load.pending, J.load.failure]);
    expect(store.getState().jobs.ids).toEqual(['1']);
    expect(store.getState().filters.jobLoading).toBe(false);
  });

  it('refuses a date that is no date, without asking the server', async () => {
    const store = await start();
    store.dispatch(loadJobsRequest({ date: 'next month' }));
    await settle();
    expect(requests).toEqual([]);
    expect(ofType(J.load.failure)[0].error).toBe('Invalid month date: next month');
  });
});

describe('acceptance', () => {
  it('merges the job, selects its shift, goes back, and opens the shift 500 ms later', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const store = await start([job(12)]);
    routes['PUT /jobs/12/accept'] = { body: { data: job(12, { title: 'Night shift', job_status: 'accepted' }) } };
    store.dispatch(typeJobAcceptedRequest(12));
    await settle();

    expect(requests).toEqual(['PUT /jobs/12/accept']);
    expect(trail()).toEqual([J.jobAccepted.request, J.jobAccepted.success, ActionTypes.shift.select.request, 'back']);
    expect(idListGet(store.getState().jobs, '12')).toMatchObject({ job_status: 'accepted', jobAcceptBusy: true });
    expect(store.getState().state.shift).toEqual({ id: 12, clients: [], workers: [], allowances: [] });

    jest.advanceTimersByTime(499);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate.mock.calls).toEqual([['Shift', { title: 'Night shift', shift: 12 }]]);
  });

  it.each<[string, string | number, Reply | undefined, string | null, string]>([
    ['HTTP 400 with the reason', 12, { status: 400, body: { error: 'Job already taken' } }, 'Job already taken', 'Job already taken'],
    ['HTTP 400 without a body', 12, { status: 400 }, 'You cannot accept this job!', 'You cannot accept this job!'],
    ['HTTP 400 with an error page', 12, { status: 400, body: '<html>Bad request</html>' }, 'You cannot accept this job!', 'You cannot accept this job!'],
    ['HTTP 500', 12, { status: 500, body: { error: 'boom' } }, null, 'HTTP 500: {"error":"boom"}'],
    ['a reply without a job', 12, { body: { data: null } }, null, 'server returned no job'],
    ['an id that is not a plain integer', '12/../../users', undefined, null, 'Invalid record id: "12/../../users"'],
  ])('%s clears the spinner', async (_name, id, reply, shown, message) => {
    const store = await start([job(12)]);
    if (reply) routes[`PUT /jobs/${id}/accept`] = reply;
    store.dispatch(typeJobAcceptedRequest(id));
    await settle();

    expect(requests).toEqual(reply ? [`PUT /jobs/${id}/accept`] : []);
    expect(trail()).toEqual([J.jobAccepted.request, ...(shown ? [`alert Error: ${shown}`] : []), J.jobAccepted.failure]);
    expect(ofType(J.jobAccepted.failure)[0].payload).toEqual({ id, error: message });
    if (shown) expect(jest.mocked(alert).mock.calls[0][2]).toEqual([{ text: 'OK' }]);
    expect(idListGet(store.getState().jobs, String(id))?.jobAcceptBusy).toBe(false);
  });

  it('a refusal other than 400 clears the spinner without an alert and loads nothing more', async () => {
    const store = await start([job(12)]);
    routes['PUT /jobs/12/accept'] = { status: 422, body: { errors: ['Not allowed'] } };
    store.dispatch(typeJobAcceptedRequest(12));
    await settle();

    expect(requests).toEqual(['PUT /jobs/12/accept']);
    expect(trail()).toEqual([J.jobAccepted.request, J.jobAccepted.failure]);
    expect(idListGet(store.getState().jobs, '12')?.jobAcceptBusy).toBe(false);
  });

  const PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  const LOST: [string, Reply, string][] = [
    ['a gateway\'s error page', { status: 502, body: PAGE }, SERVER_UNAVAILABLE],
    ['a 503', { status: 503, body: 'Service Unavailable' }, SERVER_UNAVAILABLE],
    ['a gateway time-out', { status: 504 }, SERVER_UNAVAILABLE],
    ['no reply in time', { silent: true }, TIMED_OUT],
    ['no connection', { offline: true }, NO_CONNECTION],
    ['a 2xx page', { status: 200, body: PAGE }, UNREADABLE_REPLY],
  ];

  describe.each(LOST)('an accept that meets %s: the job is loaded again', (_name, reply, text) => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));

    it('and, when the server holds it accepted, its shift opens as after the reply', async () => {
      const store = await start([job(12)]);
      routes['PUT /jobs/12/accept'] = reply;
      routes['GET /jobs/12'] = { body: { data: job(12, { title: 'Night shift', job_status: 'accepted', accepted_or_assigned: true }) } };
      store.dispatch(typeJobAcceptedRequest(12));
      await settlePastTimeout();
      jest.advanceTimersByTime(OPEN_SHIFT_DELAY_MS);

      expect(requests).toEqual(['PUT /jobs/12/accept', 'GET /jobs/12']);
      expect(trail()).toEqual([
        J.jobAccepted.request,
        SingleJob.loadsingle.success,
        J.jobAccepted.success,
        ActionTypes.shift.select.request,
        'back',
        'navigate Shift',
      ]);
      expect(navigate.mock.calls).toEqual([['Shift', { title: 'Night shift', shift: 12 }]]);
    });

    it('and, when it is not, the board shows it as the server holds it and a plain text says why', async () => {
      const store = await start([job(12)]);
      routes['PUT /jobs/12/accept'] = reply;
      routes['GET /jobs/12'] = { body: { data: job(12, { acceptable: true, interested_users_count: 3 }) } };
      store.dispatch(typeJobAcceptedRequest(12));
      await settlePastTimeout();

      expect(trail()).toEqual([J.jobAccepted.request, SingleJob.loadsingle.success, `alert Error: ${text}`, J.jobAccepted.failure]);
      expect(idListGet(store.getState().jobs, '12')).toMatchObject({ interested_users_count: 3, jobAcceptBusy: false });
      expect(navigate).not.toHaveBeenCalled();
    });

    it('and, when that fails too, the spinner goes with the plain text', async () => {
      const store = await start([job(12)]);
      routes['PUT /jobs/12/accept'] = reply;
      routes['GET /jobs/12'] = { offline: true };
      store.dispatch(typeJobAcceptedRequest(12));
      await settlePastTimeout();

      expect(trail()).toEqual([J.jobAccepted.request, `alert Error: ${text}`, J.jobAccepted.failure]);
      expect(idListGet(store.getState().jobs, '12')?.jobAcceptBusy).toBe(false);
    });
  });

  it('a second accept while the first waits: the first reply still updates the job, only the outcome of the second is shown', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const store = await start([job(12)]);
    const first = held();
    routes['PUT /jobs/12/accept'] = first.route;
    store.dispatch(typeJobAcceptedRequest(12));
    await settle();
    routes['PUT /jobs/12/accept'] = { status: 400, body: { error: 'Already yours' } };
    store.dispatch(typeJobAcceptedRequest(12));
    await settle();
    first.release({ body: { data: job(12, { title: 'Night shift', job_status: 'accepted', accepted_or_assigned: true }) } });
    await settle();
    jest.advanceTimersByTime(1000);

    expect(requests).toHaveLength(2);
    expect(trail()).toEqual([
      J.jobAccepted.request,
      J.jobAccepted.request,
      'alert Error: Already yours',
      J.jobAccepted.failure,
      J.jobAccepted.success,
    ]);
    expect(idListGet(store.getState().jobs, '12')).toMatchObject({ job_status: 'accepted', accepted_or_assigned: true });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a first accept that fails once the second was asked for puts nothing; the second opens the shift', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const store = await start([job(12)]);
    const first = held();
    routes['PUT /jobs/12/accept'] = first.route;
    store.dispatch(typeJobAcceptedRequest(12));
    await settle();
    routes['PUT /jobs/12/accept'] = { body: { data: job(12, { title: 'Night shift', job_status: 'accepted' }) } };
    store.dispatch(typeJobAcceptedRequest(12));
    await settle();
    first.release({ status: 400, body: { error: 'This job has already been taken' } });
    await settle();
    jest.advanceTimersByTime(OPEN_SHIFT_DELAY_MS);

    expect(trail()).toEqual([
      J.jobAccepted.request,
      J.jobAccepted.request,
      J.jobAccepted.success,
      ActionTypes.shift.select.request,
      'back',
      'navigate Shift',
    ]);
    expect(store.getState().state.shift).toMatchObject({ id: 12 });
  });
});

describe('single load', () => {
  it('merges the job into the board, keeping local fields', async () => {
    const store = await start([job(1), job(7, { jobAcceptBusy: true })]);
    routes['GET /jobs/7'] = { body: { data: job(7, { interested_users_count: 4 }) } };
    store.dispatch(loadSingleJobRequest(7));
    await settle();
    expect(trail()).toEqual([SingleJob.loadsingle.request, SingleJob.loadsingle.success]);
    expect(store.getState().jobs.ids).toEqual(['1', '7']);
    expect(idListGet(store.getState().jobs, '7')).toMatchObject({ interested_users_count: 4, jobAcceptBusy: true });
  });

  it.each<[string, string | number, Reply | undefined]>([
    ['a job the server no longer has', 7, { status: 404, body: { error: 'Not found' } }],
    ['an id that is not a plain integer', '7?x=1', undefined],
  ])('%s goes back and says so', async (_name, id, reply) => {
    const store = await start();
    if (reply) routes[`GET /jobs/${id}`] = reply;
    store.dispatch(loadSingleJobRequest(id));
    await settle();

    expect(requests).toEqual(reply ? [`GET /jobs/${id}`] : []);
    expect(trail()).toEqual([
      SingleJob.loadsingle.request,
      SingleJob.loadsingle.failure,
      'back',
      'alert Error: The requested job is no longer available',
    ]);
    expect(jest.mocked(alert).mock.calls[0].slice(2)).toEqual([[{ text: 'OK' }], { cancelable: false }]);
  });
});

describe('interest and views', () => {
  it('merges the job the server returns', async () => {
    const store = await start([job(3)]);
    routes['PUT /jobs/3/interest'] = { body: { data: job(3, { current_user_interested: true, interested_users_count: 1 }) } };
    routes['PUT /jobs/3/views_increment'] = { body: { data: job(3, { viewed: true }) } };
    store.dispatch(typeInterestRequest(3));
    await settle();
    expect(idListGet(store.getState().jobs, '3')).toMatchObject({ current_user_interested: true, interested_users_count: 1 });
    store.dispatch(typeViewedRequest(3));
    await settle();

    expect(requests).toEqual(['PUT /jobs/3/interest', 'PUT /jobs/3/views_increment']);
    expect(trail()).toEqual([J.interest.request, J.interest.success, J.viewed.request, J.viewed.success]);
    expect(idListGet(store.getState().jobs, '3')?.viewed).toBe(true);
  });

  it('a failure changes nothing: interest reports it, a view only logs it', async () => {
    const store = await start([job(3)]);
    routes['PUT /jobs/3/interest'] = { status: 500 };
    routes['PUT /jobs/3/views_increment'] = { status: 500 };
    store.dispatch(typeInterestRequest(3));
    store.dispatch(typeViewedRequest(3));
    await settle();
    store.dispatch(typeInterestRequest('3 OR 1'));
    await settle();

    expect(requests).toEqual(['PUT /jobs/3/interest', 'PUT /jobs/3/views_increment']);
    expect(ofType(J.interest.failure).map((seen) => seen.payload)).toEqual(['HTTP 500', 'Invalid record id: "3 OR 1"']);
    expect(ofType(J.viewed.failure)).toEqual([]);
    expect(idListGet(store.getState().jobs, '3')).toEqual(job(3));
    expect(alert).not.toHaveBeenCalled();
  });
});
