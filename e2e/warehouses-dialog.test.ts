/*
 * Runs the warehouse dialog through its whole life cycle and checks each step twice, in the
 * message or row on screen and in the back-end's stored rows. The first test is one chain: the
 * warehouse and repositories made early on are renamed and deleted later, and their ids tie the
 * steps together, so the order cannot be changed. The second test confirms a name pair that
 * already exists and expects the number of stored repositories to stay as it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeys, SHOWN } from './support/journey';
import { ROSSI_SERIAL } from './support/tasks-helpers';
import { artifact, longPress, openWarehouses, snack, SOON, stock, until } from './support/warehouses-helpers';

/**
 * Accepts the test id on a wrapper or on the input itself, whichever way the text field renders
 * it.
 */
const dialogField = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"] input, input[data-testid="${testID}"]`).first();

async function fillDialog(page: Page, warehouseName: string, repositoryName: string) {
  await dialogField(page, 'warehouse-name-input').fill(warehouseName);
  await dialogField(page, 'repository-name-input').fill(repositoryName);
}

async function confirmAndClose(page: Page) {
  await page.getByTestId('warehouse-dialog-confirm').click();
  // state follows the spread so that it overrides any state carried by SHOWN. Waiting for the
  // dialog to detach keeps the next click from landing on it.
  await page.getByTestId('warehouse-dialog').waitFor({ ...SHOWN, state: 'detached' });
}

describe('the warehouse dialog, on the stand-in', () => {
  const run = journeys();

  it('creates a warehouse, adds to one of that name, renames, deletes an empty repository and keeps a full one', async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    // A function rather than a list, so that each call reads the store afresh and sees what the
    // app has just saved.
    const warehouses = () => run.backend.context.db.warehouses.bySerial(ROSSI_SERIAL);
    const repositories = () => run.backend.context.db.repositories.bySerial(ROSSI_SERIAL);

    await page.getByTestId('add-warehouse').click();
    await page.getByTestId('warehouse-dialog').waitFor(SHOWN);
    // The field arrives already filled with a default name, which fillDialog then replaces.
    assert.equal(await dialogField(page, 'repository-name-input').inputValue(), 'Default repository');
    await fillDialog(page, 'Magazzino Nord', 'Scaffale 1');
    await artifact(page, 'warehouses-dialog-en');
    await confirmAndClose(page);
    await snack(page, 'Warehouse Magazzino Nord was successfully created').waitFor(SOON);
    const north = warehouses().find((w) => w.name === 'Magazzino Nord');
    assert.ok(north, 'the warehouse is stored');
    const shelf1 = repositories().find((r) => r.name === 'Scaffale 1');
    assert.equal(shelf1?.warehouseId, north.id);
    await page.getByTestId(`repository-${shelf1.id}`).waitFor(SOON);

    // Giving the name of an existing warehouse adds the repository to it: the message speaks of a
    // repository this time, and the new shelf carries the id of the first warehouse.
    await page.getByTestId('add-warehouse').click();
    await fillDialog(page, 'Magazzino Nord', 'Scaffale 2');
    await confirmAndClose(page);
    await snack(page, 'Repository Scaffale 2 was successfully created').waitFor(SOON);
    assert.equal(warehouses().filter((w) => w.name === 'Magazzino Nord').length, 1, 'no second warehouse of that name');
    const shelf2 = repositories().find((r) => r.name === 'Scaffale 2');
    assert.equal(shelf2?.warehouseId, north.id);

    await page.getByTestId(`repository-${shelf2.id}`).waitFor(SOON);
    // A long press on a repository opens the same dialog for editing, and one confirmation renames
    // both the warehouse and the repository.
    await longPress(page.getByTestId(`repository-${shelf2.id}`));
    await page.getByTestId('warehouse-dialog').waitFor(SHOWN);
    await fillDialog(page, 'Magazzino Nord Est', 'Scaffale Due');
    await confirmAndClose(page);
    // Looked up by the ids from before, which proves that the existing rows were renamed and not
    // replaced by new ones.
    await until(() => repositories().some((r) => r.id === shelf2.id && r.name === 'Scaffale Due'), 'the repository is renamed');
    assert.equal(warehouses().find((w) => w.id === north.id)?.name, 'Magazzino Nord Est');

    // The row has to show the new name before the next long press, so that the deletion starts
    // from the renamed repository.
    await page.getByTestId(`repository-${shelf2.id}`).getByText('Scaffale Due').waitFor(SOON);
    await longPress(page.getByTestId(`repository-${shelf2.id}`));
    await page.getByTestId('warehouse-dialog-delete').click();
    await snack(page, 'Repository Scaffale Due was successfully deleted').waitFor(SOON);
    await until(() => !repositories().some((r) => r.id === shelf2.id), 'the empty repository is deleted');
    await page.getByTestId(`repository-${shelf2.id}`).waitFor({ ...SOON, state: 'detached' });

    // Scaffale A holds articles, so the back-end is expected to refuse its deletion; the row must
    // survive both in the store and on screen.
    const full = stock(run.backend).repository('Scaffale A');
    await longPress(page.getByTestId(`repository-${full.id}`));
    await page.getByTestId('warehouse-dialog-delete').click();
    await snack(page, 'Something went wrong!').waitFor(SOON);
    assert.ok(
      repositories().some((r) => r.id === full.id),
      'a repository holding articles stays',
    );
    assert.equal(await page.getByTestId(`repository-${full.id}`).count(), 1);
  });

  it('a name already there is refused under its field, and nothing is sent', async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    // Counted before the dialog opens, as the baseline for showing that the refused name stored
    // nothing.
    const before = run.backend.context.db.repositories.bySerial(ROSSI_SERIAL).length;
    await page.getByTestId('add-warehouse').click();
    await fillDialog(page, 'Magazzino Centrale', 'Scaffale A');
    // Pressed directly because confirmAndClose would wait for the dialog to vanish, while this
    // case expects an error message.
    await page.getByTestId('warehouse-dialog-confirm').click();
    await page.getByText('Repository already exists!').waitFor(SOON);
    assert.equal(run.backend.context.db.repositories.bySerial(ROSSI_SERIAL).length, before);
  });
});
