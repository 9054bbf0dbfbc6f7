import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { updateSuccess } from '../../state/creators/user';
import { renderWithNoteStore } from '../../testing/renderWithNoteStore';
import { ShiftNoteDetailScene } from './ShiftNoteDetailScene';

jest.mock('../../platform/opener');
const opener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');
beforeEach(() => opener.reset());

const mockNavigation = { setParams: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

const baseParams = {
  shift_id: 7,
  client_id: 31,
  id: 40,
  category: 'notes',
  avatar: 'https://files.example/walk.jpg',
  message: '**Mood**\n\nCheerful',
  doRefresh: jest.fn(),
};

function open(params: Record<string, unknown> = {}, allow = true) {
  mockParams = { ...baseParams, ...params };
  return renderWithNoteStore(<ShiftNoteDetailScene />, { user: { allow_note_edit: allow } });
}

type Store = ReturnType<typeof open>['store'];

/** Draws what the header would: the latest `navButton`, inside the store. */
function header(store: Store) {
  const navButton = mockNavigation.setParams.mock.lastCall[0].navButton as () => ReactNode;
  return render(<Provider store={store}>{navButton()}</Provider>);
}

describe('ShiftNoteDetailScene', () => {
  it('shows the photo and the text, and offers editing through the header', () => {
    const { store } = open();
    expect(screen.getByTestId('noteDetailPhoto').props.source).toEqual({ uri: baseParams.avatar });
    expect(screen.getByText('Mood')).toBeTruthy();
    expect(screen.getByText('Cheerful')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();

    header(store);
    expect(screen.getByTestId('shiftEditButton')).toHaveAccessibleName('Edit note');
    fireEvent.press(screen.getByTestId('shiftEditButton'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NoteEdit', {
      id: 40,
      client_id: 31,
      shift_id: 7,
      name: 'notes',
      avatar: baseParams.avatar,
      message: baseParams.message,
      refresh: expect.any(Function),
    });
  });

  it.each([
    ['a rating note', { category: 'rating_updated' }, true],
    ['any note while editing is off', {}, false],
  ])('has no edit button for %s', (_case, params, allow) => {
    const { store } = open(params, allow);
    header(store);
    expect(screen.queryByTestId('shiftEditButton')).toBeNull();
  });

  it('follows the editing switch when the header draws', () => {
    const { store } = open({}, false);
    header(store);
    expect(screen.queryByTestId('shiftEditButton')).toBeNull();
    act(() => {
      store.dispatch(updateSuccess({ account: { id: 1, name: 'Care', plan: 'pro' }, allow_note_edit: true }));
    });
    expect(screen.getByTestId('shiftEditButton')).toBeTruthy();
  });

  it('shows the text alone without a photo, and what an edit saved, from which the next edit starts', () => {
    const { store } = open({ avatar: null });
    expect(screen.queryByTestId('noteDetailPhoto')).toBeNull();

    const openEdit = mockNavigation.setParams.mock.lastCall[0].navButton().props.onPress;
    openEdit();
    const editRefresh = mockNavigation.navigate.mock.lastCall[1].refresh;
    act(() => editRefresh({ message: 'Rewritten', avatar: 'https://files.example/new.jpg', client_id: '' }));
    expect(screen.getByText('Rewritten')).toBeTruthy();
    expect(screen.getByTestId('noteDetailPhoto').props.source).toEqual({ uri: 'https://files.example/new.jpg' });

    header(store);
    fireEvent.press(screen.getByTestId('shiftEditButton'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith(
      'NoteEdit',
      expect.objectContaining({ message: 'Rewritten', avatar: 'https://files.example/new.jpg', client_id: 31 }),
    );
  });

  it('shows an HTML block in a note as its text, not as markup', () => {
    open({ avatar: null, message: '<div onclick="steal()">\n<script>alert(1)</script>\n</div>\n\nAfter the block' });
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
    expect(screen.getByText('After the block')).toBeTruthy();
  });

  it.each([
    ['https://care.example/plan', true],
    ['http://care.example/plan', true],
    ['mailto:office@care.example', false],
    ['tel:0400000000', false],
  ])('a link to %s in a note opens: %s', async (href, opens) => {
    open({ avatar: null, message: `See [the link](${href}) now` });
    await act(async () => fireEvent.press(screen.getByText('the link')));
    expect(opener.openedUrls()).toEqual(opens ? [href] : []);
  });

  it('never lets a script link in a note become a link', async () => {
    open({ avatar: null, message: 'See [the link](javascript:alert(1)) now' });
    const link = screen.queryByText('the link', { exact: false });
    if (link) await act(async () => fireEvent.press(link));
    expect(opener.openUrl).not.toHaveBeenCalled();
  });
});
