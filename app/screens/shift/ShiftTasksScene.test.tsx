import type { Reducer } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ActionTypes } from '../../state/ActionTypes';
import { loadTasksSuccess, tasksToggleCompleteSuccess } from '../../state/creators/task';
import { idListFrom } from '../../state/idList';
import { shiftsReducer, type ShiftsState } from '../../state/reducers/shiftsReducer';
import { stateReducer, type StateState } from '../../state/reducers/stateReducer';
import type { ShiftRecord, ShiftTask } from '../../state/types/shift';
import { recordingStore } from '../../testing/recordingStore';
import { ShiftTasksScene, TasksTabLabel } from './ShiftTasksScene';

const tasks: ShiftTask[] = [
  { id: 11, description: 'Give medication', mandatory: true, completed_at: null },
  { id: 12, description: 'Water plants', mandatory: false, completed_at: '2024-03-15T10:00:00Z' },
  { id: 13, description: 'Take out bins', completed_at: null },
];

function renderTab(shift: ShiftRecord) {
  const { store, actions: seen } = recordingStore({
    // the slices take the app's own action records
    reducer: {
      shifts: shiftsReducer as unknown as Reducer<ShiftsState>,
      state: stateReducer as unknown as Reducer<StateState>,
    },
    preloadedState: {
      shifts: idListFrom([shift], (s) => s.id as number),
      state: { shift: { id: shift.id, clients: [], workers: [] }, shift_loading: false },
    },
  });
  render(
    <Provider store={store}>
      <ShiftTasksScene />
      <TasksTabLabel focused />
    </Provider>,
  );
  return { store, seen };
}

const rowIds = () => screen.getAllByRole('checkbox').map((row) => row.props.testID as string);

describe('ShiftTasksScene', () => {
  it('loads once, shows the tasks in order, and toggles a task with the overlay up until the reply', () => {
    const { store, seen } = renderTab({ id: 7, tasks });
    expect(seen).toEqual([{ type: ActionTypes.tasks.load.request, payload: { shift_id: 7 }, error: {} }]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    act(() => {
      store.dispatch(loadTasksSuccess({ shift_id: 7, data: tasks }));
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(rowIds()).toEqual(['task-11', 'task-12', 'task-13']);
    expect(screen.getByText('Give medication')).toHaveStyle({ fontWeight: 'bold', color: 'black', fontSize: 18 });
    expect(screen.getByText('Take out bins')).toHaveStyle({ fontWeight: '300' });
    expect(screen.getByText('Water plants')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Give medication')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('task-12')).toBeChecked();
    expect(screen.getByTestId('task-11')).not.toBeChecked();
    expect(screen.getByTestId('tasksTabLabel')).toHaveTextContent('TASKS(1/3)');

    seen.length = 0;
    fireEvent.press(screen.getByText('Take out bins'));
    expect(seen).toEqual([
      { type: ActionTypes.tasks.toggleComplete.request, payload: { task_id: 13, shift_id: 7 }, error: {} },
    ]);
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();

    act(() => {
      store.dispatch(
        tasksToggleCompleteSuccess([tasks[0], tasks[1], { ...tasks[2], completed_at: '2024-03-15T11:00:00Z' }], 13, 7),
      );
    });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(screen.getByTestId('task-13')).toBeChecked();
    expect(screen.getByText('Take out bins')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('tasksTabLabel')).toHaveTextContent('TASKS(2/3)');
  });

  it.each([
    ['no task list', {}],
    ['an empty task list', { tasks: [] }],
  ])('shows "No Tasks !" and a bare label for a shift with %s', (_case, fields) => {
    renderTab({ id: 8, ...fields });
    expect(screen.getByText('No Tasks !')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByTestId('tasksTabLabel')).toHaveTextContent('TASKS', { exact: true });
  });
});
