import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';
import { useSelector } from 'react-redux';
import { isSet } from '../../core/guards';
import { openUrl, schemeOf } from '../../platform/opener';
import { AppRoute } from '../../shell/AppRoute';
import { selectors } from '../../state/selectors';
import type { UserSelectorState } from '../../state/selectors/user';
import { Icon } from '../../widgets/Icon';
import { serverMarkdown } from '../../widgets/serverMarkdown';
import type { NoteDetailParams, NoteDetailRefresh, NoteEditParams } from './noteRoutes';
import { colours } from '../../theme';

// Only web links in a note open.
const WEB_SCHEMES = new Set(['http', 'https']);

function onLinkPress(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && WEB_SCHEMES.has(scheme)) void openUrl(url.trim());
  return false;
}

interface NoteEditButtonProps {
  category: unknown;
  onPress: () => void;
}

/** The header's edit button; drawn only while the provider lets workers edit notes. */
function NoteEditButton({ category, onPress }: NoteEditButtonProps) {
  const allowNoteEdit = useSelector((state: UserSelectorState) => selectors.user.allowNoteEdit(state));
  if (category === 'rating_updated' || allowNoteEdit !== true) return null;
  return (
    <Pressable onPress={onPress} style={styles.editButton} testID="shiftEditButton" accessibilityRole="button" accessibilityLabel="Edit note">
      <Icon name="md-create" size={26} color="white" />
    </Pressable>
  );
}

/** One note of a shift: its photo and its text. */
export function ShiftNoteDetailScene() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Partial<NoteDetailParams>;
  const [avatar, setAvatar] = useState<string | null>(isSet(params.avatar) ? (params.avatar as string) : null);
  const [message, setMessage] = useState<string>(typeof params.message === 'string' ? params.message : '');

  // The edit form starts from what this screen shows, so the button is set anew after each edit.
  const setEditButton = (note: { avatar?: string | null; message?: string | null; client_id?: unknown }) => {
    const editParams: Partial<NoteEditParams> = {
      id: params.id,
      client_id: note.client_id as NoteEditParams['client_id'],
      shift_id: params.shift_id,
      name: params.category,
      avatar: note.avatar,
      message: note.message,
      refresh,
    };
    navigation.setParams({
      navButton: () => (
        <NoteEditButton category={params.category} onPress={() => navigation.navigate(AppRoute.NOTE_EDIT, editParams)} />
      ),
    });
  };

  function refresh(note: NoteDetailRefresh) {
    setAvatar(isSet(note.avatar) ? (note.avatar as string) : null);
    setMessage(typeof note.message === 'string' ? note.message : '');
    setEditButton({
      avatar: note.avatar,
      message: note.message,
      client_id: isSet(note.client_id) ? note.client_id : params.client_id,
    });
  }

  useEffect(() => {
    setEditButton({ avatar: params.avatar, message: params.message, client_id: params.client_id });
    // once: later buttons come from refresh
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.screen} testID="shiftNoteDetail">
      <View style={styles.card}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.photo} resizeMode="contain" testID="noteDetailPhoto" />
        ) : null}
        <View style={styles.body} testID="noteDetailMessage">
          <Markdown markdownit={serverMarkdown} onLinkPress={onLinkPress} style={markdownStyles}>
            {message}
          </Markdown>
        </View>
      </View>
    </ScrollView>
  );
}

const markdownStyles = StyleSheet.create({
  body: { color: 'black' },
  text: { color: 'black' },
  strong: { fontSize: 18, fontWeight: 'bold', color: 'black' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  card: {
    margin: 10,
    backgroundColor: 'white',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.divider,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: 350 },
  body: { padding: 10 },
  editButton: { paddingHorizontal: 15 },
});

export default ShiftNoteDetailScene;
