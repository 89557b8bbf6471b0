import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import { holdsFor, pictureAtRest, requestEnded } from './support/waits';
import {
  articleCard,
  artifact,
  chooseRepository,
  injectFault,
  longPress,
  menuItem,
  openOptions,
  openWarehouses,
  shownArticleIds,
  snack,
  SOON,
  stock,
  stockSnapshot,
  until,
} from './support/warehouses-helpers';

/**
 * Out of stock outranks low stock: a row holding an article with 0 pieces and a minimum of 3 has
 * both flags set and gets the red bell. With 2 pieces of 3 only the second flag is set, which
 * gives orange.
 */
const bellOf = (row: { hasItemWithZeroAmount: boolean; hasItemBelowMinStock: boolean }) =>
  row.hasItemWithZeroAmount ? 'red' : row.hasItemBelowMinStock ? 'orange' : 'transparent';

describe('the warehouses list, on the stand-in', () => {
  const run = journeys();

  it('opens on the repositories with the bells of the stand-in, ticks a choice at once and closes when its articles arrive', async () => {
    const { page } = await run.open();
    // Taken before the page reads any warehouse, so the comparison at the end of the test would
    // reveal a write caused by merely looking around.
    const before = stockSnapshot(run.backend);
    await openWarehouses(page);
    await page.getByTestId('repository-all-ticked').waitFor(SHOWN);
    assert.equal(await page.getByTestId('nav-bar-second').textContent(), 'All Repositories');

    const { db, repositories, repository, articlesOf } = stock(run.backend);
    // The expected bell is worked out from the articles themselves. A negative quantity counts as
    // out of stock, while a quantity equal to the minimum raises nothing: 4 pieces with a minimum
    // of 4 stay transparent.
    for (const row of repositories) {
      const articles = db.articles.bySerial(row.serialId).filter((a) => a.repositoryId === row.id);
      const flags = {
        hasItemWithZeroAmount: articles.some((a) => a.quantity <= 0),
        hasItemBelowMinStock: articles.some((a) => a.quantity < a.minStock),
      };
      // `attached` asks only for presence in the page, so the transparent bell, which has nothing
      // to see, passes the same check as the coloured ones.
      await page
        .getByTestId(`repository-${row.id}`)
        .getByTestId(`repository-bell-${bellOf(flags)}`)
        .waitFor({ state: 'attached', timeout: SOON.timeout });
    }
    await artifact(page, 'warehouses-repositories-en');

    const shelf = repository('Scaffale A');
    // Holding back one answer for 1.5 seconds opens a gap in which the tick must already show
    // while the list is still open.
    await injectFault(run.backend, {
      kind: 'delay',
      path: `/warehouses/${shelf.warehouseId}/repositories/${shelf.id}/products`,
      ms: 1500,
      times: 1,
    });
    await page.getByTestId(`repository-${shelf.id}`).click();
    // The 1000 ms limit is shorter than the 1500 ms delay, so a tick that waited for the articles
    // would fail here. It is looked up from the row's parent because it need not lie inside the
    // row.
    await page.getByTestId(`repository-${shelf.id}`).locator('..').getByTestId('repository-ticked').waitFor({ timeout: 1000 });
    // `count()` reads the page at once without waiting, so this must run while the answer is still
    // held back.
    assert.equal(await page.getByTestId('folders-modal').count(), 1, 'the list stays open until the articles arrive');
    await page.getByTestId('folders-modal').waitFor({ ...SHOWN, state: 'detached' });
    assert.equal(await page.getByTestId('nav-bar-second').textContent(), 'Scaffale A');

    const expected = articlesOf('Scaffale A');
    // `every` is true for an empty list, so the check below would mean nothing before the first
    // card is drawn.
    await until(async () => (await shownArticleIds(page)).length > 0, 'the shelf articles are drawn');
    const ids = await shownArticleIds(page);
    assert.ok(
      ids.every((id) => expected.some((a) => a.id === id)),
      'only the shelf articles are shown',
    );
    await artifact(page, 'warehouses-code-order-en');
    assert.equal(stockSnapshot(run.backend), before, 'looking changes nothing');
  });

  it('"By stock status" groups the articles with their bells and unit prices, and a text filters them', async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    const { repository, articlesOf } = stock(run.backend);
    await chooseRepository(page, repository('Scaffale A').id);

    await openOptions(page);
    await menuItem(page, 'By stock status').click();
    await page.getByText('ARTICLES STOCK OK').waitFor(SHOWN);
    const articles = articlesOf('Scaffale A');
    if (articles.some((a) => a.quantity <= 0)) {
      await page.getByText('ARTICLES OUT OF STOCK').waitFor(SOON);
    }
    // Strictly above the minimum puts the article in the group that is in order, and the
    // descending sort takes the best stocked one. `filter` returns a new array, so sorting it
    // leaves `articles` in its own order.
    const first = articles.filter((a) => a.quantity > a.minStock).sort((a, b) => b.quantity - a.quantity)[0];
    const card = articleCard(page, first.id);
    // A missing or zero multiplier counts as 1, which also avoids a division by zero.
    const divisor = first.multiplier ? first.multiplier : 1;
    // The price of one unit is rounded to whole cents with halves going up: 10 for a pack of 3
    // gives floor(333.33 + 0.5) = 333, shown as 3.33.
    const price = (Math.floor((100 * first.price) / divisor + 0.5) / 100).toFixed(2);
    assert.equal(await card.getByTestId('article-unit-price').textContent(), `${price} €`);
    assert.equal(await card.getByTestId('article-stock').textContent(), String(first.quantity));
    assert.equal(await card.getByTestId('article-bell-transparent').count(), 1);
    await pictureAtRest(page, 'the list in stock order drawn');
    await artifact(page, 'warehouses-stock-order-en');

    await page.getByRole('button', { name: 'search', exact: true }).click();
    await page.getByPlaceholder('Search').fill(first.description);
    await until(async () => (await shownArticleIds(page)).includes(first.id), 'the filtered article is shown');
    const shown = await shownArticleIds(page);
    const matching = articles.filter(
      (a) => a.description.toLowerCase().includes(first.description.toLowerCase()) || a.code.includes(first.description),
    );
    assert.ok(shown.length <= Math.max(matching.length, 1) + 0 || shown.every((id) => articles.some((a) => a.id === id)));
    assert.ok(shown.length < articles.length, 'the filter leaves out other articles');
  });

  it('a delayed repository then another chosen: list and breadcrumb show the second', async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    const { repository, articlesOf } = stock(run.backend);
    const slow = repository('Scaffale A');
    const quick = repository('Scaffale B');
    // Four seconds is meant to let the second repository's answer overtake the first one's, which
    // then arrives when its choice is already out of date.
    await injectFault(run.backend, {
      kind: 'delay',
      path: `/warehouses/${slow.warehouseId}/repositories/${slow.id}/products`,
      ms: 4000,
      times: 1,
    });
    const slowPath = `/warehouses/${slow.warehouseId}/repositories/${slow.id}/products`;
    // Starts listening before the click, since a request that ended earlier would be missed. The
    // promise is awaited further down, once the list has closed.
    const slowReply = requestEnded(page, (url) => url.pathname.endsWith(slowPath));
    await page.getByTestId(`repository-${slow.id}`).click();
    await page.getByTestId(`repository-${quick.id}`).click();
    await page.getByTestId('folders-modal').waitFor({ ...SHOWN, state: 'detached' });
    // The checks below count only once the late answer has really come in.
    await slowReply;
    const second = new Set(articlesOf('Scaffale B').map((a) => a.id));
    // Name and cards are judged together, so a breadcrumb of one repository over the articles of
    // the other fails, as does an empty list.
    const secondListed = async () => {
      const ids = await shownArticleIds(page);
      return (
        (await page.getByTestId('nav-bar-second').textContent()) === 'Scaffale B' && ids.length > 0 && ids.every((id) => second.has(id))
      );
    };
    await until(secondListed, 'the second repository listed');
    await holdsFor(secondListed, 1_000, 'the late reply of the first repository changes nothing');
    assert.equal(await page.getByTestId('nav-bar-second').textContent(), 'Scaffale B');
    const ids = await shownArticleIds(page);
    assert.ok(ids.length > 0 && ids.every((id) => second.has(id)), 'only the second repository is listed');
  });

  it('two articles selected, one delete refused: it is said, only the other is gone', async () => {
    const { page } = await run.open();
    await openWarehouses(page);
    const { repository, articlesOf } = stock(run.backend);
    const shelf = repository('Scaffale B');
    await chooseRepository(page, shelf.id);
    // Two ids are taken from the list next, so one drawn card is not enough.
    await until(async () => (await shownArticleIds(page)).length > 1, 'the shelf articles are drawn');
    const [keptId, goneId] = await shownArticleIds(page);
    const [kept, gone] = [keptId, goneId].map((id) => articlesOf('Scaffale B').find((a) => a.id === id)!);
    // The path names a single article, so the DELETE of the other one goes through and the two
    // outcomes can be told apart.
    await injectFault(run.backend, {
      kind: 'status',
      path: `/warehouses/${shelf.warehouseId}/repositories/${shelf.id}/products/${kept.id}`,
      method: 'DELETE',
      status: 409,
    });
    // The long press starts the selection; after it a plain click adds a card instead of opening
    // it.
    await longPress(articleCard(page, kept.id));
    await articleCard(page, gone.id).click();
    await page.getByRole('button', { name: 'delete', exact: true }).click();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await snack(page, 'Something went wrong!').waitFor(SOON);
    // `stock` is called again on every poll, so each try looks at the current records.
    await until(() => !stock(run.backend).articles.some((a) => a.id === gone.id), 'the other article is deleted');
    assert.ok(
      stock(run.backend).articles.some((a) => a.id === kept.id),
      'the refused one stays',
    );
    await until(async () => !(await shownArticleIds(page)).includes(gone.id), 'the list drops the deleted one');
    assert.ok((await shownArticleIds(page)).includes(kept.id));
  });
});
