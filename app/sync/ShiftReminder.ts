import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { PUSH_CHANNEL_ID, postLocalNotification } from '../platform/push';
import { AppConfig } from '../state/AppConfig';
import { KeyValueStore } from './KeyValueStore';
import { Logger } from '../core/Logger';

dayjs.extend(localizedFormat);

/** A booked shift starting in fewer than this many whole minutes is reminded of. */
export const REMINDER_MINUTES = 30;

/** How long a tapped reminder waits before the shift opens. */
export const REMINDER_WAIT_MS = 2000;

const MONTHLY_SHIFT = AppConfig.keyValueStore.monthlyShift;
const ENABLED = AppConfig.keyValueStore.user.shiftReminder;
const TOKEN = AppConfig.keyValueStore.user.token;

interface CachedShift {
  id: unknown;
  title?: unknown;
  start?: unknown;
  end?: unknown;
  status?: unknown;
}

function readShift(value: unknown): CachedShift {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('cached shift is not a record');
  }
  return value as CachedShift;
}

const instant = (value: unknown): number =>
  typeof value === 'string' || typeof value === 'number' ? dayjs(value).valueOf() : NaN;

/** The next booked shift to start after `now`; the first in the list when two start together. */
function nextBooked(list: unknown[], now: number): { shift: CachedShift; start: number } | undefined {
  let next: { shift: CachedShift; start: number } | undefined;
  for (const entry of list) {
    const shift = readShift(entry);
    const start = instant(shift.start);
    if (shift.status !== 'booked' || !(start > now)) continue;
    if (!next || start < next.start) next = { shift, start };
  }
  return next;
}

async function remind(shift: CachedShift): Promise<void> {
  const link = `korvanest://shift/${String(shift.id)}`;
  const title = `Reminder: Upcoming shift ${dayjs(shift.start as string).format('LT')} - ${dayjs(shift.end as string).format('LT')}`;
  await postLocalNotification(
    {
      title,
      message: `${String(shift.title)} is coming up next.`,
      userInfo: { deep_link: link, reminder: true },
      // a tapped notification hands back these fields as its data
      wait: REMINDER_WAIT_MS,
      deep_link: link,
      reminder: true,
    },
    PUSH_CHANNEL_ID,
  );
}

/** The near-shift reminder: works on the device storage alone, without the store or any screen. */
export class ShiftReminder {
  /** Posts the reminder of the next booked shift when it starts within the half hour. Never fails. */
  static async notifyNearShift(): Promise<void> {
    const now = Date.now();
    try {
      const stored = await KeyValueStore.multiGet([MONTHLY_SHIFT, ENABLED, TOKEN]);
      if (stored[ENABLED] !== true) return;
      // the cache may outlive the sign-in: nobody signed in is reminded of nothing
      const token = stored[TOKEN];
      if (typeof token !== 'string' || token === '') return;
      const cached = stored[MONTHLY_SHIFT];
      const next = nextBooked(Array.isArray(cached) ? cached : [], now);
      if (!next) return;
      if (Math.trunc((next.start - now) / 60000) >= REMINDER_MINUTES) return;
      await remind(next.shift);
    } catch (error) {
      Logger.warn('ShiftReminder.notifyNearShift(): failed', error);
    }
  }
}
