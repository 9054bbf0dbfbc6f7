import { call, put } from 'typed-redux-saga';
import { messageOf } from '../core/guards';
import { templateFailure, templatePending, templateSuccess } from '../state/creators/template';
import { DocumentApi } from './DocumentApi';
import { Logger } from '../core/Logger';

export function* load() {
  Logger.info('TemplateSaga:load');
  yield* put(templatePending());
  try {
    const reply = yield* call([DocumentApi, DocumentApi.templates]);
    yield* put(templateSuccess({ data: reply.data }));
  } catch (error) {
    Logger.warn('TemplateSaga:load(): failed', error);
    yield* put(templateFailure(messageOf(error)));
  }
}
