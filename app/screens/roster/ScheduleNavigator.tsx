import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { backTo } from '../../shell/backLabel';
import { agendaHeaderOptions, drawerStackOptions } from '../../shell/drawer/DrawerEntryStack';
import { DRAWER_LABELS } from '../../shell/routeTitles';
import { ShiftAddScene, UnavailableScene } from './rosterScreens';
import { ShiftListScene, type ScheduleStackParamList, type ShiftListParams } from './ShiftListScene';

export type { ScheduleStackParamList } from './ShiftListScene';

const Stack = createStackNavigator<ScheduleStackParamList>();

const BACK = backTo(DRAWER_LABELS.ShiftsList);

const shiftListOptions = ({ route }: { route: { params?: ShiftListParams } }): StackNavigationOptions =>
  agendaHeaderOptions(route.params?.title ?? 'Shifts', route.params?.refresh, 'shiftListRefresh');

/** The roster's stack: the month agenda, and the add-shift and unavailability screens it opens. */
export function ScheduleNavigator() {
  return (
    <Stack.Navigator initialRouteName="ShiftList" screenOptions={drawerStackOptions}>
      <Stack.Screen name="ShiftList" component={ShiftListScene} options={shiftListOptions} />
      <Stack.Screen name="ShiftAdd" component={ShiftAddScene} options={{ title: 'Add shift', headerBackAccessibilityLabel: BACK }} />
      <Stack.Screen
        name="UnavailableScene"
        component={UnavailableScene}
        options={{ title: 'Unavailability', headerBackAccessibilityLabel: BACK }}
      />
    </Stack.Navigator>
  );
}

export default ScheduleNavigator;
