/*
 * Checks that a user without the right to change warehouses can look at stock but is offered none
 * of the actions that alter it. The test writes a warehouse, a repository and an article for that
 * user straight into the back-end's records, then walks through the list, the selection, the
 * article form and the repository list. Before an action is declared absent, something else on the
 * same screen is awaited, because counting elements does not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import { articleCard, chooseRepository, longPress, openWarehouses, SOON } from './support/warehouses-helpers';

// The read-only seed user works on serial 5.
const LUCA = { email: 'luca@tavrin.test', fullName: 'Luca Neri', serialId: 5 };

describe('warehouses for a user without a right to change them, on the stand-in', () => {
  const run = journeys();

  it('shows the stock and offers no new warehouse, rename, new article, stocking, deletion or editing', async () => {
    const { page } = await run.open();
    const { db } = run.backend.context;
    // The three records are linked by id and all carry the user's serial. They are stored before
    // the warehouses are opened, so the first read already brings them.
    const warehouse = db.warehouses.put({ id: db.warehouses.nextId(), name: 'Furgone Luca', serialId: LUCA.serialId });
    const repository = db.repositories.put({
      id: db.repositories.nextId(),
      name: 'Cassone',
      warehouseId: warehouse.id,
      serialId: LUCA.serialId,
    });
    // Copying an existing article supplies the remaining fields; only its identity and its place
    // are replaced.
    const [template] = db.articles.all();
    const article = db.articles.put({ ...template, id: db.articles.nextId(), repositoryId: repository.id, serialId: LUCA.serialId });

    await openWarehouses(page, LUCA);
    await page.getByTestId(`repository-${repository.id}`).waitFor(SHOWN);
    // The button for a new warehouse stays on the page but disabled, unlike the actions below,
    // which are not drawn.
    assert.equal(await page.getByTestId('add-warehouse').getAttribute('aria-disabled'), 'true');
    await chooseRepository(page, repository.id);
    await articleCard(page, article.id).waitFor(SOON);
    assert.equal(await page.getByTestId('fab-group-button').count(), 0, 'no new article, no stocking');
    await longPress(articleCard(page, article.id));
    // The cancel button proves that the selection has begun; without that, a missing delete button
    // would say nothing.
    await page.getByRole('button', { name: 'cancel', exact: true }).waitFor(SOON);
    assert.equal(await page.getByRole('button', { name: 'delete', exact: true }).count(), 0, 'no deletion');
    // Ends the selection, so the next click opens the article instead of toggling it.
    await page.getByRole('button', { name: 'cancel', exact: true }).click();

    await articleCard(page, article.id).click();
    await page.getByTestId('article-form').waitFor(SHOWN);
    await page.getByRole('button', { name: 'back', exact: true }).waitFor(SOON);
    assert.equal(await page.getByRole('button', { name: 'custom', exact: true }).count(), 0, 'no editing');

    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.getByTestId('nav-bar-home').click();
    // Without a rename to offer, a long press is a plain press: the repository is chosen again.
    await longPress(page.getByTestId(`repository-${repository.id}`));
    // The list closing shows that the press was taken as a choice, and only then is the absence of
    // the dialog worth checking.
    await page.getByTestId('folders-modal').waitFor({ ...SOON, state: 'detached' });
    assert.equal(await page.getByTestId('warehouse-dialog').count(), 0, 'no rename dialog');
  });
});
