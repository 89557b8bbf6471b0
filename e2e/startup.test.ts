import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';

describe('start-up checks on the stand-in', () => {
  const run = journeys();

  it('back-end unreachable: the maintenance alert with the note in the device language', async () => {
    await run.backend.admin('PUT', '/server-status', {
      maintenanceNoteEn: 'Back at noon',
      maintenanceNoteIt: 'Di nuovo online a mezzogiorno',
    });
    await run.backend.admin('POST', '/faults', { kind: 'drop', path: '/', method: 'GET' });
    const session = await run.open('/', { locale: 'it-IT' });

    const note = session.page.getByTestId('blocking-notice-message');
    await note.waitFor(SHOWN);
    assert.equal(await note.textContent(), 'Di nuovo online a mezzogiorno');
    // The notice must replace the login page, not just lie over it.
    assert.equal(await session.page.getByTestId('login-sign-in').count(), 0);
    await session.page.getByRole('alertdialog').filter({ hasText: 'Di nuovo online a mezzogiorno' }).first().waitFor(SHOWN);
  });

  it('a hung server check gives up after its time-out: the maintenance alert, not the logo', async () => {
    await run.backend.admin('PUT', '/server-status', {
      maintenanceNoteEn: 'Back at noon',
      maintenanceNoteIt: 'Di nuovo online a mezzogiorno',
    });
    // Longer than the check's time-out in any build (10 s unless the build shortens it).
    await run.backend.admin('POST', '/faults', { kind: 'delay', ms: 15_000, path: '/', method: 'GET' });
    const session = await run.open();
    session.page.on('dialog', (dialog) => void dialog.dismiss());

    const note = session.page.getByTestId('blocking-notice-message');
    await note.waitFor(SHOWN);
    // No locale was given, so the English note is expected here.
    assert.equal(await note.textContent(), 'Back at noon');
    assert.equal(await session.page.getByTestId('login-sign-in').count(), 0);
  });

  it('a newer store version: the update prompt, which opens the store page', async () => {
    // Any version above the app's own will do; the settings test shows the app at 1.3.12.
    await run.backend.admin('PUT', '/app-store', { version: '9.0.0' });
    const session = await run.open();
    const { page } = session;

    await page.getByText('Important updates are available!').first().waitFor(SHOWN);
    const update = page.getByRole('alertdialog').first().getByRole('button', { name: 'UPDATE', exact: true });
    // The store opens as a new page, so the context is watched, and from before the click.
    const [store] = await Promise.all([session.context.waitForEvent('page'), update.click()]);
    await store.waitForLoadState();
    assert.match(store.url(), /\/appstore\/apps\/com\.tavrin\.mobile$/);
    // Going to the store doesn't dismiss the prompt: the old version stays blocked.
    assert.ok(await page.getByTestId('blocking-notice-message').filter({ hasText: 'Important updates are available!' }).isVisible());
  });

  it('offline before any account: the no-connection alert', async () => {
    const session = await run.open();
    const { page } = session;
    await page.getByTestId('login-sign-in').waitFor(SHOWN);

    // Cut only after the login page has loaded, since the app's own files also come over the
    // network.
    await session.context.setOffline(true);

    const note = page.getByTestId('blocking-notice-message');
    await note.waitFor(SHOWN);
    assert.match((await note.textContent()) ?? '', /You are off-line and the application is being closed/);
  });
});
