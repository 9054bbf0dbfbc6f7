import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { agendaHeaderOptions, drawerStackOptions } from '../../shell/drawer/DrawerEntryStack';
import { ShiftAddScene, UnavailableScene } from './rosterScreens';
import { ShiftListScene, type ScheduleStackParamList, type ShiftListParams } from './ShiftListScene';

export type { ScheduleStackParamList } from './ShiftListScene';

const Stack = createStackNavigator<ScheduleStackParamList>();

const shiftListOptions = ({ route }: { route: { params?: ShiftListParams } }): StackNavigationOptions =>
  agendaHeaderOptions(route.params?.title ?? 'Shifts', route.params?.refresh, 'shiftListRefresh');

/** The roster's stack: the month agenda, and the add-shift and unavailability screens it opens. */
export function ScheduleNavigator() {
  return (
    <Stack.Navigator initialRouteName="ShiftList" screenOptions={drawerStackOptions}>
      <Stack.Screen name="ShiftList" component={ShiftListScene} options={shiftListOptions} />
      <Stack.Screen name="ShiftAdd" component={ShiftAddScene} options={{ title: 'Add shift' }} />
      <Stack.Screen name="UnavailableScene" component={UnavailableScene} options={{ title: 'Unavailability' }} />
    </Stack.Navigator>
  );
}

export default ScheduleNavigator;
