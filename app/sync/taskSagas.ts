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
import { ShiftApi } from './ShiftApi';

type Id = number | string;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function* load(action: Action<{ shift_id: Id }>) {
  Logger.info('TaskSagas:load');
  const { shift_id } = action.payload;
  yield* put(loadTasksPending());
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call([ShiftApi, ShiftApi.loadTask<ShiftTask>], token, shift_id);
    yield* put(loadTasksSuccess({ shift_id, data: reply.data }));
  } catch (error) {
    Logger.warn('TaskSagas:load(): failed', error);
    yield* put(loadTasksFailure(shift_id, messageOf(error)));
  }
}

export function* toggleComplete(action: Action<{ task_id: Id; shift_id: Id }>) {
  Logger.info('TaskSagas:toggleComplete');
  const { task_id, shift_id } = action.payload;
  try {
    const token = yield* select(userSelectors.token);
    const reply = yield* call([ShiftApi, ShiftApi.toogleTask<ShiftTask>], token, shift_id, task_id);
    yield* put(tasksToggleCompleteSuccess(reply.data, task_id, shift_id));
  } catch (error) {
    Logger.warn('TaskSagas:toggleComplete(): failed', error);
    yield* put(tasksToggleCompleteFailure(shift_id, messageOf(error)));
  }
}
