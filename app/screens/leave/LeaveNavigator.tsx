import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { backTo } from '../../shell/backLabel';
import { agendaHeaderOptions, drawerStackOptions } from '../../shell/drawer/DrawerEntryStack';
import { DRAWER_LABELS } from '../../shell/routeTitles';
import { LeaveAddScene } from './LeaveAddScene';
import { LeaveDetailScene } from './LeaveDetailScene';
import { LeaveListScene, type LeaveDetailParams, type LeaveListParams, type LeaveStackParamList } from './LeaveListScene';

export type { LeaveStackParamList } from './LeaveListScene';

const Stack = createStackNavigator<LeaveStackParamList>();

const BACK = backTo(DRAWER_LABELS.LeaveList);

const listOptions = ({ route }: { route: { params?: LeaveListParams } }): StackNavigationOptions =>
  agendaHeaderOptions(route.params ? String(route.params.title ?? '') : 'Leaves', route.params?.refresh, 'leaveListRefresh');

const detailOptions = ({ route }: { route: { params?: LeaveDetailParams } }): StackNavigationOptions => ({
  title: String(route.params?.leaveType ?? ''),
  headerBackAccessibilityLabel: BACK,
});

/** The leave entry of the drawer: the month agenda, the request form and a request's detail. */
export function LeaveNavigator() {
  return (
    <Stack.Navigator initialRouteName="LeaveListScene" screenOptions={drawerStackOptions}>
      <Stack.Screen name="LeaveListScene" component={LeaveListScene} options={listOptions} />
      <Stack.Screen name="LeaveRequest" component={LeaveAddScene} options={{ title: 'Request Leave', headerBackAccessibilityLabel: BACK }} />
      <Stack.Screen name="LeaveDetailScene" component={LeaveDetailScene} options={detailOptions} />
    </Stack.Navigator>
  );
}

export default LeaveNavigator;
