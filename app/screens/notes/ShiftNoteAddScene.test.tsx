import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { logoutSuccess } from '../../state/creators/user';
import type { SettingsState } from '../../state/reducers/settingsReducer';
import type { Client, ShiftRecord } from '../../state/types/shift';
import { UNREADABLE_REPLY } from '../../sync/multipartUpload';
import { NO_CONNECTION } from '../../sync/serverMessage';
import { NoteApi, type UploadPart } from '../../sync/NoteApi';
import { renderWithNoteStore } from '../../testing/renderWithNoteStore';
import { ShiftNoteAddScene } from './ShiftNoteAddScene';

jest.mock('../../platform/alert');
jest.mock('../../platform/analytics');
jest.mock('../../platform/imagePicker');
jest.mock('../../platform/permissions');
jest.mock('../../platform/device');

const fakeAlert = jest.requireMock<typeof import('../../platform/__mocks__/alert')>('../../platform/alert');
const fakeAnalytics = jest.requireMock<typeof import('../../platform/__mocks__/analytics')>('../../platform/analytics');
const fakePicker = jest.requireMock<typeof import('../../platform/__mocks__/imagePicker')>('../../platform/imagePicker');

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
let addNotes: jest.SpyInstance;
const realAddNotes = NoteApi.addNotes.bind(NoteApi);

beforeEach(() => {
  uploads = [];
  held = [];
  fakePicker.reset();
  global.fetch = jest.fn(() => new Promise((resolve, reject) => held.push({ resolve, reject }))) as unknown as typeof fetch;
  addNotes = jest.spyOn(NoteApi, 'addNotes').mockImplementation((shiftId, parts) => {
    uploads.push({ shiftId, parts });
    return realAddNotes(shiftId, parts);
  });
});

afterEach(() => addNotes.mockRestore());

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

/** The open upload fails as fetch does when the connection drops. */
async function drop() {
  const request = nextFetch();
  await act(async () => request.reject(new TypeError('Network request failed')));
}

const saveButton = () => (mockNavigation.setOptions.mock.lastCall[0].headerRight as () => ReactElement<{ onPress: () => void; testID: string }>)();

async function save() {
  await act(async () => saveButton().props.onPress());
}

/** The parts as [name, value] pairs; a file part as its file name. */
const sent = (upload: Upload = uploads[0]) =>
  upload.parts.map((part) => ['value' in part ? part.value : `file:${part.fileName}`, part.name].reverse());

const clients: Client[] = [
  { id: 31, name: 'Ann' },
  { id: 32, name: 'Bob' },
  { id: 31, name: 'Ann' },
];

interface Setup {
  name: string;
  shift?: ShiftRecord;
  settings?: Partial<SettingsState>;
  questions?: string[];
}

function open({ name, shift = { id: 7 }, settings, questions }: Setup) {
  const refresh = jest.fn();
  mockParams = { id: shift.id, name, refresh };
  const rendered = renderWithNoteStore(<ShiftNoteAddScene />, {
    shifts: [shift],
    settings,
    user: { note_questions: questions ?? [] },
  });
  return { ...rendered, refresh };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('ShiftNoteAddScene', () => {
  it('puts a save button in the header', () => {
    open({ name: 'notes' });
    expect(saveButton().props.testID).toBe('noteAdd');
  });

  it.each([
    ['notes', { noteField: 'Slept well' }, { message: 'Slept well', km: '8', activity_cost: '12.5' }],
    ['feedback', {}, { message: '', km: '8', activity_cost: '12.5' }],
    ['incident', { noteField: '   ' }, { message: '   ', km: '8', activity_cost: '12.5' }],
    ['mileage', { mileageInput: '0' }, { message: '', km: '0', activity_cost: '12.5' }],
    ['expense', { expenseInput: '45', noteField: 'Lunch' }, { message: 'Lunch', km: '8', activity_cost: '45' }],
  ])('sends %s with its parts in order, the amounts in every category', async (name, typed: Record<string, string>, values) => {
    open({ name, shift: { id: 7, km: name === 'mileage' ? 0 : 8, activity_cost: '12.5' } });
    for (const [field, text] of Object.entries(typed)) type(field, text);
    await save();
    expect(uploads).toHaveLength(1);
    expect(uploads[0].shiftId).toBe(7);
    expect(sent()).toEqual([
      ['category', name],
      ['client', 'all'],
      ['notify', '0'],
      ['activity_cost', values.activity_cost],
      ['message', values.message],
      ['km', values.km],
    ]);
  });

  it.each([
    ['mileage', 'mileageInput', 'Mileage cannot be empty!'],
    ['expense', 'expenseInput', 'Expense cannot be empty!'],
    ['notes', 'noteField', 'Note cannot be empty!'],
  ])('refuses %s without its value or with blanks only, until it is typed', async (name, field, error) => {
    open({ name });
    await save();
    expect(screen.getByText(error)).toBeTruthy();
    expect(uploads).toHaveLength(0);
    type(field, ' \u00A0\u2060');
    await save();
    expect(screen.getByText(error)).toBeTruthy();
    expect(uploads).toHaveLength(0);
    type(field, '5');
    expect(screen.queryByText(error)).toBeNull();
    await save();
    expect(uploads).toHaveLength(1);
  });

  it('starts the amounts from the shift, and leaves them empty when it has none', () => {
    open({ name: 'mileage', shift: { id: 7, km: 14 } });
    expect(screen.getByTestId('mileageInput').props.value).toBe('14');
    screen.unmount();
    open({ name: 'expense', shift: { id: 7 } });
    expect(screen.getByTestId('expenseInput').props.value).toBe('');
  });

  it('asks each question of a progress note and sends the answers in bold blocks', async () => {
    open({ name: 'notes', questions: ['How was the mood?', 'Any concerns?'] });
    // each answer is named by its question, not by the placeholder they share
    expect(screen.getByLabelText('How was the mood?')).toBe(screen.getByTestId('noteField0'));
    expect(screen.getByLabelText('Any concerns?')).toBe(screen.getByTestId('noteField1'));
    type('noteField0', 'Cheerful');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await save();
    expect(screen.getAllByText('Answers cannot be empty!')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Answers cannot be empty!');
    expect(announce).toHaveBeenCalledWith('Answers cannot be empty!');
    expect(uploads).toHaveLength(0);

    // an answer of blanks and invisible characters is no answer
    type('noteField1', ' \u200B\n');
    await save();
    expect(screen.getAllByText('Answers cannot be empty!')).toHaveLength(1);
    expect(uploads).toHaveLength(0);

    type('noteField1', ' None ');
    await save();
    expect(sent().find(([part]) => part === 'message')).toEqual([
      'message',
      '**How was the mood?**\n\nCheerful\n\n**Any concerns?**\n\n None \n\n',
    ]);
  });

  it.each([
    ['none', { progress_notes_notify: false, check_client: false, hidden_notify: false }, false, false, undefined, '0'],
    ['client', { progress_notes_notify: true, check_client: false, hidden_notify: true }, true, false, 'all', '0'],
    ['client_notify', { progress_notes_notify: true, check_client: true, hidden_notify: false }, true, true, 'all', '1'],
    ['not loaded yet', {}, true, true, 'all', '0'],
  ])('with the note setting %s shows the client choice and notify row as set', async (_setting, settings, choice, row, client, notify) => {
    open({ name: 'feedback', settings });
    expect(screen.queryByTestId('noteClientChoice') !== null).toBe(choice);
    expect(screen.queryByText(' Notify Client?') !== null).toBe(row);
    await save();
    const parts = Object.fromEntries(sent());
    expect(parts.client).toBe(client);
    expect(parts.notify).toBe(notify);
  });

  it('offers each client of the shift once and sends the one chosen; notify turns over on a press', async () => {
    open({ name: 'notes', shift: { id: 7, clients } });
    fireEvent.press(screen.getByTestId('noteClientChoice'));
    const items = screen.getAllByRole('radio');
    expect(items).toHaveLength(3);
    ['All clients', 'Ann', 'Bob'].forEach((label, i) => expect(items[i]).toHaveTextContent(label));
    fireEvent.press(screen.getByRole('radio', { name: 'Bob', checked: false }));
    expect(screen.getByTestId('noteClientChoice')).toHaveTextContent(/^Bob/);
    fireEvent.press(screen.getByTestId('noteClientChoice'));
    expect(screen.getByRole('radio', { name: 'Bob' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Bob' }));
    const notify = screen.getByRole('checkbox', { name: 'Notify Client?' });
    expect(notify).not.toBeChecked();
    fireEvent.press(notify);
    expect(screen.getByRole('checkbox', { name: 'Notify Client?', checked: true })).toBeTruthy();
    type('noteField', 'Walk');
    await save();
    expect(Object.fromEntries(sent())).toMatchObject({ client: '32', notify: '1' });

    screen.unmount();
    open({ name: 'notes', shift: { id: 8, clients: [] } });
    fireEvent.press(screen.getByTestId('noteClientChoice'));
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByRole('radio')).toHaveTextContent('No clients');
  });

  it('stores the saved note first, keeps the amounts sent, reloads the list, records the event and goes back', async () => {
    const { store, refresh } = open({
      name: 'mileage',
      shift: { id: 7, km: 3, activity_cost: 0, notes: [{ id: 1, shift_id: 7, category: 'notes', message: 'older' }] },
    });
    fireEvent.press(screen.getByTestId('notePhoto'));
    await waitFor(() => expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri }));
    type('mileageInput', '30');
    await save();
    expect(uploads[0].parts[0]).toEqual({
      name: 'avatar',
      fileName: 'resized.jpg',
      type: 'image/jpeg',
      // iOS uploads from the file path, Android from the file address
      path: Platform.select({ ios: fakePicker.FAKE_RESIZED.path, android: fakePicker.FAKE_RESIZED.uri }),
    });
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    const saved = { id: 9, shift_id: 7, category: 'mileage', message: '', avatar: 'p.jpg', avatar_thumbnail: 't.jpg', document: null };
    await answer({ data: saved });

    const shift = store.getState().shifts.byId['7'];
    expect(shift.notes?.map((n) => [n.id, n.avatar_thumbnail])).toEqual([
      [9, null],
      [1, undefined],
    ]);
    expect(shift).toMatchObject({ km: '30', activity_cost: '' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fakeAnalytics.trackedEvents()).toEqual([
      ['Mileage added', { category: 'mileage', message: 'Unknown message', avatar: 'p.jpg', document: null, document_file_name: undefined }],
    ]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  const PAGE = '<!DOCTYPE html>\n<html><body><h1>500 Internal Server Error</h1></body></html>';

  it.each<[string, number, Record<string, unknown> | string, string]>([
    ['an error', 422, { error: 'Shift is closed' }, 'Shift is closed'],
    ['errors as a list', 422, { errors: ['Message is too long', 'Other'] }, 'Message is too long'],
    ['errors as a text', 400, { errors: 'Category is invalid' }, 'Category is invalid'],
    ['a refusal with status 200', 200, { errors: ['Still refused'] }, 'Still refused'],
    ['a 401 without reasons', 401, {}, 'HTTP 401'],
    ['a 500 with a note in it', 500, { data: { id: 9, category: 'notes' } }, 'HTTP 500'],
    ['a 500 web page', 500, PAGE, 'HTTP 500'],
    ['a 2xx that is not JSON', 200, 'OK', UNREADABLE_REPLY],
  ])('a reply with %s is not a save: its text shows and the form keeps the text and photo', async (_case, status, body, text) => {
    const { refresh, store, seen } = open({ name: 'notes' });
    fireEvent.press(screen.getByTestId('notePhoto'));
    await waitFor(() => expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri }));
    type('noteField', 'Kept text');
    await save();
    await save();
    expect(uploads).toHaveLength(1);
    await answer(body, status);

    expect(fakeAlert.alertCalls()).toEqual([{ title: 'Error!', message: text, buttons: [{ text: 'OK' }], options: undefined }]);
    // the server may have kept something: the list behind reloads
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('noteField').props.value).toBe('Kept text');
    expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri });
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(store.getState().shifts.byId['7'].notes).toBeUndefined();
    expect(seen.map((action) => action.type)).not.toContain('note:add:success');
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // the same form goes out again
    await save();
    expect(uploads[1].parts).toEqual(uploads[0].parts);
  });

  it.each<[string, () => Promise<void>]>([
    ['a saved mileage note', () => answer({ data: { id: 9, shift_id: 7, category: 'mileage', message: '' } })],
    ['a refusal', () => answer({ error: 'Shift is closed' }, 422)],
    ['a dropped connection', drop],
  ])('%s that lands after the worker signed out changes nothing and shows nothing', async (_case, reply) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, refresh } = open({ name: 'mileage', shift: { id: 7, km: 3 } });
    type('mileageInput', '30');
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

  it('an upload whose connection drops says so, keeps the form and lets the worker try again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { refresh } = open({ name: 'notes' });
    fireEvent.press(screen.getByTestId('notePhoto'));
    await waitFor(() => expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri }));
    type('noteField', 'Offline note');
    await save();
    await drop();
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.any(TypeError));
    expect(fakeAlert.alertCalls()).toEqual([{ title: 'Error!', message: NO_CONNECTION, buttons: [{ text: 'OK' }], options: undefined }]);
    expect(refresh).not.toHaveBeenCalled();
    expect(fakeAnalytics.track).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('noteField').props.value).toBe('Offline note');
    expect(screen.getByTestId('notePhotoThumbnail').props.source).toEqual({ uri: fakePicker.FAKE_RESIZED.uri });
    await save();
    expect(uploads).toHaveLength(2);
    log.mockRestore();
  });
});
