import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, DEMO, ROSTER, api, sandbox, shown, signIn, pagePerTest } from './harness';

describe('sign-in', () => {
  let page: Page;

  pagePerTest((next) => {
    page = next;
  });

  test('a wrong password shows the failure and keeps the typed texts', async () => {
    await page.goto(BASE_URL);
    const submit = page.getByTestId('loginSubmit');
    await page.getByTestId('loginEmail').fill(DEMO.email);
    // no password yet: the form cannot be sent
    assert.equal(await submit.isDisabled(), true);
    await page.getByTestId('loginPassword').fill('not-the-password');
    await submit.click();

    const error = page.getByTestId('loginError');
    await error.waitFor();
    assert.match(await error.innerText(), /Incorrect username \/ password/);
    assert.equal(await page.getByTestId('loginEmail').inputValue(), DEMO.email);
    assert.equal(await page.getByTestId('loginPassword').inputValue(), 'not-the-password');
    const [signInCall] = await sandbox.received(api('POST', '/users/sign_in'));
    assert.equal(signInCall.status, 401);
  });

  test("a proxy's error page shows as its status on the sign-in line, not as markup", async () => {
    await sandbox.fault({
      method: 'POST',
      path: '/users/sign_in',
      status: 502,
      body: '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      times: 1,
    });
    await page.goto(BASE_URL);
    await page.getByTestId('loginEmail').fill(DEMO.email);
    await page.getByTestId('loginPassword').fill(DEMO.password);
    await page.getByTestId('loginSubmit').click();
    const error = page.getByTestId('loginError');
    await error.waitFor();
    const text = await error.innerText();
    assert.match(text, /HTTP 502\s*$/);
    assert.doesNotMatch(text, /<|Bad Gateway/);
  });

  test('signs in to the roster, and a restart keeps the worker signed in', async () => {
    await signIn(page);
    await sandbox.clearRequests();

    await page.reload();
    await shown(page, ROSTER).waitFor();
    assert.equal(await page.getByTestId('loginSubmit').count(), 0);
    // the restored token is still the one the server knows, and no new sign-in was made
    const user = await sandbox.waitForRequest(api('GET', '/users/1'), 'user reload');
    assert.equal(user.headers['x-authentication-token'], '[valid]');
    assert.equal((await sandbox.received(api('POST', '/users/sign_in'))).length, 0);
  });

  test('the password reset sends the typed address and confirms', async () => {
    await page.goto(BASE_URL);
    await page.getByText('Forgot Password?', { exact: true }).click();
    await page.getByText('Reset Your Password', { exact: true }).waitFor();
    const send = page.getByText('Send an Email', { exact: true });

    await page.getByTestId('resetEmail').fill('not an address');
    await send.click();
    await page.getByText('Please provide valid email').waitFor();
    assert.equal((await sandbox.received(api('PUT', '/users/password'))).length, 0);

    await page.getByTestId('resetEmail').fill(DEMO.email);
    await send.click();
    await page.getByText('Email successfully sent!').waitFor();
    assert.equal(await page.getByTestId('resetEmail').inputValue(), '');
    const [reset] = await sandbox.received(api('PUT', '/users/password'));
    assert.deepEqual(reset.body, { email: DEMO.email });
    assert.equal(reset.headers['x-authentication-token'], undefined);

    await page.getByText('Go Back', { exact: true }).click();
    await page.getByText('Reset Your Password', { exact: true }).waitFor({ state: 'hidden' });
  });

  test('a refused reset shows the server errors joined by a comma', async () => {
    await sandbox.fault({
      method: 'PUT',
      path: '/users/password',
      status: 422,
      body: { errors: ['Email not found', 'Try again later'] },
    });
    await page.goto(BASE_URL);
    await page.getByText('Forgot Password?', { exact: true }).click();
    await page.getByTestId('resetEmail').fill(DEMO.email);
    await page.getByText('Send an Email', { exact: true }).click();
    await page.getByText('Email not found,Try again later').waitFor();
    // the typed address stays for another try
    assert.equal(await page.getByTestId('resetEmail').inputValue(), DEMO.email);
  });
});
