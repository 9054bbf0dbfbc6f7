import { ActionTypes } from '../ActionTypes';
import { actionSuccess } from '../actions';
import type { ShiftNote } from '../types/shift';

type ShiftId = number | string;

export interface NoteListReply {
  data?: ShiftNote[];
  /** `progress_notes_notify`: "none", "client" or "client_notify" */
  meta?: Record<string, unknown> | null;
}

export const noteSuccess = (reply: NoteListReply | null | undefined, id: ShiftId) =>
  actionSuccess(ActionTypes.note.load, { data: reply?.data, id, meta: reply?.meta });

export const noteAddSuccess = (note: ShiftNote, id: ShiftId) => actionSuccess(ActionTypes.note.add, { data: note, id });

export const noteEditSuccess = (note: ShiftNote, id: ShiftId) => actionSuccess(ActionTypes.note.edit, { data: note, id });
