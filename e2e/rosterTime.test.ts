import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, DEMO, api, backgroundAndReturn, pagePerTest, sandbox, shown, shownText, signIn, type SentRequest } from './harness';

// The browser is in Sydney whatever the zone of the machine; its clock is set by each test. The
// sandbox keeps its own seed day (a seed day set here would stay for the files after this one).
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

// The sandbox reads the days and times of a new shift on its own clock, which is this machine's.
const sandboxDay = (at: Date) =>
  `${String(at.getDate()).padStart(2, '0')}/${String(at.getMonth() + 1).padStart(2, '0')}/${at.getFullYear()}`;
const sandboxTime = (at: Date) =>
  `${at.getHours() % 12 || 12}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;

/** Adds a shift for the demo worker through the API, in a session of its own; gives its id. */
async function addShift(start: Date, end: Date): Promise<number> {
  const headers = { Accept: 'application/vnd.korvanest.v1', 'Content-Type': 'application/json' };
  const signedIn = await fetch(`${BASE_URL}/api/v1/users/sign_in`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ user: { email: DEMO.email, password: DEMO.password } }),
  });
  const token = ((await signedIn.json()) as { data: { authentication_token: string } }).data.authentication_token;
  const reply = await fetch(`${BASE_URL}/api/v1/programs/`, {
    method: 'POST',
    headers: { ...headers, 'X-AUTHENTICATION-TOKEN': token },
    body: JSON.stringify({
      program: {
        client_id: 201,
        area_id: 11,
        at: sandboxDay(start),
        start_time: sandboxTime(start),
        end_time: sandboxTime(end),
        shift: { address: '12 Harbour View Rd, Balmain NSW 2041', shift_type: 'night_shift' },
      },
    }),
  });
  assert.ok(reply.ok, `the sandbox adds the shift: ${reply.status} ${await reply.clone().text()}`);
  const shift = ((await reply.json()) as { data: { id: number; start: string; end: string } }).data;
  assert.deepEqual([shift.start, shift.end], [start.toISOString(), end.toISOString()]);
  await sandbox.clearRequests();
  return shift.id;
}

describe('roster over midnight in Sydney', () => {
  let page: Page;

  pagePerTest(
    (next) => {
      page = next;
    },
    { timezoneId: ZONE },
  );

  test('left open over the end of January, the roster moves to 1 February and loads its month', async () => {
    await page.clock.install({ time: sydney('2027-01-31T23:58') });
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
    await page.clock.install({ time: sydney('2027-01-31T23:58') });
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
    const night = await addShift(sydney('2027-01-31T22:00'), sydney('2027-02-01T06:00'));
    const morning = await addShift(sydney('2027-02-01T09:00'), sydney('2027-02-01T13:00'));
    await page.clock.install({ time: sydney('2027-02-01T02:00') });
    await signIn(page);
    await shownText(page, 'FEB 2027').waitFor();

    const card = shown(page, `shiftCard_${night}`);
    await card.waitFor();
    assert.deepEqual(await listed(page, 3), ['agendaDay_2027-02-01', `shiftCard_${night}`, `shiftCard_${morning}`]);
    const box = await card.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height, 'the card is in view without scrolling');
    assert.equal((await card.getByTestId('shiftTime').innerText()).trim(), '10:00 PM - 6:00 AM (+1 day)');
    assert.equal((await shown(page, `shiftCard_${morning}`).getByTestId('shiftTime').innerText()).trim(), '9:00 AM - 1:00 PM');
  });
});
