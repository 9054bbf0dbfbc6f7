import { isRecord } from '../../core/guards';
import { ActionTypes } from '../ActionTypes';
import type { Action } from '../actions';
import { type IdList, emptyIdList, idListGet, idListHas, idListSet, isIdList } from '../idList';
import { mergeIdList } from '../merge';
import type { ShiftNote, ShiftRecord } from '../types/shift';

export type ShiftsState = IdList<ShiftRecord>;

export const initialShiftsState: ShiftsState = emptyIdList<ShiftRecord>();

/** The id under `field` of the payload as a slice key, or nothing when it is not an id. */
function keyOf(payload: unknown, field: string): string | undefined {
  const id = isRecord(payload) ? payload[field] : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

/** Sets fields on one shift; a shift not held starts as a record of just those fields, at the end. */
function setFields(state: ShiftsState, key: string | undefined, fields: Partial<ShiftRecord>): ShiftsState {
  if (key === undefined) return state;
  const held = idListGet(state, key);
  return idListSet(state, key, held === undefined ? fields : { ...held, ...fields });
}

function merge(state: ShiftsState, incoming: unknown): ShiftsState {
  return isIdList(incoming) ? mergeIdList(state, incoming as IdList<Partial<ShiftRecord>>) : state;
}

/** The saved note first, then the held ones; of each note id only the first stays. */
function putNoteFirst(state: ShiftsState, payload: unknown): ShiftsState {
  const key = keyOf(payload, 'id');
  const note = isRecord(payload) ? payload.data : undefined;
  if (key === undefined || !isRecord(note) || !idListHas(state, key)) return state;
  const held = idListGet(state, key) as ShiftRecord;
  const seen = new Set<unknown>();
  const notes: ShiftNote[] = [];
  for (const entry of [note as unknown as ShiftNote, ...(Array.isArray(held.notes) ? held.notes : [])]) {
    const id = isRecord(entry) ? entry.id : entry;
    if (seen.has(id)) continue;
    seen.add(id);
    notes.push(entry);
  }
  return idListSet(state, key, { ...held, notes });
}

export function shiftsReducer(state: ShiftsState = initialShiftsState, action: Action): ShiftsState {
  const { payload } = action;
  switch (action.type) {
    case ActionTypes.shift.clockin.pending:
      return setFields(state, keyOf(payload, 'id'), { clockinBusy: true });
    case ActionTypes.shift.clockin.failure:
      return setFields(state, keyOf(payload, 'id'), { clockinBusy: false });
    case ActionTypes.shift.clockout.pending:
      return setFields(state, keyOf(payload, 'id'), { clockoutBusy: true });
    case ActionTypes.shift.clockout.failure:
      return setFields(state, keyOf(payload, 'id'), { clockoutBusy: false });
    case ActionTypes.shift.clockin.success:
    case ActionTypes.shift.clockout.success:
    case ActionTypes.shift.loadsingle.success:
      return merge(state, payload);

    case ActionTypes.shifts.load.success: {
      const data = isRecord(payload) ? payload.data : undefined;
      return isIdList(data) ? (data as ShiftsState) : state;
    }
    case ActionTypes.shifts.clear.request:
    case ActionTypes.user.login.success:
    case ActionTypes.user.logout.success:
      return initialShiftsState;

    case ActionTypes.note.load.success: {
      const key = keyOf(payload, 'id');
      const notes = isRecord(payload) ? payload.data : undefined;
      if (key === undefined || !Array.isArray(notes) || !idListHas(state, key)) return state;
      return setFields(state, key, { notes: notes as ShiftNote[] });
    }
    case ActionTypes.note.add.success:
    case ActionTypes.note.edit.success:
      return putNoteFirst(state, payload);

    case ActionTypes.shift.update.request:
      return setFields(state, keyOf(payload, 'shift_id'), { updating: true });
    case ActionTypes.shift.update.success: {
      if (!isIdList(payload)) return state;
      return setFields(merge(state, payload), payload.ids[0], { updating: false });
    }
    case ActionTypes.shift.update.failure:
      return setFields(state, keyOf(payload, 'shift_id'), { updating: false });

    case ActionTypes.shift.confirm.request:
      return setFields(state, keyOf(payload, 'id'), { confirmationBusy: true });
    case ActionTypes.shift.confirm.failure:
      return setFields(state, keyOf(payload, 'id'), { confirmationBusy: false });
    case ActionTypes.shift.confirm.success: {
      const merged = merge(state, isRecord(payload) ? payload.data : undefined);
      const key = keyOf(payload, 'id');
      return key !== undefined && idListGet(merged, key)?.confirmationBusy ? setFields(merged, key, { confirmationBusy: false }) : merged;
    }

    case ActionTypes.tasks.load.request:
    case ActionTypes.tasks.toggleComplete.request:
      return setFields(state, keyOf(payload, 'shift_id'), { shiftTaskLoading: true });
    case ActionTypes.tasks.load.success:
    case ActionTypes.tasks.toggleComplete.success: {
      const tasks = isRecord(payload) ? payload.data : undefined;
      if (!Array.isArray(tasks)) return setFields(state, keyOf(payload, 'shift_id'), { shiftTaskLoading: false });
      return setFields(state, keyOf(payload, 'shift_id'), { tasks, shiftTaskLoading: false });
    }
    case ActionTypes.tasks.load.failure:
    case ActionTypes.tasks.toggleComplete.failure:
      return setFields(state, keyOf(payload, 'shift_id'), { shiftTaskLoading: false });

    default:
      return state;
  }
}
