import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  ROSTER,
  type DayKey,
  addDays,
  api,
  colourOf,
  dayKey,
  demoShifts,
  firstOfMonth,
  glyph,
  lastOfMonth,
  rgb,
  rosterCard,
  sandbox,
  shown,
  shownText,
  signIn,
  type DemoShift,
  pagePerTest,
  today,
} from './harness';

const STATUS_COLOURS: Record<string, string> = {
  cancelled: '#FF5722',
  completed: '#2196F3',
  approved: '#3F51B5',
  rejected: '#FF5722',
  pending: '#f44336',
  booked: '#00a65a',
  unverified: '#FF5722',
};

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const monthTitle = (day: DayKey) => `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

/** The day of a "DD/MM/YYYY" text. */
const fromDdMmYyyy = (text: string): DayKey => {
  const [day, month, year] = text.split('/');
  return `${year}-${month}-${day}`;
};

const shiftsOn = (shifts: DemoShift[], day: string) => shifts.filter((shift) => dayKey(shift.start) === day);

/** Ids of the cards drawn for one agenda day, in order. */
async function cardsOfDay(page: Page, day: string): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="agendaDay_"], [data-testid^="shiftCard_"]')
    .filter({ visible: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
  const start = ids.indexOf(`agendaDay_${day}`);
  assert.notEqual(start, -1, `the agenda shows ${day}`);
  const cards: number[] = [];
  for (const id of ids.slice(start + 1)) {
    if (id.startsWith('agendaDay_')) break;
    cards.push(Number(id.slice('shiftCard_'.length)));
  }
  return cards;
}

describe('roster', () => {
  let page: Page;
  let shifts: DemoShift[];

  pagePerTest((next) => {
    page = next;
  });
  beforeEach(async () => {
    shifts = await demoShifts();
  });

  test('shows the month from today, each card with its status in its colour', async () => {
    await signIn(page);
    const day = today();
    await shownText(page, monthTitle(day)).waitFor();
    const load = await sandbox.waitForRequest(api('GET', '/shifts'), 'month load');
    assert.equal(load.headers['x-authentication-token'], '[valid]');

    const todays = shiftsOn(shifts, day);
    assert.ok(todays.length >= 3, 'the demo has shifts today');
    assert.deepEqual(await cardsOfDay(page, day), todays.map((shift) => shift.id));

    // one card of each status from today on, scrolled to where needed
    const seen = new Set<string>();
    for (const shift of shifts.filter((s) => dayKey(s.start) >= day)) {
      if (seen.has(shift.status)) continue;
      seen.add(shift.status);
      const card = await rosterCard(page, shift.id);
      assert.equal(await card.getByTestId('shiftTitle').innerText(), shift.title);
      const label = card.getByTestId('shiftStatus');
      assert.equal((await label.textContent())?.trimEnd(), shift.status.toUpperCase(), `label of ${shift.status}`);
      assert.equal(await colourOf(label), rgb(STATUS_COLOURS[shift.status]), `colour of ${shift.status}`);
    }
    for (const status of ['booked', 'cancelled', 'pending']) assert.ok(seen.has(status), `a ${status} card was checked`);
  });

  test('the add button leaves every card the keyboard moves to readable, the last one too', async () => {
    await signIn(page);
    await shown(page, `shiftCard_${shiftsOn(shifts, today())[0].id}`).waitFor();
    const button = await shown(page, 'addActionButton').boundingBox();
    assert.ok(button);
    // Tab walks the cards in order; focus scrolls each into view, and the add button comes after the last
    const covered: string[] = [];
    let cards = 0;
    for (let press = 0; press < 200; press += 1) {
      await page.keyboard.press('Tab');
      const testId = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      if (testId === 'addActionButton') break;
      if (!testId.startsWith('shiftCard_')) continue;
      cards += 1;
      // an overnight shift has a card on each of its days: the focused one
      const status = await page.locator(':focus [data-testid="shiftStatus"]').boundingBox();
      assert.ok(status);
      const apart =
        status.y + status.height <= button.y ||
        status.y >= button.y + button.height ||
        status.x + status.width <= button.x ||
        status.x >= button.x + button.width;
      if (!apart) covered.push(testId);
    }
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'addActionButton');
    assert.ok(cards >= 10, `the walk went through the roster's cards (${cards})`);
    assert.deepEqual(covered, []);
  });

  test('a day of another month loads that month and names it in the header', async () => {
    await signIn(page);
    const day = today();
    // a neighbouring month that holds demo shifts: the one before early in a month, else the next
    const early = Number(day.slice(8)) <= 15;
    const target = early ? addDays(firstOfMonth(day), -1) : firstOfMonth(day, 1);
    await sandbox.clearRequests();

    await shown(page, 'agendaKnob').click();
    await shown(page, 'agendaCalendar').waitFor();
    await shown(page, `agendaCalendar.header.${early ? 'leftArrow' : 'rightArrow'}`).click();
    await shown(page, `agendaCalendar.day_${target}`).click();

    await shownText(page, monthTitle(target)).waitFor();
    const load = await sandbox.waitForRequest(api('GET', '/shifts'), 'month load of the pressed day');
    const first = fromDdMmYyyy(load.query.start_at);
    const last = fromDdMmYyyy(load.query.end_at);
    const monthStart = firstOfMonth(target);
    const monthEnd = lastOfMonth(target);
    assert.ok(first <= monthStart && monthEnd <= last, `${load.query.start_at}-${load.query.end_at} holds the month`);
    assert.ok(first > addDays(monthStart, -15) && last < addDays(monthEnd, 15), 'and no more than a fortnight either side');

    const expected = shiftsOn(shifts, target).map((shift) => shift.id);
    await shown(page, `agendaDay_${target}`).waitFor();
    if (expected.length) await shown(page, `shiftCard_${expected[0]}`).waitFor();
    assert.deepEqual(await cardsOfDay(page, target), expected);
  });

  test('the refresh button reloads the month, and a failed reload offers to load again', async () => {
    await signIn(page);
    const first = shiftsOn(shifts, today())[0];
    await shown(page, `shiftCard_${first.id}`).waitFor();
    await sandbox.clearRequests();

    await sandbox.fault({ method: 'GET', path: '/shifts', status: 500, body: { error: 'Server down' }, times: 1 });
    await shown(page, 'shiftListRefresh').click();
    await shownText(page, 'Click here to load your shifts!').waitFor();
    assert.equal(await shown(page, `shiftCard_${first.id}`).count(), 0);

    // an icon-only button: screen readers hear its label, not the glyph inside
    const reload = shown(page, 'refreshShifts');
    assert.equal(await reload.getAttribute('role'), 'button');
    assert.equal(await reload.getAttribute('aria-label'), 'Refresh');
    assert.equal(await glyph(reload, 'md-refresh').getAttribute('aria-hidden'), 'true');
    await reload.click();
    await shown(page, `shiftCard_${first.id}`).waitFor();
    const loads = await sandbox.received(api('GET', '/shifts'));
    assert.deepEqual(
      loads.map((load) => load.status),
      [500, 200],
    );
    assert.deepEqual(loads[1].query, loads[0].query);
  });

  test('a card opens its shift', async () => {
    await signIn(page);
    const shift = shiftsOn(shifts, today())[0];
    await (await rosterCard(page, shift.id)).click();
    await shown(page, 'shiftView').waitFor();
    await shownText(page, shift.title).waitFor();
    assert.equal(await shown(page, 'shiftLocation').getByText(shift.address).count(), 1);
    assert.equal(await shown(page, ROSTER).count(), 0);
  });
});
