// "All Warehouses" in Chromium with 1,000 articles, each figure beside the same measure with 20: the choice
// in the repositories list until the cards of the "stock" order are painted, and a filter keystroke until
// the shown cards change on screen. Each data set has its own stand-in and its own copy of the export.

import { chromium, type Browser, type Page } from 'playwright-core';

import { generateDataset, type RunningServerType } from '../dev-backend/server';
import type { DatasetType, WarehouseArticleType } from '../dev-backend/store/types';
import { chromiumPath } from '../e2e/support/chromium';
import { openDrawer } from '../e2e/support/mainFlow';
import { signInToTasks } from '../e2e/support/tasks-helpers';
import { builtBackendUrl, median, openBenchPage, until, webExport, type BrowserFigureType } from './tasksListBrowser';

const LARGE = 1_000;
const SMALL = 20;
/**
 * Rounds that run first and are thrown away, so the first loads and cold caches of a page don't
 * enter the medians.
 */
const WARM_UPS = 2;
const RUNS = 15;
/**
 * Serves twice in `quiet`: as the age the last DOM change must reach, and as the time the page
 * must then stay that way.
 */
const QUIET_MS = 400;
const WAIT_MS = 120_000;
/** The desktop business of the seed, whose warehouses the signed-in user sees. */
const SERIAL = 1;

/**
 * In the page: the paint after the rows whose test id starts with `rowPrefix` change once armed, from the
 * armed input event (a key or a press). A paint is taken as the first task after the next frame. The probe
 * is `window[global]`. Plain source, so that nothing the bench's compiler adds reaches the page.
 */
export function changeProbe(global: string, rowPrefix: string): string {
  // Event time stamps and `performance.now()` share one time origin in the page, so they can be
  // subtracted. The listeners capture, so a handler that stops the event further down can't hide
  // it, and the first event after arming is kept: a press gives both `pointerdown` and
  // `mousedown`. Cards are compared by their joined ids, so a new order counts as a change but new
  // text in the same cards doesn't. Both arguments enter the source unescaped: `global` must be an
  // identifier and `rowPrefix` free of quotes.
  return `(() => {
  const shown = () => {
    const ids = [];
    for (const node of document.querySelectorAll('[data-testid^="${rowPrefix}"]')) ids.push(node.getAttribute('data-testid').slice(${rowPrefix.length}));
    return ids.join(',');
  };
  const afterPaint = (mark) => requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
  const probe = {
    shown, armed: false, before: '', inputAt: null, changedAt: null, paintedAt: null, lastChangeAt: 0,
    arm() { probe.before = shown(); probe.inputAt = probe.changedAt = probe.paintedAt = null; probe.armed = true; },
  };
  window.${global} = probe;
  const note = (event) => { if (probe.armed && probe.inputAt === null) probe.inputAt = event.timeStamp; };
  addEventListener('keydown', note, true);
  addEventListener('pointerdown', note, true);
  addEventListener('mousedown', note, true);
  new MutationObserver(() => {
    probe.lastChangeAt = performance.now();
    if (probe.armed && probe.inputAt !== null && shown() !== probe.before) {
      probe.armed = false;
      probe.changedAt = performance.now();
      afterPaint((at) => { probe.paintedAt = at; });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;
}

/**
 * The global's name is repeated in the `evaluate` strings below; renaming it here alone breaks
 * them.
 */
const PAGE_PROBE = changeProbe('__warehousesBench', 'warehouse-article-');

/** What the change probe notes: times in the page's clock. */
export type ChangeProbeType = { inputAt: number | null; changedAt: number | null; paintedAt: number | null; lastChangeAt: number };

/**
 * One data set with its own back end and page. While `busy` holds anything, `quiet` won't count
 * the page as settled.
 */
type SideType = {
  articles: number;
  backend: RunningServerType;
  page: Page;
  url: string;
  busy: Set<object>;
  close: () => Promise<void>;
};

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * The result is a copy taken at the moment of the call, so callers must ask again to see later
 * times.
 */
const probeOf = (page: Page) => page.evaluate('window.__warehousesBench') as Promise<ChangeProbeType>;

/**
 * Settled means nothing busy and no DOM change for QUIET_MS, and that state then lasting QUIET_MS
 * more. With the last change at 1,000 ms in the page's clock, `since` keeps moving until about
 * 1,400, and the wait ends near 1,800. A page long at rest costs about 400 ms.
 */
async function quiet(side: SideType): Promise<void> {
  let since = Date.now();
  await until(async () => {
    const { lastChangeAt } = await probeOf(side.page);
    // The age of the last change is worked out in the page's clock, where it was noted; `since` is
    // compared with Node's clock alone. The two must not be mixed.
    const pageNow = (await side.page.evaluate('performance.now()')) as number;
    if (side.busy.size > 0 || pageNow - lastChangeAt < QUIET_MS) since = Date.now();
    return Date.now() - since >= QUIET_MS;
  }, `the ${side.articles}-article page to settle`);
}

const ownArticles = (dataset: DatasetType) => dataset.articles.filter((a) => a.serialId === SERIAL);
/**
 * Strictly more than the minimum: an article with 5 pieces and a minimum of 5 is left out.
 */
const inStockOk = (a: WarehouseArticleType) => a.quantity > a.minStock;

/** A letter or digit that keeps some and drops others of the open group's cards in both data sets. */
function filterKey(datasets: DatasetType[]): string {
  let best: { key: string; score: number } | undefined;
  for (const key of 'abcdefghijklmnopqrstuvwxyz0123456789') {
    const shares = datasets.map((dataset) => {
      const open = ownArticles(dataset).filter(inStockOk);
      const hits = open.filter((a) =>
        [a.description, a.code, a.manufacturerDescription, a.manufacturer].join('\n').toLowerCase().includes(key),
      );
      // An empty group counts as a share of 0, which rules out each key and leads to the error
      // below instead of a division by zero.
      return open.length === 0 ? 0 : hits.length / open.length;
    });
    // A key that matches none or all of the cards in one data set is useless: with all matching,
    // the ids stay the same and the probe would wait until its timeout.
    if (shares.some((share) => share === 0 || share === 1)) continue;
    // Distance from an even split, summed over the data sets: shares of 0.4 and 0.7 score 0.1 +
    // 0.2 = 0.3, and the lowest score wins. On a tie the earlier character stays.
    const score = shares.reduce((sum, share) => sum + Math.abs(share - 0.5), 0);
    if (!best || score < best.score) best = { key, score };
  }
  if (!best) throw new Error('no filter key changes the shown articles in both data sets');
  return best.key;
}

async function openSide(browser: Browser, folder: string, builtUrl: string, dataset: DatasetType, articles: number): Promise<SideType> {
  return { articles, ...(await openBenchPage(browser, folder, builtUrl, dataset, PAGE_PROBE)) };
}

/** Opens the repositories list from the breadcrumb and waits until it has slid in. */
async function openRepositories(page: Page): Promise<void> {
  await page.getByTestId('nav-bar-home').click();
  await page.getByTestId('repository-all').waitFor({ timeout: WAIT_MS });
  // The wait above ends once the row is visible, which can be while the list still moves, hence
  // the fixed pause.
  await page.waitForTimeout(800);
}

type TimesType = { painted: number; changed: number; drawn: number };

/** "All Warehouses" chosen after another repository: from the press to the paint of its cards. */
async function chooseAll(side: SideType, other: number): Promise<TimesType> {
  // Another repository is chosen first because the probe needs the card ids to differ: choosing
  // "All Warehouses" while it is already shown would change nothing and time out.
  const { page } = side;
  await openRepositories(page);
  await page.getByTestId(`repository-${other}`).click();
  await page.getByTestId('folders-modal').waitFor({ state: 'detached', timeout: WAIT_MS });
  await quiet(side);
  await openRepositories(page);
  // Armed after the list is open, so that the press on the breadcrumb isn't taken for the input;
  // the next press is the one timed.
  await page.evaluate('window.__warehousesBench.arm()');
  await page.getByTestId('repository-all').click();
  await until(async () => (await probeOf(page)).paintedAt !== null, `the ${side.articles} articles after the choice`, 30_000);
  const probe = await probeOf(page);
  await page.getByTestId('folders-modal').waitFor({ state: 'detached', timeout: WAIT_MS });
  await quiet(side);
  // Counted after the page settles, so cards added after the first paint are included. Splitting
  // an empty string gives one empty entry, which the filter drops to make the count 0.
  const drawn = ((await page.evaluate('window.__warehousesBench.shown()')) as string).split(',').filter(Boolean).length;
  // The assertions hold because the probe sets `paintedAt` after `changedAt`, and `changedAt` only
  // once `inputAt` is known.
  return { painted: probe.paintedAt! - probe.inputAt!, changed: probe.changedAt! - probe.inputAt!, drawn };
}

/** One filter keystroke with every article shown: from the key to the paint of the changed cards. */
async function keystroke(side: SideType, key: string): Promise<TimesType> {
  const { page } = side;
  // The field must have the focus before arming, or the key would go elsewhere and the cards
  // wouldn't change.
  await page.getByTestId('search-bar-input').focus();
  await page.evaluate('window.__warehousesBench.arm()');
  await page.keyboard.press(key);
  await until(async () => (await probeOf(page)).paintedAt !== null, `the ${side.articles} articles after the key ${key}`, 30_000);
  const probe = await probeOf(page);
  await quiet(side);
  const drawn = ((await page.evaluate('window.__warehousesBench.shown()')) as string).split(',').filter(Boolean).length;
  return { painted: probe.paintedAt! - probe.inputAt!, changed: probe.changedAt! - probe.inputAt!, drawn };
}

async function inTurns<T>(sides: [SideType, SideType], runs: number, sample: (side: SideType) => Promise<T>): Promise<[T[], T[]]> {
  const results: [T[], T[]] = [[], []];
  // Runs go from -2 to 14, and the negative ones are not recorded. The side that goes first
  // alternates, so drift in the machine's speed falls on both: even runs start with the large
  // side, odd ones with the small (-1 % 2 is -1, so it counts as odd).
  for (let run = -WARM_UPS; run < runs; run += 1) {
    for (const which of run % 2 === 0 ? [0, 1] : [1, 0]) {
      const result = await sample(sides[which]);
      if (run >= 0) results[which].push(result);
    }
  }
  return results;
}

export async function warehousesBrowserBench(): Promise<BrowserFigureType[]> {
  const web = webExport();
  const builtUrl = builtBackendUrl(web.folder);
  console.log(`Generating ${LARGE} and ${SMALL} warehouse articles with the stand-in's generator…`);
  const datasets = [generateDataset({ articles: LARGE }), generateDataset({ articles: SMALL })];
  // Chosen before the browser starts, so a failure here leaves nothing to close.
  const key = filterKey(datasets);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  // Filled one side at a time, so that if the second fails to open, the `finally` block still
  // closes the first.
  const opened: SideType[] = [];
  try {
    for (const [index, articles] of [LARGE, SMALL].entries())
      opened.push(await openSide(browser, web.folder, builtUrl, datasets[index], articles));
    const sides = opened as [SideType, SideType];
    // The repository with the highest id of the serial, read straight from the side's back end;
    // there must be at least one.
    const other = (side: SideType) => side.backend.context.db.repositories.bySerial(SERIAL).sort((a, b) => b.id - a.id)[0].id;

    for (const side of sides) {
      console.log(`Signing in to the warehouses of ${side.articles} articles…`);
      await side.page.goto(side.url);
      await signInToTasks(side.page);
      await openDrawer(side.page);
      await side.page.getByTestId('drawer-archive-Warehouses').click();
      await side.page.getByTestId('repository-all').waitFor({ timeout: WAIT_MS });
      await side.page.getByTestId('folders-modal-handle').click();
      await side.page.getByTestId('folders-modal').waitFor({ state: 'detached', timeout: WAIT_MS });
      // The order is set once per side here, and the timed choices rely on it staying in force.
      await side.page.getByRole('button', { name: 'options', exact: true }).click();
      await side.page.getByRole('menuitem').filter({ hasText: 'By stock status' }).click();
      await quiet(side);
    }

    console.log('Timing the choice of "All Warehouses" in the "stock" order…');
    const [largeChoices, smallChoices] = await inTurns(sides, RUNS, (side) => chooseAll(side, other(side)));

    console.log(`Timing filter keystrokes ("${key}", then erasing it)…`);
    // The search bar is opened after the choice runs and stays open, so the keystroke samples time
    // the key alone.
    for (const side of sides) {
      await side.page.getByRole('button', { name: 'search', exact: true }).click();
      await side.page.getByTestId('search-bar-input').waitFor({ timeout: WAIT_MS });
      await quiet(side);
    }
    // Typing comes before erasing: Backspace brings the full list back, which is a measurable
    // change itself and leaves the field empty for the next sample.
    const [largeKeys, smallKeys] = await inTurns(sides, RUNS, async (side) => ({
      typed: await keystroke(side, key),
      erased: await keystroke(side, 'Backspace'),
    }));

    const of = <T>(samples: T[], pick: (sample: T) => number) => median(samples.map(pick));
    const detail = <T>(large: T[], small: T[], pick: (sample: T) => TimesType) =>
      `to the changed cards in the page ${ms(of(large, (s) => pick(s).changed))} (${SMALL} articles ${ms(of(small, (s) => pick(s).changed))}), ` +
      `${of(large, (s) => pick(s).drawn)} cards drawn after it (${SMALL} articles ${of(small, (s) => pick(s).drawn)})`;
    return [
      {
        name: `"All Warehouses" chosen to painted cards in the "stock" order, ${LARGE} articles (baseline ${SMALL})`,
        value: of(largeChoices, (s) => s.painted),
        baseline: of(smallChoices, (s) => s.painted),
        limit: 2,
        unit: 'ms',
        detail: detail(largeChoices, smallChoices, (s) => s),
      },
      {
        name: `filter keystroke "${key}" to repainted cards, ${LARGE} articles (baseline ${SMALL})`,
        value: of(largeKeys, (s) => s.typed.painted),
        baseline: of(smallKeys, (s) => s.typed.painted),
        limit: 3,
        unit: 'ms',
        detail: detail(largeKeys, smallKeys, (s) => s.typed),
      },
      {
        name: `filter keystroke erasing "${key}" to repainted cards, ${LARGE} articles (baseline ${SMALL})`,
        value: of(largeKeys, (s) => s.erased.painted),
        baseline: of(smallKeys, (s) => s.erased.painted),
        limit: 3,
        unit: 'ms',
        detail: detail(largeKeys, smallKeys, (s) => s.erased),
      },
    ];
  } finally {
    for (const side of opened) await side.close();
    await browser.close();
  }
}
