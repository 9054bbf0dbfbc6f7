import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { loadTasksRequest, tasksToggleCompleteRequest } from '../../state/creators/task';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { ShiftTask, ShiftView } from '../../state/types/shift';
import { Icon } from '../../widgets/Icon';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { colours } from '../../theme';

const isDone = (task: ShiftTask) => task.completed_at !== undefined && task.completed_at !== null;

const sameTask = (a: ShiftTask, b: ShiftTask) =>
  a.id === b.id && a.description === b.description && a.mandatory === b.mandatory && a.completed_at === b.completed_at;

// The selector hands out a fresh copy on every call: redraw only when what the tab shows changes.
function sameTasksView(a: ShiftView, b: ShiftView): boolean {
  if (a.id !== b.id || a.shiftTaskLoading !== b.shiftTaskLoading) return false;
  const x = Array.isArray(a.tasks) ? a.tasks : [];
  const y = Array.isArray(b.tasks) ? b.tasks : [];
  return x.length === y.length && x.every((task, i) => sameTask(task, y[i]));
}

interface TaskRowProps {
  task: ShiftTask;
  onPress: (task: ShiftTask) => void;
}

function TaskRow({ task, onPress }: TaskRowProps) {
  const done = isDone(task);
  return (
    <Pressable
      testID={`task-${task.id}`}
      accessibilityRole="checkbox"
      aria-checked={done}
      onPress={() => onPress(task)}
      style={styles.row}
    >
      <Icon name={done ? 'checkbox-outline' : 'square-outline'} size={24} color={colours.primary} />
      <Text
        style={[styles.description, task.mandatory ? styles.mandatory : styles.optional, done && styles.done]}
      >
        {task.description}
      </Text>
    </Pressable>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The selected shift's tasks as a checklist; a press toggles a task on the server. */
export function ShiftTasksScene() {
  const dispatch = useDispatch();
  const shift = useSelector((state: ShiftSelectorState) => selectors.shift.getFromId(state), sameTasksView);
  const tasks = Array.isArray(shift.tasks) ? shift.tasks : [];
  const shiftId = shift.id;

  // Once, for the shift the tab was created for; it stays while the shift screen is open.
  useEffect(() => {
    if (shiftId !== undefined) dispatch(loadTasksRequest({ shift_id: shiftId }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (task: ShiftTask) => {
    if (shiftId !== undefined) dispatch(tasksToggleCompleteRequest(task.id, shiftId));
  };

  return (
    <View style={styles.screen} testID="shiftTasks">
      {tasks.length > 0 ? (
        <FlatList
          data={tasks}
          keyExtractor={(task, index) => `${task.id}:${index}`}
          renderItem={({ item }) => <TaskRow task={item} onPress={toggle} />}
          ItemSeparatorComponent={Separator}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Tasks !</Text>
        </View>
      )}
      {shift.shiftTaskLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

export interface TasksTabLabelProps {
  focused: boolean;
}

/** The tasks tab's label: "TASKS" and, when the shift has tasks, "(done/total)". */
export function TasksTabLabel({ focused }: TasksTabLabelProps) {
  const counts = useSelector((state: ShiftSelectorState) => selectors.shift.getTasksState(state));
  return (
    <Text testID="tasksTabLabel" style={[styles.label, { color: focused ? colours.primary : 'grey' }]}>
      {`TASKS${counts}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  description: { flex: 1, marginLeft: 12, color: 'black', fontSize: 18 },
  mandatory: { fontWeight: 'bold' },
  optional: { fontWeight: '300' },
  done: { textDecorationLine: 'line-through' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'black', fontSize: 20 },
  label: { fontSize: 10 },
});

export default ShiftTasksScene;
