/*
 * Drives the catalogue browser in a real page and compares what the table shows with the
 * back-end's own data. The tests cover the maker list and a custom maker's families, scrolling
 * from custom to global articles, searches that are refused, odd or failing, and a late reply to
 * an abandoned search. Each test opens its own page and signs in before going to the catalogue.
 * Expected counts are worked out from `db`, so they follow the seed. Steps that load rows wait for
 * the overlay to go before the rows are read, and faults are injected just before the request they
 * are meant for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import {
  artifact,
  manufacturerRows,
  openCatalogue,
  overlay,
  overlayGone,
  overlayQuiet,
  showArticles,
  tableCells,
  tableRows,
} from './support/catalogue-helpers';
import { journeys, SHOWN } from './support/journey';
import { holdsFor } from './support/waits';
import { injectFault, menuItem, openOptions, signInToTasks, SOON, until } from './support/tasks-helpers';

describe('the catalogue browser, on the stand-in', () => {
  const run = journeys();

  it('lists one entry per code until obsolete versions are shown, narrows as typed, and reads a custom maker and its families', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openCatalogue(page);
    const db = run.backend.context.db;
    // The set folds the versions of a maker into one: versions AAA, AAA and BBB give two codes, so
    // four rows are expected with the two custom makers.
    const codes = new Set(db.versions.map((version) => version.manufacturerCode));
    // One global entry per code with versions, and Rossi's two own makers.
    await until(async () => (await manufacturerRows(page).count()) === codes.size + 2, 'one row per code');
    await artifact(page, 'catalogue-manufacturers-en');

    await openOptions(page);
    await menuItem(page, 'Hide obsolete versions').click();
    // With hiding switched off, each version has its own row: the same three versions now give
    // five rows with the custom makers.
    await until(async () => (await manufacturerRows(page).count()) === db.versions.length + 2, 'one row per version');

    await page.getByRole('button', { name: 'search', exact: true }).click();
    await page.getByTestId('search-bar-input').fill('interr');
    // Counts versions and not codes, because obsolete ones are still shown. It also requires that
    // "interr" matches no other maker, custom ones included.
    await until(
      async () => (await manufacturerRows(page).count()) === db.versions.filter((v) => v.manufacturerCode === 'ITR').length,
      'narrowed',
    );
    await page.getByTestId('search-bar-input').fill('');
    // The cancel control may be found by its role or by its text. When both match, Playwright
    // would refuse to click two elements, so the first is taken.
    await page
      .getByRole('button', { name: 'cancel', exact: true })
      .or(page.getByText('Cancel', { exact: true }))
      .first()
      .click();

    await page.getByText('Rossi Impianti - materiale interno (RIE)').click();
    await overlayGone(page);
    await tableRows(page).first().waitFor(SHOWN);
    const cells = await tableCells(page);
    assert.ok(cells.length > 0);
    for (const [code, , price] of cells) {
      // With a single maker open the codes are bare: RIE0001 passes, while a composite code such
      // as DRIE-RIE0001 fails.
      assert.match(code, /^RIE\d{4}$/);
      // Two decimals after a point and no thousands separator: "12.50 €" passes, "1,234.50 €" does
      // not.
      assert.match(price, /^\d+\.\d{2} €$/);
    }

    await page.getByTestId('family-button').click();
    await page.getByTestId('families-list').waitFor(SOON);
    await page.getByTestId('family-row').filter({ hasText: 'Generic' }).click();
    await overlayGone(page);
    await until(async () => (await tableRows(page).count()) > 0, 'generic rows');
    // The same selection the screen should make: products of serial 1, of this maker, with no
    // family index, which is what "Generic" stands for.
    const generic = db.customProducts.filter((p) => p.serialId === 1 && p.manufacturerCode === 'RIE' && p.catalogueIndex === null);
    // The first load shows at most 25 rows: 40 generic products would give 25 rows, and 7 would
    // give 7.
    assert.equal(await tableRows(page).count(), Math.min(25, generic.length));
    await page.getByTestId('folders-modal').waitFor({ state: 'detached', ...SOON });
    await artifact(page, 'catalogue-table-en');
  });

  it('"All Manufacturers" shows composite codes and passes from the custom rows to the global ones while scrolling; the navigator view', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openCatalogue(page);
    await page.getByTestId('manufacturer-all').click();
    await overlayGone(page);
    await tableRows(page).first().waitFor(SHOWN);
    const first = await tableCells(page);
    // A composite code has a part before the dash and the article's own code after it, so
    // DRIE01-RIE0001 passes and a bare RIE0001 fails.
    assert.match(first[0][0], /^(D?RIE|D?MNV)[A-Z0-9]*-(RIE|MNV)\d{4}$/);
    // Scroll, as a user would, until global rows come after the custom ones (pages arrive as the end nears).
    await until(
      async () => {
        await page
          .getByTestId('articles-table')
          .locator('div')
          .first()
          .evaluate(async (node) => {
            // Climbs from the table's first div to the nearest element whose content is taller
            // than its box. If there is none yet, `scroller` ends as null, the scrolling below
            // does nothing and the next attempt tries again.
            let scroller: HTMLElement | null = node as HTMLElement;
            while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
            // Back a little first: an end already reached while a page was loading is asked again only
            // once the table has left its end, as under a user's thumb.
            scroller?.scrollBy(0, -300);
            // The second callback runs only in the frame after the first, so the page has drawn
            // the step back before the jump forward. Without the pause the two scrolls could merge
            // into one and the table would not notice leaving its end.
            await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
            scroller?.scrollBy(0, 4000);
          });
        const codes = (await tableCells(page)).map(([code]) => code);
        // A code that does not end in RIE or MNV plus four digits belongs to a global article, and
        // one such row ends the scrolling.
        return codes.some((code) => !/(RIE|MNV)\d{4}$/.test(code));
      },
      'global rows reached by scrolling',
      SHOWN.timeout,
    );
    const codes = (await tableCells(page)).map(([code]) => code);
    // Gives -1 when no custom row is present, which the next line rejects along with a custom row
    // in last place. With three custom rows followed by two global ones it is 2, and the slice
    // below checks rows 3 and 4.
    const lastCustom = codes.findLastIndex((code) => /(RIE|MNV)\d{4}$/.test(code));
    assert.ok(lastCustom >= 0 && lastCustom < codes.length - 1, 'global rows follow the custom ones');
    assert.ok(codes.slice(lastCustom + 1).every((code) => /^[A-Z0-9]+-[A-Z]{3}/.test(code)));

    await page.getByRole('button', { name: 'custom', exact: true }).click();
    await page.getByTestId('nav-bar').waitFor(SOON);
    await page.getByTestId('nav-bar-home').click();
    await page.getByTestId('manufacturers-list').waitFor(SOON);
    await page.getByText('Voltaris (VLT)').first().click();
    await page.getByTestId('families-list').waitFor(SOON);
    await page.getByTestId('family-row').nth(2).click();
    await overlayGone(page);
    await page
      .getByTestId('nav-bar-second')
      .filter({ hasText: 'Interruttori magnetotermici' })
      .or(page.getByTestId('nav-bar-second'))
      .first()
      .waitFor(SOON);
    const bare = await tableCells(page);
    // `every` is true for an empty list, so the length is tested as well.
    assert.ok(bare.length > 0 && bare.every(([code]) => code.startsWith('VLT')));
    await page.getByTestId('folders-modal').waitFor({ state: 'detached', ...SOON });
    await artifact(page, 'catalogue-navigator-en');
  });

  it('refuses two letters without a request, searches signs and quotes as text, and says so when the products read fails', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openCatalogue(page);
    await showArticles(page);
    await tableRows(page).first().waitFor(SHOWN);
    await overlayQuiet(page);
    const asked: string[] = [];
    // Attached only once the overlay is quiet, so the table's opening load is not recorded and the
    // empty list below really means that the two letters sent no request.
    page.on('request', (request) => {
      if (request.url().includes('/products')) asked.push(request.url());
    });
    await page.getByRole('button', { name: 'search', exact: true }).click();
    await page.getByTestId('search-bar-input').fill('ca');
    await page.getByTestId('search-bar-input').press('Enter');
    await page.getByText('You must enter at least three characters').waitFor(SOON);
    assert.deepEqual(asked, []);

    // Signs and quotes are searched as text: the read succeeds and finds nothing.
    const odd = `50%"&+#'`;
    await page.getByTestId('search-bar-input').fill(odd);
    await page.getByTestId('search-bar-input').press('Enter');
    await overlayGone(page);
    await page.getByText('Empty', { exact: true }).waitFor(SOON);
    // These signs have a meaning of their own in an address: unescaped, "&" would end the value
    // early and "+" would be read as a space. `searchParams.get` decodes the value, so equality
    // shows that the text arrived whole.
    assert.ok(asked.length > 0 && asked.every((url) => new URL(url).searchParams.get('searchPattern') === odd));

    // Both product paths are made to fail, so rows from one cannot cover for the failure of the
    // other.
    await injectFault(run.backend, { kind: 'status', status: 500, path: '/catalogs/private/products', times: 2 });
    await injectFault(run.backend, { kind: 'status', status: 500, path: '/catalogs/v3/products', times: 2 });
    await page.getByTestId('search-bar-input').fill('cavo');
    await page.getByTestId('search-bar-input').press('Enter');
    await overlayGone(page);
    await page.getByText('Something went wrong!').first().waitFor(SOON);
    assert.equal(await tableRows(page).count(), 0);
  });

  it('drops a stale search: a late "kit" reply never shows over the "cavo" rows', async () => {
    const { page } = await run.open();
    await signInToTasks(page);
    await openCatalogue(page);
    await showArticles(page);
    await tableRows(page).first().waitFor(SHOWN);
    await overlayQuiet(page);
    // Injected after the table has settled, so that the opening load does not use up the single
    // delay. It then falls on the "kit" search, and the "cavo" search goes through at normal
    // speed.
    await injectFault(run.backend, { kind: 'delay', ms: 3000, path: '/catalogs/private/products', times: 1 });
    // The late reply has come back (or its request was dropped) once this settles.
    const kitSettled = new Promise<void>((settled) => {
      const settle = (request: Request) => {
        if (request.url().includes('/catalogs/private/products') && request.url().includes('searchPattern=kit')) settled();
      };
      page.on('requestfinished', settle);
      page.on('requestfailed', settle);
    });
    await page.getByRole('button', { name: 'search', exact: true }).click();
    await page.getByTestId('search-bar-input').fill('kit');
    await page.getByTestId('search-bar-input').press('Enter');
    // Seeing the overlay shows that the "kit" search is under way before Escape abandons it.
    await overlay(page).waitFor(SOON);
    await page.keyboard.press('Escape');
    await overlayGone(page);
    await page.getByTestId('search-bar-input').fill('cavo');
    await page.getByTestId('search-bar-input').press('Enter');
    await overlayGone(page);
    await tableRows(page).first().waitFor(SOON);
    // Tests the description column in upper or lower case. An empty table passes too, which is why
    // the row count is checked at the end.
    const onlyCavo = async () => (await tableCells(page)).every(([, description]) => /cavo/i.test(description));
    assert.ok(await onlyCavo());
    await kitSettled;
    // Goes on watching for a second after the late request has settled, because the page could
    // still draw its rows a moment after the reply.
    await holdsFor(onlyCavo, 1_000, 'the late reply of the first search is not shown');
    assert.ok((await tableRows(page).count()) > 0);
  });
});
