import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../widgets/Icon';
import { colours } from '../../theme';

export interface Choice<V> {
  label: string;
  value: V;
}

export interface ChoiceDropDownProps<V> {
  items: readonly Choice<V>[];
  selected: V | undefined;
  /** Shown while no item is chosen. */
  placeholder: string;
  /** Heading of the opened list. */
  heading: string;
  onChange: (value: V) => void;
  testID: string;
}

/** A field showing the chosen item; a press opens the list of items to choose from. */
export function ChoiceDropDown<V>({ items, selected, placeholder, heading, onChange, testID }: ChoiceDropDownProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === selected);

  const choose = (value: V) => {
    setOpen(false);
    onChange(value);
  };

  return (
    <>
      <Pressable style={styles.field} onPress={() => setOpen(true)} testID={testID} accessibilityRole="button">
        <Text style={[styles.fieldText, !chosen && styles.placeholder]} numberOfLines={1} testID={`${testID}-value`}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name="chevron-down" size={18} color="grey" />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID={`${testID}-list`}>
            <Text style={styles.heading}>{heading}</Text>
            <FlatList
              data={items}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item, index }) => (
                <Pressable
                  style={styles.item}
                  onPress={() => choose(item.value)}
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="button"
                >
                  <Text style={[styles.itemText, item.value === selected && styles.itemChosen]}>{item.label}</Text>
                </Pressable>
              )}
            />
            <Pressable style={styles.back} onPress={() => setOpen(false)} testID={`${testID}-back`} accessibilityRole="button">
              <Text style={styles.backText}>Go Back</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'grey',
  },
  fieldText: { flex: 1, fontSize: 16, color: colours.primary },
  placeholder: { color: 'grey' },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: colours.backdrop },
  sheet: { margin: 24, maxHeight: '80%', borderRadius: 8, backgroundColor: 'white', overflow: 'hidden' },
  heading: { padding: 16, fontSize: 17, fontWeight: 'bold', color: colours.primary, textAlign: 'center' },
  item: { paddingVertical: 14, paddingHorizontal: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colours.cellBorder },
  itemText: { fontSize: 16, color: colours.bodyText },
  itemChosen: { fontWeight: 'bold', color: colours.primary },
  back: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderColor: colours.cellBorder, alignItems: 'center' },
  backText: { fontSize: 16, color: '#007aff' },
});

export default ChoiceDropDown;
