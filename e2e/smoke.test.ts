/*
 * Checks that the exported app starts and draws its root element.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openApp, type AppSession } from './support/browser';

describe('web app', () => {
  let session: AppSession;
  before(async () => {
    session = await openApp();
  });
  after(async () => {
    // The session is undefined when opening it failed, and the optional call keeps clean-up from
    // adding a second error.
    await session?.close();
  });

  it('draws its first screen', async () => {
    await session.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    assert.ok(await session.page.getByTestId('app-root').isVisible());
  });
});
