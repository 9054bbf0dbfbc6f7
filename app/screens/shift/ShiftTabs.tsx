import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import type { StateState } from '../../state/reducers/stateReducer';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import { HiddenScope } from '../../widgets/HiddenScope';
import { Icon, type IconName } from '../../widgets/Icon';
import { ShiftNoteScene } from '../notes/ShiftNoteScene';
import { ShiftEventsScene } from './ShiftEventsScene';
import { ShiftHomeScene } from './ShiftHomeScene';
import { ShiftTasksScene, TasksTabLabel } from './ShiftTasksScene';
import { colours } from '../../theme';

export type ShiftTabsParamList = {
  Home: undefined;
  Tasks: undefined;
  Note: undefined;
  Event: undefined;
};

const Tab = createMaterialTopTabNavigator<ShiftTabsParamList>();

const FOCUSED = colours.primary;
const UNFOCUSED = 'grey';

const tabIcon =
  (name: IconName) =>
  ({ focused }: { focused: boolean }) => <Icon name={name} size={26} color={focused ? FOCUSED : UNFOCUSED} />;

const tabLabel =
  (text: string) =>
  ({ focused }: { focused: boolean }) => <Text style={[styles.label, { color: focused ? FOCUSED : UNFOCUSED }]}>{text}</Text>;

const screenOptions: MaterialTopTabNavigationOptions = {
  // each tab is made the first time it is shown, then kept
  lazy: true,
  tabBarShowIcon: true,
  tabBarActiveTintColor: FOCUSED,
  tabBarInactiveTintColor: UNFOCUSED,
  tabBarIndicatorStyle: { backgroundColor: FOCUSED },
  tabBarStyle: { height: Platform.OS === 'ios' ? 90 : 70, backgroundColor: 'white' },
};

/** A tab's page: out of reach while another tab is shown. */
function TabPage({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return <HiddenScope hidden={!focused}>{children}</HiddenScope>;
}

const selectedIdText = (state: { state: StateState }): string | undefined => {
  const id = state.state.shift.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

/**
 * The four tabs of the shift screen, with their bar at the foot. A shift opened while the screen
 * is open (a tapped push, an accepted job) makes them afresh, so each shows and loads that shift;
 * a selection emptied under the open screen leaves them as they are.
 */
export function ShiftTabs() {
  const selected = useSelector(selectedIdText);
  // the tabs are named as they read, the counts of the tasks tab included
  const taskCounts = useSelector((state: ShiftSelectorState) => selectors.shift.getTasksState(state));
  const [shown, setShown] = useState(selected);
  if (selected !== undefined && selected !== shown) setShown(selected);
  return (
    <Tab.Navigator
      key={selected ?? shown}
      initialRouteName="Home"
      tabBarPosition="bottom"
      screenOptions={screenOptions}
      screenLayout={({ children }) => <TabPage>{children}</TabPage>}
    >
      <Tab.Screen
        name="Home"
        component={ShiftHomeScene}
        options={{ tabBarLabel: tabLabel('DETAILS'), tabBarAccessibilityLabel: 'DETAILS', tabBarIcon: tabIcon('assignment'), tabBarButtonTestID: 'tabHome' }}
      />
      <Tab.Screen
        name="Tasks"
        component={ShiftTasksScene}
        options={{
          tabBarLabel: ({ focused }) => <TasksTabLabel focused={focused} />,
          tabBarAccessibilityLabel: `TASKS${taskCounts}`,
          tabBarIcon: tabIcon('list'),
          tabBarButtonTestID: 'tabTasks',
        }}
      />
      <Tab.Screen
        name="Note"
        component={ShiftNoteScene}
        options={{ tabBarLabel: tabLabel('PROGRESS'), tabBarAccessibilityLabel: 'PROGRESS', tabBarIcon: tabIcon('speaker-notes'), tabBarButtonTestID: 'tabNote' }}
      />
      <Tab.Screen
        name="Event"
        component={ShiftEventsScene}
        options={{ tabBarLabel: tabLabel('EVENTS'), tabBarAccessibilityLabel: 'EVENTS', tabBarIcon: tabIcon('notifications'), tabBarButtonTestID: 'tabEvent' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10 },
});

export default ShiftTabs;
