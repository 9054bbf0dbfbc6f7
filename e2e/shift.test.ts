import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  DEVICE_POSITION,
  ROSTER,
  addDays,
  api,
  dayKey,
  ddmmyyyy,
  demoRead,
  demoShifts,
  pressAlertButton,
  rosterCard,
  sandbox,
  scrollTo,
  shown,
  shownText,
  signIn,
  waitForAlert,
  type DemoShift,
  lastOfMonth,
  pagePerTest,
  today,
} from './harness';

const CLOCKIN_MESSAGE = "Please sign the client's visitor book on arrival.";
/** The JSON client gives up on a request after this long. */
const REQUEST_LIMIT_MS = 10000;

interface DemoJob {
  id: number;
  title: string;
  address: string;
  acceptable: boolean;
  accepted_or_assigned: boolean;
}

/** Hands the app a tapped push about this link, as the phone's push service would. */
function tapPush(page: Page, link: string): Promise<unknown> {
  return page.evaluate(
    `globalThis.__push.deliver({ userInteraction: true, data: { deep_link: ${JSON.stringify(link)} }, title: null, message: null })`,
  );
}

/** A demo job the worker can take, from 40 days back to 40 days ahead. */
async function takeableJob(): Promise<DemoJob> {
  const day = (offset: number) => ddmmyyyy(addDays(today(), offset));
  const { data } = await demoRead<DemoJob[]>(`/jobs?start_at=${day(-40)}&end_at=${day(40)}`);
  const job = data.find((j) => j.acceptable && !j.accepted_or_assigned && j.address);
  if (!job) throw new Error('the demo job board has no job to take');
  return job;
}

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
  const todays = shifts.filter((shift) => dayKey(shift.start) === today());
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
  // the agenda shows the month and six days after it
  const lastShown = addDays(lastOfMonth(today()), 6);
  return {
    toClockIn: find('shift to clock in to', (s) => s.status === 'booked' && !s.workers[0].clockin),
    clockedIn: find('clocked-in shift', (s) => Boolean(s.workers[0].clockin) && !s.workers[0].clockout),
    offer: find('single offer', (s) => s.pending_confirmation === 1),
    programOffer,
    programSibling: sibling && dayKey(sibling.start) <= lastShown ? sibling : undefined,
  };
}

describe('shift', () => {
  let page: Page;
  let demo: Demo;

  pagePerTest((next) => {
    page = next;
  });
  beforeEach(async () => {
    demo = pick(await demoShifts());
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

  test('an event picture spans its card 350 high, scaled to cover, and no line of the event lies under it', async () => {
    const shift = demo.toClockIn;
    type Event = { subject: string | null; avatar: string | null };
    const events: Event[] = [];
    for (const number of [1, 2]) events.push(...(await demoRead<Event[]>(`/shifts/${shift.id}/client_events?page=${number}`)).data);
    const withTitle = events.findIndex((event) => event.avatar && event.subject);
    const withoutTitle = events.findIndex((event) => event.avatar && !event.subject);
    assert.ok(withTitle >= 0 && withoutTitle >= 0, 'the first two events pages have pictures with and without a subject');
    await openShift(shift);
    await shown(page, 'tabEvent').click();

    for (const index of [withTitle, withoutTitle]) {
      await (await scrollTo(page, 'eventsList', shown(page, `event-${index}`))).click();
      await shown(page, 'eventDetail').waitFor();
      const picture = shown(page, 'eventPicture');
      await picture.waitFor();
      const layout = await picture.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const card = (element.parentElement as HTMLElement).getBoundingClientRect();
        const drawn = [element, ...element.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundSize);
        return { height: box.height, spansCard: Math.abs(box.width - card.width) <= 2, cover: drawn.includes('cover') };
      });
      assert.deepEqual(layout, { height: 350, spansCard: true, cover: true }, `event ${index}`);
      // every line of text of the detail, measured line by line, against the picture
      const under = await page.evaluate(`(() => {
        const detail = [...document.querySelectorAll('[data-testid="eventDetail"]')].filter((e) => e.offsetParent).pop();
        const p = detail.querySelector('[data-testid="eventPicture"]').getBoundingClientRect();
        const found = [];
        const walker = document.createTreeWalker(detail, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            if (line.bottom > p.top && line.top < p.bottom && line.right > p.left && line.left < p.right) found.push(node.textContent);
          }
        }
        return found;
      })()`);
      assert.deepEqual(under, [], `event ${index}`);
      assert.ok((await shown(page, 'eventMessage').innerText()).trim().length > 0);
      await page.getByRole('button', { name: /back/i }).filter({ visible: true }).last().click();
      await shown(page, 'eventsList').waitFor();
    }
  });

  test("the browser's Back goes back a screen at a time, and leaves the app only from the roster", async () => {
    const shift = demo.toClockIn;
    // the tab showed a page of its own before the app
    await page.goto('data:text/html,<title>Before the app</title>');
    await openShift(shift);
    const browserBack = async () => {
      await page.goBack({ waitUntil: 'commit' });
    };

    await shown(page, 'tabNote').click();
    await shown(page, 'addNoteButton').click();
    await shown(page, 'chooseGoal').waitFor();
    // from the notes tab to the shift's first tab, as the phone's back button goes
    await browserBack();
    await shown(page, 'clockinButton').waitFor();
    assert.equal(page.url(), `${BASE_URL}/`);
    await browserBack();
    await shown(page, ROSTER).waitFor();
    assert.equal(await shown(page, 'shiftView').count(), 0);

    // an open drawer closes; a screen left by the header's back leaves no step behind
    await shown(page, 'menuButton').click();
    await shown(page, 'logoutButton').waitFor();
    await browserBack();
    await page.waitForFunction(() => Boolean(document.querySelector('[data-testid="logoutButton"]')?.closest('[inert]')));
    await (await rosterCard(page, shift.id)).click();
    await shown(page, 'shiftView').waitFor();
    await page.getByRole('button', { name: /back/i }).filter({ visible: true }).last().click();
    await shown(page, ROSTER).waitFor();

    await page.goBack();
    assert.equal(await page.title(), 'Before the app');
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

  test('a clock in whose reply is lost past the time limit, though the server did it, ends on Clock Out', async () => {
    const shift = demo.toClockIn;
    // the one test that waits out the request limit
    page.setDefaultTimeout(REQUEST_LIMIT_MS + 20000);
    await openShift(shift);
    // the server clocks in after the app has given up; the shift is then read once it has
    await sandbox.fault({ method: 'PUT', path: `/shifts/${shift.id}/clockin`, delay: REQUEST_LIMIT_MS + 500, times: 1 });
    await sandbox.fault({ method: 'GET', path: `/shifts/${shift.id}`, delay: 1500, times: 1 });
    await shown(page, 'clockinButton').click();

    await shown(page, 'clockSpinner').waitFor();
    await waitForAlert(page, 'Clockin Success');
    await pressAlertButton(page, 'Clockin Success', 'OK');
    await shown(page, 'clockoutButton').waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Clockin Failed' }).count(), 0);
    assert.equal((await sandbox.received(api('PUT', `/shifts/${shift.id}/clockin`))).length, 1);
    const [reload] = await sandbox.received(api('GET', `/shifts/${shift.id}`));
    assert.equal(reload.status, 200);
  });

  test('a notes check that fails before a clock out still asks, and Continue clocks out', async () => {
    const shift = demo.clockedIn;
    await openShift(shift);
    await sandbox.fault({
      method: 'GET',
      path: `/shifts/${shift.id}/notes`,
      status: 502,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      times: 1,
    });
    await shown(page, 'clockoutButton').click();
    assert.match(await waitForAlert(page, 'Notes'), /Continue Without Adding Notes\?/);
    await pressAlertButton(page, 'Notes', 'Continue');
    await sandbox.waitForRequest(api('PUT', `/shifts/${shift.id}/clockout`), 'clock out');
    await shown(page, 'clockoutButton').waitFor({ state: 'detached' });
  });

  test('an accept answered without the shift list lifts the busy cover, and Accept can be pressed again', async () => {
    const shift = demo.offer;
    await openShift(shift);
    await sandbox.fault({
      method: 'PUT',
      path: `/shifts/${shift.id}/confirm_program_shifts`,
      status: 200,
      body: { data: { accepted: true } },
      times: 1,
    });
    await shown(page, 'shiftAcceptButton').click();
    await sandbox.waitForRequest(api('PUT', `/shifts/${shift.id}/confirm_program_shifts`), 'the first answer');
    await shown(page, 'loadingOverlay').waitFor({ state: 'detached' });

    await shown(page, 'shiftAcceptButton').click();
    await shown(page, 'clockinButton').waitFor();
    assert.equal((await sandbox.received(api('PUT', `/shifts/${shift.id}/confirm_program_shifts`))).length, 2);
  });

  test('a job accepted from a push over an open shift opens its own shift, loaded, under its own header', async () => {
    const job = await takeableJob();
    const shifts = (await demoShifts()) as (DemoShift & { self_raised?: boolean })[];
    const day = today();
    // the roster opens on today: a self-raised shift of this month shows its edit icon, which must not stay for the next shift
    const first: DemoShift & { self_raised?: boolean } =
      shifts.find((s) => s.self_raised && dayKey(s.start).startsWith(day.slice(0, 7)) && dayKey(s.start) >= day) ?? demo.toClockIn;
    await openShift(first);
    await shownText(page, first.title).first().waitFor();
    if (first.self_raised) await shown(page, 'editShift').waitFor();

    await tapPush(page, `korvanest://job/${job.id}`);
    await shown(page, 'jobView').waitFor();
    await shown(page, 'acceptJobButton').click();

    await shown(page, 'shiftLocation').filter({ hasText: job.address }).waitFor();
    await sandbox.waitForRequest(api('GET', `/shifts/${job.id}`), 'the new shift');
    // the header names the new shift, or reads "Shift Details" when it was set before the shift had loaded
    await shownText(page, job.title).or(shownText(page, 'Shift Details')).first().waitFor();
    assert.equal(await shownText(page, first.title).count(), 0);
    assert.equal(await shown(page, 'editShift').count(), 0);
  });

  test('a single load that lists other clients than the held shift shows only the reply\'s clients', async () => {
    const shift = demo.toClockIn;
    const names = shift.clients.map((client) => client.name.trim());
    assert.ok(names.length > 0, 'the shift has clients');
    // the roster holds the shift without its times (so the shift screen loads it) and with one client more than
    // it has now, none of them still on it, the first absent
    const former = [...names, 'extra'].map((_name, index) => ({
      id: 990001 + index,
      name: `Former Client ${index + 1}`,
      avatar: null,
      avatar_thumbnail: null,
      absent: index === 0,
    }));
    const roster = await demoShifts();
    const stale = roster.map(({ start, ...rest }) => (rest.id === shift.id ? { ...rest, clients: former } : { ...rest, start }));
    await sandbox.fault({ method: 'GET', path: '/shifts', status: 200, body: { data: stale, meta: {} } });
    await signIn(page);

    await tapPush(page, `korvanest://shift/${shift.id}`);
    await sandbox.waitForRequest(api('GET', `/shifts/${shift.id}`), 'the single load');
    await shown(page, 'shiftClientBox').filter({ hasText: names[0] }).waitFor();
    assert.equal(await shown(page, 'shiftClientBox').filter({ hasText: /CLIENT \(/ }).count(), 0, 'no client is absent');

    await shown(page, 'shiftClientBox').click();
    await shown(page, 'clientRow-0').waitFor();
    const rows = await page.getByTestId(/^clientRow-\d+$/).filter({ visible: true }).allInnerTexts();
    assert.deepEqual(rows.map((row) => row.split('\n')[0].trim()), names);
  });

  test('a later events page that fails keeps the events shown and loads on Try Again', async () => {
    const shift = demo.toClockIn;
    const firstPage = await demoRead(`/shifts/${shift.id}/client_events?page=1`);
    await openShift(shift);
    // faults match the path alone: page 1 is answered as the sandbox would, then page 2 fails once
    const events = `/shifts/${shift.id}/client_events`;
    await sandbox.fault({ method: 'GET', path: events, status: 200, body: firstPage, times: 1 });
    await sandbox.fault({ method: 'GET', path: events, status: 503, body: '<html><body>Service Unavailable</body></html>', times: 1 });
    await shown(page, 'tabEvent').click();
    await shown(page, 'event-0').waitFor();
    await scrollTo(page, 'eventsList', shown(page, 'eventsRetry'));
    await shown(page, 'eventsPageError').filter({ hasText: 'Some Error Occured' }).waitFor();
    assert.equal(await shown(page, 'event-0').count(), 1);

    await shown(page, 'eventsRetry').click();
    await shown(page, 'event-10').waitFor();
    const pages = (await sandbox.received(api('GET', `/shifts/${shift.id}/client_events`))).map((r) => [r.query.page, r.status]);
    assert.deepEqual(pages.slice(0, 3), [['1', 200], ['2', 503], ['2', 200]]);
  });

  test('a shift that no longer exists says so and closes', async () => {
    await signIn(page);
    // a tapped push about a shift the server no longer has
    await tapPush(page, 'korvanest://shift/999999');
    assert.match(await waitForAlert(page, 'Error'), /The requested shift is no longer available/);
    const [load] = await sandbox.received(api('GET', '/shifts/999999'));
    assert.equal(load.status, 404);
    await pressAlertButton(page, 'Error', 'OK');
    await shown(page, ROSTER).waitFor();
    assert.equal(await shown(page, 'shiftView').count(), 0);
  });
});
