import dayjs from 'dayjs';
import { call, put, select } from 'typed-redux-saga';
import type { Action } from '../state/actions';
import { AppConfig } from '../state/AppConfig';
import {
  deleteLeavesFailure,
  deleteLeavesSuccess,
  loadLeavesFailure,
  loadLeavesPending,
  loadLeavesSuccess,
  type LeavesLoadParams,
} from '../state/creators/leave';
import * as userSelectors from '../state/selectors/user';
import type { Leave } from '../state/types/leave';
import { exchange } from './exchange';
import { fetchJSON } from './fetchJSON';
import { Logger } from './Logger';
import { pathId } from './pathId';
import { askedSession, inSession } from './session';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** First and last day of the date's local month, as the API takes them. */
function monthWindow(date: LeavesLoadParams['date']) {
  const day = dayjs(date);
  if (!day.isValid()) throw new Error(`Invalid month date: ${String(date)}`);
  return { first: day.startOf('month').format('DD/MM/YYYY'), last: day.endOf('month').format('DD/MM/YYYY') };
}

export function* load(action: Action<LeavesLoadParams>) {
  Logger.info('LeaveSagas:load');
  const asked = yield* askedSession();
  yield* put(loadLeavesPending());
  const date = action.payload.date ?? dayjs().format();
  try {
    const { first, last } = monthWindow(date);
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.get<Leave[]>, `${AppConfig.api.url}/leaves?start_at=${first}&end_at=${last}`, {
      tokenBasic: token,
    });
    if (!(yield* inSession(asked, 'LeaveSagas:load'))) return;
    yield* put(loadLeavesSuccess({ data: reply.data as Leave[], date }));
  } catch (error) {
    if (!(yield* inSession(asked, 'LeaveSagas:load'))) return;
    Logger.warn('LeavesSagas:load(): failed', error);
    yield* put(loadLeavesFailure(messageOf(error)));
  }
}

export function* deleteLeave(action: Action<{ id: number | string }>) {
  const asked = yield* askedSession();
  const outcome = yield* exchange(function* remove() {
    const token = yield* select(userSelectors.token);
    const reply = yield* call(fetchJSON.delete<Leave>, `${AppConfig.api.url}/leaves/${pathId(action.payload.id)}`, {
      tokenBasic: token,
    });
    if (!(yield* inSession(asked, 'LeaveSagas:deleteLeave'))) return;
    yield* put(deleteLeavesSuccess({ data: reply.data as Leave }));
  });
  if (!outcome.ok) {
    if (!(yield* inSession(asked, 'LeaveSagas:deleteLeave'))) return;
    Logger.warn('LeavesSagas:load(): failed', outcome.error);
    yield* put(deleteLeavesFailure(messageOf(outcome.error)));
  }
}
