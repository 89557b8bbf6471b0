/*
 * Stocks repositories from the product search and checks in the back-end's records that each pick
 * is stored once, in the right place and with the right quantity. A visit runs in a fixed order:
 * `openStocking` from the repository's article list, `searchFor` or a tab, a change of quantity,
 * then `leaveSearch`. The stored result is polled after leaving the search. Injected delays and
 * refusals cover a pick made before the repository has been read and a create that fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { overlayGone } from './support/catalogue-helpers';
import { journeys, SHOWN } from './support/journey';
import { holdsFor } from './support/waits';
import { chooseRepository, injectFault, longPress, openWarehouses, snack, SOON, stock, until } from './support/warehouses-helpers';

const searchInput = (page: Page) => page.getByTestId('permanent-search-input');
/**
 * Both tabs use the same test id for their rows, so a row is looked up inside its own tab.
 */
const rows = (page: Page, tab: 'catalogues' | 'warehouses') => page.getByTestId(`${tab}-tab`).getByTestId('article-item');

/**
 * Needs the repository's article list on screen, because the button it starts from is there. It
 * returns with the search field ready and the filter sheet moved out of the way of the rows.
 */
async function openStocking(page: Page): Promise<void> {
  await page.getByTestId('fab-group-button').click();
  await page.getByText('Choose an article from a catalogue', { exact: true }).click();
  await searchInput(page).waitFor(SHOWN);
  // With no saved filters the sheet offers itself a second after the start; put it away.
  await page.getByTestId('hide-old-versions').waitFor(SOON);
  await page.getByTestId('filter-sheet-handle').click();
}

/** The next answer to a search for `text`, on any tab. */
const searchAnswered = (page: Page, text: string) =>
  page.waitForResponse((response) => new URL(response.url()).searchParams.get('searchPattern') === text, SHOWN);

/**
 * The wait is set up before Enter, as an answer arriving earlier would be missed. It accepts a
 * search for the same text from any tab. The overlay must be gone before the caller touches a row.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await searchInput(page).fill(text);
  const answered = searchAnswered(page, text);
  await searchInput(page).press('Enter');
  await answered;
  await overlayGone(page);
}

/**
 * A plain click on the button adds one, while a long press turns it into a field for an exact
 * amount. Blurring ends the typing, and the field's disappearance tells that the row has taken the
 * value.
 */
async function typeQuantity(row: Locator, text: string): Promise<void> {
  await longPress(row.getByTestId('quantity-button'));
  const input = row.getByTestId('quantity-button-input');
  await input.waitFor(SOON);
  await input.fill(text);
  await input.blur();
  await input.waitFor({ state: 'detached', ...SOON });
}

async function leaveSearch(page: Page): Promise<void> {
  await page.getByTestId('permanent-search-field').getByRole('button', { name: 'back', exact: true }).click();
  await page.getByTestId('nav-bar').waitFor(SOON);
}

describe('stocking a repository from the product search, on the stand-in', () => {
  const run = journeys();

  /** A global product whose code no article of the repository has, found by its code alone. */
  function newProductFor(repositoryName: string, skip = 0) {
    // Code and manufacturer are joined into one key, so the same code from another manufacturer
    // counts as a different product.
    const held = new Set(
      stock(run.backend)
        .articlesOf(repositoryName)
        .map((a) => `${a.code}|${a.manufacturerCode}`),
    );
    const { products } = run.backend.context.db;
    // The second condition demands that the code occur in no other product's code. With codes 12
    // and 123, 12 is rejected because searching for it would also find 123.
    const unique = products.filter(
      (p) => !held.has(`${p.code}|${p.manufacturerCode}`) && products.filter((other) => other.code.includes(p.code)).length === 1,
    );
    // Undefined when there are not enough candidates.
    return unique[skip];
  }

  it("a second visit never works on the first one's list: a pick made before its read lands in its own repository", async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    const first = stock(run.backend).repository('Scaffale B');
    const second = stock(run.backend).repository('Scaffale A');
    const product = newProductFor('Scaffale B');
    assert.ok(product, 'a product to stock');
    // The product was chosen for being absent from the first repository only, so its absence from
    // the second needs its own check.
    assert.ok(
      !stock(run.backend)
        .articlesOf('Scaffale A')
        .some((a) => a.code === product.code),
      'Scaffale A does not hold it',
    );

    await chooseRepository(page, first.id);
    await openStocking(page);
    await searchFor(page, product.code);
    const productRow = rows(page, 'catalogues').filter({ hasText: product.code }).first();
    await productRow.waitFor(SHOWN);
    await typeQuantity(productRow, '5');
    await leaveSearch(page);
    const inFirst = () =>
      stock(run.backend)
        .articlesOf('Scaffale B')
        .filter((a) => a.code === product.code);
    // The first visit must be stored completely before the second begins, or its own late write
    // could be mistaken for a mix-up.
    await until(() => inFirst().length === 1, 'the product is in the first repository');

    await page.getByTestId('nav-bar-home').click();
    await chooseRepository(page, second.id);
    // Every read of the second repository answers late (the rows' own stock reads ask for it too).
    await injectFault(run.backend, {
      kind: 'delay',
      path: `/warehouses/${second.warehouseId}/repositories/${second.id}/products`,
      method: 'GET',
      ms: 5000,
    });
    await openStocking(page);
    // The product picked on the first visit is listed here, so it can be picked again without a
    // search while the repository's reads are still held back.
    await page.getByTestId('search-tab-Recent').click();
    const recentRow = page.getByTestId('recent-tab').getByTestId('article-item').filter({ hasText: product.code }).first();
    await recentRow.waitFor(SOON);
    await recentRow.getByTestId('quantity-button').click();
    // The pattern matches the whole text: the count must start afresh at 1, where one carried over
    // from the first repository would read 6.
    await recentRow.getByTestId('quantity-button-value').filter({ hasText: /^1$/ }).waitFor(SOON);
    await leaveSearch(page);
    // The delay was set without a number of times, so it is lifted here to keep it from slowing
    // later reads.
    await run.backend.admin('DELETE', '/faults');

    const inSecond = () =>
      stock(run.backend)
        .articlesOf('Scaffale A')
        .filter((a) => a.code === product.code);
    // The longer limit leaves room for reads that were already held back for 5 seconds.
    await until(() => inSecond().length === 1, 'the pick is stored in the second repository', 20_000);
    assert.equal(inSecond()[0].quantity, 1);
    assert.equal(inFirst().length, 1);
    assert.equal(inFirst()[0].quantity, 5, "the first repository's stock is untouched");
  });

  it('a new product typed 5 and a stored one +1 are on the stand-in once; a refused create is said and redone once', async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    const shelf = stock(run.backend).repository('Scaffale B');
    await chooseRepository(page, shelf.id);
    const storedBefore = stock(run.backend)
      .articlesOf('Scaffale B')
      .find((a) => a.quantity > 0 && a.quantity < 998)!;
    const product = newProductFor('Scaffale B');
    assert.ok(product, 'a product to stock');

    await openStocking(page);
    await searchFor(page, product.code);
    const productRow = rows(page, 'catalogues').filter({ hasText: product.code }).first();
    await productRow.waitFor(SHOWN);
    await typeQuantity(productRow, '5');
    await productRow.getByTestId('quantity-button-value').filter({ hasText: /^5$/ }).waitFor(SOON);

    // The tab searches its text again a moment after it is chosen; type after that.
    const researched = searchAnswered(page, product.code);
    await page.getByTestId('search-tab-Warehouses').click();
    await researched;
    await overlayGone(page);
    await searchFor(page, storedBefore.code);
    // The same code may be stocked in several repositories, so the row is narrowed by repository
    // name as well.
    const storedRow = rows(page, 'warehouses').filter({ hasText: 'Scaffale B' }).filter({ hasText: storedBefore.code }).first();
    // The stored amount must be on screen before the click, so that the click adds to it. The
    // anchors keep 5 from matching 15.
    await storedRow
      .getByTestId('quantity-button-value')
      .filter({ hasText: new RegExp(`^${storedBefore.quantity}$`) })
      .waitFor(SHOWN);
    await storedRow.getByTestId('quantity-button').click();
    await storedRow
      .getByTestId('quantity-button-value')
      .filter({ hasText: new RegExp(`^${storedBefore.quantity + 1}$`) })
      .waitFor(SOON);
    await leaveSearch(page);

    const created = () =>
      stock(run.backend)
        .articlesOf('Scaffale B')
        .filter((a) => a.code === product.code);
    await until(() => created().length === 1, 'the new product is in the repository');
    await until(() => run.backend.context.db.articles.get(storedBefore.id)?.quantity === storedBefore.quantity + 1, 'the stock is raised');
    // A repeated request could land after the first success, so the result is watched for another
    // second: a second create would give two articles, a second raise would add 2.
    await holdsFor(
      () => created().length === 1 && run.backend.context.db.articles.get(storedBefore.id)?.quantity === storedBefore.quantity + 1,
      1_000,
      'created once, raised once',
    );
    assert.equal(created().length, 1, 'created once');
    assert.equal(created()[0].quantity, 5);
    assert.equal(run.backend.context.db.articles.get(storedBefore.id)?.quantity, storedBefore.quantity + 1);

    // Skipping one candidate keeps this product different from the one stocked above.
    const other = newProductFor('Scaffale B', 1);
    // Only the first POST is refused: reads of the same path still work, and the second attempt
    // can succeed.
    await injectFault(run.backend, {
      kind: 'status',
      path: `/warehouses/${shelf.warehouseId}/repositories/${shelf.id}/products`,
      method: 'POST',
      status: 500,
      times: 1,
    });
    // Baseline for both attempts: the refused one must leave this number as it is, the repeated
    // one must raise it by exactly one.
    const count = stock(run.backend).articlesOf('Scaffale B').length;
    await openStocking(page);
    await searchFor(page, other.code);
    const otherRow = rows(page, 'catalogues').filter({ hasText: other.code }).first();
    await otherRow.waitFor(SHOWN);
    await typeQuantity(otherRow, '5');
    await leaveSearch(page);
    // The message shows that the refusal has arrived; counting earlier would pass even if the
    // create were still under way.
    await snack(page, 'Something went wrong!').waitFor(SOON);
    assert.equal(stock(run.backend).articlesOf('Scaffale B').length, count, 'nothing created');

    await openStocking(page);
    await searchFor(page, other.code);
    // A locator is resolved anew at each use, so the one made on the first visit finds the row of
    // the reopened search.
    await otherRow.waitFor(SHOWN);
    await typeQuantity(otherRow, '5');
    await leaveSearch(page);
    await until(() => stock(run.backend).articlesOf('Scaffale B').length === count + 1, 'created on the second try');
    await holdsFor(() => stock(run.backend).articlesOf('Scaffale B').length === count + 1, 1_000, 'created once on the second try');
    // The total alone would not tell which article was added, so the product's own code is counted
    // too.
    assert.equal(
      stock(run.backend)
        .articlesOf('Scaffale B')
        .filter((a) => a.code === other.code).length,
      1,
    );
  });
});
