import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  api,
  dayKey,
  demoRead,
  demoShifts,
  headerBack,
  rosterCard,
  sandbox,
  shown,
  shownText,
  signIn,
  pressAlertButton,
  type DemoShift,
  waitForAlert,
  pagePerTest,
  today,
} from './harness';

interface Strategy {
  id: number;
  description: string;
}
/**
 * goals may be absent, so readers fall back to an empty list.
 */
interface Profile {
  description: string;
  goals?: { name: string; strategies: Strategy[] }[];
}

/**
 * The order counts: noteField0 answers the first question and noteField1 the second, and the
 * expected message is built in the same order.
 */
const QUESTIONS = ['How was the client today?', 'What did you do together?'];
const PAGE = '<!DOCTYPE html>\n<html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Waits for the "Error!" alert, checks its text and closes it. */
async function expectNoteError(page: Page, text: RegExp, what: string): Promise<void> {
  const message = await waitForAlert(page, 'Error!');
  assert.match(message, text, what);
  // Markup in the alert would mean that an error page such as PAGE was shown to the worker as it
  // came.
  assert.doesNotMatch(message, /</, what);
  // The alert has to be closed before the form can be used again.
  await pressAlertButton(page, 'Error!', 'OK');
}

describe('notes and clients', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  // Includes the sign-in, so a test calls it once, after choosing its shift from the demo data.
  async function openShift(shift: DemoShift): Promise<void> {
    await signIn(page);
    await (await rosterCard(page, shift.id)).click();
    await shown(page, 'shiftView').waitFor();
  }

  // Needs the shift view to be open, since the tab belongs to it.
  async function openNotes(): Promise<void> {
    await shown(page, 'tabNote').click();
    await shown(page, 'shiftNotes').waitFor();
  }

  test('a progress note answers the questions, is posted and tops the notes list', async () => {
    const day = today();
    const shift = (await demoShifts()).find((s) => dayKey(s.start) === day && s.workers[0].clockin && !s.workers[0].clockout);
    assert.ok(shift, 'the demo roster has a clocked-in shift today');
    await openShift(shift);
    await openNotes();
    await sandbox.clearRequests();

    await shown(page, 'addNoteButton').click();
    await shown(page, 'chooseNote').click();
    await shown(page, 'noteForm').waitFor();
    // one answer missing: nothing is sent
    await shown(page, 'noteField0').fill('Settled and cheerful');
    await shown(page, 'noteAdd').click();
    await shownText(page, 'Answers cannot be empty!').waitFor();
    assert.equal((await sandbox.received(api('POST', `/shifts/${shift.id}/progress`))).length, 0);

    await shown(page, 'noteField1').fill('Baked scones');
    await shown(page, 'noteAdd').click();
    const post = await sandbox.waitForRequest(api('POST', `/shifts/${shift.id}/progress`), 'note upload');
    assert.ok(post.status !== undefined && post.status < 300, `the note was taken: ${post.status}`);
    const { fields } = post.body as { fields: Record<string, string> };
    assert.equal(fields.category, 'notes');
    // a browser's form encoding writes every line break as CRLF
    assert.equal(
      fields.message.replace(/\r\n/g, '\n'),
      `**${QUESTIONS[0]}**\n\nSettled and cheerful\n\n**${QUESTIONS[1]}**\n\nBaked scones\n\n`,
    );

    // back on the tab, the new note is the first row and opens its detail
    await shown(page, 'shiftNotes').waitFor();
    const first = shown(page, 'noteTitle').first();
    await first.filter({ hasText: `**${QUESTIONS[0]}**` }).waitFor();
    await shown(page, 'noteRow').first().click();
    await shown(page, 'noteDetailMessage').filter({ hasText: 'Baked scones' }).waitFor();
    await shownText(page, QUESTIONS[1]).waitFor();
  });

  test("a client's goals show in the detail; rating a strategy posts the stars", async () => {
    // a shift of the shown month, from today on
    const day = today();
    const candidates = (await demoShifts()).filter(
      (s) => dayKey(s.start) >= day && dayKey(s.start).slice(0, 7) === day.slice(0, 7) && s.clients.length > 0,
    );
    let found: { shift: DemoShift; profile: Profile } | undefined;
    for (const shift of candidates) {
      const { data } = await demoRead<Profile>(`/clients/${shift.clients[0].id}`);
      if ((data.goals ?? []).some((goal) => goal.strategies.length > 1)) {
        found = { shift, profile: data };
        break;
      }
    }
    assert.ok(found, 'a shift this month whose first client has a goal with several strategies');
    const { shift, profile } = found;
    const goals = profile.goals ?? [];
    const strategies = goals.flatMap((goal) => goal.strategies);
    await openShift(shift);

    await shown(page, 'shiftClientBox').click();
    await shown(page, 'clientRow-0').click();
    await shown(page, 'clientDescription').filter({ hasText: profile.description }).waitFor();
    await shown(page, 'clientTabGoal').click();
    await shown(page, 'clientGoal-0').filter({ hasText: goals[0].name }).waitFor();
    await shown(page, 'clientStrategy-0-0').filter({ hasText: goals[0].strategies[0].description }).waitFor();
    await headerBack(page);
    await headerBack(page);
    await shown(page, 'shiftView').waitFor();

    await openNotes();
    await shown(page, 'addNoteButton').click();
    await shown(page, 'chooseGoal').click();
    // the first strategy is chosen once the profile is in; take the second and five stars
    await shown(page, 'strategyChooser-value').filter({ hasText: strategies[0].description }).waitFor();
    await sandbox.clearRequests();
    await shown(page, 'strategyChooser').click();
    await shown(page, 'strategyChooser-item-1').click();
    await shown(page, 'strategyChooser-value').filter({ hasText: strategies[1].description }).waitFor();
    await shown(page, 'goalStars-star-5').click();
    await shown(page, 'saveRating').click();

    const rating = await sandbox.waitForRequest(api('POST', /^\/ratings\/?$/), 'rating');
    assert.deepEqual(rating.body, { rating: { value: 5, strategy_id: strategies[1].id, shift_id: shift.id } });
    // the screen closes onto the notes tab, which reloads
    await shown(page, 'shiftNotes').waitFor();
    await sandbox.waitForRequest(api('GET', `/shifts/${shift.id}/notes`), 'notes reload');
  });

  test('a refused or lost note keeps its form with the text typed, and nothing shows as saved', async () => {
    const day = today();
    const shift = (await demoShifts()).find((s) => dayKey(s.start) === day && s.workers[0].clockin && !s.workers[0].clockout);
    assert.ok(shift, 'the demo roster has a clocked-in shift today');
    await openShift(shift);
    await openNotes();

    await shown(page, 'addNoteButton').click();
    await shown(page, 'chooseFeedback').click();
    await shown(page, 'noteForm').waitFor();
    await shown(page, 'noteField').fill('Asked for a later start');
    const faults: [string, { status: number; body?: unknown }, RegExp][] = [
      ['a refusal', { status: 422, body: { error: 'The shift is closed for notes' } }, /The shift is closed for notes/],
      ['a proxy page', { status: 502, body: PAGE }, /HTTP 502/],
      ['a dropped connection', { status: 0 }, /No connection to the server/],
    ];
    for (const [what, fault, text] of faults) {
      // held until the alert shows: the browser may send a request again on a dropped connection
      await sandbox.fault({ method: 'POST', path: `/shifts/${shift.id}/progress`, ...fault });
      await shown(page, 'noteAdd').click();
      await expectNoteError(page, text, what);
      await sandbox.clearFaults();
      assert.equal(await shown(page, 'noteField').inputValue(), 'Asked for a later start', what);
    }
    assert.equal((await demoRead<unknown[]>(`/shifts/${shift.id}/notes`)).data.length, 0, 'no note was kept');

    // then it goes through, and the tab shows it
    await shown(page, 'noteAdd').click();
    await shown(page, 'shiftNotes').waitFor();
    await shown(page, 'noteTitle').first().filter({ hasText: 'Asked for a later start' }).waitFor();
  });

  test('a refused note edit keeps the form, and the detail still shows the saved text', async () => {
    const day = today();
    let found: { shift: DemoShift; message: string } | undefined;
    for (const shift of (await demoShifts()).filter((s) => dayKey(s.start) === day)) {
      const { data } = await demoRead<{ message: string }[]>(`/shifts/${shift.id}/notes`);
      if (data.length > 0 && data[0].message !== '' && !/[*"]/.test(data[0].message)) {
        found = { shift, message: data[0].message };
        break;
      }
    }
    assert.ok(found, 'a shift today whose first note is plain text');
    const { shift, message } = found;
    await openShift(shift);
    await openNotes();
    await shown(page, 'noteRow').first().click();
    await shown(page, 'noteDetailMessage').filter({ hasText: message.slice(0, 20) }).waitFor();
    await shown(page, 'shiftEditButton').click();
    await shown(page, 'noteForm').waitFor();
    await shown(page, 'noteField').fill('An edit the server refuses');

    await sandbox.fault({ method: 'PUT', path: `/shifts/${shift.id}/progress_update`, status: 403, body: { errors: ['Notes can no longer be changed'] }, times: 1 });
    await shown(page, 'updateNoteButton').click();
    await expectNoteError(page, /Notes can no longer be changed/, 'a refused edit');
    assert.equal(await shown(page, 'noteField').inputValue(), 'An edit the server refuses');

    await headerBack(page);
    await shown(page, 'noteDetailMessage').filter({ hasText: message.slice(0, 20) }).waitFor();
    assert.doesNotMatch(await shown(page, 'noteDetailMessage').innerText(), /An edit the server refuses/);
  });
});
