import React from 'react';
import { Icon } from '../../widgets/Icon';
import { getNotificationIcons } from './getNotificationIcons';

export interface NotificationCategoryIconProps {
  category?: string | null;
}

/** The glyph of a notification's category in the category's colour. */
export function NotificationCategoryIcon({ category }: NotificationCategoryIconProps) {
  const { icon, color } = getNotificationIcons(category);
  return <Icon name={icon} family="fontawesome" size={20} color={color} testID="notificationCategoryIcon" />;
}

export default NotificationCategoryIcon;
