import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ROSTER, api, pageAt, pagePerTest, sandbox, shown, signIn } from './harness';

// The browser sits in Sydney, whatever zone this runner is in, and its clock starts at a named
// moment: the forms must be right there and then, and the sandbox must be sent what they show.
const ZONE = 'Australia/Sydney';

interface SentLeave {
  fields: Record<string, string>;
}

describe('form times in Sydney', () => {
  let page: Page;
  pagePerTest(() => undefined, { timezoneId: ZONE });

  /** Demo data around `time`; a fresh page whose clock starts there and runs on; signed in. */
  async function signInAt(time: string): Promise<void> {
    page = await pageAt({ now: time, timezoneId: ZONE });
    await signIn(page);
  }

  const rowShows = (row: string, text: string) => shown(page, row).getByText(text, { exact: true }).waitFor();

  async function openAddForm(): Promise<void> {
    await shown(page, 'addActionButton').click();
    await shown(page, 'addShiftButton').click();
    await shown(page, 'shiftAddView').waitFor();
  }

  /** Chooses a client (it brings its area) and types an address, saves, and gives the times the sandbox got. */
  async function saveShift(): Promise<Record<string, unknown>> {
    await shown(page, 'chooseClient').click();
    await shown(page, 'chooserRow-201').click();
    await shown(page, 'chooserDone').click();
    await shown(page, 'chooseArea').filter({ hasText: 'Inner West' }).waitFor();
    await shown(page, 'chooseAddress').click();
    await shown(page, 'placeInput').fill('14 Harbour Street, Sydney NSW 2000');
    await shown(page, 'useTypedAddress').click();
    await sandbox.clearRequests();
    await shown(page, 'saveShift').click();
    await shown(page, ROSTER).waitFor();
    const [post] = await sandbox.received(api('POST', /^\/programs\/?$/));
    assert.ok(post, 'the shift was posted');
    const { at, start_time, end_time } = (post.body as { program: Record<string, unknown> }).program;
    return { at, start_time, end_time };
  }

  test('the add form opened at 23:30 on 31 January is for tomorrow, 12:00 am to 1:00 am', async () => {
    await signInAt('2027-01-31T23:29:30+11:00');
    await openAddForm();
    await rowShows('chooseDate', '1st Feb 2027');
    await rowShows('chooseStartTime', '12:00 am');
    await rowShows('chooseEndTime', '1:00 am');
    assert.deepEqual(await saveShift(), { at: '01/02/2027', start_time: '12:00 AM', end_time: '1:00 AM' });
  });

  test('opened at 22:30, the start confirmed unchanged keeps the end after midnight, and any later end can be picked', async () => {
    await signInAt('2027-01-31T22:29:30+11:00');
    await openAddForm();
    await rowShows('chooseDate', '31st Jan 2027');
    await rowShows('chooseStartTime', '11:00 pm');
    await rowShows('chooseEndTime', '12:00 am');

    await shown(page, 'chooseStartTime').click();
    await shown(page, 'starttimePickerConfirm').click();
    await shown(page, 'starttimePickerConfirm').waitFor({ state: 'detached' });
    await rowShows('chooseEndTime', '12:00 am');

    await shown(page, 'chooseEndTime').click();
    for (const hour of [0, 2, 22]) assert.equal(await shown(page, `endtimePickerHour_${hour}`).isEnabled(), true, `hour ${hour}`);
    await shown(page, 'endtimePickerHour_2').click();
    await shown(page, 'endtimePickerConfirm').click();
    await rowShows('chooseEndTime', '2:00 am');
    // an end time before the start time is the next day's for the server
    assert.deepEqual(await saveShift(), { at: '31/01/2027', start_time: '11:00 PM', end_time: '2:00 AM' });
  });

  test('a leave from 29 February 2028 22:00 to 1 March 06:00 is sent with those moments', async () => {
    await signInAt('2028-02-20T10:00:00+11:00');
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-LeaveList').click();
    await shown(page, 'addLeaveButton').click();
    await shown(page, 'leaveForm').waitFor();
    await shown(page, 'allDayCheck').click();

    await shown(page, 'firstDayValue').click();
    await shown(page, 'firstDayPickerCalendar.day_2028-02-29').click();
    await shown(page, 'firstDayPickerConfirm').click();
    await shown(page, 'lastDayValue').click();
    await shown(page, 'lastDayPickerCalendar.header.rightArrow').click();
    await shown(page, 'lastDayPickerCalendar.day_2028-03-01').click();
    await shown(page, 'lastDayPickerConfirm').click();
    for (const [row, hour] of [['startTime', 22], ['endTime', 6]] as const) {
      await shown(page, `${row}Value`).click();
      await shown(page, `${row}PickerHour_${hour}`).click();
      await shown(page, `${row}PickerMinute_00`).click();
      await shown(page, `${row}PickerConfirm`).click();
    }
    await rowShows('lastDayValue', '1st Mar 2028');
    await rowShows('startTimeValue', '10:00 pm');
    await rowShows('endTimeValue', '6:00 am');

    await sandbox.clearRequests();
    await shown(page, 'requestLeaveButton').click();
    const upload = await sandbox.waitForRequest(api('POST', /^\/leaves\/?$/), 'leave request');
    const { fields } = upload.body as SentLeave;
    assert.deepEqual([fields.all_day, fields.start_at, fields.end_at], [
      '0',
      new Date('2028-02-29T22:00:00+11:00').toUTCString(),
      new Date('2028-03-01T06:00:00+11:00').toUTCString(),
    ]);
  });
});
