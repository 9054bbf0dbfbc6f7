/*
 * Builds a bottom tab bar with two routes that render the same NotificationScene, told apart by
 * its type prop. A tab screen takes a component, so a thin wrapper per route fixes that type. One
 * options object sets the label tints and tabIcon colours the glyphs from the same two constants,
 * so label and icon change colour together.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Icon, type IconName } from '../../widgets/Icon';
import { NotificationScene } from './NotificationScene';

export type NotificationTabsParamList = {
  UnReadList: undefined;
  READ: undefined;
};

const Tab = createBottomTabNavigator<NotificationTabsParamList>();

const FOCUSED = 'black';
const UNFOCUSED = 'grey';

/**
 * Returns the render function for tabBarIcon: the glyph is fixed when the options are built, while
 * focused and size come from the navigator at each draw.
 */
const tabIcon =
  (name: IconName) =>
  ({ focused, size }: { focused: boolean; size: number }) => (
    <Icon name={name} size={size} color={focused ? FOCUSED : UNFOCUSED} />
  );

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // a tab's screen is made when first shown, then kept with its page and list
  lazy: true,
  tabBarActiveTintColor: FOCUSED,
  tabBarInactiveTintColor: UNFOCUSED,
};

/**
 * Kept at module level so that its identity holds across renders; an inline component would be a
 * new type each time and remount the scene.
 */
function UnreadList() {
  return <NotificationScene type="unread" />;
}

function ReadList() {
  return <NotificationScene type="read" />;
}

/** The inbox's two tabs: unread first, then read. */
export function NotificationTabs() {
  return (
    <Tab.Navigator initialRouteName="UnReadList" screenOptions={screenOptions}>
      <Tab.Screen
        name="UnReadList"
        component={UnreadList}
        options={{ tabBarLabel: 'UNREAD', tabBarIcon: tabIcon('list'), tabBarButtonTestID: 'tabUnread' }}
      />
      <Tab.Screen
        name="READ"
        component={ReadList}
        options={{ tabBarLabel: 'READ', tabBarIcon: tabIcon('md-checkbox-outline'), tabBarButtonTestID: 'tabRead' }}
      />
    </Tab.Navigator>
  );
}

export default NotificationTabs;
