import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import { openSettings, signOut } from './support/mainFlow';
import {
  choosePicture,
  desktopQrText,
  isOn,
  openScanner,
  pasteCode,
  qrPicture,
  rowDescription,
  snackBar,
} from './support/settings-helpers';
import { countOf, eventually, holdsFor, recordApiCalls, signInAs, SOON } from './support/sync-helpers';
import { screenshot, shownTaskIds, storedTasks } from './support/tasks-helpers';

const GIULIA = { email: 'giulia@tavrin.test', name: 'Giulia Verdi' };
/**
 * Serials select both a desktop's stored tasks and its QR text. Serial 3 supplies the tasks this
 * account sees while unlinked, 4 is a desktop it can link to, and 1 is one the back-end refuses.
 */
const GIULIA_SERIAL = 3;
const BIANCHI_DESKTOP = 4;
const ROSSI_DESKTOP = 1;

describe('settings on the stand-in', () => {
  const run = journeys();

  // Recording starts before sign-in, so `calls` also holds the requests of the sign-in itself.
  // Tests therefore count one named call and don't look at the array's total length.
  async function giuliaSettings(locale?: string) {
    const { page } = await run.open('/', { locale });
    const calls = recordApiCalls(page, run.backend.url);
    await signInAs(page, GIULIA.email, GIULIA.name);
    await openSettings(page);
    return { page, calls };
  }

  // A function, not a stored value: the account is looked up anew at each use, so the checks after
  // linking and after unlinking don't rest on an object fetched earlier.
  const giuliaAccount = () => run.backend.context.db.accountByEmail(GIULIA.email)!;

  it('shows the rows, the link switch off and the version; the scanner opened by the switch goes back leaving it off', async () => {
    const { page } = await giuliaSettings();
    for (const text of [
      'General',
      'Sync with FerroBrasto',
      'Enable autorefresh',
      'Sign out',
      'Information',
      'Version',
      'Delete user and data',
      'Delete',
    ]) {
      // The exact match matters because "Delete" is also part of "Delete user and data". `first()`
      // is needed since Playwright refuses to wait on a locator that matches several elements.
      await page.getByText(text, { exact: true }).first().waitFor(SHOWN);
    }
    assert.equal(await rowDescription(page, 'settings-link'), 'Synchronize data with your FerroBrasto desktop workstation');
    assert.equal(await rowDescription(page, 'settings-version'), '1.3.12');
    assert.equal(await isOn(page, 'settings-link-switch'), false);
    assert.equal(await isOn(page, 'settings-autorefresh-switch'), true);
    await screenshot(page, 'settings-unlinked-en');

    await openScanner(page);
    await page.getByText('Scan the QR code on your\nFerroBrasto workstation screen').waitFor(SHOWN);
    await screenshot(page, 'scanner-en');
    await page.getByTestId('scan-go-back').click();
    await page.getByTestId('settings-sign-out').waitFor(SHOWN);
    // Pressing the switch only opened the scanner. Leaving without a code must not count as a
    // change, so the switch still reads off.
    assert.equal(await isOn(page, 'settings-link-switch'), false);
  });

  it("a picture of serial 4's code links her: the icon spins, then the desktop user shows and the list holds its tasks; unlinking gives her own data back", async () => {
    const { page, calls } = await giuliaSettings();
    const picture = await qrPicture(await desktopQrText(run.backend, BIANCHI_DESKTOP));
    await openScanner(page);
    await choosePicture(page, picture);

    // The spinning icon lasts only while the link is being made, so it is waited for straight
    // after the picture is chosen. Checked after the messages below, it could already be gone.
    await page.getByTestId('settings-link').getByTestId('animated-icon').waitFor(SHOWN);
    await snackBar(page, 'You are now connected to FerroBrasto').waitFor(SHOWN);
    // Polled because the row may change a moment after the message appears. The serial is shown
    // padded to six digits, so 4 reads as TVD-000004.
    await eventually(
      async () => (await rowDescription(page, 'settings-link')) === 'SN: TVD-000004\nUser: Bianchi Elettrotecnica',
      'the linked text',
    );
    assert.equal(await isOn(page, 'settings-link-switch'), true);
    // Exactly one request: reading the same picture twice must not send the link twice.
    assert.equal(countOf(calls, 'POST /user/connect-to-desktop'), 1);
    // This field holds the desktop user's id, 12, which is a different number from the serial 4 in
    // the code. It is null when no desktop is linked.
    assert.equal(giuliaAccount().desktopUserId, 12, 'the stand-in holds the link');
    // The icon must be gone before the screenshot, or the picture would depend on where the spin
    // happened to be.
    await page
      .getByTestId('settings-link')
      .getByTestId('animated-icon')
      .waitFor({ state: 'detached', ...SOON });
    await screenshot(page, 'settings-linked-en');

    await page.getByRole('button', { name: 'back' }).click();
    const bianchi = new Set(storedTasks(run.backend, BIANCHI_DESKTOP).map((task) => task.id));
    // The length check is needed because `every` is true for an empty array: a list still loading,
    // with no ids shown, would pass at once. Only membership is tested, so the list may show part
    // of the desktop's tasks, but a single id from elsewhere keeps the poll going.
    await eventually(async () => {
      const shown = await shownTaskIds(page);
      return shown.length > 0 && shown.every((id) => bianchi.has(id));
    }, "serial 4's tasks in the list");

    await openSettings(page);
    // Turning the switch off needs no scanner: one press unlinks, and the description, the switch
    // and the stored link all return to their unlinked state.
    await page.getByTestId('settings-link-switch').click();
    await snackBar(page, 'Disconnected successfully').waitFor(SHOWN);
    await eventually(async () => !(await isOn(page, 'settings-link-switch')), 'the switch off');
    assert.equal(await rowDescription(page, 'settings-link'), 'Synchronize data with your FerroBrasto desktop workstation');
    assert.equal(giuliaAccount().desktopUserId, null);
    await page.getByRole('button', { name: 'back' }).click();
    const own = new Set(storedTasks(run.backend, GIULIA_SERIAL).map((task) => task.id));
    // Rows of the linked desktop may still be on screen just after going back, so this waits until
    // each shown id belongs to serial 3.
    await eventually(async () => {
      const shown = await shownTaskIds(page);
      return shown.length > 0 && shown.every((id) => own.has(id));
    }, 'her own tasks in the list');
  });

  it('a pasted "hello" is an invalid code and sends nothing; the code of a desktop linked to mario is refused', async () => {
    const { page, calls } = await giuliaSettings();
    await openScanner(page);
    await pasteCode(page, 'hello');
    await snackBar(page, 'Invalid QR Code').waitFor(SHOWN);
    // The text is turned down inside the app, before any request. The zero also sets the base for
    // the count after the second try.
    assert.equal(countOf(calls, 'POST /user/connect-to-desktop'), 0);
    assert.equal(await isOn(page, 'settings-link-switch'), false);

    // The busy flag of the first try goes off before the switch takes a change again.
    await eventually(
      async () =>
        page
          .getByTestId('settings-link')
          .getByTestId('animated-icon')
          .count()
          .then((n) => n === 0),
      'the link idle',
    );
    await openScanner(page);
    await pasteCode(page, await desktopQrText(run.backend, ROSSI_DESKTOP));
    await snackBar(page, 'The current Tavrin Desktop user is already connected to another account!').waitFor(SHOWN);
    // The first try sent nothing, so the total of 1 is this try's request: a well-formed code does
    // reach the back-end, and the refusal comes from there. The account must stay unlinked.
    assert.equal(countOf(calls, 'POST /user/connect-to-desktop'), 1);
    assert.equal(giuliaAccount().desktopUserId, null);
    assert.equal(await isOn(page, 'settings-link-switch'), false);
  });

  it('automatic refresh off stops the polls and leaves raised events unhandled, across a reload; on, the polls resume', async () => {
    const session = await run.open();
    // Both are rebound after the restart below, because the recorder listens to one page and that
    // page is closed.
    let page = session.page;
    let calls = recordApiCalls(page, run.backend.url);
    await signInAs(page, GIULIA.email, GIULIA.name);
    // Polling must be seen running first. Otherwise the later absence of polls would prove nothing
    // about the switch.
    await eventually(() => countOf(calls, 'POST /events/poll') > 0, 'the first poll');
    await openSettings(page);
    await page.getByTestId('settings-autorefresh-switch').click();
    await eventually(async () => !(await isOn(page, 'settings-autorefresh-switch')), 'the switch off');
    // Off ends the feed's wait for this app; a poll sent before that is the loop's last.
    await eventually(() => countOf(calls, 'POST /events/end-wait') > 0, 'the wait ended');
    // A poll still held by the feed could be answered with the event raised next, and the app
    // would then handle it despite the switch. The event is raised only once none is waiting.
    await eventually(() => run.backend.context.events.waiting === 0, 'the feed holds no poll');

    // Marks the end of the calls so far. With 20 calls recorded, `slice(20)` starts empty and
    // grows only with later ones, so earlier polls and account reads don't count.
    let mark = calls.length;
    await run.backend.admin('POST', '/events', { type: 222, email: GIULIA.email });
    await holdsFor(
      () => countOf(calls.slice(mark), 'POST /events/poll') === 0 && countOf(calls.slice(mark), 'GET /user/account') === 0,
      3_000,
      'no polls, and the raised event is not handled',
    );
    assert.equal(countOf(calls.slice(mark), 'POST /events/poll'), 0, 'no polls');
    assert.equal(countOf(calls.slice(mark), 'GET /user/account'), 0, 'the event is not handled');

    // The restart closes the page and opens a new one in the same browser profile, so the setting
    // can only come from what the app stored.
    page = await session.restart();
    calls = recordApiCalls(page, run.backend.url);
    await openSettings(page);
    assert.equal(await isOn(page, 'settings-autorefresh-switch'), false, 'the setting outlasts a reload');
    // The start's account read is where a poll loop would start.
    await eventually(() => countOf(calls, 'GET /user/account') > 0, 'the account read at the start');
    await holdsFor(() => countOf(calls, 'POST /events/poll') === 0, 1_500, 'no polls after the reload');
    assert.equal(countOf(calls, 'POST /events/poll'), 0, 'no polls after the reload');

    // Taken again because `calls` is now a new array, and a mark from the old one would point to
    // an unrelated place in it.
    mark = calls.length;
    await page.getByTestId('settings-autorefresh-switch').click();
    await eventually(() => countOf(calls.slice(mark), 'POST /events/poll') > 0, 'the polls again', 3_000);
    assert.equal(await isOn(page, 'settings-autorefresh-switch'), true);
  });

  it('signs out from the settings to the login page; the drawer offers no sign-out of its own', async () => {
    const { page } = await run.open();
    await signInAs(page, GIULIA.email, GIULIA.name);
    // The drawer is drawn while closed as well.
    assert.equal(await page.getByTestId('navigation-drawer').getByText('Sign out').count(), 0);
    await signOut(page);
    // The drawer is drawn even while closed, so its user name being absent means the signed-in
    // part of the app is gone, not merely hidden.
    assert.equal(await page.getByTestId('drawer-user-name').count(), 0);
  });

  it('offline: the rows and switches take no touches, the back arrow still works', async () => {
    const session = await run.open();
    const { page } = session;
    await signInAs(page, GIULIA.email, GIULIA.name);
    await openSettings(page);
    await session.context.setOffline(true);
    // `setOffline` only cuts the network. The presses must wait until the app has noticed, or they
    // would land on rows that are still active.
    await page.getByTestId('offline-notice').last().waitFor(SHOWN);

    // `force` skips Playwright's checks that the element can take a click. Without it the call
    // would wait for a blocked row until it timed out, and no press would be made.
    await page.getByTestId('settings-sign-out').click({ force: true });
    await page.getByTestId('settings-link-switch').click({ force: true });
    await page.getByTestId('settings-delete').click({ force: true });
    // A screen or dialog could open slightly late, so its absence is watched for a second and not
    // read just once.
    await holdsFor(
      async () =>
        (await page.getByTestId('scan-qr-screen').count()) === 0 && (await page.getByTestId('settings-delete-dialog').count()) === 0,
      1_000,
      'the presses open nothing',
    );
    assert.equal(await page.getByTestId('scan-qr-screen').count(), 0);
    assert.equal(await page.getByTestId('settings-delete-dialog').count(), 0);
    assert.ok(await page.getByTestId('settings-sign-out').isVisible(), 'still signed in, on the settings');

    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('tasks-list').waitFor(SHOWN);
    await session.context.setOffline(false);
  });

  it('in Italian: the settings, the delete question and the scanner', async () => {
    const { page } = await giuliaSettings('it-IT');
    for (const text of [
      'Impostazioni',
      'Generale',
      'Sincronizza con Tavrin Desktop',
      'Aggiornamento automatico',
      'Esci',
      'Informazioni',
      'Versione',
      'Elimina utente e dati',
      'Elimina',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor(SHOWN);
    }
    assert.equal(await rowDescription(page, 'settings-link'), "Sincronizza l'app con Tavrin sul tuo PC");
    await screenshot(page, 'settings-unlinked-it');

    await page.getByTestId('settings-delete').click();
    const dialog = page.getByTestId('settings-delete-dialog');
    await dialog.getByText("Sei sicuro di voler eliminare l'utente e tutti i suoi dati?").waitFor(SHOWN);
    // Both button captions are expected in English here, although the question above them is
    // Italian.
    assert.equal(await page.getByTestId('settings-delete-cancel').textContent(), 'Cancel');
    assert.equal(await page.getByTestId('settings-delete-ok').textContent(), 'OK');
    // Cancelled, not confirmed, because the rest of the test still needs the account.
    await page.getByTestId('settings-delete-cancel').click();
    await dialog.waitFor({ state: 'detached', ...SOON });

    await openScanner(page);
    for (const text of ["Scegli un'immagine", 'Indietro', 'Scansiona il codice QR\ndalla tua postazione di Tavrin Desktop']) {
      await page.getByText(text, { exact: true }).waitFor(SHOWN);
    }
    // A picture of the scanner's own dark corner holds no code.
    await choosePicture(page, await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 64 } }));
    await page.getByText('Nessun codice QR trovato', { exact: true }).waitFor(SHOWN);
    await screenshot(page, 'scanner-it');
    // The failed picture leaves the scanner open, so the code is pasted without opening it again.
    await pasteCode(page, await desktopQrText(run.backend, BIANCHI_DESKTOP));
    await snackBar(page, "L'app è connessa a Tavrin Desktop").waitFor(SHOWN);
    await eventually(
      async () => (await rowDescription(page, 'settings-link')) === 'SN: TVD-000004\nUtente: Bianchi Elettrotecnica',
      'the linked text',
    );
    await page
      .getByTestId('settings-link')
      .getByTestId('animated-icon')
      .waitFor({ state: 'detached', ...SOON });
    await screenshot(page, 'settings-linked-it');
  });
});
