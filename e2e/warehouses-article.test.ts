/*
 * Drives the article page from opening to saving and compares the page with the back-end's stored
 * stock after each outcome. Existing articles are reached through openFirstArticle, which also
 * returns the stored row that later checks start from. Fields are read-only until the "custom"
 * button is pressed, and "check" saves. Failures and slow replies are injected for a single
 * request, so the same page can then be seen to recover, and a conflicting change is written
 * straight into the store.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeys, SHOWN } from './support/journey';
import { holdsFor } from './support/waits';
import {
  articleCard,
  artifact,
  chooseRepository,
  injectFault,
  openWarehouses,
  shownArticleIds,
  snack,
  SOON,
  stock,
  stockSnapshot,
  until,
} from './support/warehouses-helpers';

/**
 * The name is the button's accessible label and is matched exactly, so these lookups hold for the
 * English session that run.open() gives here.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The test id may sit on a wrapper around the input or on the input itself. Both forms are
 * accepted, and first() keeps Playwright from rejecting a locator with several matches.
 */
const field = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .locator('input')
    .or(page.locator(`input[data-testid="${testID}"]`))
    .first();

describe('the article page, on the stand-in', () => {
  const run = journeys();

  /** Opens the first article of "Scaffale A" and returns its stored row. */
  async function openFirstArticle(page: Page) {
    await openWarehouses(page);
    const { repository, articlesOf } = stock(run.backend);
    await chooseRepository(page, repository('Scaffale A').id);
    // The id is read from the drawn cards, so at least one must be there; an empty list would
    // leave the id undefined.
    await until(async () => (await shownArticleIds(page)).length > 0, 'the articles are drawn');
    const [id] = await shownArticleIds(page);
    await articleCard(page, id).click();
    await page.getByTestId('article-form').waitFor(SHOWN);
    // The card that is first on screen need not be first in the store, so the row is looked up by
    // id.
    return articlesOf('Scaffale A').find((a) => a.id === id)!;
  }

  it('opens read-only and leaves without asking; edited and saved, the stand-in holds the stock', async () => {
    const { page } = await run.open();
    const article = await openFirstArticle(page);
    assert.equal(await field(page, 'article-stock').isEditable(), false);
    await artifact(page, 'warehouses-article-en');
    // Snapshot of the stock before leaving, so the comparison below would reveal a write caused by
    // merely opening the page.
    const before = stockSnapshot(run.backend);
    await button(page, 'back').click();
    // Seeing the navigation bar again proves the page was left, which gives meaning to finding no
    // save question afterwards.
    await page.getByTestId('nav-bar').waitFor(SHOWN);
    assert.equal(await page.getByText('Do you want to save changes?').count(), 0);
    assert.equal(stockSnapshot(run.backend), before);

    await articleCard(page, article.id).click();
    await button(page, 'custom').click();
    // The new value is derived from the stored one so that it surely differs: a stock of 12 is
    // filled in as "19", and both the store and the card must then show 19.
    await field(page, 'article-stock').fill(String(article.quantity + 7));
    await button(page, 'check').click();
    await snack(page, `Article ${article.description} was successfully updated`).waitFor(SOON);
    await page.getByTestId('nav-bar').waitFor(SHOWN);
    assert.equal(stock(run.backend).db.articles.get(article.id)?.quantity, article.quantity + 7);
    await until(
      async () => (await articleCard(page, article.id).getByTestId('article-stock').textContent()) === String(article.quantity + 7),
      'the card shows the new stock',
    );
  });

  it('a refused save keeps the page and its edits and changes nothing; saving again stores it', async () => {
    const { page } = await run.open();
    const article = await openFirstArticle(page);
    const before = stockSnapshot(run.backend);
    // The path names this very article, and times: 1 limits the refusal to the first PUT, so the
    // second press of "check" gets through.
    await injectFault(run.backend, {
      kind: 'status',
      path: `/warehouses/${stock(run.backend).repository('Scaffale A').warehouseId}/repositories/${article.repositoryId}/products/${article.id}`,
      method: 'PUT',
      status: 500,
      times: 1,
    });
    await button(page, 'custom').click();
    await field(page, 'article-stock').fill('321');
    await button(page, 'check').click();
    await snack(page, 'Something went wrong!').waitFor(SOON);
    assert.equal(await field(page, 'article-stock').inputValue(), '321');
    assert.equal(stockSnapshot(run.backend), before);
    // Pressed without "custom" or a new fill: the page must still be in edit mode with 321 in its
    // field for this save to work.
    await button(page, 'check').click();
    await page.getByTestId('nav-bar').waitFor(SHOWN);
    assert.equal(stock(run.backend).db.articles.get(article.id)?.quantity, 321);
  });

  it('a stock changed elsewhere while the page is edited is not overwritten', async () => {
    const { page } = await run.open();
    const article = await openFirstArticle(page);
    await button(page, 'custom').click();
    await field(page, 'article-stock').fill('5');
    const { db } = stock(run.backend);
    // Spreading the current row changes the quantity alone. The open page still holds the stock it
    // loaded earlier, which is the conflict that saving 5 has to meet.
    db.articles.put({ ...db.articles.get(article.id)!, quantity: 999 });
    await button(page, 'check').click();
    await snack(page, /changed elsewhere/).waitFor(SOON);
    // The message alone does not exclude a write that lands later, so the stored 999 and the open
    // form are watched for a further half second.
    await holdsFor(
      async () => db.articles.get(article.id)?.quantity === 999 && (await page.getByTestId('article-form').count()) === 1,
      500,
      'the stock changed elsewhere stays, and so does the page',
    );
    assert.equal(db.articles.get(article.id)?.quantity, 999);
    assert.equal(await page.getByTestId('article-form').count(), 1, 'the page stays with its edits');
  });

  it('check pressed twice on a new article stores one article', async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    const shelf = stock(run.backend).repository('Scaffale A');
    await chooseRepository(page, shelf.id);
    const countBefore = stock(run.backend).articlesOf('Scaffale A').length;
    // Holding back the first POST for 1500 ms keeps the save pending while "check" is pressed
    // again.
    await injectFault(run.backend, {
      kind: 'delay',
      path: `/warehouses/${shelf.warehouseId}/repositories/${shelf.id}/products`,
      method: 'POST',
      ms: 1500,
      times: 1,
    });
    await page.getByTestId('fab-group-button').click();
    await page.getByText('New article', { exact: true }).click();
    await page.getByTestId('article-form').waitFor(SHOWN);
    await field(page, 'article-code').fill('NEW-001');
    await field(page, 'article-description').fill('Morsetto di prova');
    await button(page, 'check').click();
    // force skips Playwright's wait for an enabled, unobstructed button, which a pending save may
    // not offer. A button already gone makes the click fail, and that is fine here.
    await button(page, 'check')
      .click({ force: true })
      .catch(() => undefined);
    await page.getByTestId('nav-bar').waitFor(SHOWN);
    await until(() => stock(run.backend).articlesOf('Scaffale A').length === countBefore + 1, 'the article is stored');
    // Reaching one more article is not enough, since a second POST could arrive just after; the
    // count has to stay the same for another second.
    await holdsFor(() => stock(run.backend).articlesOf('Scaffale A').length === countBefore + 1, 1_000, 'one article stored');
    assert.equal(
      stock(run.backend)
        .articlesOf('Scaffale A')
        .filter((a) => a.code === 'NEW-001').length,
      1,
    );
  });
});
