import dayjs from 'dayjs';
import { call, put } from 'typed-redux-saga';
import { messageOf } from '../core/guards';
import type { Action } from '../state/actions';
import {
  deleteLeavesFailure,
  deleteLeavesSuccess,
  loadLeavesFailure,
  loadLeavesPending,
  loadLeavesSuccess,
  type LeavesLoadParams,
} from '../state/creators/leave';
import type { Leave } from '../state/types/leave';
import { exchange } from './exchange';
import { LeaveApi } from './LeaveApi';
import { Logger } from '../core/Logger';

/** First and last day of the date's local month, as the API takes them. */
function monthWindow(date: LeavesLoadParams['date']) {
  const day = dayjs(date);
  if (!day.isValid()) throw new Error(`Invalid month date: ${String(date)}`);
  return { first: day.startOf('month').format('DD/MM/YYYY'), last: day.endOf('month').format('DD/MM/YYYY') };
}

export function* load(action: Action<LeavesLoadParams>) {
  Logger.info('LeaveSagas:load');
  yield* put(loadLeavesPending());
  const date = action.payload.date ?? dayjs().format();
  try {
    const { first, last } = monthWindow(date);
    const reply = yield* call([LeaveApi, LeaveApi.load], first, last);
    yield* put(loadLeavesSuccess({ data: reply.data as Leave[], date }));
  } catch (error) {
    Logger.warn('LeavesSagas:load(): failed', error);
    yield* put(loadLeavesFailure(messageOf(error)));
  }
}

export function* deleteLeave(action: Action<{ id: number | string }>) {
  const outcome = yield* exchange(function* remove() {
    const reply = yield* call([LeaveApi, LeaveApi.remove], action.payload.id);
    yield* put(deleteLeavesSuccess({ data: reply.data as Leave }));
  });
  if (!outcome.ok) {
    Logger.warn('LeavesSagas:load(): failed', outcome.error);
    yield* put(deleteLeavesFailure(messageOf(outcome.error)));
  }
}
