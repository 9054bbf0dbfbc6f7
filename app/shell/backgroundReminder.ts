import { defineBackgroundTask, scheduleBackgroundTask } from '../platform/backgroundTask';
import { ShiftReminder } from '../sync/ShiftReminder';

/** The scheduler's name for the near-shift reminder. */
export const REMINDER_TASK = 'korvanest-near-shift-reminder';

/** The scheduler runs the reminder no more often than this. */
export const REMINDER_INTERVAL_MINUTES = 15;

/** What the scheduler runs: the reminder, waited for; the scheduler is then told it finished. */
export async function runReminderTask(_taskId: string): Promise<void> {
  await ShiftReminder.notifyNearShift();
}

/**
 * Registers what the task does. Called by the entry before anything else, because the
 * scheduler may start the app without screens just to run it.
 */
export function registerReminderTask(): void {
  defineBackgroundTask(REMINDER_TASK, runReminderTask);
}

/** Schedules the reminder every 15 minutes; a scheduler that refuses is noted on the console. */
export async function configureBackgroundReminder(): Promise<void> {
  try {
    await scheduleBackgroundTask(REMINDER_TASK, REMINDER_INTERVAL_MINUTES);
  } catch (error) {
    console.log('[backgroundReminder] the background task failed to start', error);
  }
}
