import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MenuButton } from '../../shell/MenuIconContainer';
import { Icon } from '../../widgets/Icon';
import { JobListScene, type JobsListParams, type JobStackParamList } from './JobListScene';

export type { JobStackParamList } from './JobListScene';

const Stack = createStackNavigator<JobStackParamList>();

const stackOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerMode: 'float',
  headerTintColor: 'white',
  headerStyle: { backgroundColor: '#414141' },
  headerTitleStyle: { color: 'white' },
};

function RefreshButton({ refresh }: { refresh?: JobsListParams['refresh'] }) {
  return (
    <Pressable
      onPress={() => {
        if (typeof refresh === 'function') refresh();
      }}
      style={styles.refresh}
      testID="jobListRefresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
    >
      <Icon name="md-refresh" size={26} color="white" />
    </Pressable>
  );
}

const jobsListOptions = ({ route }: { route: { params?: JobsListParams } }): StackNavigationOptions => ({
  title: route.params && route.params.title !== undefined ? String(route.params.title) : 'Job Board',
  headerLeft: () => <MenuButton />,
  headerRight: () => <RefreshButton refresh={route.params?.refresh} />,
});

/** The job board's stack: the month agenda of open jobs. */
export function JobNavigator() {
  return (
    <Stack.Navigator initialRouteName="JobsList" screenOptions={stackOptions}>
      <Stack.Screen name="JobsList" component={JobListScene} options={jobsListOptions} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  refresh: { paddingHorizontal: 15, backgroundColor: 'transparent' },
});

export default JobNavigator;
