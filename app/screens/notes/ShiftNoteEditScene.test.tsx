import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { logoutSuccess } from '../../state/creators/user';
import type { ShiftNote, ShiftRecord } from '../../state/types/shift';
import { NO_CONNECTION } from '../../sync/serverMessage';
import { NoteApi, type UploadPart } from '../../sync/NoteApi';
import { renderWithNoteStore } from '../../testing/renderWithNoteStore';
import { ShiftNoteEditScene } from './ShiftNoteEditScene';

jest.mock('../../platform/alert');
jest.mock('../../platform/analytics');
jest.mock('../../platform/imagePicker');
jest.mock('../../platform/permissions');
jest.mock('../../platform/device');

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakeAnalytics = jest.requireMock<typeof import('../../platform/__mocks__/analytics')>('../../platform/analytics');
const fakePicker = jest.requireMock<typeof import('../../platform/__mocks__/imagePicker')>('../../platform/imagePicker');
const fakePermissions = jest.requireMock<typeof import('../../platform/__mocks__/permissions')>('../../platform/permissions');

const mockNavigation = { goBack: jest.fn(), setOptions: jest.fn(), navigate: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

interface Upload {
  shiftId: unknown;
  parts: readonly UploadPart[];
}
interface HeldFetch {
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

// the screen's own upload runs against a fake fetch whose replies the test gives
let uploads: Upload[];
let held: HeldFetch[];
let updateNotes: jest.SpyInstance;
const realUpdateNotes = NoteApi.updateNotes.bind(NoteApi);

beforeEach(() => {
  uploads = [];
  held = [];
  fakePicker.reset();
  global.fetch = jest.fn(() => new Promise((resolve, reject) => held.push({ resolve, reject }))) as unknown as typeof fetch;
  updateNotes = jest.spyOn(NoteApi, 'updateNotes').mockImplementation((shiftId, parts) => {
    uploads.push({ shiftId, parts });
    return realUpdateNotes(shiftId, parts);
  });
});

afterEach(() => updateNotes.mockRestore());

const nextFetch = () => {
  const request = held.shift();
  if (!request) throw new Error('no upload is open');
  return request;
};

/** Answers the open upload with this status and body (a record as JSON, a text as it is). */
async function answer(body: Record<string, unknown> | string, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const request = nextFetch();
  await act(async () => request.resolve({ status, statusText: '', text: async () => text }));
}

const saveButton = () =>
  (mockNavigation.setOptions.mock.lastCall[0].headerRight as () => ReactElement<{ onPress: () => void; testID: string }>)();

async function save() {
  await act(async () => saveButton().props.onPress());
}

const sent = (upload: Upload = uploads[0]) =>
  Object.fromEntries(upload.parts.map((part) => [part.name, 'value' in part ? part.value : part]));

const stored: ShiftNote = {
  id: 40,
  shift_id: 7,
  client_id: 31,
  category: 'expense',
  message: 'Bus fare',
  avatar: 'https://files.example/receipt.jpg',
  avatar_thumbnail: 'https://files.example/receipt-t.jpg',
};

const shift: ShiftRecord = { id: 7, km: 2, activity_cost: '4.5', clients: [{ id: 31, name: 'Ann' }], notes: [stored] };

function open(params: Record<string, unknown> = {}, allow = true) {
  const refresh = jest.fn();
  mockParams = { id: 40, shift_id: 7, client_id: 31, name: 'expense', refresh, ...params };
  const rendered = renderWithNoteStore(<ShiftNoteEditScene />, {
    shifts: [shift, { id: 8 }],
    user: { allow_note_edit: allow },
    settings: { progress_notes_notify: true, check_client: true, hidden_notify: false },
  });
  return { ...rendered, refresh };
}

describe('ShiftNoteEditScene', () => {
  it('starts from the note and sends it back with its id, without the saved photo', async () => {
    open();
    expect(saveButton().props.testID).toBe('updateNoteButton');
    expect(screen.getByTestId('noteField').props.value).toBe('Bus fare');
    expect(screen.getByTestId('expenseInput').props.value).toBe('4.5');
    expect(screen.getByTestId('noteClientChoice')).toHaveTextContent(/^Ann/);
    expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: stored.avatar });
    expect(screen.getByTestId('noteNotify')).toBeChecked();
    await save();
    expect(uploads[0].shiftId).toBe(7);
    expect(uploads[0].parts.map((part) => part.name)).toEqual([
      'category',
      'client',
      'notify',
      'activity_cost',
      'message',
      'km',
      'event_id',
    ]);
    expect(sent()).toEqual({
      category: 'expense',
      client: '31',
      notify: '1',
      activity_cost: '4.5',
      message: 'Bus fare',
      km: '2',
      event_id: '40',
    });
  });

  it('prefers the message and photo it was given over the stored ones', () => {
    open({ message: 'Edited before', avatar: 'https://files.example/new.jpg', client_id: null });
    expect(screen.getByTestId('noteField').props.value).toBe('Edited before');
    expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: 'https://files.example/new.jpg' });
    expect(screen.getByTestId('noteClientChoice')).toHaveTextContent(/^All clients/);
  });

  it('sends a newly chosen photo, without asking for the photo library', async () => {
    fakePermissions.setPermission('photo', 'blocked');
    open();
    fireEvent.press(screen.getByTestId('notePhoto'));
    await waitFor(() => expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri }));
    expect(fakePermissions.checkPhotoPermission).not.toHaveBeenCalled();
    await save();
    expect(uploads[0].parts[0]).toMatchObject({ name: 'avatar', type: 'image/jpeg', fileName: 'resized.jpg' });
  });

  it.each([['spaces', '   '], ['zero-width characters', '\u200B\u200C\u200D\n']])('refuses a text of %s', async (_label, text) => {
    open();
    fireEvent.changeText(screen.getByTestId('noteField'), text);
    await save();
    expect(screen.getByText('Note cannot be empty!')).toBeTruthy();
    expect(uploads).toHaveLength(0);
  });

  it('ignores the save when editing is off', async () => {
    open({}, false);
    await save();
    expect(uploads).toHaveLength(0);
    expect(screen.queryByText('Note cannot be empty!')).toBeNull();
  });

  it('on success stores the note, tells the detail what changed, goes back and records the event', async () => {
    const { store, refresh } = open();
    fireEvent.changeText(screen.getByTestId('noteField'), 'Bus and train fare');
    fireEvent.changeText(screen.getByTestId('expenseInput'), '9');
    await save();
    const saved = { ...stored, message: 'Bus and train fare', document: 'd.pdf', document_file_name: 'd.pdf' };
    await answer({ data: saved });

    const held = store.getState().shifts.byId['7'];
    expect(held.notes).toEqual([{ ...saved, avatar_thumbnail: null }]);
    expect(held).toMatchObject({ km: '2', activity_cost: '9' });
    expect(refresh).toHaveBeenCalledWith({ client_id: 31, message: 'Bus and train fare', avatar: stored.avatar });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.trackedEvents()).toEqual([
      [
        'Expense updated',
        { category: 'expense', message: 'Bus and train fare', avatar: stored.avatar, document: 'd.pdf', document_file_name: 'd.pdf' },
      ],
    ]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a saved note', () => answer({ data: { ...stored, message: 'Late text' } })],
    ['a refusal', () => answer({ error: 'Editing notes is not allowed' }, 422)],
  ])('%s that lands after the worker signed out changes nothing and shows nothing', async (_case, reply) => {
    const { store, refresh } = open();
    fireEvent.changeText(screen.getByTestId('noteField'), 'Late text');
    await save();
    act(() => {
      store.dispatch(logoutSuccess());
    });
    const before = store.getState().shifts;
    await reply();
    expect(store.getState().shifts).toBe(before);
    expect(fakeAlert.alertCalls()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a refusal', () => answer({ errors: ['Editing notes is not allowed'] }, 422), 'Editing notes is not allowed'],
    ['a 403 without reasons', () => answer({}, 403), 'HTTP 403'],
    ['a 500 web page', () => answer('<html><head><title>Server Error</title></head></html>', 500), 'HTTP 500'],
    ['a 502 with a note in it', () => answer({ data: { ...stored, message: 'Changed' } }, 502), 'HTTP 502'],
    [
      'a dropped connection',
      async () => {
        const request = nextFetch();
        await act(async () => request.reject(new TypeError('Network request failed')));
      },
      NO_CONNECTION,
    ],
  ])('after %s says why, keeps the text and the new photo, and the note stays as saved', async (_case, reply, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { refresh, store } = open();
    fireEvent.press(screen.getByTestId('notePhoto'));
    await waitFor(() => expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri }));
    fireEvent.changeText(screen.getByTestId('noteField'), 'Changed');
    await save();
    await reply();

    expect(fakeAlert.alertCalls()).toEqual([{ title: 'Error!', message: text, buttons: [{ text: 'OK' }], options: undefined }]);
    expect(refresh).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(screen.getByTestId('noteField').props.value).toBe('Changed');
    expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(store.getState().shifts.byId['7'].notes).toEqual([stored]);
    await save();
    expect(uploads).toHaveLength(2);
    log.mockRestore();
  });

  it.each([
    ['a note the shift does not hold', { id: 41 }],
    ['a shift the slice does not hold', { shift_id: 9 }],
  ])('goes back at once for %s', (_case, params) => {
    open(params);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.setOptions).not.toHaveBeenCalled();
  });
});
