import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USER_ID, api, demoRead, laidOut, sandbox, scrollTo, shown, shownText, signIn, pagePerTest } from './harness';

interface DemoNotification {
  id: number;
  message: string;
  read_at: string | null;
  route_screen: string | null;
  related_id: number | null;
}

async function openDrawerEntry(page: Page, route: string): Promise<void> {
  await shown(page, 'menuButton').click();
  await shown(page, `drawer-${route}`).click();
}

const READ_PATH = `/users/${DEMO_USER_ID}/read_notification`;

/** Every unread entry of the demo inbox, newest first. */
async function demoUnread(): Promise<DemoNotification[]> {
  const first = await demoRead<DemoNotification[]>(`/users/${DEMO_USER_ID}/notifications?type=unread&page=1`);
  const entries = [...first.data];
  for (let next = 2; next <= Number(first.meta?.last_page ?? 1); next += 1) {
    entries.push(...(await demoRead<DemoNotification[]>(`/users/${DEMO_USER_ID}/notifications?type=unread&page=${next}`)).data);
  }
  return entries;
}

/** The unread count the drawer shows next to NOTIFICATION, and the app icon badge. */
async function unreadShown(page: Page, count: number): Promise<void> {
  await shown(page, 'menuButton').click();
  await shown(page, 'drawerUnreadBadge').filter({ hasText: new RegExp(`^${count}$`) }).waitFor();
  await page.waitForFunction((n) => (globalThis as { __push?: { badge: number } }).__push?.badge === n, count);
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await laidOut(row);
  const box = await row.boundingBox();
  assert.ok(box, 'the row is drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
  await page.mouse.up();
}

describe('inbox and documents', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('the unread tab marks one read by a swipe, and a pressed entry opens its job', async () => {
    const { data } = await demoRead<DemoNotification[]>(`/users/${DEMO_USER_ID}/notifications?type=unread&page=1`);
    const unread = data.filter((entry) => entry.read_at === null);
    const toMark = unread[0];
    const aboutJob = unread.find((entry) => entry.route_screen === 'job' && entry.related_id !== null && entry !== toMark);
    assert.ok(toMark && aboutJob, 'the demo inbox has unread entries, one about a job');

    await signIn(page);
    await openDrawerEntry(page, 'Notification');
    const row = shown(page, `notificationRow_${toMark.id}`);
    await row.filter({ hasText: toMark.message }).waitFor();
    await sandbox.clearRequests();

    await swipeLeft(page, row);
    await shown(page, `notificationMarkRead_${toMark.id}`).click();
    const read = await sandbox.waitForRequest(api('PUT', `/users/${DEMO_USER_ID}/read_notification`), 'mark read');
    assert.equal(read.status, 200);
    assert.equal((read.body as { user_event_id: unknown }).user_event_id, toMark.id);
    await row.waitFor({ state: 'detached' });

    // it heads the read tab
    await shownText(page, 'READ').click();
    await shown(page, 'notificationList_read').waitFor();
    await shown(page, 'notificationList_read')
      .locator('[data-testid^="notificationRow_"]')
      .first()
      .filter({ hasText: toMark.message })
      .waitFor();

    await shownText(page, 'UNREAD').click();
    await sandbox.clearRequests();
    await shown(page, `notificationRow_${aboutJob.id}`).click();
    await shown(page, 'jobView').waitFor();
    await sandbox.waitForRequest(api('GET', `/jobs/${aboutJob.related_id}`), 'job load');
    const marked = await sandbox.waitForRequest(api('PUT', `/users/${DEMO_USER_ID}/read_notification`), 'mark read');
    assert.equal((marked.body as { user_event_id: unknown }).user_event_id, aboutJob.id);
  });

  test('a tapped entry is read: the unread tab reloads, the drawer count and the badge follow, and its later pages stay in reach', async () => {
    const unread = await demoUnread();
    const aboutLeave = unread.find((entry) => entry.route_screen === 'leave');
    const oldest = unread.at(-1);
    assert.ok(aboutLeave && oldest && unread.length > 10, 'the demo inbox has more than a page of unread entries, one about leave');

    await signIn(page);
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-Notification').click();
    await unreadShown(page, unread.length);
    await shown(page, 'drawer-Notification').click();
    await sandbox.clearRequests();
    await shown(page, `notificationRow_${aboutLeave.id}`).click();
    await shown(page, 'leaveListComponent').waitFor();
    await sandbox.waitForRequest(api('PUT', READ_PATH), 'mark read');
    const reload = await sandbox.waitForRequest(api('GET', `/users/${DEMO_USER_ID}/notifications`), 'inbox reload');
    assert.deepEqual(reload.query, { page: '1', type: 'unread' });

    await unreadShown(page, unread.length - 1);
    await shown(page, 'drawer-Notification').click();
    await shown(page, `notificationRow_${aboutLeave.id}`).waitFor({ state: 'detached' });
    // the last unread entry lies on the next page
    await scrollTo(page, 'notificationList_unread', shown(page, `notificationRow_${oldest.id}`));
  });

  test('a refused mark-read keeps the row unread; two quick ones both take their rows off the unread tab', async () => {
    const [first, second] = await demoUnread();
    await signIn(page);
    await shown(page, 'menuButton').click();
    await shown(page, 'drawer-Notification').click();
    const rowOf = (entry: DemoNotification) => shown(page, `notificationRow_${entry.id}`);
    await rowOf(second).waitFor();

    await sandbox.fault({ method: 'PUT', path: READ_PATH, status: 422, body: { errors: ['Try again later'] }, times: 1 });
    await swipeLeft(page, rowOf(first));
    await shown(page, `notificationMarkRead_${first.id}`).click();
    assert.equal((await sandbox.waitForRequest(api('PUT', READ_PATH), 'mark read')).status, 422);
    await sandbox.clearRequests();

    // the first reply comes late, after the second press
    await sandbox.fault({ method: 'PUT', path: READ_PATH, delay: 6000, times: 1 });
    await swipeLeft(page, rowOf(first));
    await shown(page, `notificationMarkRead_${first.id}`).click();
    await swipeLeft(page, rowOf(second));
    await shown(page, `notificationMarkRead_${second.id}`).click();
    const sent = await sandbox.waitForReceived(api('PUT', READ_PATH), 2, 'two mark reads');
    assert.equal(sent[0].status, undefined, 'the second press came while the first waited');

    await rowOf(second).waitFor({ state: 'detached' });
    await rowOf(first).waitFor({ state: 'detached' });
    await shownText(page, 'READ').click();
    await shown(page, 'notificationList_read').waitFor();
    await rowOf(first).waitFor();
    await rowOf(second).waitFor();
  });

  test('My Document and the Document Hub list their files and open one', async () => {
    await signIn(page);
    await sandbox.clearRequests();
    await openDrawerEntry(page, 'MyDocument');
    // the file name is shown with blanks for its underscores
    await shown(page, 'documentRow_0').filter({ hasText: 'First Aid Certificate.pdf' }).waitFor();
    assert.equal((await sandbox.received(api('GET', `/users/${DEMO_USER_ID}/documents`))).length, 1);
    await shown(page, 'documentRow_0').click();

    await openDrawerEntry(page, 'DocumentHub');
    await shown(page, 'templateRow_0').filter({ hasText: 'Incident_Report_Form.pdf' }).waitFor();
    assert.equal((await sandbox.received(api('GET', '/templates'))).length, 1);
    await shown(page, 'templateRow_0').click();

    await page.waitForFunction(() => ((globalThis as { __opened?: string[] }).__opened ?? []).length >= 2);
    const opened = await page.evaluate(() => (globalThis as { __opened?: string[] }).__opened);
    assert.equal(opened?.length, 2);
    assert.match(opened?.[0] ?? '', /^http:\/\/.+\/First_Aid_Certificate\.pdf$/);
    assert.match(opened?.[1] ?? '', /^http:\/\/.+\/Incident_Report_Form\.pdf$/);
  });
});
