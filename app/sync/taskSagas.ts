import { call, put, select } from 'typed-redux-saga';
import type { Action } from '../state/actions';
import {
  loadTasksFailure,
  loadTasksPending,
  loadTasksSuccess,
  tasksToggleCompleteFailure,
  tasksToggleCompleteSuccess,
} from '../state/creators/task';
import * as userSelectors from '../state/selectors/user';
import type { ShiftTask } from '../state/types/shift';
import { Logger } from './Logger';
import { askedSession, inSession } from './session';
import { ShiftApi } from './ShiftApi';

type Id = number | string;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function* load(action: Action<{ shift_id: Id }>) {
  Logger.info('TaskSagas:load');
  const { shift_id } = action.payload;
  const asked = yield* askedSession();
  yield* put(loadTasksPending());
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call([ShiftApi, ShiftApi.loadTask<ShiftTask>], token, shift_id);
    if (!(yield* inSession(asked, 'TaskSagas:load'))) return;
    yield* put(loadTasksSuccess({ shift_id, data: reply.data }));
  } catch (error) {
    if (!(yield* inSession(asked, 'TaskSagas:load'))) return;
    Logger.warn('TaskSagas:load(): failed', error);
    yield* put(loadTasksFailure(shift_id, messageOf(error)));
  }
}

export function* toggleComplete(action: Action<{ task_id: Id; shift_id: Id }>) {
  Logger.info('TaskSagas:toggleComplete');
  const { task_id, shift_id } = action.payload;
  const asked = yield* askedSession();
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call([ShiftApi, ShiftApi.toogleTask<ShiftTask>], token, shift_id, task_id);
    if (!(yield* inSession(asked, 'TaskSagas:toggleComplete'))) return;
    yield* put(tasksToggleCompleteSuccess(reply.data, task_id, shift_id));
  } catch (error) {
    if (!(yield* inSession(asked, 'TaskSagas:toggleComplete'))) return;
    Logger.warn('TaskSagas:toggleComplete(): failed', error);
    yield* put(tasksToggleCompleteFailure(shift_id, messageOf(error)));
  }
}
