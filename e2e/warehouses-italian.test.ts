/*
 * Takes one it-IT session from the warehouse overview through the dialog and the sort menu to a
 * saved article, checking the Italian wording on the way. Most texts are fixed strings, but the
 * stock groups and the final message depend on the stored articles. The steps build on each other:
 * choosing the repository gives the list that is sorted, and its first card is the article edited
 * at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeys, SHOWN } from './support/journey';
import { pictureAtRest } from './support/waits';
import {
  articleCard,
  artifact,
  chooseRepository,
  menuItem,
  openOptions,
  openWarehouses,
  shownArticleIds,
  snack,
  SOON,
  stock,
  until,
} from './support/warehouses-helpers';

describe('the warehouses in Italian, on the stand-in', () => {
  const run = journeys();

  it('sort menu, groups, breadcrumb, the default repository name and the snacks', async () => {
    const { page } = await run.open('/', { locale: 'it-IT' });
    await openWarehouses(page);
    assert.equal(await page.getByTestId('nav-bar-second').textContent(), 'Tutti i depositi');
    await page.getByTestId('nav-bar-first').getByText('Tutti i magazzini').waitFor(SHOWN);
    await page.getByText('Tutti i magazzini', { exact: true }).last().waitFor(SHOWN);
    await artifact(page, 'warehouses-repositories-it');

    await page.getByTestId('add-warehouse').click();
    await page.getByTestId('warehouse-dialog').waitFor(SHOWN);
    // The default name is a value inside the input, not text on the page, so it has to be read
    // with inputValue.
    assert.equal(
      await page.locator('[data-testid="repository-name-input"] input, input[data-testid="repository-name-input"]').first().inputValue(),
      'Deposito default',
    );
    await artifact(page, 'warehouses-dialog-it');
    // Cancelling leaves no new warehouse behind and uncovers the list for the next step.
    await page.getByTestId('warehouse-dialog-cancel').click();

    const { repository, articlesOf } = stock(run.backend);
    await chooseRepository(page, repository('Scaffale A').id);
    await artifact(page, 'warehouses-code-order-it');
    await openOptions(page, 'opzioni');
    await page.getByText('Ordina per:').waitFor(SOON);
    await menuItem(page, 'Codice').waitFor(SOON);
    await menuItem(page, 'Per disponibilità').click();
    await page.getByText('ARTICOLI DISPONIBILI').waitFor(SHOWN);
    // The sold-out heading is expected only if some article has a quantity of 0 or less; without
    // one there is no such group to wait for.
    if (articlesOf('Scaffale A').some((a) => a.quantity <= 0)) await page.getByText('ARTICOLI ESAURITI').waitFor(SOON);
    await pictureAtRest(page, 'the list in stock order drawn');
    await artifact(page, 'warehouses-stock-order-it');

    await until(async () => (await shownArticleIds(page)).length > 0, 'the articles are drawn');
    // Read after sorting, because the new order decides which card comes first.
    const [id] = await shownArticleIds(page);
    const article = articlesOf('Scaffale A').find((a) => a.id === id)!;
    await articleCard(page, id).click();
    await page.getByTestId('article-form').waitFor(SHOWN);
    await artifact(page, 'warehouses-article-it');
    // Button labels are translated too: "azione" and "conferma" are the buttons that an English
    // session calls "custom" and "check".
    await page.getByRole('button', { name: 'azione', exact: true }).click();
    await page.locator('[data-testid="article-stock"] input, input[data-testid="article-stock"]').first().fill('12');
    await page.getByRole('button', { name: 'conferma', exact: true }).click();
    await snack(page, `L'articolo ${article.description} è stato aggiornato`).waitFor(SOON);
    // The message confirms the wording; this confirms that the typed "12" was stored as the number
    // 12, since the strict comparison would reject a string.
    assert.equal(stock(run.backend).db.articles.get(id)?.quantity, 12);
  });
});
