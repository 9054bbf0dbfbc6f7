import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { MenuButton } from '../MenuIconContainer';
import { screenTitleOptions } from '../ScreenTitle';
import { RefreshButton } from './RefreshButton';
import { colours } from '../../theme';

/** Header rules of every stack inside the drawer; the first screen carries the menu button. */
export const drawerStackOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerMode: 'float',
  headerShown: true,
  headerTintColor: 'white',
  headerStyle: { backgroundColor: colours.header },
  headerTitleStyle: { color: 'white' },
  ...screenTitleOptions,
};

export const menuButtonOptions: StackNavigationOptions = {
  headerLeft: () => <MenuButton />,
};

/** The header of a drawer stack's month agenda: its title, the menu button and a refresh button. */
export function agendaHeaderOptions(title: string, refresh: unknown, refreshTestID: string): StackNavigationOptions {
  return {
    title,
    ...menuButtonOptions,
    headerRight: () => <RefreshButton refresh={refresh} testID={refreshTestID} />,
  };
}

/** A drawer entry's stack holding one screen under a titled header with the menu button. */
export function drawerEntryStack(routeName: string, title: string, screen: ComponentType) {
  const Stack = createStackNavigator<ParamListBase>();
  function DrawerEntryStack() {
    return (
      <Stack.Navigator screenOptions={drawerStackOptions}>
        <Stack.Screen name={routeName} component={screen} options={{ ...menuButtonOptions, title }} />
      </Stack.Navigator>
    );
  }
  DrawerEntryStack.displayName = `${routeName}Navigator`;
  return DrawerEntryStack;
}
