import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { api, backgroundAndReturn, clock, dayKey, ddmmyyyy, demoSend, pageAt, pagePerTest, sandbox, shown, shownText, signIn, type SentRequest } from './harness';

// The browser is in Sydney whatever the zone of the machine; each test opens its page at its own time.
const ZONE = 'Australia/Sydney';
/** An instant given as Sydney's wall clock in summer (+11:00). */
const sydney = (wallClock: string) => new Date(`${wallClock}:00+11:00`);

/** The day rows and cards from the top of the roster list, in order, as their test ids. */
async function listed(page: Page, count: number): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="agendaDay_"], [data-testid^="shiftCard_"]')
    .filter({ visible: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
  return ids.slice(0, count);
}

async function waitForTop(page: Page, day: string): Promise<void> {
  await shown(page, `agendaDay_${day}`).waitFor();
  assert.deepEqual(await listed(page, 1), [`agendaDay_${day}`], `the roster starts at ${day}`);
}

const monthLoad = (first: string) => (request: SentRequest) =>
  api('GET', '/shifts')(request) && request.query.start_at === first;

/** Adds a shift for the demo worker through the API (days and times read in the browser's zone); gives its id. */
async function addShift(start: Date, end: Date): Promise<number> {
  const { data: shift } = await demoSend<{ id: number; start: string; end: string }>('POST', '/programs/', {
    program: {
      client_id: 201,
      area_id: 11,
      at: ddmmyyyy(dayKey(start)),
      start_time: clock(start),
      end_time: clock(end),
      shift: { address: '12 Harbour View Rd, Balmain NSW 2041', shift_type: 'night_shift' },
    },
  });
  assert.deepEqual([shift.start, shift.end], [start.toISOString(), end.toISOString()]);
  return shift.id;
}

describe('roster over midnight in Sydney', () => {
  let page: Page;

  pagePerTest(() => undefined, { timezoneId: ZONE });
  /** A page whose clock starts at this Sydney wall-clock time, with fresh demo data around it. */
  const openAt = async (wallClock: string) => {
    page = await pageAt({ now: sydney(wallClock), timezoneId: ZONE });
  };

  test('left open over the end of January, the roster moves to 1 February and loads its month', async () => {
    await openAt('2027-01-31T23:58');
    await signIn(page);
    await shownText(page, 'JAN 2027').waitFor();
    await waitForTop(page, '2027-01-31');

    await page.clock.pauseAt(sydney('2027-01-31T23:59'));
    await sandbox.clearRequests();
    await page.clock.fastForward('01:05');
    await page.clock.resume();

    await shownText(page, 'FEB 2027').waitFor();
    await waitForTop(page, '2027-02-01');
    await sandbox.waitForRequest(monthLoad('25/01/2027'), "February's month load");
  });

  test('back in the foreground on a later day, the roster shows that day', async () => {
    await openAt('2027-01-31T23:58');
    await signIn(page);
    await waitForTop(page, '2027-01-31');

    // the phone slept over midnight: the clock moved on while no timer ran
    await page.clock.pauseAt(sydney('2027-01-31T23:59'));
    await page.clock.setSystemTime(sydney('2027-02-01T08:00'));
    await page.clock.resume();
    await sandbox.clearRequests();
    await backgroundAndReturn(page);

    await shownText(page, 'FEB 2027').waitFor();
    await waitForTop(page, '2027-02-01');
    await sandbox.waitForRequest(monthLoad('25/01/2027'), "February's month load");
  });

  test('a night shift in progress when the roster opens is at the top of today, marked as ending the next day', async () => {
    await openAt('2027-02-01T02:00');
    const night = await addShift(sydney('2027-01-31T22:00'), sydney('2027-02-01T06:00'));
    const morning = await addShift(sydney('2027-02-01T09:00'), sydney('2027-02-01T13:00'));
    await signIn(page);
    await shownText(page, 'FEB 2027').waitFor();

    const card = shown(page, `shiftCard_${night}`);
    await card.waitFor();
    // the seeded roster has shifts of its own that day: the night shift, begun the day before,
    // leads today's list (the roster keeps the reply's order, by start), the morning one is under today
    await shown(page, `shiftCard_${morning}`).waitFor();
    const top = await listed(page, 20);
    assert.deepEqual(top.slice(0, 2), ['agendaDay_2027-02-01', `shiftCard_${night}`]);
    const nextDay = top.findIndex((id, index) => index > 0 && id.startsWith('agendaDay_'));
    assert.ok(top.slice(2, nextDay === -1 ? undefined : nextDay).includes(`shiftCard_${morning}`), `the morning shift is under today: ${top.join(', ')}`);
    const box = await card.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height, 'the card is in view without scrolling');
    assert.equal((await card.getByTestId('shiftTime').innerText()).trim(), '10:00 PM - 6:00 AM (+1 day)');
    assert.equal((await shown(page, `shiftCard_${morning}`).getByTestId('shiftTime').innerText()).trim(), '9:00 AM - 1:00 PM');
  });
});
