// A browser has no background scheduler: the task is never run outside the page.
export const BACKGROUND_TASK_INTERVAL_MINUTES = 15;

export function defineBackgroundTask(_name: string, _handler: (taskId: string) => Promise<void>): void {}

export async function scheduleBackgroundTask(
  _name: string,
  _minimumIntervalMinutes: number = BACKGROUND_TASK_INTERVAL_MINUTES,
): Promise<void> {}
