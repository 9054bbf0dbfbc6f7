import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  addDays,
  alertDialog,
  api,
  demoSend,
  pressAlertButton,
  sandbox,
  scrollTo,
  shown,
  signIn,
  waitForAlert,
  pagePerTest,
  today,
} from './harness';

/**
 * Typed into the form, expected in the upload and used to find the new card, so no other visible
 * leave card may contain this text.
 */
const REASON = 'Dentist appointment in the city';
const PAGE = '<!DOCTYPE html>\n<html><head><title>500</title></head><body><h1>Internal Server Error</h1></body></html>';

/** Sends a pending whole-day leave of today straight to the API, as the worker's other phone would; gives its id. */
async function demoLeave(reason: string): Promise<number> {
  const form = new FormData();
  for (const [name, value] of Object.entries({ title: 'sick', all_day: '1', repeat: '1', start_at: today(), end_at: today(), reason })) {
    form.append(name, value);
  }
  return (await demoSend<{ id: number }>('POST', '/leaves', form)).data.id;
}

describe('leave', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('a leave request is sent, shows as a pending card and can be deleted', async () => {
    await signIn(page);
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-LeaveList').click();
    await shown(page, 'leaveListComponent').waitFor();
    await sandbox.waitForRequest(api('GET', '/leaves'), 'leave month');

    await shown(page, 'addLeaveButton').click();
    await shown(page, 'leaveForm').waitFor();
    // nothing picked yet
    await shown(page, 'requestLeaveButton').click();
    assert.match(await waitForAlert(page, 'Error'), /Please select valid dates/);
    await pressAlertButton(page, 'Error', 'OK');

    // two days ahead when that stays in this month (the picker opens on it), else today
    const ahead = addDays(today(), 2);
    const day = ahead.slice(0, 7) === today().slice(0, 7) ? ahead : today();
    await shown(page, 'leaveTypeSelect').click();
    await shown(page, 'leaveTypeSelectOption_sick').click();
    await shown(page, 'firstDayValue').click();
    await shown(page, `firstDayPickerCalendar.day_${day}`).click();
    await shown(page, 'firstDayPickerConfirm').click();
    // the last day follows the first
    await shown(page, 'lastDayValueText').filter({ hasNotText: 'Click here to select date' }).waitFor();
    assert.equal(await shown(page, 'lastDayValueText').innerText(), await shown(page, 'firstDayValueText').innerText());
    await shown(page, 'leaveReason').fill(REASON);
    await sandbox.clearRequests();
    await shown(page, 'requestLeaveButton').click();

    assert.match(await waitForAlert(page, 'Success'), /Your leave request has been sent successfully!/);
    const [upload] = await sandbox.received(api('POST', /^\/leaves\/?$/));
    const { fields } = upload.body as { fields: Record<string, string> };
    assert.deepEqual(fields, {
      title: 'sick',
      all_day: '1',
      repeat: '1',
      start_at: day,
      end_at: day,
      reason: REASON,
    });
    await pressAlertButton(page, 'Success', 'OK');

    // back on the list, reloaded: the request is a pending card
    await shown(page, 'leaveListComponent').waitFor();
    const card = page.locator('[data-testid^="leaveCard_"]').filter({ visible: true, hasText: REASON });
    await scrollTo(page, 'agendaList', card);
    await card.getByTestId('leaveStatus').filter({ hasText: 'Pending' }).waitFor();
    const id = (await card.getAttribute('data-testid'))?.slice('leaveCard_'.length);

    await card.getByTestId('deleteLeave').click();
    assert.match(await waitForAlert(page, 'Delete Leave'), /Are you Sure\?/);
    await pressAlertButton(page, 'Delete Leave', 'No');
    assert.equal((await sandbox.received(api('DELETE', `/leaves/${id}`))).length, 0);

    await card.getByTestId('deleteLeave').click();
    await pressAlertButton(page, 'Delete Leave', 'Yes');
    await sandbox.waitForRequest(api('DELETE', `/leaves/${id}`), 'leave deletion');
    await card.waitFor({ state: 'detached' });
  });

  test('a refused or lost leave request says why and keeps the form with what was typed', async () => {
    await signIn(page);
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-LeaveList').click();
    await shown(page, 'leaveListComponent').waitFor();
    await shown(page, 'addLeaveButton').click();
    await shown(page, 'leaveForm').waitFor();
    await shown(page, 'leaveTypeSelect').click();
    await shown(page, 'leaveTypeSelectOption_sick').click();
    await shown(page, 'firstDayValue').click();
    await shown(page, `firstDayPickerCalendar.day_${today()}`).click();
    await shown(page, 'firstDayPickerConfirm').click();
    await shown(page, 'lastDayValueText').filter({ hasNotText: 'Click here to select date' }).waitFor();
    await shown(page, 'leaveReason').fill(REASON);

    const faults: [string, { status: number; body?: unknown }, RegExp][] = [
      ['a refusal', { status: 422, body: { errors: ['Leave overlaps another request'] } }, /Leave overlaps another request/],
      ['a 401 without reasons', { status: 401, body: {} }, /HTTP 401/],
      ['a server error page', { status: 500, body: PAGE }, /HTTP 500/],
      ['a dropped connection', { status: 0 }, /No connection to the server/],
    ];
    for (const [what, fault, text] of faults) {
      // held until the alert shows: the browser may send a request again on a dropped connection
      await sandbox.fault({ method: 'POST', path: '/leaves', ...fault });
      await shown(page, 'requestLeaveButton').click();
      const message = await waitForAlert(page, 'Error');
      assert.match(message, text, what);
      assert.doesNotMatch(message, /<|successfully/, what);
      await pressAlertButton(page, 'Error', 'OK');
      await sandbox.clearFaults();
      assert.equal(await shown(page, 'leaveReason').inputValue(), REASON, what);
      assert.notEqual(await shown(page, 'firstDayValueText').innerText(), 'Click here to select date', what);
    }

    // the same form goes through once the server takes it
    await shown(page, 'requestLeaveButton').click();
    assert.match(await waitForAlert(page, 'Success'), /Your leave request has been sent successfully!/);
  });

  test('a failed delete keeps the leave; a second delete while the first waits takes both off the agenda', async () => {
    // Both are created before signing in, so that the list already holds them when the page loads
    // it.
    const first = await demoLeave('First leave to take back');
    const second = await demoLeave('Second leave to take back');
    await signIn(page);
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-LeaveList').click();
    await shown(page, 'leaveListComponent').waitFor();
    // Looks the card up afresh at each use, so it still works after the agenda has been redrawn.
    const cardOf = (id: number) => shown(page, `leaveCard_${id}`);
    await scrollTo(page, 'agendaList', cardOf(second));
    // Returns once Yes is pressed, without waiting for the server's reply. That is what lets the
    // second deletion start while the first is pending.
    const remove = async (id: number) => {
      await cardOf(id).getByTestId('deleteLeave').click();
      await pressAlertButton(page, 'Delete Leave', 'Yes');
    };

    await sandbox.fault({ method: 'DELETE', path: `/leaves/${first}`, status: 502, body: '<html><body>Bad gateway</body></html>', times: 1 });
    await remove(first);
    assert.equal((await sandbox.waitForRequest(api('DELETE', `/leaves/${first}`), 'leave deletion')).status, 502);
    // Drops the failed attempt from the log, so the counts of 1 and 2 awaited below cover just the
    // later deletions.
    await sandbox.clearRequests();

    // the first reply comes late, after the second delete
    await sandbox.fault({ method: 'DELETE', path: `/leaves/${first}`, delay: 6000, times: 1 });
    // Pressing delete on this card again also proves that the failed deletion left it on the
    // agenda.
    await remove(first);
    await sandbox.waitForReceived(api('DELETE', `/leaves/${first}`), 1, 'first deletion');
    await remove(second);
    // The pattern takes any numeric id, so the count covers both leaves, in order of arrival.
    const sent = await sandbox.waitForReceived(api('DELETE', /^\/leaves\/\d+$/), 2, 'two deletions');
    assert.equal(sent[0].status, undefined, 'the second delete came while the first waited');

    // Only the first deletion is delayed, so the replies come back in reverse order. Both cards
    // must still go: a late reply may neither bring the second back nor leave the first behind.
    await cardOf(second).waitFor({ state: 'detached' });
    await cardOf(first).waitFor({ state: 'detached' });
    assert.equal(await alertDialog(page).count(), 0, 'no failure was shown');
  });
});
