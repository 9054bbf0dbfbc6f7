import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { devicePath, getTemporaryDirectory } from '../../platform/files';
import { LeaveApi } from '../../sync/LeaveApi';
import type { UploadPart } from '../../sync/multipartUpload';
import { failureText } from '../../sync/serverMessage';

/** A picked image as the form holds it. */
export interface LeaveImage {
  uri: string;
  /** the device path: the address without "file://" (in a browser the address itself) */
  path: string;
  fileName: string | null;
  type: string;
}

/** A picked document as the form holds it. */
export interface LeaveDocument {
  uri: string;
  name: string | null;
  type: string | null;
}

export interface LeaveRequestForm {
  allDay: boolean;
  firstDay: Date;
  lastDay: Date;
  startTime: Date;
  endTime: Date;
  leaveType: string;
  repeat: number;
  reason: string;
  image: LeaveImage | null;
  document: LeaveDocument | null;
}

export type LeaveRequestOutcome =
  | { status: 'sent' }
  /** a reply other than a success: the server's reasons, or its status line */
  | { status: 'refused'; message: string }
  /** the upload or its reply did not get through */
  | { status: 'failed'; message: string };

const lastSegment = (uri: string): string => {
  const segment = uri.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

const folderOf = (uri: string): string => {
  const segments = uri.split(/[?#]/)[0].split('/').filter(Boolean);
  return segments.length >= 2 ? segments[segments.length - 2] : '';
};

/** A day with the hour, minute and second of a time, in local time. */
function atTime(day: Date, time: Date): Date {
  const combined = new Date(day.getTime());
  combined.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
  return combined;
}

/** Whole days as local days; otherwise the two moments in UTC, written as in HTTP dates. */
export function leaveDates(form: Pick<LeaveRequestForm, 'allDay' | 'firstDay' | 'lastDay' | 'startTime' | 'endTime'>) {
  if (form.allDay) {
    return { start_at: dayjs(form.firstDay).format('YYYY-MM-DD'), end_at: dayjs(form.lastDay).format('YYYY-MM-DD') };
  }
  return {
    start_at: atTime(form.firstDay, form.startTime).toUTCString(),
    end_at: atTime(form.lastDay, form.endTime).toUTCString(),
  };
}

function documentPart(document: LeaveDocument): UploadPart {
  const ios = Platform.OS === 'ios';
  // iOS hands over an address whose name is escaped; the file sits under the temporary directory
  const path = ios ? `${getTemporaryDirectory()}${folderOf(document.uri)}/${lastSegment(document.uri)}` : devicePath(document.uri);
  const fileName = document.name || (ios ? lastSegment(document.uri) : '') || 'document';
  return { name: 'attachments', path, fileName, type: document.type || 'application/octet-stream' };
}

function imagePart(image: LeaveImage): UploadPart {
  const fileName = image.fileName || (Platform.OS === 'ios' ? lastSegment(image.uri) : '') || 'image';
  return { name: 'avatar', path: image.path, fileName, type: image.type };
}

/** The parts of the request, in the order the server reads them. */
export function leaveRequestParts(form: LeaveRequestForm): UploadPart[] {
  const parts: UploadPart[] = [];
  if (form.document) parts.push(documentPart(form.document));
  if (form.image) parts.push(imagePart(form.image));
  const { start_at, end_at } = leaveDates(form);
  parts.push(
    { name: 'title', value: form.leaveType },
    { name: 'all_day', value: form.allDay ? '1' : '0' },
    { name: 'repeat', value: String(form.repeat) },
    { name: 'start_at', value: start_at },
    { name: 'end_at', value: end_at },
    { name: 'reason', value: form.reason },
  );
  return parts;
}

/**
 * Sends the request as one multipart upload, without a time limit. Only a 2xx JSON reply
 * without `error` or `errors` counts as sent.
 */
export async function sendLeaveRequest(form: LeaveRequestForm): Promise<LeaveRequestOutcome> {
  try {
    const reply = await LeaveApi.request(leaveRequestParts(form));
    return reply.error === undefined ? { status: 'sent' } : { status: 'refused', message: reply.error };
  } catch (error) {
    return { status: 'failed', message: failureText(error) };
  }
}
