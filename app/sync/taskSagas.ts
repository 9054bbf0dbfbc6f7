import { call, put } from 'typed-redux-saga';
import { messageOf } from '../core/guards';
import type { Action } from '../state/actions';
import {
  loadTasksFailure,
  loadTasksPending,
  loadTasksSuccess,
  tasksToggleCompleteFailure,
  tasksToggleCompleteSuccess,
} from '../state/creators/task';
import type { ShiftTask } from '../state/types/shift';
import { Logger } from '../core/Logger';
import { isLostReply } from './lostReply';
import { ShiftApi } from './ShiftApi';

type Id = number | string;

export function* load(action: Action<{ shift_id: Id }>) {
  Logger.info('TaskSagas:load');
  const { shift_id } = action.payload;
  yield* put(loadTasksPending());
  try {
    const reply = yield* call([ShiftApi, ShiftApi.loadTask<ShiftTask>], shift_id);
    yield* put(loadTasksSuccess({ shift_id, data: reply.data }));
  } catch (error) {
    Logger.warn('TaskSagas:load(): failed', error);
    yield* put(loadTasksFailure(shift_id, messageOf(error)));
  }
}

/** The shift's tasks as the server holds them, or nothing when they cannot be read either. */
function* tasksNow(shiftId: Id) {
  try {
    const reply = yield* call([ShiftApi, ShiftApi.loadTask<ShiftTask>], shiftId);
    return Array.isArray(reply.data) ? reply.data : undefined;
  } catch (error) {
    Logger.warn('TaskSagas:toggleComplete(): the tasks could not be loaded again', error);
    return undefined;
  }
}

export function* toggleComplete(action: Action<{ task_id: Id; shift_id: Id }>) {
  Logger.info('TaskSagas:toggleComplete');
  const { task_id, shift_id } = action.payload;
  try {
    const reply = yield* call([ShiftApi, ShiftApi.toogleTask<ShiftTask>], shift_id, task_id);
    yield* put(tasksToggleCompleteSuccess(reply.data, task_id, shift_id));
  } catch (error) {
    Logger.warn('TaskSagas:toggleComplete(): failed', error);
    // the tick may have been made all the same: the list as the server holds it stands in for the reply
    const tasks = isLostReply(error) ? yield* call(tasksNow, shift_id) : undefined;
    if (tasks) yield* put(tasksToggleCompleteSuccess(tasks, task_id, shift_id));
    else yield* put(tasksToggleCompleteFailure(shift_id, messageOf(error)));
  }
}
