import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { axeFindings, describeFindings, type Finding } from './a11y';
import {
  BASE_URL,
  DEMO_USER_ID,
  alertDialog,
  dayKey,
  demoRead,
  demoShifts,
  pressAlertButton,
  rosterCard,
  shown,
  shownText,
  signIn,
  waitForAlert,
  pagePerTest,
  type DemoShift,
} from './harness';

/** Presses the back button of the header shown on top. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: /(^|, )back( to |$)/i }).filter({ visible: true }).last().click();
}

describe('accessibility', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('axe finds nothing critical or serious on the main screens', async () => {
    const findings: Finding[] = [];
    const check = async (screen: string) => {
      findings.push(...(await axeFindings(page, screen)));
    };
    const openDrawerEntry = async (route: string) => {
      await shown(page, 'menuButton').click();
      await shown(page, `drawer-${route}`).click();
    };

    const today = dayKey(new Date());
    const shifts = await demoShifts();
    const toClockIn = shifts.find((s: DemoShift) => dayKey(s.start) === today && s.status === 'booked' && !s.workers[0].clockin);
    assert.ok(toClockIn, 'the demo roster has a shift to clock in to today');
    const inbox = await demoRead<{ id: number; route_screen: string; related_id: number | null }[]>(
      `/users/${DEMO_USER_ID}/notifications?type=unread&page=1`,
    );
    const aboutJob = inbox.data.find((entry) => entry.route_screen === 'job' && entry.related_id !== null);
    assert.ok(aboutJob, 'the demo inbox has an unread entry about a job');

    // sign-in, then its error
    await page.goto(BASE_URL);
    await page.getByTestId('loginEmail').waitFor();
    await check('sign-in');
    await page.getByTestId('loginEmail').fill('demo@korvanest.test');
    await page.getByTestId('loginPassword').fill('not-the-password');
    await page.getByTestId('loginSubmit').click();
    await shown(page, 'loginError').waitFor();
    await check('sign-in error');

    await signIn(page);
    await check('roster');
    await shown(page, 'menuButton').click();
    await shown(page, 'logoutButton').waitFor();
    await check('drawer open');
    await page.mouse.click(400, 400);
    await page.waitForTimeout(800);

    // the shift's tabs, the clock-in alert, the note form with its error, the goal rating
    await (await rosterCard(page, toClockIn.id)).click();
    await shown(page, 'shiftView').waitFor();
    await check('shift details');
    for (const [tab, ready] of [
      ['tabTasks', 'shiftTasks'],
      ['tabNote', 'shiftNotes'],
      ['tabEvent', 'shiftEvents'],
    ]) {
      await shown(page, tab).click();
      await shown(page, ready).waitFor();
      await check(`shift ${tab}`);
    }
    await shown(page, 'tabHome').click();
    await shown(page, 'clockinButton').click();
    await waitForAlert(page, 'Clockin Success');
    await check('clock-in alert');
    await pressAlertButton(page, 'Clockin Success', 'OK');

    await shown(page, 'tabNote').click();
    await shown(page, 'addNoteButton').click();
    await check('note menu');
    await shown(page, 'chooseNote').click();
    await shown(page, 'noteForm').waitFor();
    await check('note form');
    await shown(page, 'noteAdd').click();
    await shownText(page, 'Answers cannot be empty!').first().waitFor();
    await check('note form error');
    await back(page);
    await shown(page, 'shiftNotes').waitFor();
    await shown(page, 'addNoteButton').click();
    await shown(page, 'chooseGoal').click();
    await shown(page, 'goalStars').waitFor();
    await check('goal rating');
    await back(page);
    await shown(page, 'shiftNotes').waitFor();
    await back(page);
    await shown(page, 'shiftListComponent').waitFor();

    // the roster's add items: unavailable days with the sheet, the add form with its pickers and choosers
    await shown(page, 'addActionButton').click();
    await check('add menu');
    await shown(page, 'addUnavailabilityButton').click();
    await shown(page, 'unavailableScene').waitFor();
    await check('unavailable days');
    const now = new Date();
    const inAWeek = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
    await shown(page, `unavailableCalendar_${dayKey(inAWeek).slice(0, 7)}.day_${dayKey(inAWeek)}`).click();
    await shown(page, 'unavailabilityForm').waitFor();
    await check('unavailable sheet');
    await shown(page, 'unavailabilityFormClose').click();
    await shown(page, 'unavailabilityForm').waitFor({ state: 'detached' });
    await back(page);

    await shown(page, 'addActionButton').click();
    await shown(page, 'addShiftButton').click();
    await shown(page, 'shiftAddView').waitFor();
    await shown(page, 'saveShift').click();
    await check('add form');
    for (const [row, picker] of [
      ['chooseDate', 'startPicker'],
      ['chooseStartTime', 'starttimePicker'],
    ]) {
      await shown(page, row).click();
      await shown(page, `${picker}Cancel`).waitFor();
      // the sheet fades in; it is a dialog once shown
      await page.getByRole('dialog').waitFor();
      await check(`add form ${picker}`);
      await shown(page, `${picker}Cancel`).click();
      await shown(page, `${picker}Cancel`).waitFor({ state: 'detached' });
    }
    await shown(page, 'chooseClient').click();
    await shown(page, 'chooserDone').waitFor();
    await check('client chooser');
    await back(page);
    await shown(page, 'chooseShiftType').click();
    await shown(page, 'chooserDone').waitFor();
    await check('shift type chooser');
    await back(page);
    await back(page);
    await shown(page, 'shiftListComponent').waitFor();

    // leave, the job board, the inbox, the documents and About
    await openDrawerEntry('LeaveList');
    await shown(page, 'leaveListComponent').waitFor();
    await check('leave list');
    await shown(page, 'addLeaveButton').click();
    await shown(page, 'leaveForm').waitFor();
    await check('leave form');
    await shown(page, 'firstDayValue').click();
    await shown(page, 'firstDayPickerConfirm').waitFor();
    await page.getByRole('dialog').waitFor();
    await check('leave date picker');
    await shown(page, 'firstDayPickerCancel').click();
    await back(page);

    await openDrawerEntry('JobList');
    await shown(page, 'jobListComponent').waitFor();
    await check('job board');
    await openDrawerEntry('Notification');
    await shown(page, `notificationRow_${aboutJob.id}`).waitFor();
    await check('inbox');
    await shown(page, `notificationRow_${aboutJob.id}`).click();
    await shown(page, 'jobView').waitFor();
    await check('job');
    await back(page);
    await shown(page, 'notificationList_unread').waitFor();
    await openDrawerEntry('MyDocument');
    await shown(page, 'documentRow_0').waitFor();
    await check('my documents');
    await openDrawerEntry('DocumentHub');
    await shown(page, 'templateRow_0').waitFor();
    await check('document hub');
    await openDrawerEntry('About');
    await shown(page, 'aboutScreen').waitFor();
    await check('about');

    assert.equal(await alertDialog(page).count(), 0);
    assert.deepEqual(findings, [], describeFindings(findings));
  });
});
