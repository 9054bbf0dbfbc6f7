import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { UserNotification } from '../../state/types/notification';
import { Style } from '../../widgets/Style';
import { NotificationCategoryIcon } from './NotificationCategoryIcon';

dayjs.extend(relativeTime);

const UNREAD_GROUND = '#CCC';
const READ_GROUND = 'white';
const ACTION_WIDTH = 130;

export const isUnread = (entry: UserNotification): boolean => entry.read_at === null || entry.read_at === undefined;

/** How long ago, in words and without "ago"; nothing for a time that cannot be read. */
export function notificationAge(createdAt: unknown): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const then = dayjs(createdAt);
  return then.isValid() ? then.fromNow(true) : '';
}

export interface NotificationRowProps {
  item: UserNotification;
  onPress: (item: UserNotification) => void;
  onMarkRead: (id: UserNotification['id']) => void;
}

/** One inbox entry; an unread one swipes left to uncover "Mark as read". */
export function NotificationRow({ item, onPress, onMarkRead }: NotificationRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const unread = isUnread(item);
  const testID = `notificationRow_${item.id}`;

  const renderMarkRead = () => (
    <TouchableOpacity
      style={styles.markRead}
      testID={`notificationMarkRead_${item.id}`}
      accessibilityRole="button"
      onPress={() => {
        onMarkRead(item.id);
        swipeable.current?.close();
      }}
    >
      <Text style={styles.markReadText}>Mark as read</Text>
    </TouchableOpacity>
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      enabled={unread}
      renderRightActions={unread ? renderMarkRead : undefined}
      overshootLeft={false}
      overshootRight={false}
      friction={1}
      rightThreshold={ACTION_WIDTH / 2}
    >
      <TouchableHighlight
        testID={testID}
        accessibilityRole="button"
        underlayColor={unread ? READ_GROUND : UNREAD_GROUND}
        style={{ backgroundColor: unread ? UNREAD_GROUND : READ_GROUND }}
        onPress={() => onPress(item)}
      >
        <View style={styles.row}>
          <View style={styles.icon}>
            <NotificationCategoryIcon category={item.category} />
          </View>
          <View style={styles.message}>
            <Text>{item.message}</Text>
          </View>
          <View style={styles.age}>
            <Text style={styles.ageText}>{notificationAge(item.created_at)}</Text>
          </View>
        </View>
      </TouchableHighlight>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  icon: { width: '15%', alignItems: 'center' },
  message: { width: '70%' },
  age: { width: '15%', alignItems: 'center' },
  ageText: { fontSize: Style.FONT_SIZE_SMALLER, textAlign: 'center' },
  markRead: { width: ACTION_WIDTH, backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
  markReadText: { color: 'white' },
});

export default NotificationRow;
