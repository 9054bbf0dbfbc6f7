import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MenuButton } from '../../shell/MenuIconContainer';
import { Icon } from '../../widgets/Icon';
import { ShiftAddScene } from '../shiftForm/ShiftAddScene';
import { UnavailableScene } from '../unavailable/UnavailableScene';
import { ShiftListScene, type ScheduleStackParamList, type ShiftListParams } from './ShiftListScene';

export type { ScheduleStackParamList } from './ShiftListScene';

const Stack = createStackNavigator<ScheduleStackParamList>();

const stackOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerMode: 'float',
  headerTintColor: 'white',
  headerStyle: { backgroundColor: '#414141' },
  headerTitleStyle: { color: 'white' },
};

function RefreshButton({ refresh }: { refresh?: ShiftListParams['refresh'] }) {
  return (
    <Pressable
      onPress={() => {
        if (typeof refresh === 'function') refresh();
      }}
      style={styles.refresh}
      testID="shiftListRefresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
    >
      <Icon name="md-refresh" size={26} color="white" />
    </Pressable>
  );
}

const shiftListOptions = ({ route }: { route: { params?: ShiftListParams } }): StackNavigationOptions => ({
  title: route.params?.title ?? 'Shifts',
  headerLeft: () => <MenuButton />,
  headerRight: () => <RefreshButton refresh={route.params?.refresh} />,
});

/** The roster's stack: the month agenda, and the add-shift and unavailability screens it opens. */
export function ScheduleNavigator() {
  return (
    <Stack.Navigator initialRouteName="ShiftList" screenOptions={stackOptions}>
      <Stack.Screen name="ShiftList" component={ShiftListScene} options={shiftListOptions} />
      <Stack.Screen name="ShiftAdd" component={ShiftAddScene} options={{ title: 'Add shift' }} />
      <Stack.Screen name="UnavailableScene" component={UnavailableScene} options={{ title: 'Unavailability' }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  refresh: { paddingHorizontal: 15, backgroundColor: 'transparent' },
});

export default ScheduleNavigator;
