/*
 * Exercises a task's materials tab and the product search behind it, comparing what the page shows
 * with the test backend's database. The scenarios write or choose a task, sign in, open its editor
 * on the materials tab and go in and out of the search through the helpers below. Quantities set
 * on search rows become lines of the task on return, and pressing check stores them. Expected
 * codes and prices are taken from the rows and the database rather than written down, so the order
 * matters: they are read while the search is still open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { artifact, dragFilterSheetShut, overlayGone } from './support/catalogue-helpers';
import { journeys, SHOWN } from './support/journey';
import { firstListedTask, openEditor, pressCheck } from './support/task-editor';
import { holdChangeEvents, localDay, longPress, signInToTasks, SOON, until } from './support/tasks-helpers';
import { holdsFor } from './support/waits';

const lines = (page: Page) => page.getByTestId('material-line');
const total = (page: Page) => page.getByTestId('materials-total').textContent();
const searchInput = (page: Page) => page.getByTestId('permanent-search-input');
/**
 * Looks inside one tab's container, so that article rows of another tab can't be counted.
 */
const resultRows = (page: Page, tab: string) => page.getByTestId(`${tab}-tab`).getByTestId('article-item');

async function openMaterials(page: Page, taskId: number): Promise<void> {
  await openEditor(page, taskId);
  await page.getByTestId('edit-task-tab-materials').click();
  await page.getByTestId('material-tab').waitFor(SOON);
}

/** From the materials tab's button to one tab of the product search. */
async function openSearch(page: Page, tab: 'Catalogues' | 'Warehouses' | 'Recent'): Promise<void> {
  // The same button opens the add menu here and removes lines while some are selected, so this
  // helper expects no selected line.
  await page.getByTestId('material-tab').getByTestId('fab-group-button').click();
  await page.getByText(tab, { exact: true }).last().click();
  await searchInput(page).waitFor(SOON);
}

async function leaveSearch(page: Page): Promise<void> {
  await page.getByTestId('permanent-search-field').getByRole('button', { name: 'back', exact: true }).click();
  await page.getByTestId('material-tab').waitFor(SOON);
  // Waits for the search field to leave the page too, so that later steps can't act on a search
  // that is still closing.
  await searchInput(page).waitFor({ state: 'detached', ...SOON });
}

async function typeQuantity(page: Page, row: import('playwright-core').Locator, text: string): Promise<void> {
  // A long press swaps the number for a text field, and leaving that field commits the text. The
  // field's disappearance is the sign that the editing is over; an empty text may be passed.
  await longPress(row.getByTestId('quantity-button'));
  const input = row.getByTestId('quantity-button-input');
  await input.waitFor(SOON);
  await input.fill(text);
  await input.blur();
  await input.waitFor({ state: 'detached', ...SOON });
}

/**
 * Rounds halves up to the cent and writes a decimal point: 0.125 becomes 12.5, then 13 after
 * adding 0.5 and flooring, and so "0.13 €".
 */
const euro = (value: number) => `${(Math.floor(100 * value + 0.5) / 100).toFixed(2)} €`;

describe('the materials tab and the product search, on the stand-in', () => {
  const run = journeys();

  it('adds two lines from a catalogue version, totals them, keeps an emptied field, flips the switch, saves them with their source, and restores the search', async () => {
    const db = run.backend.context.db;
    // Copies a listed task but clears its lines and transport state, so the total starts from zero
    // whatever the seed data held.
    const task = db.tasks.put({ ...firstListedTask(run.backend), products: [], documentOfTransportState: 0 });
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openMaterials(page, task.id);
    assert.equal(await total(page), '0.00 €');

    await openSearch(page, 'Catalogues');
    // No saved filters: the sheet offers itself a second after the start.
    await page.getByTestId('hide-old-versions').waitFor(SOON);
    // Takes the manufacturer's latest version. The dates begin with the year, so comparing them as
    // text orders them by time, and putting b before a brings the newest to the front.
    const version = db.versions.filter((v) => v.manufacturerCode === 'VLT').sort((a, b) => b.lastUpdate.localeCompare(a.lastUpdate))[0];
    // Turns 2024-03-05 into the 05/03/2024 shown in the filter entry.
    const [year, month, day] = version.lastUpdate.slice(0, 10).split('-');
    await page
      .getByTestId('filter-entry')
      .filter({ hasText: `Voltaris (VLT) - ${day}/${month}/${year}` })
      .click();
    await page.getByTestId('chips-filter-bar').filter({ hasText: 'VLT' }).waitFor(SOON);
    await dragFilterSheetShut(page);
    await searchInput(page).fill('magnetotermico');
    await searchInput(page).press('Enter');
    await overlayGone(page);
    // Waits for the second row, since both of the first two are used below.
    await resultRows(page, 'catalogues').nth(1).waitFor(SHOWN);
    await artifact(page, 'search-catalogues-en');

    const first = resultRows(page, 'catalogues').nth(0);
    const second = resultRows(page, 'catalogues').nth(1);
    for (let i = 0; i < 3; i++) await first.getByTestId('quantity-button').click();
    // The anchors matter: a plain 3 would also match 13 or 30.
    await first.getByTestId('quantity-button-value').filter({ hasText: /^3$/ }).waitFor(SOON);
    await typeQuantity(page, second, '12');
    await second.getByTestId('quantity-button-value').filter({ hasText: /^12$/ }).waitFor(SOON);
    const picked = db.products.filter((p) => p.versionId === version.id && /magnetotermico/i.test(p.description));
    // The cell may hold several parts separated by a comma and a space; the last is the product
    // code, so "VLT, A1" gives "A1".
    const codeOf = async (row: import('playwright-core').Locator) =>
      ((await row.getByTestId('article-item-code').textContent()) ?? '').split(', ').pop();
    // The codes have to be read before leaving the search, because the locators point at its rows.
    const [firstCode, secondCode] = [await codeOf(first), await codeOf(second)];
    // Price of a single piece: 50 with a multiplier of 10 gives 5, so twelve pieces add 60. A
    // missing or zero multiplier counts as 1, which avoids dividing by zero.
    const unit = (code: string | undefined) => {
      const product = picked.find((p) => p.code === code)!;
      return product.price / (product.multiplier || 1);
    };
    await leaveSearch(page);

    await until(async () => (await lines(page).count()) === 2, 'two lines');
    // The sum is rounded once at the end, not line by line.
    assert.equal(await total(page), euro(3 * unit(firstCode) + 12 * unit(secondCode)));

    // Emptying the typed field is no removal.
    await typeQuantity(page, lines(page).nth(1), '');
    assert.equal(await lines(page).count(), 2);
    assert.equal(await total(page), euro(3 * unit(firstCode) + 12 * unit(secondCode)));

    // Two clicks don't return to the starting value: the task began with 0, and after the switch
    // has gone on and off again the save below stores 1.
    await page.getByTestId('ddt-switch').click();
    await page.getByTestId('ddt-bar-text').filter({ hasText: 'Create a DDT on Tavrin Desktop' }).waitFor(SOON);
    await page.getByTestId('ddt-switch').click();
    await page.getByTestId('ddt-bar-text').filter({ hasText: "Don't create DDT" }).waitFor(SOON);
    await artifact(page, 'materials-en');

    await openSearch(page, 'Recent');
    await resultRows(page, 'recent').nth(1).waitFor(SOON);
    const recentCodes = await Promise.all([0, 1].map(async (i) => codeOf(resultRows(page, 'recent').nth(i))));
    // Runs before the task is saved, so the picks must reach the Recent tab without it. Both lists
    // are sorted because their order isn't part of the check.
    assert.deepEqual([...recentCodes].sort(), [firstCode, secondCode].sort());
    await leaveSearch(page);

    await pressCheck(page);
    await until(() => (db.tasks.get(task.id)?.products ?? []).length === 2, 'the lines stored');
    const stored = db.tasks.get(task.id)!;
    assert.equal(stored.documentOfTransportState, 1);
    // Default sorting compares each triple as joined text, such as "A1,3,1". Both sides are sorted
    // alike, so the order of the lines doesn't matter.
    assert.deepEqual(
      stored.products.map((p) => [p.code, p.quantity, p.source]).sort(),
      [
        [firstCode, 3, 1],
        [secondCode, 12, 1],
      ].sort(),
    );

    // Back on the search: the saved text and version come back.
    await openMaterials(page, task.id);
    await openSearch(page, 'Catalogues');
    assert.equal(await searchInput(page).inputValue(), 'magnetotermico');
    await page.getByTestId('chips-filter-bar').filter({ hasText: 'VLT' }).waitFor(SOON);
    await leaveSearch(page);

    // Two long-pressed lines go with the trash button.
    await longPress(lines(page).nth(0));
    await longPress(lines(page).nth(1));
    await page.getByTestId('material-tab').getByTestId('fab-group-button').click();
    await until(async () => (await lines(page).count()) === 0, 'lines removed');
    assert.equal(await total(page), '0.00 €');
  });

  it('locks the materials of a task whose transport document exists', async () => {
    const db = run.backend.context.db;
    // A line with a known quantity of 2, so that any change to the locked value would show.
    const line = { ...db.products[0], quantity: 2, isGlobalCatalogItem: true, source: 1 };
    const task = db.tasks.put({ ...firstListedTask(run.backend), products: [line], documentOfTransportState: 3 });
    const { page } = await run.open();
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);
    await openMaterials(page, task.id);
    await page.getByTestId('ddt-bar-text').filter({ hasText: 'DDT created on Tavrin Desktop' }).waitFor(SOON);
    assert.equal(await page.getByTestId('material-tab').getByTestId('fab-group-button').count(), 0);
    // Forcing skips Playwright's checks that the button is enabled and uncovered, so the click is
    // sent even at a locked control.
    await lines(page).first().getByTestId('quantity-button').click({ force: true });
    await holdsFor(
      async () => (await lines(page).first().getByTestId('quantity-button-value').textContent()) === '2',
      500,
      'a locked quantity stays',
    );
    assert.equal(await lines(page).first().getByTestId('quantity-button-value').textContent(), '2');
  });

  it("an unlinked account's Recent tab shows its own custom products", async () => {
    const db = run.backend.context.db;
    // Finds the account through its own custom product instead of naming its serial.
    const serial = db.customProducts.find((p) => p.manufacturerCode === 'GVE')!.serialId;
    const today = localDay(new Date());
    // Chooses the earliest task that starts today and isn't in state 1303, with the lower id
    // breaking ties, so repeated runs pick the same one.
    const task = [...db.tasks.bySerial(serial!)]
      .filter((t) => t.state !== 1303 && t.startDate.startsWith(today))
      .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id - b.id)[0];
    const { page } = await run.open();
    await signInToTasks(page, 'giulia@tavrin.test', 'Giulia Verdi');
    await holdChangeEvents(page, run.backend);
    await openMaterials(page, task.id);
    await openSearch(page, 'Catalogues');
    await searchInput(page).fill('GVE0001');
    await searchInput(page).press('Enter');
    await overlayGone(page);
    const row = resultRows(page, 'catalogues').first();
    await row.waitFor(SHOWN);
    // Raising the quantity once is what puts the product among the recent ones; searching for it
    // is just the way there.
    await row.getByTestId('quantity-button').click();
    await leaveSearch(page);
    await openSearch(page, 'Recent');
    await resultRows(page, 'recent').first().filter({ hasText: 'GVE0001' }).waitFor(SOON);
  });
});
