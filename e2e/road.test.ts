import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_USER_ID,
  ROSTER,
  alertDialog,
  api,
  addDays,
  dayKey,
  ddmmyyyy,
  demoRead,
  demoSend,
  demoShifts,
  pagePerTest,
  pressAlertButton,
  rosterCard,
  sandbox,
  shown,
  signIn,
  today,
  waitForAlert,
  type DemoShift,
} from './harness';

// What the worker sees when a reply is lost on the way (a gateway's 502, 503 or 504, a dropped
// connection), whether the server did what was asked or not, and when the server refuses what
// it has done already.

const GATEWAY_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
const SERVER_UNAVAILABLE = 'The server is not available at the moment. Please try again';

/**
 * Does what the app asks, as the demo worker on another device would: the server then holds it
 * done while the app still shows it open. The request log is emptied after.
 */
async function doneElsewhere(method: string, path: string, body?: unknown): Promise<void> {
  await demoSend(method, path, body);
}

interface DemoJob {
  id: number;
  acceptable: boolean;
  accepted_or_assigned: boolean;
}

/** A demo job the worker can still take, from 40 days back to 40 days ahead. */
async function takeableJob(): Promise<DemoJob> {
  const day = (offset: number) => ddmmyyyy(addDays(today(), offset));
  const { data } = await demoRead<DemoJob[]>(`/jobs?start_at=${day(-40)}&end_at=${day(40)}`);
  const job = data.find((j) => j.acceptable && !j.accepted_or_assigned);
  if (!job) throw new Error('the demo job board has no job left to take');
  return job;
}

/** Hands the app a tapped push about this link, as the phone's push service would. */
function tapPush(page: Page, link: string): Promise<unknown> {
  return page.evaluate(
    `globalThis.__push.deliver({ userInteraction: true, data: { deep_link: ${JSON.stringify(link)} }, title: null, message: null })`,
  );
}

describe('lost replies', () => {
  let page: Page;
  let toClockIn: DemoShift;
  let clockedIn: DemoShift;

  pagePerTest((next) => {
    page = next;
  });
  beforeEach(async () => {
    const todays = (await demoShifts()).filter((shift) => dayKey(shift.start) === today());
    const find = (what: string, test: (shift: DemoShift) => boolean) => {
      const found = todays.find(test);
      if (!found) throw new Error(`the demo roster has no ${what} today`);
      return found;
    };
    toClockIn = find('shift to clock in to', (s) => s.status === 'booked' && !s.workers[0].clockin && s.pending_confirmation !== 1);
    clockedIn = find('clocked-in shift with an open task', (s) => Boolean(s.workers[0].clockin) && !s.workers[0].clockout && s.tasks.some((t) => !t.completed_at));
  });

  async function openShift(shift: DemoShift): Promise<void> {
    await signIn(page);
    await (await rosterCard(page, shift.id)).click();
    await shown(page, 'shiftView').waitFor();
    await sandbox.clearRequests();
  }

  const clockin = (shift: DemoShift) => `/shifts/${shift.id}/clockin`;

  test('a clock in the server did, answered by a gateway error, ends on Clock Out without a failure', async () => {
    await openShift(toClockIn);
    await doneElsewhere('PUT', clockin(toClockIn), { latitude: 1, longitude: 2 });
    await sandbox.fault({ method: 'PUT', path: clockin(toClockIn), status: 502, body: GATEWAY_PAGE, times: 1 });
    await shown(page, 'clockinButton').click();

    await waitForAlert(page, 'Clockin Success');
    await pressAlertButton(page, 'Clockin Success', 'OK');
    await shown(page, 'clockoutButton').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Clockin Failed' }).count(), 0);
    const [reload] = await sandbox.received(api('GET', `/shifts/${toClockIn.id}`));
    assert.equal(reload.status, 200);
  });

  test('a clock in lost to a 503 says so in plain words; the server finishes it late, and OK shows Clock Out', async () => {
    await openShift(toClockIn);
    await sandbox.fault({ method: 'PUT', path: clockin(toClockIn), status: 503, body: 'Service Unavailable', times: 1 });
    await shown(page, 'clockinButton').click();

    const text = await waitForAlert(page, 'Clockin Failed');
    assert.ok(text.includes(SERVER_UNAVAILABLE), `a plain text in: ${text}`);
    assert.ok(!text.includes('Unexpected error'), text);
    // the shift was read once the reply was lost, and then still showed Clock In
    await sandbox.waitForRequest(api('GET', `/shifts/${toClockIn.id}`), 'the first reload');
    await shown(page, 'clockinButton').waitFor();

    await doneElsewhere('PUT', clockin(toClockIn), { latitude: 1, longitude: 2 });
    await pressAlertButton(page, 'Clockin Failed', 'OK');
    await sandbox.waitForRequest(api('GET', `/shifts/${toClockIn.id}`), 'the reload on dismissal');
    await shown(page, 'clockoutButton').waitFor();
  });

  test('a clock in refused as done already shows the refusal and leaves the button as the server has it', async () => {
    await openShift(toClockIn);
    await doneElsewhere('PUT', clockin(toClockIn), { latitude: 1, longitude: 2 });
    await shown(page, 'clockinButton').click();

    const text = await waitForAlert(page, 'Clockin Failed');
    assert.match(text, /You have already clocked in to this shift/);
    await pressAlertButton(page, 'Clockin Failed', 'OK');
    await shown(page, 'clockoutButton').waitFor();
    const [refused] = await sandbox.received(api('PUT', clockin(toClockIn)));
    assert.equal(refused.status, 400);
  });

  test('a task tick the server made, answered by a gateway error, shows ticked', async () => {
    const shift = clockedIn;
    const done = shift.tasks.filter((task) => task.completed_at).length;
    const open = shift.tasks.find((task) => !task.completed_at);
    assert.ok(open);
    await openShift(shift);
    const label = (text: string) => shown(page, 'tasksTabLabel').filter({ hasText: text }).first();
    await label(`TASKS(${done}/${shift.tasks.length})`).waitFor();
    await shown(page, 'tabTasks').click();

    const toggle = `/shifts/${shift.id}/tasks/${open.id}/toggle_complete`;
    await doneElsewhere('PUT', toggle);
    await sandbox.fault({ method: 'PUT', path: toggle, status: 502, body: GATEWAY_PAGE, times: 1 });
    await shown(page, `task-${open.id}`).click();

    await label(`TASKS(${done + 1}/${shift.tasks.length})`).waitFor();
    await sandbox.waitForRequest(api('GET', `/shifts/${shift.id}/tasks`), 'the task reload');
  });

  test('a job accept the server took, answered by a gateway time-out, opens the shift it became', async () => {
    const job = await takeableJob();
    await signIn(page);
    // opened from a push, whatever month the board shows
    await tapPush(page, `korvanest://job/${job.id}`);
    await shown(page, 'acceptJobButton').waitFor();

    await doneElsewhere('PUT', `/jobs/${job.id}/accept`);
    await sandbox.fault({ method: 'PUT', path: `/jobs/${job.id}/accept`, status: 504, body: GATEWAY_PAGE, times: 1 });
    await shown(page, 'acceptJobButton').click();

    await shown(page, 'shiftView').waitFor();
    assert.equal(await shown(page, 'jobView').count(), 0);
    assert.equal(await alertDialog(page).count(), 0);
  });
});

describe('a log-out whose server call fails', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  const LOG_OUT = `/users/${DEMO_USER_ID}/log_out`;

  const shiftCards = () => page.locator('[data-testid^="shiftCard_"]').filter({ visible: true });

  async function kept() {
    return page.evaluate(() => ({ token: localStorage.getItem('authToken'), month: localStorage.getItem('monthlyShift') }));
  }

  for (const [name, fault] of [
    ['a 503', { status: 503, body: 'Service Unavailable', times: 1 }],
    // Chromium sends a dropped request again itself: every try is dropped
    ['a dropped connection', { status: 0 }],
  ] as const) {
    test(`${name}: "Logout Error", and the worker is still signed in, also after a restart`, async () => {
      await signIn(page);
      await shiftCards().first().waitFor();
      await page.waitForFunction(() => localStorage.getItem('monthlyShift') !== null);
      const before = await kept();
      assert.ok(before.token && before.month, 'the token and the month are kept on the device');

      await sandbox.fault({ method: 'PUT', path: LOG_OUT, ...fault });
      await shown(page, 'menuButton').click();
      await shown(page, 'logoutButton').click();
      await waitForAlert(page, 'Logout Error');
      await pressAlertButton(page, 'Logout Error', 'OK');
      await sandbox.clearFaults();

      assert.equal(await page.getByTestId('loginSubmit').count(), 0);
      assert.deepEqual(await kept(), before);
      await page.reload();
      await shown(page, ROSTER).waitFor();
      await shiftCards().first().waitFor();
      assert.equal(await page.getByTestId('loginSubmit').count(), 0);
    });
  }
});
