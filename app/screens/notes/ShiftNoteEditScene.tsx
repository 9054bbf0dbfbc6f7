import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { isSet } from '../../core/guards';
import { alert } from '../../platform/alert';
import { track } from '../../platform/analytics';
import { noteEditSuccess } from '../../state/creators/note';
import { updateShiftSuccess } from '../../state/creators/shift';
import { selectors } from '../../state/selectors';
import type { SettingsSelectorState } from '../../state/selectors/settings';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { UserSelectorState } from '../../state/selectors/user';
import type { ShiftNote } from '../../state/types/shift';
import { failureText } from '../../sync/serverMessage';
import { NoteApi, type UploadReply } from '../../sync/NoteApi';
import {
  AMOUNT_CATEGORIES,
  amountsOf,
  buildNoteParts,
  checkNoteForm,
  initialNoteForm,
  noteEventName,
  noteEventProperties,
  sameFormShift,
  savedNoteCopy,
} from './noteForm';
import type { NoteEditParams } from './noteRoutes';
import { NoteSaveButton } from './NoteSaveButton';
import { ShiftNoteForm } from './ShiftNoteForm';
import { useNoteForm } from './useNoteForm';

type FormState = ShiftSelectorState & UserSelectorState & SettingsSelectorState;

const NO_QUESTIONS: readonly string[] = [];

/** Changes a stored note; opened from the note detail. */
export function ShiftNoteEditScene() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Partial<NoteEditParams>;
  const dispatch = useDispatch();
  const allowNoteEdit = useSelector((state: FormState) => selectors.user.allowNoteEdit(state));
  const settings = useSelector((state: FormState) => selectors.settings.noteSettings(state), shallowEqual);
  const shift = useSelector((state: FormState) => selectors.shift.getFromId(state, params.shift_id), sameFormShift);
  const stored = useSelector(
    (state: FormState) => selectors.shift.getNotesFromId(state, params.shift_id, params.id) ?? {},
    shallowEqual,
  );
  const held = typeof stored.id === 'number' || (typeof stored.id === 'string' && stored.id !== '');

  const note = useNoteForm(
    () =>
      initialNoteForm({
        category: stored.category ?? '',
        client: params.client_id,
        notify: settings.check_client,
        message: isSet(params.message) ? params.message : stored.message,
        km: shift.km,
        expense: shift.activity_cost,
        image: isSet(params.avatar) ? params.avatar : stored.avatar,
        event_id: stored.id,
      }),
    { askPermission: false },
  );

  const updateNotes = async () => {
    const form = note.current();
    if (form.screen_loading || !allowNoteEdit) return;
    const check = checkNoteForm(form, { mode: 'edit', name: params.name, questions: NO_QUESTIONS });
    if (!check.ok) {
      note.update({ [check.flag]: true });
      return;
    }
    const parts = buildNoteParts(form, {
      message: check.message,
      withClient: settings.progress_notes_notify,
      mode: 'edit',
    });
    const shiftId = shift.id;
    note.update({ screen_loading: true });
    let reply: UploadReply<ShiftNote>;
    try {
      reply = await NoteApi.updateNotes<ShiftNote>(shiftId, parts);
    } catch (error) {
      console.log('ShiftNoteEditScene: the note was not sent', error);
      note.update({ screen_loading: false });
      alert('Error!', failureText(error), [{ text: 'OK' }]);
      return;
    }
    if (reply.error !== undefined) {
      note.update({ screen_loading: false });
      alert('Error!', reply.error, [{ text: 'OK' }]);
      return;
    }
    const saved = savedNoteCopy(reply.body.data);
    if (saved && shiftId !== undefined) {
      dispatch(noteEditSuccess(saved, shiftId));
      if (AMOUNT_CATEGORIES.has(saved.category)) dispatch(updateShiftSuccess(amountsOf(shiftId, form)));
    }
    note.update({ screen_loading: false });
    if (typeof params.refresh === 'function') {
      params.refresh({ client_id: form.client, message: form.message, avatar: saved?.avatar });
    }
    navigation.goBack();
    track(noteEventName(saved?.category, 'edit'), noteEventProperties(saved ?? {}));
  };

  // the header button is drawn once; it always calls the latest save
  const save = useRef(updateNotes);
  save.current = updateNotes;

  useEffect(() => {
    if (!held) {
      navigation.goBack();
      return;
    }
    navigation.setOptions({
      headerRight: () => <NoteSaveButton testID="updateNoteButton" onPress={() => void save.current()} />,
    });
    // only on opening: a note that leaves the store later is still saved from here
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  return (
    <ShiftNoteForm
      mode="edit"
      name={params.name}
      form={note.form}
      settings={settings}
      clients={shift.clients}
      questions={NO_QUESTIONS}
      {...note.handlers}
    />
  );
}

export default ShiftNoteEditScene;
