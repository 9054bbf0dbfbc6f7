import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { axeFindings, describeFindings, type Finding } from './a11y';
import {
  BASE_URL,
  DEMO,
  ROSTER,
  api,
  sandbox,
  DEMO_USER_ID,
  alertDialog,
  addDays,
  dayKey,
  today,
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

/** What has the keyboard focus: its test id, role and spoken name. */
function focused(page: Page): Promise<{ testId: string; role: string; name: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.getAttribute('data-testid') ?? '',
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
    };
  });
}

/** Presses Tab (or Shift+Tab) until the control with this test id has the focus; a bounded walk. */
async function tabTo(page: Page, testId: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now.testId === testId) return;
    seen.push(now.testId || `${now.role} "${now.name.slice(0, 30)}"`);
  }
  throw new Error(`${key} never reached ${testId}; it went through: ${seen.join(', ')}`);
}

describe('accessibility', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('a worker signs in, opens a shift, clocks in and saves a note with the keyboard alone', async () => {
    const shift = (await demoShifts()).find((s) => dayKey(s.start) === today() && s.status === 'booked' && !s.workers[0].clockin);
    assert.ok(shift, 'the demo roster has a shift to clock in to today');

    await page.goto(BASE_URL);
    await page.getByTestId('loginEmail').waitFor();
    await tabTo(page, 'loginEmail');
    await page.keyboard.type(DEMO.email);
    await tabTo(page, 'loginPassword');
    await page.keyboard.type(DEMO.password);
    await tabTo(page, 'loginSubmit');
    await page.keyboard.press('Enter');

    // each new screen puts the focus on its title; the closed drawer holds no Tab stop
    await shown(page, ROSTER).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    await tabTo(page, `shiftCard_${shift.id}`);
    await page.keyboard.press('Enter');
    await shown(page, 'shiftView').waitFor();
    await page.waitForFunction((title) => document.activeElement?.textContent === title, shift.title);

    await tabTo(page, 'clockinButton');
    await page.keyboard.press('Enter');
    await waitForAlert(page, 'Clockin Success');
    // the alert has the focus, and Escape answers it as its only button would
    await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
    await page.keyboard.press('Escape');
    await alertDialog(page).waitFor({ state: 'detached' });
    // focus is back on the control that opened the alert, now Clock Out
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'clockoutButton');

    await tabTo(page, 'tabNote');
    await page.keyboard.press('Enter');
    await shown(page, 'shiftNotes').waitFor();
    await tabTo(page, 'addNoteButton', 'Shift+Tab');
    await page.keyboard.press('Enter');
    // the menu's items sit above its button; Escape closes them and leaves the focus on the button
    await tabTo(page, 'chooseGoal', 'Shift+Tab');
    await page.keyboard.press('Escape');
    await shown(page, 'chooseGoal').waitFor({ state: 'detached' });
    assert.equal((await focused(page)).testId, 'addNoteButton');
    await page.keyboard.press('Enter');
    await tabTo(page, 'chooseNote', 'Shift+Tab');
    await page.keyboard.press('Enter');

    await shown(page, 'noteForm').waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Add Notes');
    await tabTo(page, 'noteField0');
    await page.keyboard.type('Settled and cheerful');
    await tabTo(page, 'noteField1');
    await page.keyboard.type('Baked scones');
    // the header's SAVE comes before the fields, as it reads
    await tabTo(page, 'noteAdd', 'Shift+Tab');
    await sandbox.clearRequests();
    await page.keyboard.press('Enter');
    const post = await sandbox.waitForRequest(api('POST', `/shifts/${shift.id}/progress`), 'note upload');
    assert.ok(post.status !== undefined && post.status < 300, `the note was taken: ${post.status}`);
    await shown(page, 'shiftNotes').waitFor();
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

    const shifts = await demoShifts();
    const toClockIn = shifts.find((s: DemoShift) => dayKey(s.start) === today() && s.status === 'booked' && !s.workers[0].clockin);
    assert.ok(toClockIn, 'the demo roster has a shift to clock in to today');
    const inbox = await demoRead<{ id: number; route_screen: string; related_id: number | null }[]>(
      `/users/${DEMO_USER_ID}/notifications?type=unread&page=1`,
    );
    const aboutJob = inbox.data.find((entry) => entry.route_screen === 'job' && entry.related_id !== null);
    assert.ok(aboutJob, 'the demo inbox has an unread entry about a job');

    // the build has an icon, so no page load asks for a missing one
    assert.equal((await fetch(`${BASE_URL}/favicon.ico`)).status, 200);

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
    // the opened drawer has the focus, so Escape closes it; closed, it is out of reach
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid')?.startsWith('drawer-'));
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => Boolean(document.querySelector('[data-testid="logoutButton"]')?.closest('[inert]')));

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
    const inAWeek = addDays(today(), 7);
    await shown(page, `unavailableCalendar_${inAWeek.slice(0, 7)}.day_${inAWeek}`).click();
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
      // a column opens with its chosen value in view
      const chosenInView = await page.evaluate(() =>
        [...document.querySelectorAll('[role="dialog"] [role="radiogroup"]')].every((column) => {
          const chosen = column.querySelector('[aria-checked="true"]');
          if (!chosen) return true;
          const outer = column.getBoundingClientRect();
          const inner = chosen.getBoundingClientRect();
          return inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
        }),
      );
      assert.ok(chosenInView, `${picker}: the chosen values are in view`);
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
