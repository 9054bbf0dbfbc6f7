import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  DEVICE_POSITION,
  ROSTER,
  api,
  dayKey,
  demoRead,
  demoShifts,
  launch,
  newPage,
  pressAlertButton,
  rosterCard,
  sandbox,
  scrollTo,
  shown,
  shownText,
  signIn,
  waitForAlert,
  type DemoShift,
} from './harness';

const CLOCKIN_MESSAGE = "Please sign the client's visitor book on arrival.";

interface Demo {
  /** booked today, not clocked in */
  toClockIn: DemoShift;
  /** today, clocked in, without notes, with tasks */
  clockedIn: DemoShift;
  /** today, offered alone */
  offer: DemoShift;
  /** offered as part of a weekly program */
  programOffer: DemoShift;
  /** the next shift of that program, when it lies in the shown month's window */
  programSibling?: DemoShift;
}

function pick(shifts: DemoShift[]): Demo {
  const today = dayKey(new Date());
  const todays = shifts.filter((shift) => dayKey(shift.start) === today);
  const find = (what: string, test: (shift: DemoShift) => boolean, among = todays) => {
    const found = among.find(test);
    if (!found) throw new Error(`the demo roster has no ${what}`);
    return found;
  };
  const offered = shifts.filter((shift) => shift.pending_confirmation === 1);
  const programOffer = find(
    'program offer',
    (s) => s.program_id !== null && offered.filter((o) => o.program_id === s.program_id).length > 1,
    offered,
  );
  const sibling = offered.find((s) => s.program_id === programOffer.program_id && s.id !== programOffer.id);
  const now = new Date();
  // the month is loaded with a week either side
  const lastShown = new Date(now.getFullYear(), now.getMonth() + 1, 7);
  return {
    toClockIn: find('shift to clock in to', (s) => s.status === 'booked' && !s.workers[0].clockin),
    clockedIn: find('clocked-in shift', (s) => Boolean(s.workers[0].clockin) && !s.workers[0].clockout),
    offer: find('single offer', (s) => s.pending_confirmation === 1),
    programOffer,
    programSibling: sibling && new Date(sibling.start) < lastShown ? sibling : undefined,
  };
}

describe('shift', () => {
  let browser: Browser;
  let page: Page;
  let demo: Demo;

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await sandbox.fresh();
    demo = pick(await demoShifts());
    page = await newPage(browser);
  });
  afterEach(async () => {
    await page.context().close();
  });

  async function openShift(shift: DemoShift): Promise<void> {
    await signIn(page);
    await (await rosterCard(page, shift.id)).click();
    await shown(page, 'shiftView').waitFor();
    await sandbox.clearRequests();
  }

  test('clock in sends the device position and turns the button into Clock Out', async () => {
    const shift = demo.toClockIn;
    await openShift(shift);
    await shown(page, 'clockinButton').click();

    const text = await waitForAlert(page, 'Clockin Success');
    assert.ok(text.includes(CLOCKIN_MESSAGE), `the provider's clock-in message in: ${text}`);
    await pressAlertButton(page, 'Clockin Success', 'OK');
    await shown(page, 'clockoutButton').waitFor();

    const [clockin] = await sandbox.received(api('PUT', `/shifts/${shift.id}/clockin`));
    assert.deepEqual(clockin.body, DEVICE_POSITION);
    assert.equal(clockin.headers['x-authentication-token'], '[valid]');
  });

  test('a clock in the server refuses shows its text and leaves Clock In', async () => {
    const shift = demo.toClockIn;
    await sandbox.fault({
      method: 'PUT',
      path: `/shifts/${shift.id}/clockin`,
      status: 400,
      body: { error: 'You are too far from the client' },
    });
    await openShift(shift);
    await shown(page, 'clockinButton').click();

    const text = await waitForAlert(page, 'Clockin Failed');
    assert.match(text, /You are too far from the client/);
    assert.ok(text.includes(CLOCKIN_MESSAGE), `the provider's clock-in message in: ${text}`);
    await pressAlertButton(page, 'Clockin Failed', 'OK');
    await shown(page, 'clockinButton').waitFor();
  });

  test('clock out without notes asks first; Cancel sends nothing, Continue clocks out', async () => {
    const shift = demo.clockedIn;
    assert.equal((await demoRead<unknown[]>(`/shifts/${shift.id}/notes`)).data.length, 0, 'the shift has no notes');
    await openShift(shift);

    await shown(page, 'clockoutButton').click();
    assert.match(await waitForAlert(page, 'Notes'), /Continue Without Adding Notes\?/);
    await pressAlertButton(page, 'Notes', 'Cancel');
    await shown(page, 'clockoutButton').waitFor();
    assert.ok((await sandbox.received(api('GET', `/shifts/${shift.id}/notes`))).length >= 1, 'the notes were read');
    assert.equal((await sandbox.received(api('PUT', `/shifts/${shift.id}/clockout`))).length, 0);

    await shown(page, 'clockoutButton').click();
    await waitForAlert(page, 'Notes');
    await pressAlertButton(page, 'Notes', 'Continue');
    const clockout = await sandbox.waitForRequest(api('PUT', `/shifts/${shift.id}/clockout`), 'clock out');
    assert.deepEqual(clockout.body, DEVICE_POSITION);
    // clocked out: no clock button any more
    await shown(page, 'clockoutButton').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'clockinButton').count(), 0);
  });

  test('accepting an offer answers it and brings the clock button', async () => {
    const shift = demo.offer;
    await openShift(shift);
    await shown(page, 'shiftAcceptButton').click();

    await shown(page, 'clockinButton').waitFor();
    assert.equal(await shown(page, 'shiftDeclineButton').count(), 0);
    const [answer] = await sandbox.received(api('PUT', `/shifts/${shift.id}/confirm_program_shifts`));
    assert.equal((answer.body as { status: unknown }).status, 1);
  });

  test('declining needs a reason, then answers the offer and closes the shift', async () => {
    const shift = demo.programOffer;
    await openShift(shift);
    await shown(page, 'shiftDeclineButton').click();
    await shown(page, 'declineSheet').waitFor();

    await shown(page, 'declineConfirm').click();
    await shownText(page, 'Reason cannot be empty!').waitFor();
    await shown(page, 'declineReason').fill('Car is in for repairs');
    await shown(page, 'declineReasonError').waitFor({ state: 'detached' });
    assert.equal((await sandbox.received(api('PUT', /\/confirm_program_shifts$/))).length, 0);

    await shown(page, 'declineConfirm').click();
    await shown(page, ROSTER).waitFor();
    const [answer] = await sandbox.received(api('PUT', `/shifts/${shift.id}/confirm_program_shifts`));
    assert.deepEqual(
      { status: (answer.body as { status: unknown }).status, reason: (answer.body as { rejected_reason: unknown }).rejected_reason },
      { status: 0, reason: 'Car is in for repairs' },
    );
    // the roster is reloaded: the other shifts of the program leave it, the declined one is no offer any more
    await sandbox.waitForRequest(api('GET', '/shifts'), 'roster reload');
    const declined = shown(page, `shiftCard_${shift.id}`).getByTestId('shiftStatus');
    await declined.filter({ hasNotText: 'PENDING' }).waitFor();
    const sibling = demo.programSibling;
    if (sibling) {
      await scrollTo(page, 'agendaList', shown(page, `agendaDay_${dayKey(sibling.start)}`));
      assert.equal(await shown(page, `shiftCard_${sibling.id}`).count(), 0);
    }
  });

  test('ticking a task off counts it in the Tasks tab label', async () => {
    const shift = demo.clockedIn;
    const done = shift.tasks.filter((task) => task.completed_at).length;
    const open = shift.tasks.find((task) => !task.completed_at);
    assert.ok(open, 'the shift has a task to tick off');
    await openShift(shift);
    // the tab bar draws its labels twice (one for measuring): any shown one will do
    const label = (text: string) => shown(page, 'tasksTabLabel').filter({ hasText: text }).first();
    await label(`TASKS(${done}/${shift.tasks.length})`).waitFor();

    await shown(page, 'tabTasks').click();
    await shown(page, `task-${open.id}`).click();
    await label(`TASKS(${done + 1}/${shift.tasks.length})`).waitFor();
    const toggle = await sandbox.received(api('PUT', `/shifts/${shift.id}/tasks/${open.id}/toggle_complete`));
    assert.equal(toggle.length, 1);
  });

  test('the events tab pages through the client events and opens one', async () => {
    const shift = demo.toClockIn;
    const { meta } = await demoRead(`/shifts/${shift.id}/client_events?page=1`);
    const total = Number(meta?.total);
    const pages = Math.ceil(total / 10);
    assert.ok(pages >= 3, 'the demo shift has events over three pages or more');
    await openShift(shift);
    await shown(page, 'tabEvent').click();
    await shown(page, 'event-0').waitFor();

    const last = shown(page, `event-${total - 1}`);
    await scrollTo(page, 'eventsList', last);
    await last.waitFor();
    const asked = (await sandbox.received(api('GET', `/shifts/${shift.id}/client_events`))).map((r) => r.query.page);
    assert.deepEqual(asked, Array.from({ length: pages }, (_, index) => String(index + 1)));
    assert.equal(await shown(page, `event-${total}`).count(), 0);

    // the row's second line is the category, which heads the detail
    const lines = (await last.innerText()).split('\n').filter((line) => line.trim() !== '');
    const category = lines[lines.length - 1].trim();
    await last.click();
    await shown(page, 'eventDetail').waitFor();
    await shownText(page, category[0].toUpperCase() + category.slice(1)).waitFor();
    assert.ok((await shown(page, 'eventMessage').innerText()).trim().length > 0);
  });

  test('the description page shows the shift, asked for with the token', async () => {
    const shift = demo.toClockIn;
    await openShift(shift);
    await shown(page, 'shiftDescription').click();

    const frame = page.frameLocator('[data-testid="descriptionFrame"]');
    await frame.getByRole('heading', { name: shift.title }).waitFor();
    const [request] = await sandbox.received((r) => r.path === `/descriptions/shifts/${shift.id}`);
    assert.equal(request.headers['x-authentication-token'], '[valid]');
  });

  test('a shift that no longer exists says so and closes', async () => {
    await signIn(page);
    // a tapped push about a shift the server no longer has
    await page.evaluate(
      "globalThis.__push.deliver({ userInteraction: true, data: { deep_link: 'korvanest://shift/999999' }, title: null, message: null })",
    );
    assert.match(await waitForAlert(page, 'Error'), /The requested shift is no longer available/);
    const [load] = await sandbox.received(api('GET', '/shifts/999999'));
    assert.equal(load.status, 404);
    await pressAlertButton(page, 'Error', 'OK');
    await shown(page, ROSTER).waitFor();
    assert.equal(await shown(page, 'shiftView').count(), 0);
  });
});
