import { isSet } from '../../core/guards';
import type { UploadPart } from '../../sync/NoteApi';
import type { Client, ShiftNote, ShiftRecord } from '../../state/types/shift';
import { capitalize } from '../../widgets/capitalize';
import { isBlank } from '../../widgets/isBlank';
import { type NoteImage, noteImagePath } from './noteImage';
import { uniq } from './uniq';

export type NoteFormMode = 'add' | 'edit';

/** The note form's values; `image` is a picked photo, or the address of the saved one (edit). */
export interface NoteFormState {
  category: string;
  /** "all" or a client's id */
  client: string | number;
  notify: boolean;
  message: string;
  km: string;
  expense: string;
  image: NoteImage | string | null;
  kmerror: boolean;
  expenseError: boolean;
  messageerror: boolean;
  /** question text to answer text */
  note_questions: Record<string, string>;
  screen_loading: boolean;
  /** the note being edited */
  event_id?: number;
}

export type NoteErrorFlag = 'kmerror' | 'expenseError' | 'messageerror';

export interface NoteFormStart {
  category: string;
  client?: unknown;
  notify: boolean;
  message?: unknown;
  km?: unknown;
  expense?: unknown;
  image?: unknown;
  event_id?: number;
}

/** A shift amount as the field shows it: empty for none or zero. */
export function amountText(value: unknown): string {
  if (!isSet(value) || Number(value) === 0) return '';
  return String(value);
}

export function initialNoteForm(start: NoteFormStart): NoteFormState {
  return {
    category: start.category,
    client: isSet(start.client) ? (start.client as string | number) : 'all',
    notify: start.notify,
    message: typeof start.message === 'string' ? start.message : '',
    km: amountText(start.km),
    expense: amountText(start.expense),
    image: typeof start.image === 'string' && start.image !== '' ? start.image : null,
    kmerror: false,
    expenseError: false,
    messageerror: false,
    note_questions: {},
    screen_loading: false,
    event_id: start.event_id,
  };
}

export interface ClientItem {
  label: string;
  value: string | number;
}

/** The client choice: everyone first, then each of the shift's clients once. */
export function updateDropdown(clients: readonly Client[] | null | undefined): ClientItem[] {
  const list = Array.isArray(clients) ? clients : [];
  const all: ClientItem = { label: list.length > 0 ? 'All clients' : 'No clients', value: 'all' };
  return [all, ...uniq(list, 'id').map((client) => ({ label: client.name, value: client.id }))];
}

/** The message of a progress note written as answers: each question in bold, then its answer. */
export function questionsMessage(questions: readonly string[], answers: Readonly<Record<string, string>>): string {
  return questions.map((question) => `**${question}**\n\n${answers[question] ?? ''}\n\n`).join('');
}

export type NoteCheck = { ok: true; message: string } | { ok: false; flag: NoteErrorFlag };

/**
 * Whether the form may be sent, and the message to send. `name` is the category the form was
 * opened for; `questions` apply to a progress note on the add screen only.
 */
export function checkNoteForm(
  form: NoteFormState,
  { mode, name, questions }: { mode: NoteFormMode; name: unknown; questions: readonly string[] },
): NoteCheck {
  // what is sent is the text as typed; a text that shows nothing counts as none
  if (name === 'mileage' && isBlank(form.km)) return { ok: false, flag: 'kmerror' };
  if (name === 'expense' && isBlank(form.expense)) return { ok: false, flag: 'expenseError' };
  if (mode === 'edit') {
    return isBlank(form.message) ? { ok: false, flag: 'messageerror' } : { ok: true, message: form.message };
  }
  if (isBlank(form.message) && form.category === 'notes') {
    if (questions.length === 0) return { ok: false, flag: 'messageerror' };
    if (questions.some((question) => isBlank(form.note_questions[question]))) return { ok: false, flag: 'messageerror' };
    return { ok: true, message: questionsMessage(questions, form.note_questions) };
  }
  return { ok: true, message: form.message };
}

/** The multipart parts of a save, in the order the server reads them. */
export function buildNoteParts(
  form: NoteFormState,
  { message, withClient, mode }: { message: string; withClient: boolean; mode: NoteFormMode },
): UploadPart[] {
  const parts: UploadPart[] = [];
  // a saved photo's address is only shown, never sent back
  if (form.image !== null && typeof form.image === 'object') {
    parts.push({ name: 'avatar', fileName: form.image.fileName, type: form.image.type, path: noteImagePath(form.image) });
  }
  parts.push({ name: 'category', value: form.category });
  if (withClient) parts.push({ name: 'client', value: String(form.client) });
  parts.push({ name: 'notify', value: form.notify ? '1' : '0' });
  parts.push({ name: 'activity_cost', value: form.expense });
  parts.push({ name: 'message', value: message });
  parts.push({ name: 'km', value: form.km });
  if (mode === 'edit') parts.push({ name: 'event_id', value: String(form.event_id ?? '') });
  return parts;
}

/** The analytics event of a saved note, such as "Notes added" or "Mileage updated". */
export function noteEventName(category: unknown, mode: NoteFormMode): string {
  const name = typeof category === 'string' && category !== '' ? capitalize(category) : 'Unknown category note';
  return `${name} ${mode === 'add' ? 'added' : 'updated'}`;
}

export function noteEventProperties(note: Partial<ShiftNote>): Record<string, unknown> {
  return {
    category: note.category,
    message: typeof note.message === 'string' && note.message !== '' ? note.message.slice(0, 100) : 'Unknown message',
    avatar: note.avatar,
    document: note.document,
    document_file_name: note.document_file_name,
  };
}

interface FormShift {
  id?: number | string;
  km?: unknown;
  activity_cost?: unknown;
  clients: Client[];
}

/** Whether two reads of a shift differ in nothing that the note form uses. */
export function sameFormShift(a: FormShift, b: FormShift): boolean {
  if (a.id !== b.id || a.km !== b.km || a.activity_cost !== b.activity_cost) return false;
  if (a.clients.length !== b.clients.length) return false;
  return a.clients.every((client, i) => client.id === b.clients[i].id && client.name === b.clients[i].name);
}

/** The saved note as the store keeps it: without the server's thumbnail. */
export function savedNoteCopy(data: unknown): ShiftNote | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return { ...(data as ShiftNote), avatar_thumbnail: null };
}

/** The categories whose save also changes the shift's amounts. */
export const AMOUNT_CATEGORIES: ReadonlySet<string> = new Set(['mileage', 'expense']);

/** The shift's amounts as the form sent them, so the next form starts from them. */
export function amountsOf(shiftId: number | string, form: NoteFormState): ShiftRecord {
  // the shifts slice keys by the id's text, so a text id reaches the same record
  return { id: shiftId as number, km: form.km, activity_cost: form.expense };
}
