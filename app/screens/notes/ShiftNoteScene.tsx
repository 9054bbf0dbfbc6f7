import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppRoute } from '../../shell/AppRoute';
import { noteSuccess } from '../../state/creators/note';
import { selectors } from '../../state/selectors';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { ShiftNote } from '../../state/types/shift';
import { NoteApi } from '../../sync/NoteApi';
import { useRequest } from '../../sync/useRequest';
import { Icon } from '../../widgets/Icon';
import { limitwords } from '../../widgets/limitwords';
import { rowLabel } from '../../widgets/plainText';
import { FloatingActionButton, type FloatingActionItem } from '../../widgets/FloatingActionButton';
import { scrollRoomBelow } from '../../widgets/scrollRoomBelow';
import { getIcon, NoteCategories } from './NoteCategories';
import type { NoteDetailParams } from './noteRoutes';
import { uniq } from './uniq';
import { colours } from '../../theme';

type NotesState = ShiftSelectorState;

interface NotesView {
  id?: number | string;
  notes: ShiftNote[];
}

const sameNote = (a: ShiftNote, b: ShiftNote) =>
  a.id === b.id &&
  a.shift_id === b.shift_id &&
  a.client_id === b.client_id &&
  a.category === b.category &&
  a.message === b.message &&
  a.avatar === b.avatar &&
  a.avatar_thumbnail === b.avatar_thumbnail;

// The selector hands out a fresh copy on every call: redraw only when the notes change.
const sameNotesView = (a: NotesView, b: NotesView) =>
  a.id === b.id && a.notes.length === b.notes.length && a.notes.every((note, i) => sameNote(note, b.notes[i]));

function selectNotes(state: NotesState): NotesView {
  const shift = selectors.shift.getFromId(state);
  return { id: shift.id, notes: Array.isArray(shift.notes) ? shift.notes : [] };
}

interface NoteRowProps {
  note: ShiftNote;
  onPress: (note: ShiftNote) => void;
}

function NoteRow({ note, onPress }: NoteRowProps) {
  if (!note.message) return <View style={styles.emptyRow} testID="noteEmptyRow" />;
  const thumbnail = note.avatar_thumbnail || note.avatar;
  return (
    <Pressable
      onPress={() => onPress(note)}
      style={styles.row}
      testID="noteRow"
      accessibilityRole="button"
      accessibilityLabel={rowLabel(note.message, note.category)}
    >
      <Image source={getIcon(note.category)} style={styles.categoryImage} />
      <View style={styles.rowText}>
        <Text style={styles.message} testID="noteTitle">
          {limitwords(note.message, 29, true)}
        </Text>
        <Text style={styles.category}>{note.category}</Text>
      </View>
      {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.thumbnail} testID="noteThumbnail" /> : null}
    </Pressable>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The notes of the selected shift, with the add button for each kind of note. */
export function ShiftNoteScene() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const shift = useSelector(selectNotes, sameNotesView);
  const request = useRequest();
  const [loading, setLoading] = useState(false);

  const shiftId = useRef(shift.id);
  shiftId.current = shift.id;

  // Loads are not serialised: each reply that comes is stored, the last one wins.
  const getNotes = useCallback(async () => {
    const id = shiftId.current;
    setLoading(true);
    try {
      const reply = await request(NoteApi.getNotes<ShiftNote>(id));
      if (id !== undefined) dispatch(noteSuccess(reply, id));
    } catch {
      // the list keeps what the store holds
    }
    setLoading(false);
  }, [dispatch, request]);

  const refreshFunction = useCallback(() => void getNotes(), [getNotes]);

  useEffect(() => {
    refreshFunction();
  }, [refreshFunction]);

  const navigateToCategory = (name: string) => {
    if (loading) return;
    navigation.navigate(AppRoute.NOTE_ADD, { id: shift.id, name, refresh: refreshFunction });
  };

  const navigateToGoal = () => {
    if (loading) return;
    navigation.navigate(AppRoute.GOAL_ADD, { id: shift.id, refresh: refreshFunction });
  };

  const gotoNoteDetails = (note: ShiftNote) => {
    const params: NoteDetailParams = {
      shift_id: note.shift_id,
      client_id: note.client_id ?? null,
      id: note.id,
      category: note.category,
      avatar: note.avatar,
      message: note.message,
      doRefresh: refreshFunction,
    };
    navigation.navigate(AppRoute.SHIFT_NOTE_DETAIL, params);
  };

  const items: FloatingActionItem[] = [
    ...NoteCategories.map((category) => ({
      title: category.label,
      icon: category.icon,
      testID: category.testID,
      onPress: () => navigateToCategory(category.key),
    })),
    { title: 'Goal', icon: 'md-star', testID: 'chooseGoal', onPress: navigateToGoal },
  ];

  const notes = uniq(shift.notes, 'id');

  return (
    <View style={styles.screen} testID="shiftNotes">
      {notes.length > 0 ? (
        <FlatList
          data={notes}
          keyExtractor={(_note, index) => String(index)}
          renderItem={({ item }) => <NoteRow note={item} onPress={gotoNoteDetails} />}
          ItemSeparatorComponent={Separator}
          style={LIST_ROOM}
          contentContainerStyle={styles.listContent}
        />
      ) : (
        <View style={styles.empty}>
          {loading ? (
            <ActivityIndicator size="large" color={colours.primary} testID="notesLoading" />
          ) : (
            <>
              <Text style={styles.emptyTitle}>No Notes!</Text>
              <Text style={styles.emptyText}>Click here to refresh your notes!</Text>
              <Pressable
                onPress={refreshFunction}
                style={styles.refresh}
                testID="refreshNotes"
                accessibilityRole="button"
                accessibilityLabel="Refresh notes"
              >
                <Icon name="md-refresh" size={20} color="white" />
              </Pressable>
            </>
          )}
        </View>
      )}
      <FloatingActionButton items={items} disabled={loading} testID="addNoteButton" accessibilityLabel="Add note" />
    </View>
  );
}

// room under the last row for the add button, kept too when the keyboard scrolls a row into view
const ADD_BUTTON_ROOM = 90;
const LIST_ROOM = scrollRoomBelow(ADD_BUTTON_ROOM);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  listContent: { paddingBottom: ADD_BUTTON_ROOM },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  emptyRow: { height: 1 },
  categoryImage: { width: 50, height: 50, borderRadius: 25 },
  rowText: { flex: 1, marginLeft: 12 },
  message: { color: 'black', fontSize: 16 },
  category: { fontStyle: 'italic', color: colours.secondaryText, marginTop: 2 },
  thumbnail: { width: 50, height: 50, marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider, marginLeft: 74 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: 'black', fontSize: 20 },
  emptyText: { color: 'grey', fontSize: 14, marginTop: 6 },
  refresh: {
    marginTop: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ShiftNoteScene;
