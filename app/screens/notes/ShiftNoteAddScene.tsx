import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { alert } from '../../platform/alert';
import { track } from '../../platform/analytics';
import { noteAddSuccess } from '../../state/creators/note';
import { updateShiftSuccess } from '../../state/creators/shift';
import { selectors } from '../../state/selectors';
import type { SettingsSelectorState } from '../../state/selectors/settings';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import type { UserSelectorState } from '../../state/selectors/user';
import type { ShiftNote } from '../../state/types/shift';
import { failureText } from '../../sync/serverMessage';
import { NoteApi, type UploadReply } from '../../sync/NoteApi';
import {
  buildNoteParts,
  checkNoteForm,
  AMOUNT_CATEGORIES,
  amountsOf,
  initialNoteForm,
  noteEventName,
  noteEventProperties,
  sameFormShift,
  savedNoteCopy,
} from './noteForm';
import type { NoteAddParams } from './noteRoutes';
import { NoteSaveButton } from './NoteSaveButton';
import { ShiftNoteForm } from './ShiftNoteForm';
import { useNoteForm } from './useNoteForm';

type FormState = ShiftSelectorState & UserSelectorState & SettingsSelectorState;

/** Writes a new note of one category on a shift. */
export function ShiftNoteAddScene() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as Partial<NoteAddParams>;
  const dispatch = useDispatch();
  const settings = useSelector((state: FormState) => selectors.settings.noteSettings(state), shallowEqual);
  const shift = useSelector((state: FormState) => selectors.shift.getFromId(state, params.id), sameFormShift);
  const questions = useSelector((state: FormState) => selectors.user.note_questions(state));

  const note = useNoteForm(
    () =>
      initialNoteForm({
        category: params.name ?? '',
        notify: settings.check_client,
        km: shift.km,
        expense: shift.activity_cost,
      }),
    { askPermission: true },
  );

  const refresh = () => {
    if (typeof params.refresh === 'function') params.refresh();
  };

  const addNotes = async () => {
    const form = note.current();
    if (form.screen_loading) return;
    const check = checkNoteForm(form, { mode: 'add', name: params.name, questions });
    if (!check.ok) {
      note.update({ [check.flag]: true });
      return;
    }
    const parts = buildNoteParts(form, {
      message: check.message,
      withClient: settings.progress_notes_notify,
      mode: 'add',
    });
    const shiftId = shift.id;
    note.update({ screen_loading: true });
    let reply: UploadReply<ShiftNote>;
    try {
      reply = await NoteApi.addNotes<ShiftNote>(shiftId, parts);
    } catch (error) {
      console.log('ShiftNoteAddScene: the note was not sent', error);
      note.update({ screen_loading: false });
      alert('Error!', failureText(error), [{ text: 'OK' }]);
      return;
    }
    if (reply.error !== undefined) {
      alert('Error!', reply.error, [{ text: 'OK' }]);
      note.update({ screen_loading: false });
      // the list behind may have changed all the same
      refresh();
      return;
    }
    const saved = savedNoteCopy(reply.body.data);
    if (saved && shiftId !== undefined) {
      dispatch(noteAddSuccess(saved, shiftId));
      if (AMOUNT_CATEGORIES.has(saved.category)) {
        dispatch(updateShiftSuccess(amountsOf(shiftId, form)));
      }
    }
    note.update({ screen_loading: false });
    refresh();
    track(noteEventName(saved?.category, 'add'), noteEventProperties(saved ?? {}));
    navigation.goBack();
  };

  // the header button is drawn once; it always calls the latest save
  const save = useRef(addNotes);
  save.current = addNotes;

  useEffect(() => {
    navigation.setOptions({ headerRight: () => <NoteSaveButton testID="noteAdd" onPress={() => void save.current()} /> });
  }, [navigation]);

  return (
    <ShiftNoteForm
      mode="add"
      name={params.name}
      form={note.form}
      settings={settings}
      clients={shift.clients}
      questions={questions}
      {...note.handlers}
    />
  );
}

export default ShiftNoteAddScene;
