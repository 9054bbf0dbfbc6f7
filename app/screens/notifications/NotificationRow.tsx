import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { UserNotification } from '../../state/types/notification';
import { Style } from '../../widgets/Style';
import { NotificationCategoryIcon } from './NotificationCategoryIcon';

dayjs.extend(relativeTime);

const UNREAD_GROUND = '#CCC';
const READ_GROUND = 'white';
const ACTION_WIDTH = 130;

// Pressed, an unread row shows white and a read one grey.
const highlight = (unread: boolean, pressed: boolean) =>
  unread !== pressed ? UNREAD_GROUND : READ_GROUND;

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
  // A browser still sends the click that ends a swipe: from the start of a drag until the
  // row comes to rest a press does nothing, and on an open row it only closes the row.
  const swiping = useRef(false);
  const open = useRef(false);
  const unread = isUnread(item);
  const testID = `notificationRow_${item.id}`;

  const renderMarkRead = () => (
    <TouchableOpacity
      style={styles.markRead}
      testID={`notificationMarkRead_${item.id}`}
      accessibilityRole="button"
      // one such button for every unread row: each says whose it is
      accessibilityLabel={`Mark as read: ${item.message ?? ''}`}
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
      onSwipeableOpenStartDrag={() => {
        swiping.current = true;
      }}
      onSwipeableCloseStartDrag={() => {
        swiping.current = true;
      }}
      onSwipeableWillOpen={() => {
        open.current = true;
      }}
      onSwipeableWillClose={() => {
        open.current = false;
      }}
      onSwipeableOpen={() => {
        swiping.current = false;
      }}
      onSwipeableClose={() => {
        swiping.current = false;
      }}
    >
      {/* the gesture system's own pressable, so a swipe is not taken for a press */}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={({ pressed }) => ({ backgroundColor: highlight(unread, pressed) })}
        onPress={() => {
          if (swiping.current) return;
          if (open.current) {
            swipeable.current?.close();
            return;
          }
          onPress(item);
        }}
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
      </Pressable>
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
