import { ActionTypes } from '../state/ActionTypes';
import { documentRequest } from '../state/creators/document';
import { groupServer, settle, startGroup, trail, type Reply } from './testing/sagaHarness';

jest.mock('../platform/push');
jest.mock('../platform/secureStorage');
jest.mock('../state/reducers/locationReducer', () => require('./testing/recordingLocationReducer').recordingLocationReducer());

const LOAD = ActionTypes.document.load;
const PATH = 'GET /users/5/documents';

const { replies, requests, tokens } = groupServer();
const start = () => startGroup('DocumentSaga.');

const doc = (name: string) => ({ file: `https://files.test/${name}`, file_name: name, expires_at: null, no_expiration: true });

describe('personal documents load', () => {
  it("asks for the signed-in worker's documents; a later failure keeps the list and stops the spinner", async () => {
    const store = await start();
    replies.push({ body: { data: [doc('first_aid.pdf')] } }, { status: 500 });
    store.dispatch(documentRequest());
    await settle();
    expect(requests).toEqual([PATH]);
    expect(tokens).toEqual(['tok-5']);
    expect(store.getState().documents).toEqual({ list: [doc('first_aid.pdf')], loading: false });

    store.dispatch(documentRequest());
    await settle();
    expect(trail()).toEqual([LOAD.request, LOAD.pending, LOAD.success, LOAD.request, LOAD.pending, LOAD.failure]);
    expect(store.getState().documents).toEqual({ list: [doc('first_aid.pdf')], loading: false });
  });

  it('two requests in a row give one load: the first is cancelled while it waits', async () => {
    const store = await start();
    let release: (reply: Reply) => void = () => undefined;
    replies.push(new Promise<Reply>((resolve) => (release = resolve)), { body: { data: [] } });
    store.dispatch(documentRequest());
    await settle();
    store.dispatch(documentRequest());
    await settle();
    release({ body: { data: [doc('old.pdf')] } });
    await settle();
    expect(trail().filter((type) => type === LOAD.success)).toHaveLength(1);
    expect(store.getState().documents).toEqual({ list: [], loading: false });
  });
});
