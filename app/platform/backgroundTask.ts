import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

/** The scheduler never runs a periodic task more often than this. */
export const BACKGROUND_TASK_INTERVAL_MINUTES = 15;

/**
 * Defines what a background task does. Must run when the entry module loads (before any
 * screen), because the scheduler may start the app without screens just to run it. The
 * handler is given the task's name; the task is reported finished once it settles.
 */
export function defineBackgroundTask(name: string, handler: (taskId: string) => Promise<void>): void {
  TaskManager.defineTask(name, async () => {
    try {
      await handler(name);
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/**
 * Schedules a defined task to repeat every `minimumIntervalMinutes` at the least; the
 * schedule survives app restarts and device reboots. Rejects when the scheduler refuses.
 */
export async function scheduleBackgroundTask(
  name: string,
  minimumIntervalMinutes: number = BACKGROUND_TASK_INTERVAL_MINUTES,
): Promise<void> {
  await BackgroundTask.registerTaskAsync(name, {
    minimumInterval: Math.max(BACKGROUND_TASK_INTERVAL_MINUTES, minimumIntervalMinutes),
  });
}
