import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppRoute } from '../../shell/AppRoute';
import { backLabelOptions } from '../../shell/backLabel';
import { screenTitleOptions } from '../../shell/ScreenTitle';
import { Icon } from '../../widgets/Icon';
import { ShiftTabs } from './ShiftTabs';
import { colours } from '../../theme';

/** Set by the details tab once it knows the shift. */
export interface ShiftTabParams {
  title?: string;
  shiftId?: number | string;
  selfRaised?: boolean;
}

export type ShiftStackParamList = {
  ShiftTab: ShiftTabParams | undefined;
};

const Stack = createStackNavigator<ShiftStackParamList>();

const stackOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerMode: 'float',
  headerTintColor: 'white',
  headerStyle: { backgroundColor: colours.header },
  headerTitleStyle: { color: 'white' },
  ...screenTitleOptions,
};

/** The header title: the `title` param once the details tab has set the params. */
export function shiftTabTitle(params: ShiftTabParams | undefined): string {
  return params && params.title !== undefined && params.title !== null ? String(params.title) : 'Loading';
}

function EditShiftButton({ navigation, params }: { navigation: StackNavigationProp<ParamListBase>; params: ShiftTabParams }) {
  return (
    <Pressable
      onPress={() => navigation.navigate(AppRoute.SHIFT_EDIT, { shiftId: params.shiftId, title: params.title })}
      style={styles.edit}
      testID="editShift"
      accessibilityRole="button"
      accessibilityLabel="Edit shift"
    >
      <Icon name="settings" size={26} color="white" />
    </Pressable>
  );
}

const shiftTabOptions = ({
  route,
  navigation,
}: {
  route: { params?: ShiftTabParams };
  navigation: StackNavigationProp<ParamListBase>;
}): StackNavigationOptions => {
  const params = route.params;
  return {
    title: shiftTabTitle(params),
    headerRight: params?.selfRaised ? () => <EditShiftButton navigation={navigation} params={params} /> : undefined,
  };
};

/** The shift screen's own stack, whose header shows the shift's title. */
export function ShiftNavigator() {
  return (
    <Stack.Navigator initialRouteName="ShiftTab" screenOptions={(props) => ({ ...stackOptions, ...backLabelOptions(props) })}>
      <Stack.Screen name="ShiftTab" component={ShiftTabs} options={shiftTabOptions} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  edit: { paddingHorizontal: 15 },
});

export default ShiftNavigator;
