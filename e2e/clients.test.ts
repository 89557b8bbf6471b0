import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectReadOnlyArchive } from './support/archives';
import { journeys, SHOWN } from './support/journey';
import { openFromDrawer } from './support/mainFlow';
import { appBarButton, injectFault, longPress, ROSSI_SERIAL, screenshot, signInToTasks, SOON, until } from './support/tasks-helpers';

/**
 * Waits for the list and then for a first row, because callers read headers and ids straight
 * afterwards without retrying. It needs at least one stored client: with an empty archive the
 * second wait times out.
 */
async function openClients(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-archive-ClientsArea');
  await page.getByTestId('clients-list').waitFor(SHOWN);
  await page.locator('[data-testid^="client-item-"]').first().waitFor(SHOWN);
}

/**
 * Reads at once and does not wait: with no header drawn it gives an empty array.
 */
const headers = (page: Page) => page.locator('[data-testid^="client-header-"]').allTextContents();
/**
 * Gives the ids in the order the rows stand in the page, by cutting the prefix off the test id:
 * `client-item-42` becomes 42. It does not wait for rows, so a caller must first wait for one or
 * poll.
 */
const drawnIds = async (page: Page) =>
  (await page.locator('[data-testid^="client-item-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))).map(
    (id) => Number(String(id).replace('client-item-', '')),
  );
// The screens below the top one stay in the page: the action button of the one on top is the last.
const fab = (page: Page) => page.getByTestId('fab').last();

/**
 * The keys are the endings of the form's test ids, so `companyName` fills `client-companyName`.
 * Fields are filled one after another in key order, and nothing is saved: the caller presses the
 * check.
 */
async function fillNewClient(page: Page, fields: Record<string, string>): Promise<void> {
  await fab(page).click();
  await page.getByTestId('client-form').waitFor(SHOWN);
  for (const [field, text] of Object.entries(fields)) await page.getByTestId(`client-${field}`).fill(text);
}

describe('clients, on the stand-in', () => {
  const run = journeys();
  // A function and not a value, so that each poll looks at the store as it is at that moment.
  const clientsOf = () => run.backend.context.db.clients.bySerial(ROSSI_SERIAL);

  it('lists clients in letter sections; a search by city keeps its own, "(" finds nothing', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openClients(page);
    const letters = await headers(page);
    assert.ok(letters.length >= 2, `sections: ${letters.join(' ')}`);
    // Sorting a copy matters: `sort` works in place, and sorting `letters` itself would compare
    // the array with itself. The two sections asked for above keep this from passing on a single
    // header.
    assert.deepEqual([...letters].sort(), letters);
    await screenshot(page, 'clients-list-en');

    await appBarButton(page, 'search').click();
    await page.getByTestId('search-bar-input').fill('torino');
    const inTurin = clientsOf()
      .filter((client) => client.city === 'Torino')
      .map((client) => client.id)
      .sort((a, b) => a - b);
    // Both sides are sorted by number, as the page orders its rows by section and not by id; the
    // default sort would put 10 before 9. The JSON texts compare the arrays by content.
    await until(async () => JSON.stringify((await drawnIds(page)).sort((a, b) => a - b)) === JSON.stringify(inTurin), 'only Turin');
    // A lone opening bracket is not a valid regular expression. Typed into the search it must lead
    // to the ordinary "no match" message.
    await page.getByTestId('search-bar-input').fill('(');
    await page.getByText('Did not match any client', { exact: true }).waitFor(SOON);
  });

  it('creates a client with "Torino" committed: TO filled, zip emptied, Turin\'s codes offered; the row turns ok, on the stand-in', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openClients(page);
    // The postal code is typed before the city so that its emptying can be seen; on an empty field
    // the wait for '' further down would pass at once.
    await fillNewClient(page, { code: 'E2E01', companyName: 'Prova Impianti Srl', zip: '20100' });
    // Leaving the field commits the city: the province is filled and the postal code emptied, once that
    // commit has run (every commit runs, so none may land after the postal code is typed).
    await page.getByTestId('client-city').fill('Torino');
    await page.getByTestId('client-zip').click();
    await until(async () => (await page.getByTestId('client-province').inputValue()) === 'TO', 'the province filled');
    await until(async () => (await page.getByTestId('client-zip').inputValue()) === '', 'the postal code emptied');
    // The city's commit leaves the focus where the user put it.
    assert.ok(
      await page.getByTestId('client-zip').evaluate((field) => field === document.activeElement),
      'the postal code keeps the focus',
    );
    await page.getByTestId('client-zip').fill('101');
    // The suggestions follow the typed text a moment later.
    await until(async () => {
      const offered = await page.getByTestId('autocomplete-item').allTextContents();
      // `every` is true for an empty array, so the count is needed to keep the poll going until
      // suggestions are there.
      return offered.length > 10 && offered.every((code) => code.startsWith('101'));
    }, "Turin's postal codes offered");
    await page.getByTestId('client-zip').fill('10135');
    await page.getByTestId('client-email').click();
    await screenshot(page, 'client-editor-en');
    // The reply is held back a moment, so the waiting placeholder is seen under "Recently added"; the
    // change feed's read that follows the store puts the back-end's record in its place, still first.
    await injectFault(run.backend, { kind: 'delay', path: '/v2/clients', method: 'PUT', ms: 3_000, times: 1 });
    // The delay has to be in place before this click, since the click is what sends the PUT.
    await appBarButton(page, 'check').click();
    await page.getByTestId('clients-list').waitFor(SHOWN);
    await page.getByText('Recently added', { exact: true }).waitFor(SOON);
    await until(() => clientsOf().some((client) => client.code === 'E2E01'), 'the stand-in holds it');
    const stored = clientsOf().find((client) => client.code === 'E2E01')!;
    // The province was never typed: 'TO' can only come from committing the city. The postal code
    // is the one typed after that commit, not the first '20100'.
    assert.deepEqual([stored.city, stored.province, stored.zipCode, stored.companyName], ['Torino', 'TO', '10135', 'Prova Impianti Srl']);
    // The row stands first; its "ok" mark lasts until the change event's read brings the stored record,
    // which leaves it first under "Recently added".
    const row = page.getByTestId(`client-item-${stored.id}`);
    await row.waitFor(SOON);
    assert.equal(await page.getByTestId('row-state-error').count(), 0);
    // Waiting for `detached` also succeeds when the mark has already gone, so a quick read of the
    // stored record does not fail the test.
    await row.getByTestId('row-state-ok').waitFor({ state: 'detached', ...SOON });
    assert.equal((await drawnIds(page))[0], stored.id);
    assert.equal((await headers(page))[0], 'Recently added');
  });

  it('refuses a blank code, a taken code and a fiscal code of 12; a save the stand-in refuses shows the error mark and succeeds when sent again', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openClients(page);
    const taken = clientsOf()[0].code;
    // Three spaces instead of an empty field: the message expected below shows that blanks count
    // as no code.
    await fillNewClient(page, { code: '   ', companyName: 'Blank Srl' });
    await appBarButton(page, 'check').click();
    await page.getByText('Code could not be empty!', { exact: true }).waitFor(SOON);
    await page.getByTestId('client-code').fill(taken);
    // This message appears on typing alone, while the blank code and the fiscal code are refused
    // only after the check is pressed.
    await page.getByText("'Code' value already exists", { exact: true }).waitFor(SOON);
    await page.getByTestId('client-code').fill('E2E02');
    // Eight letters and the four characters of "(12)" make a length of 12, the number the message
    // repeats in its brackets.
    await page.getByTestId('client-fiscalCode').fill('ABCDEFGH(12)');
    await appBarButton(page, 'check').click();
    await page.getByText('Fiscal code should contain 11 or 16 characters! (12)', { exact: true }).waitFor(SOON);
    // An empty fiscal code is accepted, so the next check reaches the back-end instead of stopping
    // at the form.
    await page.getByTestId('client-fiscalCode').fill('');

    // With `times: 1` only the first PUT is refused; the one sent by clicking the mark gets
    // through.
    await injectFault(run.backend, { kind: 'status', status: 500, path: '/v2/clients', method: 'PUT', times: 1 });
    await appBarButton(page, 'check').click();
    await page.getByTestId('clients-list').waitFor(SHOWN);
    // The row is found by its error mark. The locator is evaluated anew at each use and stops
    // matching once the mark goes, which is why the last wait looks for the mark in the whole
    // page.
    const failed = page.locator('[data-testid^="client-item-"]').filter({ has: page.getByTestId('row-state-error') });
    await failed.waitFor(SOON);
    await failed.getByTestId('row-state-error').click();
    await until(() => clientsOf().some((client) => client.code === 'E2E02'), 'sent again, stored');
    await page.getByTestId('row-state-error').waitFor({ state: 'detached', ...SOON });
    // Exactly one record: sending the client again must not store it twice.
    assert.equal(clientsOf().filter((client) => client.code === 'E2E02').length, 1);
  });

  it('deletes two clients, one with jobs: "Some clients are related to jobs" and its warning mark', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openClients(page);
    const jobs = run.backend.context.db.jobs.bySerial(ROSSI_SERIAL);
    // Two of the rows drawn first: one that jobs name, one that none does.
    const drawn = (await drawnIds(page)).slice(0, 6);
    const hasJobs = (id: number) => jobs.some((job) => job.clientId === id);
    const withJobs = drawn.find(hasJobs)!;
    const without = drawn.find((id) => !hasJobs(id))!;
    // `find` gives undefined when the first six rows hold only one of the two kinds. The test then
    // stops here and names the rows, instead of failing later on a test id that ends in
    // "undefined".
    assert.ok(withJobs && without, `rows ${drawn.join(' ')}`);
    // The long press starts a selection, so the plain click on the next row adds it to the
    // selection instead of opening its form.
    await longPress(page.getByTestId(`client-item-${withJobs}`));
    await page.getByTestId(`client-item-${without}`).click();
    await appBarButton(page, 'delete').click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to delete these items?' });
    await question.getByRole('button', { name: 'YES', exact: true }).click();
    await page.getByText('Some clients are related to jobs', { exact: true }).waitFor(SOON);
    await page.getByTestId(`client-item-${without}`).waitFor({ state: 'detached', ...SOON });
    // The client that jobs refer to comes back under a different test id, so this wait cannot be
    // met by the row as it stood before the deletion.
    await page.getByTestId(`client-restored-${withJobs}`).waitFor(SOON);
    assert.equal(
      clientsOf().some((client) => client.id === without),
      false,
    );
  });

  it('asks before the arrow drops a phone change; offline, rows are inert and add is off', async () => {
    const session = await run.open();
    const { page } = session;
    await signInToTasks(page);
    await openClients(page);
    const first = page.locator('[data-testid^="client-item-"]').first();
    await first.click();
    await page.getByTestId('client-form').waitFor(SHOWN);
    await page.getByTestId('client-phone-number-0').fill('+39 011 1234567');
    await appBarButton(page, 'back').click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to save changes?' });
    await question.waitFor(SOON);
    // Cancel here declines saving, not leaving: the page goes on to the list.
    await question.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByTestId('clients-list').waitFor(SHOWN);

    await session.context.setOffline(true);
    await page.getByTestId('offline-notice').last().waitFor(SOON);
    // The computed style is read because a click on a row with `pointer-events: none` would land
    // on whatever lies beneath it.
    await until(async () => (await first.evaluate((row) => getComputedStyle(row).pointerEvents)) === 'none', 'rows inert');
    assert.ok(await fab(page).isDisabled());
    await session.context.setOffline(false);
  });

  it('for a reader (luca): add disabled, no delete, a stored client read-only', async () => {
    const { page } = await run.open();
    await signInToTasks(page, 'luca@tavrin.test', 'Luca Neri');
    await openClients(page);
    await expectReadOnlyArchive(page, 'client-item-', 'client-form');
  });

  it('in Italian: the same list and checks', async () => {
    const { page } = await run.open('/', { locale: 'it-IT' });
    await page.getByTestId('login-sign-in').waitFor(SHOWN);
    await signInToTasks(page);
    await openFromDrawer(page, 'drawer-archive-ClientsArea');
    await page.getByTestId('clients-list').waitFor(SHOWN);
    await page.getByText('Clienti').first().waitFor(SOON);
    await screenshot(page, 'clients-list-it');
    await fillNewClient(page, { companyName: 'Prova' });
    // The button is looked up by its translated name, 'conferma' where the English tests use
    // 'check'. The code was not filled in, and the message below refuses exactly that.
    await appBarButton(page, 'conferma').click();
    await page.getByText('Codice non può essere vuoto!', { exact: true }).waitFor(SOON);
    await screenshot(page, 'client-editor-it');
  });
});
