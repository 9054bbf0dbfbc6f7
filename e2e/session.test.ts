import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO,
  DEMO_USER_ID,
  ROSTER,
  api,
  backgroundAndReturn,
  dayKey,
  demoShifts,
  rosterCard,
  sandbox,
  shown,
  type SentRequest,
  signIn,
  pagePerTest,
  today,
} from './harness';

const NOTIFICATIONS = `/users/${DEMO_USER_ID}/notifications`;

/** Signs in through the sign-in screen already shown, without reloading the page. */
async function signInAgain(page: Page, password = DEMO.password): Promise<void> {
  await page.getByTestId('loginEmail').fill(DEMO.email);
  await page.getByTestId('loginPassword').fill(password);
  await page.getByTestId('loginSubmit').click();
}

async function logOut(page: Page): Promise<void> {
  await shown(page, 'menuButton').click();
  await shown(page, 'logoutButton').click();
  await page.getByTestId('loginSubmit').waitFor();
}

/** Waits until the sandbox has received a request that passes the test, answered or not. */
async function waitUntilSent(test: (request: SentRequest) => boolean, what: string): Promise<void> {
  const until = Date.now() + 10000;
  while (!(await sandbox.received(test)).length) {
    if (Date.now() > until) throw new Error(`the sandbox received no ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What a restart would find on the device. */
async function keptState(page: Page) {
  const [root, monthlyShift] = await page.evaluate(() => [localStorage.getItem('persist:root'), localStorage.getItem('monthlyShift')]);
  const kept = root ? (JSON.parse(root) as Record<string, string>) : {};
  const slice = (name: string) => (kept[name] ? (JSON.parse(kept[name]) as Record<string, unknown>) : null);
  return { monthlyShift, shifts: slice('shifts'), notification: slice('notification') };
}

// the drawer's panel stays in the page while closed, moved out of the window
const DRAWER_IN_VIEW = `(() => {
  const box = document.querySelector('[data-testid="logoutButton"]')?.getBoundingClientRect();
  return Boolean(box) && box.right > 0 && box.left < window.innerWidth;
})()`;
const drawerInView = async (page: Page) => Boolean(await page.evaluate(DRAWER_IN_VIEW));

const shiftCards = (page: Page) => page.locator('[data-testid^="shiftCard_"]').filter({ visible: true });

describe('sessions', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('replies delayed past LOG OUT stay out, and a second sign-in in the same run draws the roster', async () => {
    await signIn(page);
    await shiftCards(page).first().waitFor();

    // a restart asks for the month and the unread page; both answers come late, one of them
    // with an unread count no page of this worker has
    const late = { status: 200, delay: 4000, times: 1 };
    await sandbox.fault({ method: 'GET', path: '/shifts', ...late, body: { data: [], meta: {} } });
    await sandbox.fault({ method: 'GET', path: NOTIFICATIONS, ...late, body: { data: [], meta: { total: 77, last_page: 1 } } });
    const rosterReply = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/v1/shifts');
    const inboxReply = page.waitForResponse((reply) => new URL(reply.url()).pathname === `/api/v1${NOTIFICATIONS}`);
    await sandbox.clearRequests();
    await page.reload();
    await shown(page, ROSTER).waitFor();
    await waitUntilSent(api('GET', '/shifts'), 'month load');
    await waitUntilSent(api('GET', NOTIFICATIONS), 'unread page');

    await logOut(page);
    await Promise.all([rosterReply, inboxReply]);
    // a sign-in refused round trip: by its end the late replies have long been handled
    await signInAgain(page, 'not-the-password');
    await page.getByTestId('loginError').waitFor();

    const kept = await keptState(page);
    assert.equal(kept.monthlyShift, null);
    assert.deepEqual(kept.shifts?.ids, []);
    assert.deepEqual(kept.notification?.unreadmeta, {});

    await sandbox.clearRequests();
    await signInAgain(page);
    await shown(page, ROSTER).waitFor();
    const monthLoad = await sandbox.waitForRequest(api('GET', '/shifts'), 'month load after the second sign-in');
    assert.equal(monthLoad.headers['x-authentication-token'], '[valid]');
    await shiftCards(page).first().waitFor();
    // no unread count of the late reply reached the menu, and the drawer is closed until asked for
    assert.equal(await shown(page, 'menuUnreadDot').count(), 0);
    assert.equal(await drawerInView(page), false);
    await shown(page, 'menuButton').click();
    await page.waitForFunction(DRAWER_IN_VIEW);

    // error reports name the worker now signed in
    const reports = (await page.evaluate('globalThis.__errorReports')) as { type: string; email?: string | null }[];
    const users = reports.filter((record) => record.type === 'user').map((record) => record.email);
    assert.deepEqual(users.slice(-2), [null, DEMO.email]);
  });

  test('after a 401 on an open shift the next sign-in opens the roster, not that shift', async () => {
    const shift = (await demoShifts()).find((demo) => dayKey(demo.start) === today());
    assert.ok(shift, 'the demo roster has a shift today');
    await signIn(page);
    await (await rosterCard(page, shift.id)).click();
    await shown(page, 'shiftView').waitFor();

    await sandbox.fault({ method: 'GET', path: '/shifts', status: 401, body: { error: 'Token expired' }, times: 1 });
    // back in the foreground the month reloads, and the server refuses the token
    await backgroundAndReturn(page);
    await page.getByTestId('loginSubmit').waitFor();
    assert.equal(await shown(page, 'shiftView').count(), 0);

    await signInAgain(page);
    await shiftCards(page).first().waitFor();
    assert.equal(await shown(page, 'shiftView').count(), 0);
  });

  test('a log-out that the server refuses with 401 still signs out', async () => {
    await signIn(page);
    await sandbox.fault({ method: 'PUT', path: `/users/${DEMO_USER_ID}/log_out`, status: 401, body: { error: 'Token expired' } });
    await logOut(page);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await page.reload();
    await page.getByTestId('loginSubmit').waitFor();
    assert.equal(await page.getByTestId(ROSTER).count(), 0);
  });

  test('a start that cannot read the token starts signed out once; the next start is signed in again', async () => {
    await signIn(page);
    // the token's storage refuses the first read after this point, as a locked keychain does
    // (a script text: the test runner's transform would rename what a function defines)
    await page.addInitScript(`
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key) {
        if (key === 'authToken' && read.call(sessionStorage, 'tokenReadFailed') === null) {
          sessionStorage.setItem('tokenReadFailed', '1');
          throw new Error('storage locked');
        }
        return read.call(this, key);
      };
    `);

    await page.reload();
    await page.getByTestId('loginSubmit').waitFor();

    await sandbox.clearRequests();
    await page.reload();
    await shown(page, ROSTER).waitFor();
    const user = await sandbox.waitForRequest(api('GET', `/users/${DEMO_USER_ID}`), 'user reload');
    assert.equal(user.headers['x-authentication-token'], '[valid]');
  });
});
