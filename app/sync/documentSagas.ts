import { call, put } from 'typed-redux-saga';
import { messageOf } from '../core/guards';
import { documentFailure, documentPending, documentSuccess } from '../state/creators/document';
import { DocumentApi } from './DocumentApi';
import { Logger } from '../core/Logger';

export function* load() {
  Logger.info('DocumentSaga:load');
  yield* put(documentPending());
  try {
    const reply = yield* call([DocumentApi, DocumentApi.documents]);
    yield* put(documentSuccess({ data: reply.data }));
  } catch (error) {
    Logger.warn('DocumentSaga:load(): failed', error);
    yield* put(documentFailure(messageOf(error)));
  }
}
