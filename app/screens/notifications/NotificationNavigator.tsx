import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MenuButton } from '../../shell/MenuIconContainer';
import { Icon } from '../../widgets/Icon';
import type { NotificationListParams } from './NotificationScene';
import { screenTitleOptions } from '../../shell/ScreenTitle';
import { NotificationTabs } from './NotificationTabs';
import { colours } from '../../theme';

export type NotificationStackParamList = {
  NotificationList: NotificationListParams | undefined;
};

const Stack = createStackNavigator<NotificationStackParamList>();

const stackOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerMode: 'float',
  headerShown: true,
  headerTintColor: 'white',
  headerStyle: { backgroundColor: colours.header },
  headerTitleStyle: { color: 'white' },
  ...screenTitleOptions,
};

function MarkAllReadButton({ markAllAsRead }: NotificationListParams) {
  return (
    <Pressable
      onPress={() => {
        if (typeof markAllAsRead === 'function') markAllAsRead();
      }}
      style={styles.right}
      testID="notificationMarkAllRead"
      accessibilityRole="button"
      accessibilityLabel="Mark all as read"
    >
      <Icon name="checkbox-outline" size={26} color="white" />
    </Pressable>
  );
}

const listOptions = ({ route }: { route: { params?: NotificationListParams } }): StackNavigationOptions => ({
  title: 'My Notification',
  headerLeft: () => <MenuButton />,
  headerRight: () => <MarkAllReadButton markAllAsRead={route.params?.markAllAsRead} />,
});

/** The inbox's stack: the unread and read tabs under "My Notification". */
export function NotificationNavigator() {
  return (
    <Stack.Navigator initialRouteName="NotificationList" screenOptions={stackOptions}>
      <Stack.Screen name="NotificationList" component={NotificationTabs} options={listOptions} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  right: { paddingHorizontal: 15, backgroundColor: 'transparent' },
});

export default NotificationNavigator;
