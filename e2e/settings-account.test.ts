/*
 * Walks through two destructive or hidden corners of the settings screen: deleting an account, and
 * the developer screen that switches the server address. Each test checks both sides, what the
 * page shows and what the backend received or still stores. Call recorders are attached before the
 * actions they count, and later counts are taken relative to an earlier mark or after the list is
 * emptied. Where nothing is supposed to happen, the condition is watched for a while, since one
 * immediate look could pass too early.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from './support/backend';
import { journeys, SHOWN } from './support/journey';
import { openSettings, waitForSignedIn } from './support/mainFlow';
import { isOn, rowDescription, snackBar } from './support/settings-helpers';
import { openProviderPage } from './support/signIn';
import { countOf, eventually, holdsFor, recordApiCalls, signInAs, SOON } from './support/sync-helpers';
import { screenshot } from './support/tasks-helpers';

/**
 * The deletion test creates this account, looks it up by its email and finally tries to sign in
 * with it again.
 */
const NEW_USER = { name: 'Paola Bruni', email: 'paola@tavrin.test' };

/** Creates an account through "Create Account" and waits for the signed-in app. */
async function createAccount(page: Page): Promise<void> {
  await page.getByTestId('login-create-account').waitFor(SHOWN);
  const popup = await openProviderPage(page, 'login-create-account');
  await popup.locator('#name').fill(NEW_USER.name);
  await popup.locator('#email').fill(NEW_USER.email);
  await popup.locator('#password').fill(SEED_PASSWORD);
  await popup.locator('#confirm').fill(SEED_PASSWORD);
  // The wait for the close event starts together with the click, because the popup may close
  // before a wait started afterwards could notice.
  await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);
  await waitForSignedIn(page, NEW_USER.name);
}

describe('account deletion and the developer screen on the stand-in', () => {
  const run = journeys();
  // Looks the account up anew on each call, so the same helper shows it present before the
  // deletion and undefined after it.
  const account = () => run.backend.context.db.accountByEmail(NEW_USER.email);

  it('deletes a new account: Cancel keeps it, a refused DELETE keeps the dialog, OK twice sends one DELETE and signs out 1.5 s later', async () => {
    const { page } = await run.open();
    const calls = recordApiCalls(page, run.backend.url);
    await createAccount(page);
    await openSettings(page);
    const dialog = page.getByTestId('settings-delete-dialog');
    const question = dialog.getByText('Are you sure you want to delete the user and all his data?');

    await page.getByTestId('settings-delete').click();
    await question.waitFor(SHOWN);
    await page.getByTestId('settings-delete-cancel').click();
    await dialog.waitFor({ state: 'detached', ...SOON });
    assert.equal(countOf(calls, 'DELETE /user'), 0);
    assert.ok(account(), 'Cancel keeps the account');

    // The fault applies to one DELETE, so the first OK is refused and the next one reaches the
    // real deletion.
    await run.backend.admin('POST', '/faults', { kind: 'status', status: 500, path: '/user', method: 'DELETE', times: 1 });
    await page.getByTestId('settings-delete').click();
    await page.getByTestId('settings-delete-ok').click();
    await snackBar(page, 'Something went wrong!').waitFor(SHOWN);
    // OK has to be enabled again before the double click below, which is the retry from the same
    // open dialog.
    await eventually(() => page.getByTestId('settings-delete-ok').isEnabled(), 'OK back');
    assert.ok(await question.isVisible(), 'the dialog stays with its text');
    assert.ok(account(), 'still there');
    assert.ok(await page.getByTestId('settings-sign-out').count(), 'still signed in');

    // The refused DELETE was sent as well, so the result is taken as a difference: 1 before and 2
    // after gives 1.
    const before = countOf(calls, 'DELETE /user');
    // Two presses in quick succession; the second must not send another request.
    await page.getByTestId('settings-delete-ok').dblclick();
    await snackBar(page, 'User deleted successfully').waitFor(SHOWN);
    const deletedAt = Date.now();
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    const signedOutAfter = Date.now() - deletedAt;
    // The clock starts when the message is seen and stops when the sign-in button is, so the 1.5 s
    // delay is checked with a wide margin. Signing out at once would fail the lower bound.
    assert.ok(signedOutAfter > 1_000 && signedOutAfter < 4_000, `signed out ${signedOutAfter} ms after the message`);
    assert.equal(countOf(calls, 'DELETE /user') - before, 1, 'one DELETE for two presses');
    assert.equal(account(), undefined, 'the account is gone from the stand-in');

    // Tries the deleted credentials on the provider's page. A successful sign-in would close the
    // popup, so an error in a popup that stays open means refusal.
    const popup = await openProviderPage(page);
    await popup.locator('#email').fill(NEW_USER.email);
    await popup.locator('#password').fill(SEED_PASSWORD);
    await popup.locator('#submit').click();
    await popup.locator('.error').first().waitFor(SHOWN);
    assert.ok(!popup.isClosed(), 'the sign-in is refused');
    await popup.close();
  });

  it('the seventh press on "Version" opens the developer screen; DEV and Reset store, reload and move the calls', async () => {
    const session = await run.open();
    let page = session.page;
    await signInAs(page, 'mario@tavrin.test', 'Mario Rossi');
    await openSettings(page);
    const version = page.getByTestId('settings-version');
    for (let press = 0; press < 6; press += 1) await version.click();
    // The screen could open a moment after the sixth press, so its absence is watched for half a
    // second before the seventh.
    await holdsFor(async () => (await page.getByText('Dev Tools', { exact: true }).count()) === 0, 500, 'six presses open nothing');
    assert.equal(await page.getByText('Dev Tools', { exact: true }).count(), 0, 'six presses open nothing');
    await version.click();
    await page.getByText('Dev Tools', { exact: true }).waitFor(SHOWN);
    await page.getByText('Tavrin-server url PROD', { exact: true }).waitFor(SHOWN);
    // The build address and the dev address below share the backend's port but differ in host name
    // and path, so the address of a request tells which setting was used.
    const buildAddress = `http://127.0.0.1:${new URL(run.backend.url).port}`;
    assert.equal(await rowDescription(page, 'dev-server'), buildAddress);
    assert.equal(await isOn(page, 'dev-server-switch'), true);
    await screenshot(page, 'developer-en');

    // Untouched: nothing is stored and the page stays.
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
    // The flag set on window disappears with its document, so reading it back as true proves that
    // no reload took place. The 1.8 s watch outlasts the one-second delay a change would bring.
    await page.getByRole('button', { name: 'check' }).click();
    // A change would show its message and reload a second later.
    await holdsFor(
      async () =>
        (await page.getByText('Urls changed, App will reload').count()) === 0 &&
        (await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)) === true,
      1_800,
      'an untouched check stores nothing and the page stays',
    );
    assert.equal(await page.getByText('Urls changed, App will reload').count(), 0);
    assert.equal(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded), true);

    await page.getByTestId('dev-server-switch').click();
    await page.getByText('Tavrin-server url DEV', { exact: true }).waitFor(SHOWN);
    const devAddress = `http://localhost:${new URL(run.backend.url).port}/api`;
    assert.equal(await rowDescription(page, 'dev-server'), devAddress);
    const loads: string[] = [];
    // The listener stays on the page object across reloads, so the same array serves both the
    // switch to DEV and the reset.
    page.on('request', (request) => {
      if (request.url().includes('/user/account')) loads.push(request.url());
    });
    // The load wait is started with the click, so a quick reload is not missed.
    await Promise.all([page.waitForEvent('load', { timeout: 10_000 }), page.getByRole('button', { name: 'check' }).click()]);
    await waitForSignedIn(page, 'Mario Rossi');
    await eventually(() => loads.some((url) => url.startsWith(`${devAddress}/user/account`)), 'the account read from the dev address');

    await openSettings(page);
    assert.equal(await rowDescription(page, 'settings-version'), '1.3.12 · DEV');
    for (let press = 0; press < 7; press += 1) await page.getByTestId('settings-version').click();
    await page.getByText('Tavrin-server url DEV', { exact: true }).waitFor(SHOWN);

    // Emptied in place because the listener keeps pushing to this same array. Otherwise the reads
    // from the dev address would fail the check after the reset.
    loads.length = 0;
    await Promise.all([page.waitForEvent('load', { timeout: 10_000 }), page.getByTestId('dev-reset').click()]);
    await waitForSignedIn(page, 'Mario Rossi');
    await eventually(() => loads.some((url) => url.startsWith(`${buildAddress}/user/account`)), 'the account read from the build address');
    // An empty list would pass this check too, but the wait above has already seen at least one
    // read from the build address.
    assert.ok(
      loads.every((url) => !url.startsWith('http://localhost')),
      loads.join(', '),
    );
    page = session.page;
    await openSettings(page);
    assert.equal(await rowDescription(page, 'settings-version'), '1.3.12');
  });

  it('in Italian the developer screen keeps its own texts', async () => {
    const { page } = await run.open('/', { locale: 'it-IT' });
    await signInAs(page, 'mario@tavrin.test', 'Mario Rossi');
    await openSettings(page);
    // The description holds two lines, and the expected text includes the line break.
    assert.equal(await rowDescription(page, 'settings-link'), 'SN: TVD-000001\nUtente: Ufficio Rossi Impianti');
    await screenshot(page, 'settings-linked-it-mario');
    for (let press = 0; press < 7; press += 1) await page.getByTestId('settings-version').click();
    for (const text of ['Dev Tools', 'Server', 'Tavrin-server url PROD', 'Catalogs url', 'Reset']) {
      // A text may occur more than once on the screen, and Playwright refuses to wait on a locator
      // with several matches, hence first().
      await page.getByText(text, { exact: true }).first().waitFor(SHOWN);
    }
    await screenshot(page, 'developer-it');
  });
});
