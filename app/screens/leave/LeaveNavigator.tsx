import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MenuButton } from '../../shell/MenuIconContainer';
import { Icon } from '../../widgets/Icon';
import { LeaveAddScene } from './LeaveAddScene';
import { LeaveDetailScene } from './LeaveDetailScene';
import { LeaveListScene, type LeaveDetailParams, type LeaveListParams, type LeaveStackParamList } from './LeaveListScene';

export type { LeaveStackParamList } from './LeaveListScene';

const Stack = createStackNavigator<LeaveStackParamList>();

const stackOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerMode: 'float',
  headerTintColor: 'white',
  headerStyle: { backgroundColor: '#414141' },
  headerTitleStyle: { color: 'white' },
};

function RefreshButton({ refresh }: { refresh?: LeaveListParams['refresh'] }) {
  return (
    <Pressable
      onPress={() => {
        if (typeof refresh === 'function') refresh();
      }}
      style={styles.refresh}
      testID="leaveListRefresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
    >
      <Icon name="md-refresh" size={26} color="white" />
    </Pressable>
  );
}

const listOptions = ({ route }: { route: { params?: LeaveListParams } }): StackNavigationOptions => ({
  title: route.params ? String(route.params.title ?? '') : 'Leaves',
  headerLeft: () => <MenuButton />,
  headerRight: () => <RefreshButton refresh={route.params?.refresh} />,
});

const detailOptions = ({ route }: { route: { params?: LeaveDetailParams } }): StackNavigationOptions => ({
  title: String(route.params?.leaveType ?? ''),
});

/** The leave entry of the drawer: the month agenda, the request form and a request's detail. */
export function LeaveNavigator() {
  return (
    <Stack.Navigator initialRouteName="LeaveListScene" screenOptions={stackOptions}>
      <Stack.Screen name="LeaveListScene" component={LeaveListScene} options={listOptions} />
      <Stack.Screen name="LeaveRequest" component={LeaveAddScene} options={{ title: 'Request Leave' }} />
      <Stack.Screen name="LeaveDetailScene" component={LeaveDetailScene} options={detailOptions} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  refresh: { paddingHorizontal: 15, backgroundColor: 'transparent' },
});

export default LeaveNavigator;
