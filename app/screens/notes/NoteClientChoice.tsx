import React, { useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../widgets/Icon';
import type { ClientItem } from './noteForm';
import { colours } from '../../theme';

export interface NoteClientChoiceProps {
  items: ClientItem[];
  value: string | number;
  onChange: (value: string | number) => void;
}

// ids may come as numbers or texts depending on where they were read
const sameValue = (a: string | number, b: string | number) => String(a) === String(b);

/** Who the note is about: a drop-down, or on iOS a list of its own with a way back. */
export function NoteClientChoice({ items, value, onChange }: NoteClientChoiceProps) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => sameValue(item.value, value));
  const ios = Platform.OS === 'ios';

  const choose = (item: ClientItem) => {
    setOpen(false);
    onChange(item.value);
  };

  return (
    <View style={styles.row}>
      <Icon name="md-notifications-outline" size={24} color={colours.primary} />
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.field}
        testID="noteClientChoice"
        accessibilityRole="button"
        accessibilityLabel="Select Client"
      >
        <Text style={chosen ? styles.value : styles.placeholder}>{chosen ? chosen.label : 'Select Client'}</Text>
        <Icon name="chevron-down" size={16} color="grey" />
      </Pressable>
      <Modal visible={open} aria-label="Select Client" transparent={!ios} animationType={ios ? 'slide' : 'fade'} onRequestClose={() => setOpen(false)}>
        <View style={ios ? styles.sheet : styles.dim}>
          {ios ? (
            <View style={styles.header}>
              <Pressable onPress={() => setOpen(false)} testID="clientChoiceBack" accessibilityRole="button">
                <Text style={styles.back}>Go Back</Text>
              </Pressable>
              <Text style={styles.title}>Select Client</Text>
              <View style={styles.headerSpace} />
            </View>
          ) : null}
          <FlatList
            style={ios ? undefined : styles.menu}
            accessibilityRole="radiogroup"
            accessibilityLabel="Select Client"
            data={items}
            keyExtractor={(item, index) => `${item.value}:${index}`}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => choose(item)}
                style={styles.item}
                accessibilityRole="radio"
                aria-checked={sameValue(item.value, value)}
              >
                <Text style={[styles.itemText, sameValue(item.value, value) && styles.itemChosen]}>{item.label}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.divider,
  },
  value: { color: 'black', fontSize: 16 },
  placeholder: { color: 'grey', fontSize: 16 },
  sheet: { flex: 1, backgroundColor: 'white', paddingTop: 40 },
  dim: { flex: 1, justifyContent: 'center', padding: 30, backgroundColor: 'rgba(0,0,0,0.3)' },
  menu: { flexGrow: 0, maxHeight: 400, backgroundColor: 'white', borderRadius: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.divider,
  },
  back: { color: colours.primary, fontSize: 16 },
  title: { color: 'black', fontSize: 17, fontWeight: 'bold' },
  headerSpace: { width: 60 },
  item: { paddingHorizontal: 15, paddingVertical: 14 },
  itemText: { color: 'black', fontSize: 16 },
  itemChosen: { fontWeight: 'bold', color: colours.primary },
});

export default NoteClientChoice;
