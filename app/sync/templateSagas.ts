import { call, put, select } from 'typed-redux-saga';
import { AppConfig } from '../state/AppConfig';
import { templateFailure, templatePending, templateSuccess } from '../state/creators/template';
import * as userSelectors from '../state/selectors/user';
import type { DocumentTemplate } from '../state/types/document';
import { fetchJSON } from './fetchJSON';
import { Logger } from './Logger';
import { askedSession, inSession } from './session';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function* load() {
  Logger.info('TemplateSaga:load');
  const asked = yield* askedSession();
  yield* put(templatePending());
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.get<DocumentTemplate[]>, `${AppConfig.api.url}/templates`, { tokenBasic: token });
    if (!(yield* inSession(asked, 'TemplateSaga:load'))) return;
    yield* put(templateSuccess({ data: reply.data }));
  } catch (error) {
    if (!(yield* inSession(asked, 'TemplateSaga:load'))) return;
    Logger.warn('TemplateSaga:load(): failed', error);
    yield* put(templateFailure(messageOf(error)));
  }
}
