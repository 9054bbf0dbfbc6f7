/**
 * Jest fake of the background scheduler: keeps the defined handlers so a test can run one.
 *   const fakeTask = jest.requireMock<typeof import('../platform/__mocks__/backgroundTask')>('../platform/backgroundTask');
 *   await fakeTask.runBackgroundTask('near-shift');
 */
export const BACKGROUND_TASK_INTERVAL_MINUTES = 15;

const handlers = new Map<string, (taskId: string) => Promise<void>>();

export const defineBackgroundTask = jest.fn((name: string, handler: (taskId: string) => Promise<void>): void => {
  handlers.set(name, handler);
});

export const scheduleBackgroundTask = jest.fn(
  async (_name: string, _minimumIntervalMinutes: number = BACKGROUND_TASK_INTERVAL_MINUTES): Promise<void> => undefined,
);

/** Runs the task as the scheduler would: given its name, waited for. */
export async function runBackgroundTask(name: string): Promise<void> {
  const handler = handlers.get(name);
  if (!handler) throw new Error(`no background task "${name}" was defined`);
  await handler(name);
}

export function reset(): void {
  handlers.clear();
  defineBackgroundTask.mockClear();
  scheduleBackgroundTask.mockClear();
}
