import { DrawerContentScrollView, DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { AppConfig } from '../../state/AppConfig';
import { KeyValueStore } from '../../sync/KeyValueStore';
import { colours } from '../../theme';

const REMINDER_KEY = AppConfig.keyValueStore.user.shiftReminder;

/**
 * The stored reminder switch: read once when first shown; a toggle shows its new position
 * only once the write has completed, and a toggle while a write is still going is ignored.
 */
export function useReminderSwitch(): [boolean, () => void] {
  const [enabled, setEnabled] = useState(false);
  const pending = useRef(false);
  const written = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    KeyValueStore.multiGet([REMINDER_KEY])
      .then((values) => {
        // a toggle made meanwhile knows better than the first read
        if (live.current && !written.current) setEnabled(values[REMINDER_KEY] === true);
      })
      .catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, []);

  const toggle = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    const next = !enabled;
    KeyValueStore.multiSet({ [REMINDER_KEY]: next })
      .then(() => {
        written.current = true;
        if (live.current) setEnabled(next);
      })
      .catch(() => undefined)
      .finally(() => {
        pending.current = false;
      });
  }, [enabled]);

  return [enabled, toggle];
}

/** The drawer's entries and, under the last, the "SHIFT REMINDER" switch. */
export function CustomDrawerItemList(props: DrawerContentComponentProps) {
  const [enabled, toggle] = useReminderSwitch();
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      <DrawerItemList {...props} />
      <View style={styles.row}>
        <View style={styles.switchBox}>
          <Switch
            testID="shiftReminderSwitch"
            accessibilityLabel="SHIFT REMINDER"
            value={enabled}
            onValueChange={toggle}
            trackColor={{ false: colours.drawerText, true: colours.cyan }}
            thumbColor={enabled ? colours.drawerActiveTint : '#f4f3f4'}
            ios_backgroundColor="grey"
            style={styles.switch}
          />
        </View>
        <Text style={styles.label}>SHIFT REMINDER</Text>
      </View>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  switchBox: { flex: 0.2, alignItems: 'flex-start' },
  switch: Platform.select({
    ios: { transform: [{ scaleX: 0.6 }, { scaleY: 0.6 }] },
    android: { marginRight: 10 },
    default: {},
  }),
  label: { flex: 0.8, marginLeft: 10, fontWeight: 'bold', fontSize: 16, color: colours.drawerText },
});

export default CustomDrawerItemList;
