/*
 * Tests the document hub load through its own rows of the watcher table, on a real store with a
 * fake server. Replies are queued and used in order, and `settle` lets the workflow run on before
 * the results are checked.
 */
import { ActionTypes } from '../state/ActionTypes';
import { templateRequest } from '../state/creators/template';
import { groupServer, settle, startGroup, trail, type Reply } from './testing/sagaHarness';

jest.mock('../platform/push');
jest.mock('../platform/secureStorage');
jest.mock('../state/reducers/locationReducer', () => require('./testing/recordingLocationReducer').recordingLocationReducer());

const LOAD = ActionTypes.template.load;
const PATH = 'GET /templates';

/**
 * Called at the top level because it registers a `beforeEach` that empties the queues and records.
 */
const { replies, requests, tokens } = groupServer();
const start = () => startGroup('TemplateSaga.');

const hubFile = (name: string) => ({ file: { url: `https://files.test/${name}` }, updated_at: '2021-03-01T09:00:00Z' });

describe('document hub load', () => {
  it('fills the list with the token sent; a later failure keeps it and stops the spinner', async () => {
    const store = await start();
    // The first request takes the list and the second takes the 500, so the failure meets a list
    // that is already filled.
    replies.push({ body: { data: [hubFile('policy.pdf')] } }, { status: 500 });
    store.dispatch(templateRequest());
    await settle();
    expect(requests).toEqual([PATH]);
    expect(tokens).toEqual(['tok-5']);
    expect(store.getState().templates).toEqual({ list: [hubFile('policy.pdf')], loading: false });

    store.dispatch(templateRequest());
    await settle();
    expect(trail()).toEqual([LOAD.request, LOAD.pending, LOAD.success, LOAD.request, LOAD.pending, LOAD.failure]);
    expect(store.getState().templates).toEqual({ list: [hubFile('policy.pdf')], loading: false });
  });

  it('two requests in a row give one load: the first is cancelled while it waits', async () => {
    const store = await start();
    let release: (reply: Reply) => void = () => undefined;
    replies.push(new Promise<Reply>((resolve) => (release = resolve)), { body: { data: [hubFile('b.pdf')] } });
    store.dispatch(templateRequest());
    await settle();
    store.dispatch(templateRequest());
    await settle();
    // The first reply arrives after the second load has ended, so a workflow still alive would
    // replace b.pdf with a.pdf.
    release({ body: { data: [hubFile('a.pdf')] } });
    await settle();
    expect(trail().filter((type) => type === LOAD.success)).toHaveLength(1);
    expect(store.getState().templates.list).toEqual([hubFile('b.pdf')]);
  });
});
