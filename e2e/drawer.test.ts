import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO,
  DEMO_USER_ID,
  ROSTER,
  api,
  backgroundAndReturn,
  glyph,
  sandbox,
  shown,
  shownText,
  signIn,
  pagePerTest,
} from './harness';

const ALL_ENTRIES = ['Notification', 'ShiftsList', 'JobList', 'LeaveList', 'MyDocument', 'DocumentHub', 'About'];

/** The drawer entries shown, by route, in their order. */
async function drawerEntries(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="drawer-"]')
    .filter({ visible: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('drawer-'.length));
}

async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'menuButton').click();
  await shown(page, 'logoutButton').waitFor();
}

describe('drawer', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('shows the worker, the entries the account allows and the unread count', async () => {
    await signIn(page);
    // the unread count is loaded when the app starts with a worker signed in
    await page.reload();
    await shown(page, 'menuUnreadDot').waitFor();
    await openDrawer(page);

    assert.equal(await shown(page, 'drawerName').innerText(), 'Robin Calloway');
    assert.equal(await shown(page, 'drawerEmail').innerText(), DEMO.email);
    assert.equal(await shown(page, 'drawerPin').innerText(), 'PIN: 4821');
    assert.deepEqual(await drawerEntries(page), ALL_ENTRIES);
    assert.equal(await shown(page, 'drawerUnreadBadge').innerText(), '14');

    // the account loses the job board: the next user refresh (back in the foreground) drops its entry
    await sandbox.setUser({ job_board_enabled: false });
    await backgroundAndReturn(page);
    await shown(page, 'drawer-JobList').waitFor({ state: 'detached' });
    assert.deepEqual(
      await drawerEntries(page),
      ALL_ENTRIES.filter((entry) => entry !== 'JobList'),
    );
  });

  test('the header buttons are named in words, their glyphs kept from screen readers', async () => {
    await signIn(page);
    for (const [testId, name, glyphName] of [
      ['menuButton', 'Menu', 'md-menu'],
      ['shiftListRefresh', 'Refresh', 'md-refresh'],
    ]) {
      const button = shown(page, testId);
      assert.equal(await button.getAttribute('role'), 'button', testId);
      assert.equal(await button.getAttribute('aria-label'), name, testId);
      assert.equal(await glyph(button, glyphName).getAttribute('aria-hidden'), 'true', testId);
    }
    // no glyph name is left for a screen reader to read out
    assert.equal(await page.locator('[aria-label^="md-"], [aria-label^="ios-"]').count(), 0);
    // and the button is found by what a screen reader says
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await shown(page, 'logoutButton').waitFor();
  });

  test('an account without job board, leave and documents shows four entries and no badge', async () => {
    await sandbox.setUser({ job_board_enabled: false, enable_leave_management: false, show_staff_document_app: false });
    await signIn(page);
    await openDrawer(page);
    assert.deepEqual(await drawerEntries(page), ['Notification', 'ShiftsList', 'DocumentHub', 'About']);
    // nothing unread loaded yet after a fresh sign-in
    assert.equal(await shown(page, 'drawerUnreadBadge').count(), 0);
    assert.equal(await shown(page, 'menuUnreadDot').count(), 0);
  });

  test('About shows the version and opens the provider pages', async () => {
    await signIn(page);
    await openDrawer(page);
    await shown(page, 'drawer-About').click();
    await shown(page, 'aboutScreen').waitFor();
    await shownText(page, 'Version 1.0.0').waitFor();

    const popup = page.context().waitForEvent('page');
    await shownText(page, 'Terms & Conditions').click();
    await (await popup).close();
    const opened = await page.evaluate(() => (globalThis as { __opened?: string[] }).__opened);
    assert.deepEqual(opened, ['https://www.korvanest.com/terms-conditions/']);
  });

  test('LOG OUT tells the server and returns to the sign-in screen for good', async () => {
    await signIn(page);
    await openDrawer(page);
    await sandbox.clearRequests();
    await shown(page, 'logoutButton').click();

    await page.getByTestId('loginSubmit').waitFor();
    const logOut = await sandbox.waitForRequest(api('PUT', `/users/${DEMO_USER_ID}/log_out`), 'log-out');
    assert.equal(logOut.headers['x-authentication-token'], '[valid]');
    assert.equal(logOut.status, 200);

    // the kept state was purged: a restart stays signed out
    await page.reload();
    await page.getByTestId('loginSubmit').waitFor();
    assert.equal(await page.getByTestId(ROSTER).count(), 0);
  });

  test('a 401 while signed in returns to the sign-in screen without a log-out call', async () => {
    await signIn(page);
    await sandbox.clearRequests();
    await sandbox.fault({ method: 'GET', path: '/shifts', status: 401, body: { error: 'Token expired' }, times: 1 });
    await shown(page, 'shiftListRefresh').click();

    await page.getByTestId('loginSubmit').waitFor();
    const sent = await sandbox.requests();
    assert.ok(sent.some(api('GET', '/shifts')), 'the month load was sent');
    assert.equal(sent.filter(api('PUT', /\/log_out$/)).length, 0);

    await page.reload();
    await page.getByTestId('loginSubmit').waitFor();
    assert.equal(await page.getByTestId(ROSTER).count(), 0);
  });
});
