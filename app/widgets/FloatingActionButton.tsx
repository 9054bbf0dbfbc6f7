import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { useEscapeKey } from './useEscapeKey';
import { colours } from '../theme';

export interface FloatingActionItem {
  title: string;
  icon: IconName;
  testID: string;
  onPress: () => void;
}

export interface FloatingActionButtonProps {
  items: FloatingActionItem[];
  testID: string;
  accessibilityLabel: string;
  /** items do nothing, and stay open, while set */
  disabled?: boolean;
}

/** A floating round button over the screen that opens its items above it; an item press closes them. */
export function FloatingActionButton({ items, testID, accessibilityLabel, disabled }: FloatingActionButtonProps) {
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  // Escape closes the items; focus goes back from the item that had it to the button
  useEscapeKey(open, () => {
    setOpen(false);
    (button.current as { focus?: () => void } | null)?.focus?.();
  });
  return (
    <View style={styles.container} pointerEvents="box-none">
      {open
        ? items.map((item) => (
            <Pressable
              key={item.testID}
              onPress={() => {
                if (disabled) return;
                setOpen(false);
                item.onPress();
              }}
              style={styles.item}
              testID={item.testID}
              accessibilityRole="button"
              accessibilityLabel={item.title}
            >
              <View style={styles.itemLabel}>
                <Text style={styles.itemText}>{item.title}</Text>
              </View>
              <View style={styles.itemIcon}>
                <Icon name={item.icon} size={20} color="white" />
              </View>
            </Pressable>
          ))
        : null}
      <Pressable
        ref={button}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.button}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
      >
        <Icon name={open ? 'md-close' : 'md-add'} size={28} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', right: 20, bottom: 20, alignItems: 'flex-end' },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, marginRight: 6 },
  itemLabel: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 10,
    elevation: 2,
  },
  itemText: { color: colours.primary, fontSize: 14 },
  itemIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colours.oceanBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default FloatingActionButton;
