import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colours } from '../../theme';

export interface SelectionOption<K extends string | number> {
  key: K;
  label: string;
}

export interface SelectionListProps<K extends string | number> {
  data: readonly SelectionOption<K>[];
  /** the key of the current choice */
  value: K;
  /** shown above the options */
  prompt: string;
  onChange: (option: SelectionOption<K>) => void;
  testID: string;
}

/** Shows the current choice; a press opens the options in a modal, with a search field. */
export function SelectionList<K extends string | number>({ data, value, prompt, onChange, testID }: SelectionListProps<K>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const current = data.find((option) => option.key === value);

  const shown = useMemo(() => {
    const wanted = search.trim().toLowerCase();
    return wanted ? data.filter((option) => option.label.toLowerCase().includes(wanted)) : data;
  }, [data, search]);

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <>
      <Pressable onPress={() => setOpen(true)} style={styles.field} testID={testID} accessibilityRole="button">
        <Text style={styles.fieldText}>{current?.label ?? ''}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID={`${testID}Options`}>
            <Text style={styles.prompt}>{prompt}</Text>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search"
              style={styles.search}
              autoCorrect={false}
              testID={`${testID}Search`}
            />
            <FlatList
              data={shown}
              keyExtractor={(option) => String(option.key)}
              accessibilityLabel="Scrollable options"
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    close();
                    onChange(item);
                  }}
                  style={styles.option}
                  accessibilityRole="button"
                  testID={`${testID}Option_${String(item.key)}`}
                >
                  <Text style={[styles.optionText, item.key === value && styles.chosen]}>{item.label}</Text>
                </Pressable>
              )}
            />
            <Pressable onPress={close} style={styles.cancel} accessibilityRole="button" accessibilityLabel="Cancel Button">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 8 },
  fieldText: { color: colours.primary, fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: colours.backdropDark, justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 10, maxHeight: '90%' },
  prompt: { textAlign: 'center', fontSize: 16, color: colours.label, paddingVertical: 8 },
  search: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.formDivider,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 6,
  },
  list: { flexGrow: 0 },
  option: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.formDivider },
  optionText: { textAlign: 'center', fontSize: 15, color: colours.primary },
  chosen: { fontWeight: 'bold' },
  cancel: { marginTop: 8, paddingVertical: 12, backgroundColor: colours.screenGround, borderRadius: 4 },
  cancelText: { textAlign: 'center', fontSize: 15, color: colours.primary },
});

export default SelectionList;
