import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  alertDialog,
  api,
  dayKey,
  ddmmyyyy,
  demoRead,
  firstOfMonth,
  lastOfMonth,
  sandbox,
  scrollTo,
  shown,
  signIn,
  pagePerTest,
  today,
} from './harness';

interface DemoJob {
  id: number;
  title: string;
  start_at: string;
  acceptable: boolean;
  accepted_or_assigned: boolean;
  current_user_interested: boolean;
  interested_users_count: number;
  viewed: boolean;
  clients: { id: number }[];
}

/** A job of the present month, from today on, that the worker can still take and has not yet shown interest in. */
async function openJob(): Promise<DemoJob> {
  const day = today();
  const { data } = await demoRead<DemoJob[]>(`/jobs?start_at=${ddmmyyyy(firstOfMonth(day))}&end_at=${ddmmyyyy(lastOfMonth(day))}`);
  const job = data.find(
    (j) =>
      j.acceptable &&
      !j.accepted_or_assigned &&
      !j.current_user_interested &&
      !j.viewed &&
      dayKey(j.start_at) >= day &&
      j.interested_users_count < 1000,
  );
  if (!job) throw new Error('the demo job board has no open job left this month');
  return job;
}

describe('job board', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('a job opened from the board is viewed, takes the interest and, accepted, becomes the shift', async () => {
    const job = await openJob();
    await signIn(page);
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-JobList').click();
    await shown(page, 'jobListComponent').waitFor();
    const card = await scrollTo(page, 'agendaList', shown(page, `jobCard_${job.id}`));
    assert.equal(await card.getByTestId('jobTitle').innerText(), job.title);
    await card.click();

    await shown(page, 'jobView').waitFor();
    // hasText matches part of a label, so words around the number do no harm. A job with 3
    // interested users must show 3 here and 4 after the press below.
    await shown(page, 'jobInterestedCount').filter({ hasText: String(job.interested_users_count) }).waitFor();
    await sandbox.waitForRequest(api('PUT', `/jobs/${job.id}/views_increment`), 'view count');

    await shown(page, 'jobInterestButton').click();
    await sandbox.waitForRequest(api('PUT', `/jobs/${job.id}/interest`), 'interest');
    await shown(page, 'jobInterestedCount').filter({ hasText: String(job.interested_users_count + 1) }).waitFor();

    await shown(page, 'acceptJobButton').click();
    const accept = await sandbox.waitForRequest(api('PUT', `/jobs/${job.id}/accept`), 'acceptance');
    assert.equal(accept.status, 200);
    // the job screen gives way to the shift of the same id
    await shown(page, 'shiftView').waitFor();
    // count() looks once without waiting, so it has to follow the wait for the shift view.
    assert.equal(await shown(page, 'jobView').count(), 0);
    assert.ok((await sandbox.received(api('GET', `/shifts/${job.id}`))).length >= 1, 'the shift was loaded');
  });

  test('a second accept while the first waits: the first acceptance still shows, and a server error page alerts nothing', async () => {
    const job = await openJob();
    const accept = `/jobs/${job.id}/accept`;
    await signIn(page);
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-JobList').click();
    await shown(page, 'jobListComponent').waitFor();
    await (await scrollTo(page, 'agendaList', shown(page, `jobCard_${job.id}`))).click();
    await shown(page, 'jobView').waitFor();

    // the first is accepted late; the second, sent meanwhile, meets an error page
    await sandbox.fault({ method: 'PUT', path: accept, delay: 6000, times: 1 });
    // Both faults fit the same request and serve once, so the test relies on them being used in
    // the order they were added: the delay for the first press, the 500 for the second.
    await sandbox.fault({ method: 'PUT', path: accept, status: 500, body: '<html><body>Internal error</body></html>', times: 1 });
    await shown(page, 'acceptJobButton').click();
    // The first request must have arrived before the second press, or it would be unclear which
    // press met which fault.
    await sandbox.waitForReceived(api('PUT', accept), 1, 'first acceptance');
    await shown(page, 'acceptJobButton').click();
    const sent = await sandbox.waitForReceived(api('PUT', accept), 2, 'second acceptance');
    // A request still waiting for its reply has no status yet. If the second press took longer
    // than the 6000 ms delay, this would fail instead of testing two accepts in sequence.
    assert.equal(sent[0].status, undefined, 'the second press came while the first waited');

    // the accepted job offers no accept button any more
    await shown(page, 'jobAcceptRow').waitFor({ state: 'detached' });
    const answered = await sandbox.received(api('PUT', accept));
    // Listed by arrival, not by reply: the accept answered late still stands first.
    assert.deepEqual(answered.map((request) => request.status), [200, 500]);
    assert.equal(await alertDialog(page).count(), 0);
    assert.equal(await shown(page, 'jobView').count(), 1);
  });
});
