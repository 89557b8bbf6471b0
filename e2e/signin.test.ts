/*
 * Checks signing in through the provider's popup, from the first start to a silent later start,
 * cancelled or forgotten popups and a refused token. Each test opens its own session and moves
 * between two pages, the app and the provider's. Listeners on the browser context or the page
 * record which pages open and which replies arrive, and they are attached before the step they
 * have to observe.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import { openDrawer, signOut, waitForSignedIn } from './support/mainFlow';
import { openProviderPage, signInThroughProvider, submitProviderPage } from './support/signIn';
import { holdsFor } from './support/waits';

describe('signing in on the stand-in', () => {
  const run = journeys();

  it('first start: login page, provider page, then the main flow with the drawer, name and picture', async () => {
    const session = await run.open();
    const { page } = session;
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    assert.equal(await page.getByTestId('login-sign-in').textContent(), 'Sign In');

    await signInThroughProvider(page, 'mario@tavrin.test');

    await waitForSignedIn(page, 'Mario Rossi');
    await openDrawer(page);
    const header = page.getByTestId('drawer-header');
    await header.getByText('Mario Rossi').waitFor(SHOWN);
    assert.ok(await header.getByText('mario@tavrin.test').isVisible());
    const picture = header.getByTestId('drawer-avatar');
    await picture.waitFor(SHOWN);
    // The picture is the one the identity token names, not the default one.
    assert.match((await picture.locator('img').getAttribute('src')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/avatars\//);
  });

  it('a later start signs in silently with the stored refresh token; sign-out ends that', async () => {
    const session = await run.open();
    await session.page.getByTestId('login-sign-in').waitFor(SHOWN);
    await signInThroughProvider(session.page);
    await waitForSignedIn(session.page, 'Mario Rossi');

    const providerPages: string[] = [];
    // Listens on the context because the restart replaces the page and popups are pages of their
    // own. Only document requests under `/idp/` count, so token calls made in the background
    // don't. It is added after the first sign-in, whose provider page is expected.
    session.context.on('request', (request) => {
      if (request.resourceType() === 'document' && new URL(request.url()).pathname.startsWith('/idp/')) providerPages.push(request.url());
    });
    let page = await session.restart();
    await waitForSignedIn(page, 'Mario Rossi');
    assert.deepEqual(providerPages, [], 'no provider page on a silent sign-in');

    await signOut(page);

    // The profile is the one that just signed in silently, so reaching the login page now shows
    // that sign-out removed what made that possible.
    page = await session.restart();
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    // A silent sign-in would finish some time after the login page is drawn, so one look would be
    // too early.
    await holdsFor(async () => (await page.getByTestId('drawer-user-name').count()) === 0, 1_500, 'the start stays signed out');
  });

  // Each entry gives the button to press, the policy name expected in the provider's address and a
  // field found on that page.
  for (const [control, heading, field] of [
    ['login-create-account', 'B2C_1A_SignUpTavrin', '#confirm'],
    ['login-forgot-password', 'B2C_1A_PasswordResetTavrin', '#email'],
  ] as const) {
    it(`${control} reaches its provider page, and a cancelled page returns to a usable login page`, async () => {
      const session = await run.open();
      const { page } = session;
      await page.getByTestId(control).waitFor(SHOWN);

      const provider = await openProviderPage(page, control);
      assert.ok(provider.url().includes(heading), provider.url());
      await provider.locator(field).first().waitFor(SHOWN);
      // The wait for the close starts together with the click. Begun afterwards, it could miss a
      // popup that closes at once.
      await Promise.all([provider.waitForEvent('close'), provider.locator('#cancel').click()]);

      await page.getByTestId('login-sign-in').waitFor(SHOWN);
      // Opening the sign-in page again shows that the cancelled attempt no longer holds the login
      // page back.
      const again = await openProviderPage(page, 'login-sign-in');
      assert.ok(again.url().includes('B2C_1A_SignInTavrin'), again.url());
      await again.close();
    });
  }

  it('Sign In with the provider popup left open brings that popup forward, and signing in through it works', async () => {
    const session = await run.open();
    const { page } = session;
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    // A headless browser keeps every page focused, so the focus calls on the popup are counted instead.
    await page.evaluate(() => {
      const counted = window as unknown as { popupFocusCalls: number };
      counted.popupFocusCalls = 0;
      // Keeps the real function before it is replaced, since the replacement has to call it.
      const open = window.open.bind(window);
      window.open = (...args) => {
        const popup = open(...args);
        // A blocked popup gives null, which is handed on as it is; a Proxy can't be made around
        // null.
        if (!popup) return popup;
        return new Proxy(popup, {
          get(target, key) {
            // The count is at least 1 after the addition and so truthy, which means the real
            // `focus` still runs.
            if (key === 'focus') return () => (counted.popupFocusCalls += 1) && target.focus();
            // The property is read from the real window, and functions are bound to it, because a
            // browser's window methods and getters reject a proxy as `this`.
            const value: unknown = Reflect.get(target, key);
            return typeof value === 'function' ? value.bind(target) : value;
          },
        });
      };
    });
    const focusCalls = () => page.evaluate(() => (window as unknown as { popupFocusCalls: number }).popupFocusCalls);
    const popup = await openProviderPage(page);
    const opened: string[] = [];
    session.context.on('page', (other) => opened.push(other.url()));
    // Opening the popup may already have focused it, so the check below compares with this count
    // and not with zero.
    const before = await focusCalls();

    await page.getByTestId('login-sign-in').click();
    assert.equal(await focusCalls(), before + 1, 'the open popup is focused');
    await holdsFor(() => opened.length === 0, 500, 'the open popup is reused, no second one');
    assert.deepEqual(opened, [], 'the open popup is reused, no second one');

    await submitProviderPage(popup);
    await waitForSignedIn(page, 'Mario Rossi');
  });

  it('a provider popup closed by its window gives Sign In back on the very next press', async () => {
    const session = await run.open();
    const { page } = session;
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    const popup = await openProviderPage(page);
    await Promise.all([popup.waitForEvent('close'), popup.evaluate(() => window.close())]);

    // A single press has to open a popup within 5 seconds. If the app still held on to the closed
    // one, the wait would time out.
    const [fresh] = await Promise.all([page.waitForEvent('popup', { timeout: 5_000 }), page.getByTestId('login-sign-in').click()]);
    await fresh.waitForLoadState();
    assert.ok(fresh.url().includes('B2C_1A_SignInTavrin'), fresh.url());
    await submitProviderPage(fresh);
    await waitForSignedIn(page, 'Mario Rossi');
  });

  it('a token refused while in use is renewed and the request repeated once', async () => {
    // Set before the app opens, so the first account read is refused. With `times: 1` the repeat
    // goes through.
    await run.backend.admin('POST', '/faults', { kind: 'unauthorized', path: '/user/account', method: 'GET', times: 1 });
    const session = await run.open();
    const { page } = session;
    const seen: string[] = [];
    page.on('response', (reply) => {
      const url = new URL(reply.url());
      // Cross-origin requests may be preceded by a preflight to the same path, which would add
      // entries that aren't real reads.
      if (reply.request().method() === 'OPTIONS') return;
      if (url.pathname === '/user/account') seen.push(`account ${reply.status()}`);
      if (url.pathname.endsWith('/token')) seen.push(`token ${reply.status()}`);
    });
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    await signInThroughProvider(page);

    await waitForSignedIn(page, 'Mario Rossi');
    // Signing in fetches a token too, so the list is cut from the first refusal. From token 200,
    // account 401, token 200, account 200 it takes the last three.
    const firstAccountReads = seen.slice(seen.indexOf('account 401'), seen.indexOf('account 401') + 3);
    assert.deepEqual(firstAccountReads, ['account 401', 'token 200', 'account 200'], seen.join(', '));
  });
});
