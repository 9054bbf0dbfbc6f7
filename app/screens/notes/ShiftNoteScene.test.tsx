import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { noteAddSuccess } from '../../state/creators/note';
import type { ShiftNote } from '../../state/types/shift';
import { NoteApi } from '../../sync/NoteApi';
import { renderWithNoteStore } from '../../testing/renderWithNoteStore';
import { ShiftNoteScene } from './ShiftNoteScene';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

interface Load {
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

let loads: Load[];
let getNotes: jest.SpyInstance;

beforeEach(() => {
  loads = [];
  getNotes = jest.spyOn(NoteApi, 'getNotes').mockImplementation(
    () => new Promise((resolve, reject) => loads.push({ resolve: resolve as (reply: unknown) => void, reject })),
  );
});

afterEach(() => getNotes.mockRestore());

async function answer(reply: unknown) {
  const load = loads.shift();
  if (!load) throw new Error('no load is open');
  await act(async () => load.resolve(reply));
}

async function fail() {
  const load = loads.shift();
  if (!load) throw new Error('no load is open');
  await act(async () => load.reject(new Error('HTTP 500')));
}

const note = (id: number, message: string, fields: Partial<ShiftNote> = {}): ShiftNote => ({
  id,
  shift_id: 7,
  category: 'notes',
  message,
  avatar: null,
  avatar_thumbnail: null,
  ...fields,
});

const titles = () => screen.queryAllByTestId('noteTitle').map((text) => text.props.children as string);

describe('ShiftNoteScene', () => {
  it('loads the notes into the store and lists them once each, in order, with their pictures', async () => {
    const { store } = renderWithNoteStore(<ShiftNoteScene />, { shifts: [{ id: 7, title: 'Morning' }] });
    expect(getNotes).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('notesLoading')).toBeTruthy();

    await answer({
      data: [
        note(1, 'Went to the park\nand had lunch by the lake', { avatar: 'a1.jpg', avatar_thumbnail: 't1.jpg' }),
        note(2, 'Exactly twenty-nine characte', { avatar: 'a2.jpg', category: 'mileage' }),
        note(1, 'a repeated id'),
        note(3, ''),
        note(4, 'no picture', { category: 'rating_updated' }),
      ],
      meta: { progress_notes_notify: 'client' },
    });
    expect(store.getState().settings).toMatchObject({ progress_notes_notify: true, hidden_notify: true });
    // the line break in the first 29 characters is dropped; 29 characters show whole
    expect(titles()).toEqual(['Went to the parkand had lunc...', 'Exactly twenty-nine characte', 'no picture']);
    expect(screen.getAllByTestId('noteThumbnail').map((image) => image.props.source)).toEqual([
      { uri: 't1.jpg' },
      { uri: 'a2.jpg' },
    ]);
    expect(screen.getByText('rating_updated')).toHaveStyle({ fontStyle: 'italic' });
    // the empty note keeps its place
    expect(screen.getAllByTestId(/^note(Row|EmptyRow)$/).map((row) => row.props.testID)).toEqual([
      'noteRow',
      'noteRow',
      'noteEmptyRow',
      'noteRow',
    ]);

    fireEvent.press(screen.getByText('no picture'));
    expect(mockNavigate).toHaveBeenCalledWith('ShiftNoteDetail', {
      shift_id: 7,
      client_id: null,
      id: 4,
      category: 'rating_updated',
      avatar: null,
      message: 'no picture',
      doRefresh: expect.any(Function),
    });
    act(() => mockNavigate.mock.calls[0][1].doRefresh());
    expect(getNotes).toHaveBeenCalledTimes(2);
  });

  it('shows a saved note at the top as soon as the store holds it', async () => {
    const { store } = renderWithNoteStore(<ShiftNoteScene />, { shifts: [{ id: 7 }] });
    await answer({ data: [note(1, 'first'), note(2, 'second')], meta: {} });
    act(() => {
      store.dispatch(noteAddSuccess(note(9, 'just written'), 7));
    });
    expect(titles()).toEqual(['just written', 'first', 'second']);
  });

  it('keeps what it shows when a load fails, and offers a refresh when there is nothing', async () => {
    renderWithNoteStore(<ShiftNoteScene />, { shifts: [{ id: 7, notes: [note(1, 'held before')] }] });
    await fail();
    expect(titles()).toEqual(['held before']);
    expect(screen.queryByTestId('notesLoading')).toBeNull();

    screen.unmount();
    renderWithNoteStore(<ShiftNoteScene />, { shifts: [{ id: 8 }] });
    await fail();
    expect(screen.getByText('No Notes!')).toBeTruthy();
    expect(screen.getByText('Click here to refresh your notes!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refreshNotes'));
    expect(getNotes).toHaveBeenLastCalledWith(8);
    expect(screen.getByTestId('notesLoading')).toBeTruthy();
    await answer({ data: [note(5, 'arrived')], meta: {} });
    expect(titles()).toEqual(['arrived']);
  });

  it('stores nothing for a shift the slice does not hold', async () => {
    renderWithNoteStore(<ShiftNoteScene />, { shifts: [{ id: 7 }], selected: { id: 12, clients: [], workers: [] } });
    expect(getNotes).toHaveBeenCalledWith(12);
    await answer({ data: [note(1, 'lost')], meta: {} });
    expect(screen.getByText('No Notes!')).toBeTruthy();
  });

  it('offers the six categories and Goal, which open nothing while a load runs', async () => {
    renderWithNoteStore(<ShiftNoteScene />, { shifts: [{ id: 7 }] });
    fireEvent.press(screen.getByTestId('addNoteButton'));
    expect(screen.getAllByRole('button', { name: /./ }).map((item) => item.props.accessibilityLabel)).toEqual([
      'Progress Notes',
      'Feedback',
      'Incident',
      'Enquiry',
      'Mileage',
      'Expense',
      'Goal',
      'Add note',
    ]);
    fireEvent.press(screen.getByTestId('chooseMileage'));
    expect(mockNavigate).not.toHaveBeenCalled();

    await answer({ data: [], meta: {} });
    fireEvent.press(screen.getByTestId('chooseMileage'));
    expect(mockNavigate).toHaveBeenLastCalledWith('NoteAdd', { id: 7, name: 'mileage', refresh: expect.any(Function) });
    fireEvent.press(screen.getByTestId('addNoteButton'));
    fireEvent.press(screen.getByTestId('chooseGoal'));
    expect(mockNavigate).toHaveBeenLastCalledWith('GoalAdd', { id: 7, refresh: expect.any(Function) });

    act(() => mockNavigate.mock.calls[0][1].refresh());
    expect(getNotes).toHaveBeenCalledTimes(2);
  });
});
