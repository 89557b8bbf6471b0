/*
 * Walks from a task's report to the company screen and back, and checks that name, address and
 * logo agree in three places: the report's frame, the stored company record and the stored logo
 * files. A save returns to the report before the back-end has necessarily answered, so the outcome
 * is polled for in the page and in the store. The order of calls matters for the logo: the record
 * must stop naming a file before that file is deleted. Injected faults refuse or delay the
 * company's PATCH or the logo's upload, to show what is kept meanwhile. The last two tests cover
 * an account without a company and one that may only read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { artifact, fullTask, loadedImages, openReport, reportText, wasShown, watchTestIds } from './report-journey';
import { journeys, SHOWN } from './support/journey';
import { waitForSignedIn } from './support/mainFlow';
import { openProviderPage } from './support/signIn';
import { appBarButton, injectFault, ROSSI_SERIAL, signInToTasks, SOON, storedTasks, until } from './support/tasks-helpers';
import { holdsFor } from './support/waits';

const LOGO_FILE = 'src/assets/images/tavrin_logotype.png';

/** From the report, the company screen. */
async function openCompany(page: Page): Promise<void> {
  await page.getByTestId('pdf-viewer-company').click();
  await page.getByText('Company Data').waitFor(SOON);
}

/** Saves the company screen and waits for the report it leads back to. */
async function saveCompany(page: Page): Promise<void> {
  await appBarButton(page, 'check').click();
  // Either the building spinner or the finished report will do, whichever comes first, and `first`
  // avoids an error should both be present. The return therefore says nothing about the save's
  // success; callers must wait for that themselves.
  await page.getByTestId('pdf-viewer-building').or(page.locator('iframe[data-testid="pdf-viewer-report"]')).first().waitFor(SOON);
}

/** The report's logo address, or null with the placeholder drawn instead. */
async function reportLogo(page: Page): Promise<string | null> {
  return page
    .frameLocator('iframe[data-testid="pdf-viewer-report"]')
    .locator('body')
    .evaluate((body) => {
      // `src` is the full resolved address even if the markup holds a relative one, which is why
      // the checks match only its end.
      const logo = body.querySelector<HTMLImageElement>('img.logo');
      if (logo) return logo.src;
      // A body with neither element is still being built or is broken. Throwing keeps that apart
      // from null, which means that the placeholder is really there.
      if (!body.querySelector('.logo-placeholder')) throw new Error('neither a logo nor its placeholder');
      return null;
    });
}

describe('the company data heading the report, on the stand-in', () => {
  const run = journeys();
  // Takes the first company of the serial and reads it anew at each call. The result is undefined
  // for a serial without a company, which the Create Account test relies on.
  const stored = (serialId = ROSSI_SERIAL) => run.backend.context.db.companies.bySerial(serialId)[0];
  // Undefined stands for a file that is not there, so the tests use it both to prove a deletion
  // and, through `?? 0`, to fail on a missing file.
  const fileSize = (name: string) => run.backend.context.files.size(name);

  it('saves a new name, address and logo; then a removed logo, whose file goes only after the record', async () => {
    const task = await fullTask(run.backend);
    const oldLogo = stored().logoImg!;
    const { page } = await run.open();
    const calls: string[] = [];
    // Records method and path in the order the requests leave, such as `DELETE /file/<name>`, for
    // the order check at the end.
    page.on('request', (request) => calls.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await signInToTasks(page);
    // Has to start before the report opens: `wasShown` is asked later about a spinner that may be
    // gone by then.
    await watchTestIds(page);
    await openReport(page, task.id);

    await openCompany(page);
    await page.getByTestId('edit-company-name').fill('Rossi Nuova S.r.l.');
    await page.getByTestId('edit-company-address').fill('Via Milano 9, Torino');
    // The wait for the chooser starts before the click. Clicking first could let the event pass
    // before anyone listens.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('edit-company-logo').click()]);
    await chooser.setFiles(LOGO_FILE);
    await page.getByTestId('edit-company-logo-image').waitFor(SOON);
    await page.getByText('Logo', { exact: true }).waitFor(SOON);
    await artifact(page, 'company-en');
    await saveCompany(page);

    // Reading the text can fail while the frame is being replaced; the empty string turns that
    // into "not yet" and the poll goes on.
    await until(async () => (await reportText(page).catch(() => '')).includes('Rossi Nuova S.r.l.'), 'the report with the new header');
    assert.ok(await wasShown(page, 'pdf-viewer-building'), 'a spinner while the report builds again');
    const record = stored();
    assert.equal(record.name, 'Rossi Nuova S.r.l.');
    assert.equal(record.address, 'Via Milano 9, Torino');
    assert.ok(record.logoImg && record.logoImg !== oldLogo, 'a new stored logo');
    assert.ok(((await fileSize(record.logoImg)) ?? 0) > 0, 'the stand-in holds the new logo file');
    assert.equal(await fileSize(oldLogo), undefined, 'the replaced logo file is gone');
    await loadedImages(page);
    // The `$` ties the match to the end of the address, so the report must show the logo the
    // record names now. `?? ''` makes a placeholder fail the match.
    assert.match((await reportLogo(page)) ?? '', new RegExp(`/blob/${record.logoImg}$`));
    assert.ok((await reportText(page)).includes('Via Milano 9, Torino'));

    const newLogo = record.logoImg;
    // Emptying the same array keeps the listener writing to it, and drops the first save's PATCH,
    // which `findIndex` would otherwise pick up.
    calls.length = 0;
    await openCompany(page);
    await page.getByTestId('edit-company-logo-remove').click();
    await saveCompany(page);
    await until(() => stored().logoImg === null, 'the stand-in holds the company without logo');
    // A failed read becomes 'none' and not null, as null would be taken for the placeholder and
    // end the poll early.
    await until(async () => (await reportLogo(page).catch(() => 'none')) === null, 'the placeholder in the report');
    // The deletion must have happened before `calls` is searched, or its entry might not be there
    // yet.
    await until(async () => (await fileSize(newLogo)) === undefined, 'the removed logo file is deleted');
    const patch = calls.findIndex((call) => call.startsWith('PATCH') && call.includes('/v2/companies/'));
    const remove = calls.indexOf(`DELETE /file/${newLogo}`);
    // A missing DELETE gives -1, which is never greater than a found PATCH index of 0 or more, so
    // this one comparison covers both presence and order.
    assert.ok(patch >= 0 && remove > patch, `the record is saved before its former logo is deleted: ${calls.join(', ')}`);
  });

  it('a refused save tells so, keeps the header and the logo file', async () => {
    const task = await fullTask(run.backend);
    // A deep copy, so that the later comparison is with the old values even if the store changes
    // its record in place.
    const before = structuredClone(stored());
    const { page } = await run.open();
    await signInToTasks(page);
    await openReport(page, task.id);
    await injectFault(run.backend, { kind: 'status', status: 403, method: 'PATCH', path: `/v2/companies/${before.id}` });

    await openCompany(page);
    await page.getByTestId('edit-company-name').fill('Mai salvata');
    await page.getByTestId('edit-company-logo-remove').click();
    await saveCompany(page);
    await page.getByText('The company data were not saved!', { exact: true }).waitFor(SOON);
    await page.locator('iframe[data-testid="pdf-viewer-report"]').waitFor(SOON);
    const text = await reportText(page);
    // Both halves are needed: the old name must be there and the refused one must not.
    assert.ok(text.includes(before.name!) && !text.includes('Mai salvata'), 'the header as it was');
    assert.deepEqual(stored(), before);
    assert.ok(((await fileSize(before.logoImg!)) ?? 0) > 0, 'the logo file is kept');
    assert.match((await reportLogo(page)) ?? '', new RegExp(`/blob/${before.logoImg}$`));
  });

  it('a slow save ends without closing the company screen opened again meanwhile', async () => {
    const task = await fullTask(run.backend);
    const { page } = await run.open();
    await signInToTasks(page);
    await openReport(page, task.id);
    // Three seconds leave time to reopen the screen and type an address before the first save is
    // answered.
    await injectFault(run.backend, { kind: 'delay', ms: 3_000, method: 'PATCH', path: `/v2/companies/${stored().id}` });

    await openCompany(page);
    await page.getByTestId('edit-company-name').fill('Rossi Lenta S.r.l.');
    await saveCompany(page);
    await openCompany(page);
    await page.getByTestId('edit-company-address').fill('Via Verdi 1, Pavia');
    // The report under the screen is built again once the save has come back.
    await until(async () => (await reportText(page).catch(() => '')).includes('Rossi Lenta S.r.l.'), 'the report with the saved name');
    await page.getByText('Company Data').waitFor(SOON);
    // The late answer must neither close the screen nor overwrite what was typed there since.
    assert.equal(await page.getByTestId('edit-company-address').inputValue(), 'Via Verdi 1, Pavia');
  });

  it('a logo whose upload was refused: the former one stays and it is said; after a restart the company takes the new one', async () => {
    const task = await fullTask(run.backend);
    const oldLogo = stored().logoImg!;
    const session = await run.open();
    const { page } = session;
    await signInToTasks(page);
    await openReport(page, task.id);
    await injectFault(run.backend, { kind: 'status', path: '/file/*', method: 'PUT', status: 500 });

    await openCompany(page);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('edit-company-logo').click()]);
    await chooser.setFiles(LOGO_FILE);
    await page.getByTestId('edit-company-logo-image').waitFor(SOON);
    // Started without `await` before the save, so the answer cannot be missed; it is awaited
    // further down, once the message has been seen.
    const saved = page.waitForResponse(
      (response) => response.request().method() === 'PATCH' && /\/v2\/companies\//.test(response.url()),
      SOON,
    );
    await saveCompany(page);
    await page
      .getByText('The company logo was not uploaded! It will be sent again when the connection allows.', { exact: true })
      .waitFor(SOON);
    await saved;
    // Checked only after the PATCH was answered. Before that, an unchanged logo would show nothing
    // about what the save sent.
    assert.equal(stored().logoImg, oldLogo);
    assert.ok(((await fileSize(oldLogo)) ?? 0) > 0, 'the former logo file is kept');

    // The app writes its stored state within a moment of a change; the restart comes after that.
    await until(
      async () => (await page.evaluate(() => localStorage.getItem('rootroot') ?? '')).includes('"page":"Company"'),
      'the waiting logo stored',
    );
    // The upload fault is lifted before the restart, so that the waiting logo can go through when
    // the app starts again.
    await run.backend.admin('DELETE', '/faults');
    const again = await session.restart();
    await again.getByTestId('tasks-list').waitFor(SHOWN);
    await until(() => stored().logoImg !== oldLogo, 'the company names the new logo');
    const newLogo = stored().logoImg!;
    assert.ok(((await fileSize(newLogo)) ?? 0) > 0, 'the stand-in holds the new logo file');
    // The old file goes after the record has changed, hence a second poll instead of a single
    // read.
    await until(async () => (await fileSize(oldLogo)) === undefined, 'the former logo file is deleted');
  });

  it('an account made with Create Account starts from "My Company" and creates the company on its serial', async () => {
    const email = 'nuovo@tavrin.test';
    const { page } = await run.open();
    await page.getByTestId('login-create-account').waitFor(SHOWN);
    const provider = await openProviderPage(page, 'login-create-account');
    await provider.locator('#name').fill('Nuovo Utente');
    await provider.locator('#email').fill(email);
    await provider.locator('#password').fill('Tavrin2024!');
    await provider.locator('#confirm').fill('Tavrin2024!');
    // The provider's page closes as a result of the submit, so the wait for `close` must already
    // be running when the button is clicked.
    await Promise.all([provider.waitForEvent('close'), provider.locator('#submit').click()]);
    await waitForSignedIn(page, 'Nuovo Utente');
    const db = run.backend.context.db;
    await until(() => Boolean(db.accountByEmail(email)), 'the account is registered');
    // The account must be registered first: until then the lookup has no account to give a serial
    // for.
    const serialId = db.effectiveSerialId(db.accountByEmail(email)!);
    assert.equal(stored(serialId), undefined, 'no company yet');

    // The first ten characters of the ISO text are the date alone, taken in UTC and not in local
    // time.
    const today = new Date().toISOString().slice(0, 10);
    await run.backend.admin('PUT', `/desktop/${serialId}/tasks`, {
      description: 'Primo intervento',
      operatorId: -1,
      startDate: today,
      endDate: today,
    });
    const [task] = storedTasks(run.backend, serialId);
    await page.getByTestId(`task-item-${task.id}`).waitFor(SHOWN);
    await openReport(page, task.id);
    // Everything before the first 'TASK' is the heading, which keeps the task's own text out of
    // the match.
    const header = (await reportText(page)).split('TASK')[0];
    // Only white space may stand between the labels and after the last one, so any address, phone
    // or VAT code drawn there would fail the match.
    assert.match(header, /My Company\s+Address:\s+Phone:\s+VAT code:\s*$/);
    assert.equal(await reportLogo(page), null);

    await openCompany(page);
    // With no logo stored the screen offers "Add logo"; in the first test it reads "Logo" once an
    // image is chosen.
    await page.getByText('Add logo').waitFor(SOON);
    await page.getByTestId('edit-company-name').fill('Nuova Ditta');
    await page.getByTestId('edit-company-vat').fill('IT01234567890');
    await saveCompany(page);
    await until(async () => (await reportText(page).catch(() => '')).includes('Nuova Ditta'), 'the report with the new company');
    assert.ok((await reportText(page)).includes('IT01234567890'));
    assert.equal(stored(serialId)?.serialId, serialId);
    assert.equal(stored(serialId)?.name, 'Nuova Ditta');
  });

  it('read only: nothing to change, no check, an inert logo button; the arrows lead back to the list', async () => {
    const { page } = await run.open();
    await signInToTasks(page, 'luca@tavrin.test', 'Luca Neri');
    const account = run.backend.context.db.accountByEmail('luca@tavrin.test')!;
    const [task] = storedTasks(run.backend, run.backend.context.db.effectiveSerialId(account)).filter((one) => one.state !== 1303);
    await openReport(page, task.id);

    await openCompany(page);
    for (const field of ['name', 'address', 'phone', 'vat']) {
      assert.equal(await page.getByTestId(`edit-company-${field}`).isEditable(), false, `${field} is read only`);
    }
    assert.equal(await appBarButton(page, 'check').count(), 0);
    assert.equal(await page.getByTestId('edit-company-logo-remove').count(), 0);
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    // `force` skips the wait for the button to become enabled, which would otherwise run into its
    // timeout on an inert button.
    await page.getByTestId('edit-company-logo').click({ force: true });
    // That nothing happens cannot be waited for as an event, so the flag is watched for 800 ms.
    await holdsFor(() => !chooserOpened, 800, 'the logo button does nothing');
    assert.equal(chooserOpened, false, 'the logo button does nothing');

    await appBarButton(page, 'back').click();
    await page.locator('iframe[data-testid="pdf-viewer-report"]').waitFor(SOON);
    await appBarButton(page, 'back').click();
    await page.getByTestId('tasks-list').waitFor(SHOWN);
  });
});
