// The catalogue in Chromium with 300,000 global products, each figure beside the same measure with the
// demo's catalogue: a keystroke narrowing the manufacturers list, the products table's end-reached to the
// next page's painted rows, and the product search's search key to the repainted Catalogues tab. The
// stand-in's reply time is printed beside each.
import { rmSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { generateDataset, startServer, type RunningServerType } from '../dev-backend/server';
import type { DatasetType } from '../dev-backend/store/types';
import { openCatalogue } from '../e2e/support/catalogue-helpers';
import { chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';
import { localDay, signInToTasks } from '../e2e/support/tasks-helpers';
import { builtBackendUrl, exportFor, median, webExport, type BrowserFigureType } from './tasksListBrowser';

/**
 * KEYSTROKES, PAGES and SEARCHES are samples per side. Keystroke and search runs take turns
 * between two inputs, so a run doesn't repeat the input before it. The 11 keystroke runs are
 * numbered 0 to 10; the last is even and types, which leaves a letter in the search field.
 */
const LARGE = 300_000;
const KEYSTROKES = 11;
const PAGES = 10;
const SEARCHES = 9;
const WAIT_MS = 60_000;

// In the page, before the app: the time each text of the watched cells first appears, the time of the
// last key pressed, and a wait for the watched cells to change into something not empty.
export const PAGE_PROBE = `(() => {
  const probe = {
    selector: null, seen: new Map(), keyAt: null, before: '', changedAt: null, paintedAt: null,
    texts() { return probe.selector ? Array.from(document.querySelectorAll(probe.selector)).map((n) => n.textContent) : []; },
    watch(selector) { probe.selector = selector; probe.seen = new Map(); for (const text of probe.texts()) probe.seen.set(text, performance.now()); },
    arm() { probe.before = probe.texts().join('|'); probe.keyAt = probe.changedAt = probe.paintedAt = null; probe.armed = true; },
    armed: false,
  };
  window.__catalogueBench = probe;
  addEventListener('keydown', (event) => { if (probe.armed && probe.keyAt === null) probe.keyAt = event.timeStamp; }, true);
  new MutationObserver(() => {
    const now = performance.now();
    const texts = probe.texts();
    for (const text of texts) if (!probe.seen.has(text)) probe.seen.set(text, now);
    const signature = texts.join('|');
    if (probe.armed && probe.keyAt !== null && signature !== '' && signature !== probe.before) {
      probe.armed = false;
      probe.changedAt = now;
      requestAnimationFrame(() => setTimeout(() => { probe.paintedAt = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * One catalogue with its own back-end, page and reply log, all released by close. The log is a
 * single array for the side's whole life, in milliseconds.
 */
type SideType = { products: number; backend: RunningServerType; page: Page; url: string; replies: number[]; close: () => Promise<void> };

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Checks first, then sleeps 10 ms between checks. The deadline is looked at only after a failed
 * check, so one slow check isn't cut short. The polling adds nothing to the measured times, since
 * the probe notes those inside the page.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not within ${WAIT_MS} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The back-end starts first because its address goes into the copy of the export, which the static
 * server then serves. The probe is added to the context before the page exists, so it is there at
 * each load. A reload therefore starts with a fresh probe, and watch has to be called again.
 */
async function openSide(browser: Browser, folder: string, builtUrl: string, dataset: DatasetType): Promise<SideType> {
  const backend = await startServer({ port: 0, dataset });
  const copy = exportFor(folder, builtUrl, backend.url);
  const app = await serveStatic(copy);
  // The same window on both sides, so that the two catalogues are compared over an equal visible
  // area.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 420, height: 860 } });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const replies: number[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/products')) return;
    const timing = request.timing();
    // Counts up to the first byte of the reply: sent at 2 ms and answered from 14 ms gives 12. The
    // download of the body stays out.
    replies.push(timing.responseStart - timing.requestStart);
  });
  return {
    products: dataset.products.length,
    backend,
    page,
    url: `${app.url}/`,
    replies,
    // The static server reads from the copied folder, so the folder is deleted last, after that
    // server has closed.
    close: async () => {
      await context.close();
      await app.close();
      await backend.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

type SampleType = { painted: number; reply: number };

/** The next pages' overlay stays 2,500 ms after each page; a sample starts once it is down. */
async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').first().waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** From the armed key to the watched cells' change painted; the stand-in's replies meanwhile. */
async function keySample(side: SideType, press: () => Promise<void>): Promise<SampleType> {
  const { page } = side;
  // A page in the background gets no animation frames.
  await page.bringToFront();
  await overlayGone(page);
  // Emptied in place, because the request listener in openSide pushes to this same array.
  side.replies.length = 0;
  // Arming has to come before the press: the probe keeps the cells' present text for comparison
  // and takes the next keydown as the start. A change of the cells before that key doesn't end the
  // sample.
  await page.evaluate('window.__catalogueBench.arm()');
  await press();
  await until(async () => (await page.evaluate('window.__catalogueBench.paintedAt')) !== null, 'the cells to change');
  const { keyAt, paintedAt } = (await page.evaluate(
    '({ keyAt: window.__catalogueBench.keyAt, paintedAt: window.__catalogueBench.paintedAt })',
  )) as {
    keyAt: number;
    paintedAt: number;
  };
  // Both times come from the page's clock, so the calls between Node and the browser don't count:
  // a key at 5,000 ms and a paint at 5,042.5 ms give 42.5. Several replies are added up, and a
  // sample without requests gives 0.
  return { painted: paintedAt - keyAt, reply: side.replies.reduce((sum, reply) => sum + reply, 0) };
}

/** Scrolls the products table to its end; times the next page's first row until it is painted. */
async function pageSample(side: SideType): Promise<SampleType> {
  const { page } = side;
  await page.bringToFront();
  await overlayGone(page);
  // The wait is set up before the scroll that causes the request, otherwise a quick reply could be
  // missed.
  const reply = page.waitForResponse((response) => response.url().includes('/products'), { timeout: WAIT_MS });
  // Climbs from the last row to the nearest ancestor whose content is taller than its box, which
  // is the element that scrolls. The start is read just before the scroll, on the clock the probe
  // also uses.
  const start = (await page.evaluate(`(() => {
    const rows = document.querySelectorAll('[data-testid="articles-table-row"]');
    let node = rows[rows.length - 1];
    while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
    const at = performance.now();
    node.scrollTop = node.scrollHeight;
    return at;
  })()`)) as number;
  const response = await reply;
  const rows = (await response.json()) as { code: string; distProdCode?: string; manufacturerCode: string }[];
  const first = rows[0];
  // Rebuilds the text of the row's first cell, the key under which the probe files it: without a
  // distProdCode, manufacturerCode "M1" and code "200" give "M1-200". The reply must hold at least
  // one row, so the table needs a further page for each run.
  const text = `${first.distProdCode ?? first.manufacturerCode}-${first.code}`;
  await until(async () => (await page.evaluate(`window.__catalogueBench.seen.has(${JSON.stringify(text)})`)) as boolean, 'the next page');
  // The probe keeps only the first time it met a text, so this row must not have been in the table
  // before the scroll.
  const seenAt = (await page.evaluate(`window.__catalogueBench.seen.get(${JSON.stringify(text)})`)) as number;
  const timing = response.request().timing();
  await page.waitForTimeout(2_700); // the next page's overlay goes off 2,500 ms after it
  return { painted: seenAt - start, reply: timing.responseStart - timing.requestStart };
}

/**
 * Samples run one after another, never on both sides at once, and the side that goes first changes
 * each run: large then small in run 0, small then large in run 1. Slow drift of the machine thus
 * falls on both. Results are filed by side, not by turn.
 */
async function inTurns<T>(
  sides: [SideType, SideType],
  runs: number,
  sample: (side: SideType, run: number) => Promise<T>,
): Promise<[T[], T[]]> {
  const results: [T[], T[]] = [[], []];
  for (let run = 0; run < runs; run += 1) {
    for (const which of run % 2 === 0 ? [0, 1] : [1, 0]) results[which].push(await sample(sides[which], run));
  }
  return results;
}

/**
 * Reduces each side's samples to medians, the large catalogue's as the value and the demo's as the
 * baseline. The limit is a ratio of the two: 84 ms against 40 ms is 2.1, above 2. Without a detail
 * of its own, a figure shows the median reply times.
 */
function figure(name: string, samples: [SampleType[], SampleType[]], detail?: string): BrowserFigureType {
  const [large, small] = samples;
  const of = (list: SampleType[], pick: (sample: SampleType) => number) => median(list.map(pick));
  return {
    name,
    value: of(large, (s) => s.painted),
    baseline: of(small, (s) => s.painted),
    limit: 2,
    unit: 'ms',
    detail: detail ?? `stand-in reply ${ms(of(large, (s) => s.reply))} (demo ${ms(of(small, (s) => s.reply))})`,
  };
}

/** The first open task of today, whose editor the search is opened from. */
function todaysTask(dataset: DatasetType): number {
  const today = localDay(new Date());
  // Earliest start first, with the lower id deciding between equal starts, so the choice doesn't
  // depend on the order of the data. At least one task must pass the filter, as the first one's id
  // is read directly.
  return [...dataset.tasks]
    .filter((task) => task.serialId === 1 && task.state !== 1303 && task.startDate.startsWith(today))
    .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id - b.id)[0].id;
}

export async function catalogueBrowserBench(): Promise<BrowserFigureType[]> {
  const web = webExport();
  const builtUrl = builtBackendUrl(web.folder);
  console.log(`Generating ${LARGE} global products and the demo's catalogue…`);
  // Large first, demo second. The opened sides, the samples and the figures all rely on this
  // order.
  const datasets = [generateDataset({ products: LARGE }), generateDataset({})];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Both pages keep their timers running while the other is in front (the next pages' overlay is a timer).
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
  // Filled one side at a time, so the finally block can close the first side even when opening the
  // second fails.
  const opened: SideType[] = [];
  try {
    for (const dataset of datasets) opened.push(await openSide(browser, web.folder, builtUrl, dataset));
    const sides = opened as [SideType, SideType];
    for (const side of sides) {
      console.log(`Signing in to the catalogue of ${side.products} products…`);
      await side.page.goto(side.url);
      await signInToTasks(side.page);
      await openCatalogue(side.page);
      await side.page.getByRole('button', { name: 'search', exact: true }).click();
      await side.page.getByTestId('search-bar-input').waitFor({ timeout: WAIT_MS });
      await side.page.evaluate(`window.__catalogueBench.watch('[data-testid="manufacturer-row"]')`);
    }

    console.log('Timing keystrokes narrowing the manufacturers list…');
    // Even runs type the letter and odd runs erase it, so the list narrows and widens in turn.
    const keys = await inTurns(sides, KEYSTROKES, (side, run) =>
      keySample(side, () => side.page.getByTestId('search-bar-input').press(run % 2 === 0 ? 'l' : 'Backspace')),
    );

    for (const side of sides) {
      // Clears the letter left by the last keystroke run before the manufacturers are closed and
      // the whole product table is opened.
      await side.page.getByTestId('search-bar-input').fill('');
      await side.page.getByText('Cancel', { exact: true }).first().click();
      await side.page.getByTestId('manufacturer-all').click();
      await side.page.getByTestId('folders-modal').waitFor({ state: 'detached', timeout: WAIT_MS });
      await overlayGone(side.page);
      // The rows already in the table are noted as seen now; only rows added by later scrolling
      // get later times.
      await side.page.evaluate(`window.__catalogueBench.watch('[data-testid="articles-table-row"] > div:first-child')`);
    }
    console.log(`Timing ${PAGES} next pages of the products table…`);
    const pages = await inTurns(sides, PAGES, (side) => pageSample(side));

    for (const [index, side] of sides.entries()) {
      const { page } = side;
      // Loading the app anew drops the earlier screens and the probe's watch, which is set again
      // once the Catalogues tab is up. The context is the same, so the code expects the tasks list
      // without signing in.
      await page.goto(side.url);
      await page.getByTestId('tasks-list').waitFor({ timeout: WAIT_MS });
      await page.getByTestId(`task-item-${todaysTask(datasets[index])}-press`).click();
      await page.getByTestId('edit-task-tab-materials').click();
      await page.getByTestId('material-tab').getByTestId('fab-group-button').click();
      await page.getByText('Catalogues', { exact: true }).last().click();
      await page.getByTestId('filter-sheet-handle').waitFor({ timeout: WAIT_MS });
      await page.waitForTimeout(1_500);
      await page.getByTestId('filter-sheet-handle').click();
      await page.evaluate(`window.__catalogueBench.watch('[data-testid="catalogues-tab"] [data-testid="article-item-code"]')`);
    }
    console.log('Timing search keys of the Catalogues tab…');
    const searches = await inTurns(sides, SEARCHES, (side, run) =>
      keySample(side, async () => {
        const input = side.page.getByTestId('permanent-search-input');
        // Filling sets the text without a keydown, so the sample starts at Enter and the typing
        // isn't timed.
        await input.fill(run % 2 === 0 ? 'voltaris' : 'lumenta');
        await input.press('Enter');
      }),
    );

    const [large, small] = sides.map((side) => side.products);
    const makers = datasets.map((dataset) => dataset.manufacturers.length);
    return [
      figure(
        `keystroke narrowing the manufacturers list, ${large} products (baseline ${small})`,
        keys,
        `no request: the list of ${makers[0]} manufacturers (demo ${makers[1]}) filters itself`,
      ),
      figure(`products table end-reached to the next page painted, ${PAGES} pages, ${large} products (baseline ${small})`, pages),
      figure(`Catalogues tab search key to repainted rows, ${large} products (baseline ${small})`, searches),
    ];
  } finally {
    for (const side of opened) await side.close();
    await browser.close();
  }
}
