import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  ROSTER,
  type DayKey,
  addDays,
  api,
  clock,
  colourOf,
  dayKey,
  ddmmyyyy,
  demoRead,
  demoShifts,
  pressAlertButton,
  rgb,
  rosterCard,
  sandbox,
  shown,
  shownText,
  signIn,
  localAt,
  nextFullHour,
  testNow,
  today,
  waitForAlert,
  pagePerTest,
} from './harness';

const TYPED_ADDRESS = '14 Harbour Street, Sydney NSW 2000';

interface DemoLeave {
  id: number;
  start_at: string;
}

const HOUR = 3600000;

describe('roster add button', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  async function openAddItem(item: string): Promise<void> {
    await signIn(page);
    await shown(page, 'addActionButton').click();
    await shown(page, item).click();
  }

  test('an unavailable day after the notice period is marked and saved for the whole day', async () => {
    const plus = (days: number) => addDays(today(), days);
    const { data: saved } = await demoRead<DemoLeave[]>(
      `/leaves?start_at=${ddmmyyyy(plus(-1))}&end_at=${ddmmyyyy(plus(40))}&non_working=true`,
    );
    const savedDays = new Set(saved.map((leave) => dayKey(leave.start_at)));
    // the demo worker gives two days' notice
    const day = [3, 5, 7, 8, 9, 10].map(plus).find((d) => !savedDays.has(d));
    assert.ok(day, 'a free day after the notice period');
    const cell = (d: DayKey) => shown(page, `unavailableCalendar_${d.slice(0, 7)}.day_${d}`);

    await openAddItem('addUnavailabilityButton');
    await shown(page, 'unavailableScene').waitFor();
    await sandbox.waitForRequest(api('GET', '/leaves'), 'unavailable days');

    // today lies before the notice day
    await cell(today()).click();
    await shown(page, 'unavailabilityToast').filter({ hasText: 'Unavailability is not allowed before' }).waitFor();
    assert.equal(await shown(page, 'unavailabilityForm').count(), 0);

    await cell(day).click();
    await shown(page, 'unavailabilityFormTitle').filter({ hasText: '1 Days Selected' }).waitFor();
    await sandbox.clearRequests();
    await shown(page, 'unavailabilitySave').click();

    const post = await sandbox.waitForRequest(api('POST', '/leaves/edit_unavailability'), 'unavailability save');
    assert.equal(post.status, 200);
    const { leaves } = post.body as { leaves: Record<string, unknown>[] };
    // the whole day on the device, to its last millisecond
    const start = localAt(day);
    const end = new Date(localAt(addDays(day, 1)).getTime() - 1);
    assert.deepEqual(
      leaves.map(({ date, all_day, start_at, end_at }) => ({ date, all_day, start_at, end_at })),
      [{ date: day, all_day: '1', start_at: start.toISOString(), end_at: end.toISOString() }],
    );
    // the sheet goes and the day turns from a new selection into a saved one
    await shown(page, 'unavailabilityForm').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (testId) => {
        const element = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((e) => e instanceof HTMLElement && e.offsetParent);
        return element ? getComputedStyle(element).backgroundColor === 'rgb(60, 141, 188)' : false;
      },
      `unavailableCalendar_${day.slice(0, 7)}.day_${day}`,
    );
  });

  test('a self-managed shift is added through the client, typed address and type choosers', async () => {
    const opened = testNow();
    await openAddItem('addShiftButton');
    await shown(page, 'shiftAddView').waitFor();

    // nothing chosen: the client row is marked and nothing is sent
    await shown(page, 'saveShift').click();
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="chooseClientIcon"]')].some((e) => getComputedStyle(e).color === 'rgb(255, 0, 0)'),
    );
    assert.equal(await colourOf(shown(page, 'chooseAddressIcon')), rgb('#000000'));

    await shown(page, 'chooseClient').click();
    await shown(page, 'chooserRow-201').click();
    await shown(page, 'chooserDone').click();
    await shown(page, 'chooseClient').filter({ hasText: 'Evelyn Marsh' }).waitFor();
    await shown(page, 'chooseArea').filter({ hasText: 'Inner West' }).waitFor();

    await shown(page, 'chooseAddress').click();
    await shown(page, 'placesUnavailable').waitFor();
    await shown(page, 'placeInput').fill(TYPED_ADDRESS);
    await shown(page, 'useTypedAddress').click();
    await shown(page, 'chooseAddress').filter({ hasText: TYPED_ADDRESS }).waitFor();

    await shown(page, 'chooseShiftType').click();
    await shown(page, 'chooserRow-night_shift').click();
    await shown(page, 'chooserDone').click();
    await shown(page, 'chooseShiftType').filter({ hasText: 'Night Shift' }).waitFor();

    // refused once: the form stays, usable again at once
    await sandbox.fault({ method: 'POST', path: '/programs*', status: 422, body: { error: 'Clashes with another shift' }, times: 1 });
    await shown(page, 'saveShift').click();
    assert.match(await waitForAlert(page, 'Error'), /Clashes with another shift/);
    await pressAlertButton(page, 'Error', 'OK');
    await shown(page, 'saveShiftSpinner').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'saveShift').isEnabled(), true);
    await shown(page, 'chooseAddress').filter({ hasText: TYPED_ADDRESS }).waitFor();

    await sandbox.clearRequests();
    await shown(page, 'saveShift').click();
    await shown(page, ROSTER).waitFor();
    const [post] = await sandbox.received(api('POST', /^\/programs\/?$/));
    assert.ok(post, 'the shift was posted');
    // the next full hour and the hour after, on the day of that next hour
    const startsAt = nextFullHour(opened);
    let endsAt = new Date(startsAt.getTime() + HOUR);
    // as the clocks go back, the hour after the first 2:00 reads 2:00 again: the form ends at 3:00
    if (clock(endsAt) === clock(startsAt)) endsAt = new Date(endsAt.getTime() + HOUR);
    assert.deepEqual(post.body, {
      program: {
        shift: { description: '', shift_type: 'night_shift', address: TYPED_ADDRESS, coordinates: '' },
        area_id: 11,
        client_id: 201,
        start_time: clock(startsAt),
        end_time: clock(endsAt),
        // the date of the start, which is tomorrow's for a form opened after 23:00
        at: ddmmyyyy(dayKey(startsAt)),
      },
    });

    // the new shift is on the roster
    const added = (await demoShifts()).find((shift) => shift.address === TYPED_ADDRESS);
    assert.ok(added, 'the sandbox holds the new shift');
    assert.deepEqual([added.start, added.end], [startsAt.toISOString(), endsAt.toISOString()], 'the shift is held for the times the form showed');
    await (await rosterCard(page, added.id)).waitFor();
    await shownText(page, added.title).first().waitFor();
  });
});
