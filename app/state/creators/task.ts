import { ActionTypes } from '../ActionTypes';
import { actionFailure, actionPending, actionRequest, actionSuccess } from '../actions';
import type { ShiftTask } from '../types/shift';

type ShiftId = number | string;

export interface TasksPayload {
  shift_id: ShiftId;
  data: ShiftTask[];
}

export const loadTasksRequest = ({ shift_id }: { shift_id: ShiftId }) =>
  actionRequest(ActionTypes.tasks.load, { shift_id });

export const loadTasksPending = () => actionPending(ActionTypes.tasks.load);

export const loadTasksFailure = (shiftId: ShiftId, message?: unknown) =>
  actionFailure(ActionTypes.tasks.load, { shift_id: shiftId, error: message });

/** A reply without a task (an empty list too) fails, so the shift keeps the tasks it holds. */
export function loadTasksSuccess({ shift_id, data }: { shift_id: ShiftId; data: ShiftTask[] | null | undefined }) {
  if (!Array.isArray(data) || data.length === 0) return loadTasksFailure(shift_id, 'empty payload');
  return actionSuccess<TasksPayload>(ActionTypes.tasks.load, { shift_id, data });
}

export const tasksToggleCompleteRequest = (taskId: number | string, shiftId: ShiftId) =>
  actionRequest(ActionTypes.tasks.toggleComplete, { task_id: taskId, shift_id: shiftId });

export const tasksToggleCompleteFailure = (shiftId: ShiftId, message?: unknown) =>
  actionFailure(ActionTypes.tasks.toggleComplete, { shift_id: shiftId, error: message });

/** The reply is the whole task list; anything else fails rather than replace the tasks with it. */
export function tasksToggleCompleteSuccess(tasks: ShiftTask[] | null | undefined, _taskId: number | string, shiftId: ShiftId) {
  if (!Array.isArray(tasks)) return tasksToggleCompleteFailure(shiftId, 'server returned no task list');
  return actionSuccess<TasksPayload>(ActionTypes.tasks.toggleComplete, { shift_id: shiftId, data: tasks });
}
