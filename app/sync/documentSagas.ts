import { call, put, select } from 'typed-redux-saga';
import { AppConfig } from '../state/AppConfig';
import { documentFailure, documentPending, documentSuccess } from '../state/creators/document';
import * as userSelectors from '../state/selectors/user';
import type { UserDocument } from '../state/types/document';
import { fetchJSON } from './fetchJSON';
import { Logger } from './Logger';
import { pathId } from './pathId';
import { askedSession, inSession } from './session';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function* load() {
  Logger.info('DocumentSaga:load');
  const asked = yield* askedSession();
  yield* put(documentPending());
  try {
    const id = yield* select(userSelectors.id);
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.get<UserDocument[]>, `${AppConfig.api.url}/users/${pathId(id)}/documents`, {
      tokenBasic: token,
    });
    if (!(yield* inSession(asked, 'DocumentSaga:load'))) return;
    yield* put(documentSuccess({ data: reply.data }));
  } catch (error) {
    if (!(yield* inSession(asked, 'DocumentSaga:load'))) return;
    Logger.warn('DocumentSaga:load(): failed', error);
    yield* put(documentFailure(messageOf(error)));
  }
}
