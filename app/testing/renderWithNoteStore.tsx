// Test helper: a store of the slices the note screens read, recording every action.
import type { Reducer } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { idListFrom } from '../state/idList';
import { initialSettingsState, settingsReducer, type SettingsState } from '../state/reducers/settingsReducer';
import { shiftsReducer, type ShiftsState } from '../state/reducers/shiftsReducer';
import { stateReducer, type StateState } from '../state/reducers/stateReducer';
import { initialUserState, userReducer, type UserState } from '../state/reducers/userReducer';
import type { ShiftRecord, ShiftView } from '../state/types/shift';
import { recordingStore } from './recordingStore';

export interface NoteStoreSetup {
  /** held in the shifts slice; the first is the selected shift */
  shifts?: ShiftRecord[];
  user?: Partial<UserState>;
  settings?: Partial<SettingsState>;
  /** the selected shift, when not the first held one */
  selected?: ShiftView;
}

export function renderWithNoteStore(ui: ReactElement, { shifts = [], user, settings, selected: chosen }: NoteStoreSetup = {}) {
  const first = shifts[0];
  const selected: ShiftView = chosen ?? (first ? { ...first, clients: first.clients ?? [], workers: first.workers ?? [] } : { clients: [], workers: [] });
  const { store, actions: seen } = recordingStore({
    // the slice reducers take the app's own action records
    reducer: {
      shifts: shiftsReducer as unknown as Reducer<ShiftsState>,
      state: stateReducer as unknown as Reducer<StateState>,
      user: userReducer as unknown as Reducer<UserState>,
      settings: settingsReducer as unknown as Reducer<SettingsState>,
    },
    preloadedState: {
      shifts: idListFrom(shifts, (shift) => shift.id as number),
      state: { shift: selected, shift_loading: false },
      user: { ...initialUserState, token: 'tok-1', ...user },
      settings: { ...initialSettingsState, ...settings },
    },
  });
  const utils = render(<Provider store={store}>{ui}</Provider>);
  return { ...utils, store, seen };
}
