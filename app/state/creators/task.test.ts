import { ActionTypes } from '../ActionTypes';
import { loadTasksSuccess, tasksToggleCompleteSuccess } from './task';

describe('task creators', () => {
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('a load reply with %s fails with "empty payload"', (_name, data) => {
    expect(loadTasksSuccess({ shift_id: 8, data: data as never })).toEqual({
      error: {},
      payload: { shift_id: 8, error: 'empty payload' },
      type: ActionTypes.tasks.load.failure,
    });
  });

  it('a load reply with tasks succeeds', () => {
    const data = [{ id: 1, description: 'Meds', completed_at: null }];
    expect(loadTasksSuccess({ shift_id: 8, data })).toEqual({
      error: {},
      payload: { shift_id: 8, data },
      type: ActionTypes.tasks.load.success,
    });
  });

  it('a toggle reply that is not a list fails instead of replacing the tasks', () => {
    expect(tasksToggleCompleteSuccess({ id: 1 } as never, 1, 8)).toMatchObject({
      payload: { shift_id: 8, error: 'server returned no task list' },
      type: ActionTypes.tasks.toggleComplete.failure,
    });
    expect(tasksToggleCompleteSuccess([], 1, 8).type).toBe(ActionTypes.tasks.toggleComplete.success);
  });
});
