import { Tuple, configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { allActionTypes } from '../state/ActionTypes';
import { rootSaga } from './rootSaga';

jest.mock('../platform/analytics');

// Every workflow is replaced by one that records its runs: started, then (after a short wait) ended.
type Run = { workflow: string; step: 'start' | 'end'; n?: unknown };
const mockRuns: Run[] = [];

function mockWorkflows(file: string, names: string[]) {
  const { delay } = require('redux-saga/effects');
  return Object.fromEntries(
    names.map((name) => [
      name,
      function* (action: { payload: { n?: unknown; fail?: boolean } }) {
        const workflow = `${file}.${name}`;
        mockRuns.push({ workflow, step: 'start', n: action.payload.n });
        if (action.payload.fail) throw new Error('escaped');
        yield delay(5);
        mockRuns.push({ workflow, step: 'end', n: action.payload.n });
      },
    ]),
  );
}

jest.mock('./shiftSagas', () =>
  mockWorkflows('ShiftSagas', ['clockin', 'clockout', 'load', 'choose', 'confirmation', 'add', 'update', 'loadSingle', 'loadFailSingleShift']),
);
jest.mock('./taskSagas', () => mockWorkflows('TaskSagas', ['load', 'toggleComplete']));
jest.mock('./locationSagas', () => mockWorkflows('LocationSagas', ['load']));
jest.mock('./userSagas', () =>
  mockWorkflows('UserSagas', ['initialise', 'login', 'loginSuccess', 'logout', 'logoutFail', 'updateUser', 'registerDevice']),
);
jest.mock('./notificationSagas', () => mockWorkflows('NotificationSaga', ['load', 'read', 'readAll', 'link', 'nav']));
jest.mock('./jobSagas', () =>
  mockWorkflows('JobSagas', ['load', 'interest', 'jobAccepted', 'viewed', 'loadSingle', 'loadFailSingle']),
);
jest.mock('./leaveSagas', () => mockWorkflows('LeaveSagas', ['load', 'deleteLeave']));
jest.mock('./templateSagas', () => mockWorkflows('TemplateSaga', ['load']));
jest.mock('./documentSagas', () => mockWorkflows('DocumentSaga', ['load']));

const WATCHED: [type: string, workflow: string, mode: 'every' | 'latest'][] = [
  ['shift:clockin:request', 'ShiftSagas.clockin', 'latest'],
  ['shift:clockout:request', 'ShiftSagas.clockout', 'latest'],
  ['shifts:load:request', 'ShiftSagas.load', 'every'],
  ['location:load:request', 'LocationSagas.load', 'latest'],
  ['shift:choose:request', 'ShiftSagas.choose', 'every'],
  ['shift:confirm:request', 'ShiftSagas.confirmation', 'latest'],
  ['shift:add:request', 'ShiftSagas.add', 'latest'],
  ['shift:update:request', 'ShiftSagas.update', 'latest'],
  ['tasks:load:request', 'TaskSagas.load', 'latest'],
  ['tasks:toggleComplete:request', 'TaskSagas.toggleComplete', 'latest'],
  ['user:update:request', 'UserSagas.updateUser', 'latest'],
  ['user:login:request', 'UserSagas.login', 'latest'],
  ['user:login:success', 'UserSagas.loginSuccess', 'latest'],
  ['user:logout:request', 'UserSagas.logout', 'latest'],
  ['user:logout:failure', 'UserSagas.logoutFail', 'latest'],
  ['shift:loadsingle:request', 'ShiftSagas.loadSingle', 'every'],
  ['shift:loadsingle:failure', 'ShiftSagas.loadFailSingleShift', 'latest'],
  ['notification:setup:request', 'UserSagas.registerDevice', 'latest'],
  ['leaves:load:request', 'LeaveSagas.load', 'every'],
  ['leaves:delete:request', 'LeaveSagas.deleteLeave', 'latest'],
  ['notification:load:request', 'NotificationSaga.load', 'every'],
  ['notification:read:request', 'NotificationSaga.read', 'latest'],
  ['notification:readAll:request', 'NotificationSaga.readAll', 'latest'],
  ['notification:link:request', 'NotificationSaga.link', 'every'],
  ['notification:nav:request', 'NotificationSaga.nav', 'every'],
  ['template:load:request', 'TemplateSaga.load', 'latest'],
  ['document:load:request', 'DocumentSaga.load', 'latest'],
  ['jobs:load:request', 'JobSagas.load', 'latest'],
  ['jobs:interest:request', 'JobSagas.interest', 'latest'],
  ['jobs:jobAccepted:request', 'JobSagas.jobAccepted', 'latest'],
  ['jobs:viewed:request', 'JobSagas.viewed', 'every'],
  ['splash:close:request', 'UserSagas.initialise', 'every'],
  ['job:loadsingle:request', 'JobSagas.loadSingle', 'every'],
  ['job:loadsingle:failure', 'JobSagas.loadFailSingle', 'latest'],
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

function startRoot() {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({ reducer: (state: null = null) => state, middleware: () => new Tuple(sagaMiddleware) });
  const root = sagaMiddleware.run(rootSaga);
  const dispatch = (type: string, payload: Record<string, unknown> = {}) => store.dispatch({ type, payload, error: {} });
  return { dispatch, root };
}

const runsOf = (workflow: string, step: Run['step']) =>
  mockRuns.filter((run) => run.workflow === workflow && run.step === step).map((run) => run.n);

beforeEach(() => {
  mockRuns.length = 0;
});

describe('rootSaga', () => {
  it('starts exactly the workflow of each watched type, and nothing for any other type', async () => {
    const { dispatch } = startRoot();
    for (const type of allActionTypes()) dispatch(type, { n: type });
    await settle();

    const started = mockRuns.filter((run) => run.step === 'start').map((run) => [run.n, run.workflow]);
    const expected = allActionTypes().flatMap((type) =>
      WATCHED.filter(([watched]) => watched === type).map(([, workflow]) => [type, workflow]),
    );
    expect(expected).toHaveLength(34);
    expect(started).toEqual(expected);
  });

  it.each(WATCHED)('%s runs %s in mode %s', async (type, workflow, mode) => {
    const { dispatch } = startRoot();
    dispatch(type, { n: 1 });
    dispatch(type, { n: 2 });
    await settle();
    expect(runsOf(workflow, 'start')).toEqual([1, 2]);
    // latest: the first run is cancelled at its wait and does nothing more
    expect(runsOf(workflow, 'end')).toEqual(mode === 'latest' ? [2] : [1, 2]);
  });

  it('ends only the failing run: its watcher and the others go on', async () => {
    const { dispatch, root } = startRoot();
    dispatch('shift:clockin:request', { n: 1, fail: true });
    dispatch('shifts:load:request', { n: 1, fail: true });
    dispatch('shifts:load:request', { n: 2 });
    await settle();
    dispatch('shift:clockin:request', { n: 3 });
    dispatch('user:login:request', { n: 4 });
    await settle();

    expect(root.isRunning()).toBe(true);
    expect(runsOf('ShiftSagas.load', 'end')).toEqual([2]);
    expect(runsOf('ShiftSagas.clockin', 'end')).toEqual([3]);
    expect(runsOf('UserSagas.login', 'end')).toEqual([4]);
  });
});
