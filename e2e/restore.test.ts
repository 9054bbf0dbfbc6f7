import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_USER_ID, api, pagePerTest, sandbox, signIn } from './harness';

const FIRST_CARD = '[data-testid^="shiftCard_"]';

const shiftCards = (page: Page) => page.locator(FIRST_CARD).filter({ visible: true });

/** Signs in and waits until the shown month is in the kept state, as a restart will find it. */
async function signInAndKeep(page: Page): Promise<string> {
  await signIn(page);
  const card = shiftCards(page).first();
  await card.waitFor();
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('shiftCard_'.length);
  await page.waitForFunction(`(localStorage.getItem('persist:root') || '').includes('${id}')`);
  return id;
}

describe('a signed-in restart', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('draws the kept month before the month reply, and fetches only what that needs first', async () => {
    const id = await signInAndKeep(page);
    // what the page has fetched when the first card is put on it, seen from here: the pinned
    // clock fakes the page's performance timeline, which then lists no resources
    const fetched: string[] = [];
    let beforeFirstCard: string[] | undefined;
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.exposeBinding('__firstCardDrawn', () => {
      beforeFirstCard ??= [...fetched];
    });
    // a script text: the test runner's transform would rename what a function defines
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (!document.querySelector('${FIRST_CARD}')) return;
      observer.disconnect();
      window.__firstCardDrawn();
    }).observe(document, { childList: true, subtree: true });`);
    await sandbox.fault({ method: 'GET', path: '/shifts', delay: 6000, times: 1 });
    await sandbox.clearRequests();

    fetched.length = 0;
    const laterChunk = page.waitForRequest((request) => request.url().includes('laterScreen'));
    await page.reload();
    await page.getByTestId(`shiftCard_${id}`).filter({ visible: true }).waitFor({ timeout: 5000 });
    const [monthLoad] = await sandbox.waitForReceived(api('GET', '/shifts'), 1, 'month load');
    assert.equal(monthLoad.status, undefined, 'the month reply is still held');

    assert.ok(beforeFirstCard, 'the first card was seen being drawn');
    assert.ok(beforeFirstCard.some((name) => name.includes('/_expo/static/js/')), `the start-up bundle is among what was fetched: ${beforeFirstCard.join(', ')}`);
    assert.deepEqual(
      beforeFirstCard.filter((name) => name.includes('laterScreen') || (name.startsWith('/api/') && name !== '/api/v1/shifts')),
      [],
      'nothing of the later screens, nor any API call but the month reload, before the first card',
    );
    // the start-up work follows once the card is drawn
    await sandbox.waitForRequest(api('GET', `/users/${DEMO_USER_ID}/notifications`), 'unread page');
    await laterChunk;

    // the reply, when it comes, keeps the month drawn
    await sandbox.waitForRequest(api('GET', '/shifts'), 'month reply', 10000);
    await page.getByTestId(`shiftCard_${id}`).filter({ visible: true }).waitFor();
  });
});
