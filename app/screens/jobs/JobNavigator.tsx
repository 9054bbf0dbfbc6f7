/*
 * Wraps the job board in a stack of its own, whose header takes its title and reload action from
 * the route params of JobsList.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { agendaHeaderOptions, drawerStackOptions } from '../../shell/drawer/DrawerEntryStack';
import { JobListScene, type JobsListParams, type JobStackParamList } from './JobListScene';

export type { JobStackParamList } from './JobListScene';

const Stack = createStackNavigator<JobStackParamList>();

/**
 * Until the params carry a title the header reads 'Job Board', and without a refresh function
 * undefined is passed on. Options are worked out again when the params change.
 */
const jobsListOptions = ({ route }: { route: { params?: JobsListParams } }): StackNavigationOptions =>
  agendaHeaderOptions(
    route.params && route.params.title !== undefined ? String(route.params.title) : 'Job Board',
    route.params?.refresh,
    'jobListRefresh',
  );

/** The job board's stack: the month agenda of open jobs. */
export function JobNavigator() {
  return (
    <Stack.Navigator initialRouteName="JobsList" screenOptions={drawerStackOptions}>
      <Stack.Screen name="JobsList" component={JobListScene} options={jobsListOptions} />
    </Stack.Navigator>
  );
}

export default JobNavigator;
