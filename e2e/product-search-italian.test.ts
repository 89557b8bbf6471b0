/*
 * Walks through the catalogue, the materials tab and the product search with the browser set to
 * Italian, and waits for the expected wording on each. Elements are mostly reached by test ids,
 * which don't change with the language, while the texts are what is being checked. The order
 * matters in the search: its empty texts are read before anything is typed or picked.
 */
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { artifact, openCatalogue, overlayGone, showArticles, tableRows } from './support/catalogue-helpers';
import { journeys, SHOWN } from './support/journey';
import { openFromDrawer } from './support/mainFlow';
import { firstListedTask, openEditor } from './support/task-editor';
import { holdChangeEvents, signInToTasks, SOON } from './support/tasks-helpers';

/**
 * Matches the whole text and takes the first hit, so a wording that appears twice doesn't make the
 * locator fail.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

describe('the catalogue, the product search and the materials tab in Italian', () => {
  const run = journeys();

  it('reads the catalogue screen, the search tabs and their empty texts, and the transport switch in Italian', async () => {
    const db = run.backend.context.db;
    // State 2 opens the tab with the switch on, so a single click below is enough to see both
    // wordings. Without lines, no product has been picked for this task.
    const task = db.tasks.put({ ...firstListedTask(run.backend), products: [], documentOfTransportState: 2 });
    // The locale has to be given when the session opens, so that the app starts in Italian.
    const { page } = await run.open('/', { locale: 'it-IT' });
    await signInToTasks(page);
    await holdChangeEvents(page, run.backend);

    await openCatalogue(page);
    await text(page, 'Mostra articoli').waitFor(SOON);
    await text(page, 'Tutti i produttori').waitFor(SOON);
    await artifact(page, 'catalogue-manufacturers-it');
    await showArticles(page);
    await tableRows(page).first().waitFor(SHOWN);
    await text(page, 'Catalogo articoli').waitFor(SOON);
    await text(page, 'Codice').waitFor(SOON);
    await artifact(page, 'catalogue-table-it');

    // The task editor is reached from the task list, so the test leaves the catalogue first.
    await openFromDrawer(page, 'drawer-item-TasksArea');
    await page.getByTestId('tasks-list').waitFor(SHOWN);
    await openEditor(page, task.id);
    await page.getByTestId('edit-task-tab-materials').click();
    await page.getByTestId('ddt-bar-text').filter({ hasText: 'Crea un D.D.T. in Tavrin Desktop' }).waitFor(SOON);
    await page.getByTestId('ddt-switch').click();
    await page.getByTestId('ddt-bar-text').filter({ hasText: 'Non movimentare i materiali dal magazzino alla commessa' }).waitFor(SOON);
    await artifact(page, 'materials-it');

    await page.getByTestId('material-tab').getByTestId('fab-group-button').click();
    await text(page, 'Listini').click();
    await page.getByTestId('permanent-search-input').waitFor(SOON);
    await page.getByPlaceholder('Cerca articoli nei listini').waitFor(SOON);
    // This hint belongs to an empty search field and must be checked before the search text is
    // filled in below.
    await page.getByTestId('catalogues-tab').getByText('Inserisci almeno tre caratteri').waitFor(SOON);
    // No product has been given a quantity so far, so the Recent tab is expected to be empty.
    await page.getByTestId('search-tab-Recent').click();
    await page.getByTestId('recent-tab').getByText('Nessun prodotto').waitFor(SOON);
    await page.getByTestId('search-tab-Catalogues').click();
    // With 14 characters the word is well past the minimum of three, so Enter starts a search.
    await page.getByTestId('permanent-search-input').fill('magnetotermico');
    await page.getByTestId('permanent-search-input').press('Enter');
    await overlayGone(page);
    await page.getByTestId('catalogues-tab').getByTestId('article-item').first().waitFor(SHOWN);
    await artifact(page, 'search-catalogues-it');
  });
});
