import { ShiftReminder } from '../sync/ShiftReminder';
import { configureBackgroundReminder, REMINDER_TASK, registerReminderTask } from './backgroundReminder';

jest.mock('../platform/backgroundTask');
jest.mock('../platform/push');

const fakeTask = jest.requireMock<typeof import('../platform/__mocks__/backgroundTask')>('../platform/backgroundTask');

describe('near-shift reminder task', () => {
  it('runs the reminder and waits for it before the task finishes', async () => {
    let finishReminder = () => undefined as void;
    const reminder = jest
      .spyOn(ShiftReminder, 'notifyNearShift')
      .mockImplementation(() => new Promise<void>((resolve) => (finishReminder = resolve)));
    registerReminderTask();

    let finished = false;
    const run = fakeTask.runBackgroundTask(REMINDER_TASK).then(() => (finished = true));
    await Promise.resolve();
    expect(reminder).toHaveBeenCalledTimes(1);
    expect(finished).toBe(false);
    finishReminder();
    await run;
    expect(finished).toBe(true);
  });

  it('is scheduled every 15 minutes, and a refusing scheduler leaves one console line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await configureBackgroundReminder();
    expect(fakeTask.scheduleBackgroundTask).toHaveBeenCalledWith(REMINDER_TASK, 15);
    expect(log).not.toHaveBeenCalled();

    fakeTask.scheduleBackgroundTask.mockRejectedValueOnce(new Error('refused'));
    await expect(configureBackgroundReminder()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
