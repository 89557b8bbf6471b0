// The tasks list in Chromium with 2,000 tasks, each figure beside the same measure with 20 tasks: a reload
// of the signed-in app until its first task rows are painted, and a search keystroke until the shown rows
// change on screen. One web export; each data set has its own stand-in and its own copy of the export, which
// differs only in the stand-in's address, so that both are sampled in turns.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { generateDataset, startServer, type RunningServerType } from '../dev-backend/server';
import type { DatasetType } from '../dev-backend/store/types';
import { chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';
import { localDay, signInToTasks } from '../e2e/support/tasks-helpers';

export type BrowserFigureType = {
  name: string;
  value: number;
  baseline: number;
  /** The most the value may be, as a multiple of the baseline. */
  limit?: number;
  /** The most the value may be, in its own unit (for a count whose baseline is none). */
  max?: number;
  unit: string;
  detail?: string;
};

const LARGE = 2_000;
const SMALL = 20;
const RELOAD_WARM_UPS = 1;
const RELOADS = 9;
const KEY_WARM_UPS = 2;
const KEYSTROKES = 21;
/** Quiet time (no request but the change-event poll, no change of the page) that ends a sample. */
const QUIET_MS = 500;
const WAIT_MS = 120_000;

// In the page, before the app: marks the paint after the first task card appears, and the paint after the
// shown cards change once a keystroke is armed. A paint is taken as the first task after the next frame.
// Plain source, so that nothing the bench's compiler adds reaches the page.
const PAGE_PROBE = `(() => {
  const shown = () => {
    const ids = [];
    for (const node of document.querySelectorAll('[data-testid^="task-item-"]')) {
      const id = node.getAttribute('data-testid');
      if (/^task-item-\\d+$/.test(id)) ids.push(id.slice(10));
    }
    return ids.join(',');
  };
  const afterPaint = (mark) => requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
  const probe = {
    shown,
    firstRowsAt: null, firstRowsInDomAt: null,
    armed: false, before: '', keyAt: null, changedAt: null, paintedAt: null,
    lastChangeAt: 0,
    arm() { probe.before = shown(); probe.keyAt = probe.changedAt = probe.paintedAt = null; probe.armed = true; },
  };
  window.__tasksBench = probe;
  addEventListener('keydown', (event) => { if (probe.armed && probe.keyAt === null) probe.keyAt = event.timeStamp; }, true);
  new MutationObserver(() => {
    probe.lastChangeAt = performance.now();
    if (probe.firstRowsInDomAt === null && shown()) {
      probe.firstRowsInDomAt = performance.now();
      afterPaint((at) => { probe.firstRowsAt = at; });
    }
    if (probe.armed && probe.keyAt !== null && shown() !== probe.before) {
      probe.armed = false;
      probe.changedAt = performance.now();
      afterPaint((at) => { probe.paintedAt = at; });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

type ProbeType = {
  firstRowsAt: number | null;
  firstRowsInDomAt: number | null;
  keyAt: number | null;
  changedAt: number | null;
  paintedAt: number | null;
  lastChangeAt: number;
};

/** One data set: its stand-in, its copy of the export, and the signed-in page. */
type SideType = {
  tasks: number;
  backend: RunningServerType;
  page: Page;
  url: string;
  /** Requests under way, the change-event poll left out. */
  busy: Set<object>;
  /** Today's tasks that are shown with an empty search, and the ones left after the search key. */
  today: Set<number>;
  matching: Set<number>;
  close: () => Promise<void>;
};

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

let built: { folder: string } | null = null;

/**
 * The web export to use: BENCH_WEB_DIST when it names one, else a build into a temporary folder, made once
 * per run for every part that asks and removed when the run ends.
 */
export function webExport(): { folder: string } {
  const given = process.env.BENCH_WEB_DIST;
  if (given && existsSync(join(given, 'index.html'))) return { folder: given };
  if (built) return built;
  const work = mkdtempSync(join(tmpdir(), 'tavrin-bench-web-'));
  const folder = join(work, 'dist');
  const cache = join(work, 'tmp');
  mkdirSync(cache);
  console.log(`Building the web app into ${folder}…`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'], {
    // Metro keeps its cache under the temporary folder: its own here, so that no other build shares it.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', RN_DEV_BACKEND_URL: 'http://127.0.0.1:4100', TMPDIR: cache },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    throw new Error(`the web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  process.on('exit', () => rmSync(work, { recursive: true, force: true }));
  built = { folder };
  return built;
}

function bundles(folder: string): string[] {
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) throw new Error(`${folder} holds no web export (no _expo/static/js/web)`);
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(scripts, name));
}

/** The stand-in address the export was built with (the server address of its build configuration). */
export function builtBackendUrl(folder: string): string {
  for (const file of bundles(folder)) {
    const found = /\\?"RN_SERVER_URL\\?":\\?"(http:\/\/(?:127\.0\.0\.1|localhost):\d+)\\?"/.exec(readFileSync(file, 'utf8'));
    if (found) return found[1];
  }
  throw new Error(`the web export in ${folder} does not point at a loopback stand-in`);
}

/** A copy of the export whose addresses point at `backendUrl`. */
export function exportFor(folder: string, builtUrl: string, backendUrl: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'tavrin-bench-app-'));
  cpSync(folder, copy, { recursive: true });
  let replaced = 0;
  for (const file of bundles(copy)) {
    const text = readFileSync(file, 'utf8');
    const parts = text.split(builtUrl);
    replaced += parts.length - 1;
    writeFileSync(file, parts.join(backendUrl));
  }
  if (replaced === 0) throw new Error(`no address ${builtUrl} in the export`);
  return copy;
}

/** Waits until `check` holds, polling. */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

const probeOf = (page: Page) => page.evaluate('window.__tasksBench') as Promise<ProbeType>;

async function shownIds(page: Page): Promise<number[]> {
  const text = (await page.evaluate('window.__tasksBench.shown()')) as string;
  return text ? text.split(',').map(Number) : [];
}

/**
 * Waits until no request but the change-event poll is under way and the page has not changed, for a while:
 * `what` names the page in the timeout's message, `probe` the page's probe that notes its last change.
 */
export async function quiet(
  side: Pick<SideType, 'page' | 'busy'> & Partial<Pick<SideType, 'tasks'>>,
  what = `the ${side.tasks}-task page`,
  probe = '__tasksBench',
): Promise<void> {
  let since = Date.now();
  await until(async () => {
    const { lastChangeAt } = (await side.page.evaluate(`window.${probe}`)) as Pick<ProbeType, 'lastChangeAt'>;
    const pageNow = (await side.page.evaluate('performance.now()')) as number;
    if (side.busy.size > 0 || pageNow - lastChangeAt < QUIET_MS) since = Date.now();
    return Date.now() - since >= QUIET_MS;
  }, `${what} to settle`);
}

function todayShown(dataset: DatasetType): Set<number> {
  const today = localDay(new Date());
  // Completed tasks are hidden as the list starts; today's group is the one open.
  return new Set(
    dataset.tasks.filter((task) => task.serialId === 1 && task.state !== 1303 && task.startDate.startsWith(today)).map((task) => task.id),
  );
}

/**
 * The search key: a letter or digit that leaves some of today's shown tasks and drops others in both data
 * sets (the list's rule: it occurs in the description or the code), as near to half of them as there is.
 */
function searchKey(datasets: DatasetType[]): { key: string; matching: Set<number>[] } {
  let best: { key: string; score: number; matching: Set<number>[] } | undefined;
  for (const key of 'abcdefghijklmnopqrstuvwxyz0123456789') {
    const matching = datasets.map((dataset) => {
      const shown = todayShown(dataset);
      const hits = dataset.tasks.filter((task) => shown.has(task.id) && `${task.description}\n${task.code}`.toLowerCase().includes(key));
      return { shown: shown.size, hits: new Set(hits.map((task) => task.id)) };
    });
    if (matching.some(({ shown, hits }) => hits.size === 0 || hits.size === shown)) continue;
    const score = matching.reduce((sum, { shown, hits }) => sum + Math.abs(hits.size / shown - 0.5), 0);
    if (!best || score < best.score) best = { key, score, matching: matching.map(({ hits }) => hits) };
  }
  if (!best) throw new Error("no search key changes today's tasks in both data sets");
  return best;
}

/** A stand-in with `dataset`, a copy of the export pointing at it, and a page with `probe` run before the app. */
export async function openBenchPage(browser: Browser, folder: string, builtUrl: string, dataset: DatasetType, probe: string) {
  const backend = await startServer({ port: 0, dataset });
  const copy = exportFor(folder, builtUrl, backend.url);
  const app = await serveStatic(copy);
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 420, height: 860 } });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const busy = new Set<object>();
  page.on('request', (request) => {
    if (!request.url().includes('/events/poll')) busy.add(request);
  });
  page.on('requestfinished', (request) => busy.delete(request));
  page.on('requestfailed', (request) => busy.delete(request));
  return {
    backend,
    page,
    url: `${app.url}/`,
    busy,
    close: async () => {
      await context.close();
      await app.close();
      await backend.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

export async function openSide(
  browser: Browser,
  folder: string,
  builtUrl: string,
  dataset: DatasetType,
  tasks: number,
): Promise<Omit<SideType, 'today' | 'matching'>> {
  return { tasks, ...(await openBenchPage(browser, folder, builtUrl, dataset, PAGE_PROBE)) };
}

/** A new start of the signed-in app (its stored sign-in kept): times from the navigation's start. */
async function reload(side: SideType): Promise<{ firstRows: number; inDom: number; tasksReply: number }> {
  const { page } = side;
  await page.goto(side.url, { waitUntil: 'commit' });
  await until(
    async () => (await probeOf(page))?.firstRowsAt != null || (await page.getByTestId('login-sign-in').count()) > 0,
    `the ${side.tasks}-task list after a reload`,
  );
  const probe = await probeOf(page);
  if (probe.firstRowsAt === null || probe.firstRowsInDomAt === null) throw new Error('the reloaded app asked for a new sign-in');
  const tasksReply = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => /\\/query\\/mobile\\/tasks(\\?|$)/.test(entry.name)).map((entry) => entry.responseEnd)[0] ?? NaN`,
  )) as number;
  // The rotated refresh token is stored and the cover downloads are done before the next start.
  await quiet(side);
  return { firstRows: probe.firstRowsAt, inDom: probe.firstRowsInDomAt, tasksReply };
}

type KeyTimesType = {
  /** To the paint of the changed rows. */
  painted: number;
  /** To the change of the shown rows in the page. */
  changed: number;
  /** To the last change of the page before it settled. */
  settled: number;
  /** Task cards in the page before the key. */
  drawn: number;
};

/** One search keystroke, timed in the page from its key event to the paint of the changed rows. */
async function keystroke(side: SideType, key: string, expected: Set<number>): Promise<KeyTimesType> {
  const { page } = side;
  await page.getByTestId('search-bar-input').focus();
  const drawn = (await shownIds(page)).length;
  await page.evaluate('window.__tasksBench.arm()');
  await page.keyboard.press(key);
  await until(async () => (await probeOf(page)).paintedAt !== null, `the ${side.tasks}-task rows after the key ${key}`, 30_000);
  const probe = await probeOf(page);
  await quiet(side);
  const { lastChangeAt } = await probeOf(page);
  const shown = await shownIds(page);
  if (shown.length === 0 || shown.some((id) => !expected.has(id))) {
    throw new Error(`after the key ${key} the ${side.tasks}-task list shows ${shown.join(', ') || 'no task'}, not today's expected tasks`);
  }
  return {
    painted: probe.paintedAt! - probe.keyAt!,
    changed: probe.changedAt! - probe.keyAt!,
    settled: lastChangeAt - probe.keyAt!,
    drawn,
  };
}

/** Runs `sample` on both sides in turns (in alternating order); the warm-ups are left out. */
export async function inTurns<T, S = SideType>(
  sides: [S, S],
  warmUps: number,
  runs: number,
  sample: (side: S) => Promise<T>,
): Promise<[T[], T[]]> {
  const results: [T[], T[]] = [[], []];
  for (let run = -warmUps; run < runs; run += 1) {
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      const result = await sample(sides[which]);
      if (run >= 0) results[which].push(result);
    }
  }
  return results;
}

export async function tasksListBrowserBench(): Promise<BrowserFigureType[]> {
  const web = webExport();
  const builtUrl = builtBackendUrl(web.folder);
  console.log(`Generating ${LARGE} and ${SMALL} tasks with the stand-in's generator…`);
  const datasets = [generateDataset({ tasks: LARGE }), generateDataset({ tasks: SMALL })];
  const search = searchKey(datasets);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const opened: Omit<SideType, 'today' | 'matching'>[] = [];
  try {
    for (const [index, tasks] of [LARGE, SMALL].entries())
      opened.push(await openSide(browser, web.folder, builtUrl, datasets[index], tasks));
    const sides = opened.map((side, index) => ({ ...side, today: todayShown(datasets[index]), matching: search.matching[index] })) as [
      SideType,
      SideType,
    ];

    for (const side of sides) {
      console.log(`Signing in to the list of ${side.tasks} tasks…`);
      await side.page.goto(side.url);
      await signInToTasks(side.page);
      await quiet(side);
    }

    console.log('Timing reloads of the tasks list…');
    const [largeLoads, smallLoads] = await inTurns(sides, RELOAD_WARM_UPS, RELOADS, reload);

    console.log(`Timing search keystrokes ("${search.key}", then erasing it)…`);
    for (const side of sides) {
      await side.page.getByRole('button', { name: 'search', exact: true }).click();
      await side.page.getByTestId('search-bar-input').waitFor({ timeout: WAIT_MS });
      await quiet(side);
    }
    const [largeKeys, smallKeys] = await inTurns(sides, KEY_WARM_UPS, KEYSTROKES, async (side) => ({
      typed: await keystroke(side, search.key, side.matching),
      erased: await keystroke(side, 'Backspace', side.today),
    }));

    const of = <T>(samples: T[], pick: (sample: T) => number) => median(samples.map(pick));
    const keyFigure = (name: string, pick: (sample: (typeof largeKeys)[number]) => KeyTimesType): BrowserFigureType => ({
      name,
      value: of(largeKeys, (sample) => pick(sample).painted),
      baseline: of(smallKeys, (sample) => pick(sample).painted),
      limit: 2,
      unit: 'ms',
      detail:
        `to the changed rows in the page ${ms(of(largeKeys, (sample) => pick(sample).changed))} (${SMALL} tasks ${ms(of(smallKeys, (sample) => pick(sample).changed))}), ` +
        `the page settled at ${ms(of(largeKeys, (sample) => pick(sample).settled))} (${SMALL} tasks ${ms(of(smallKeys, (sample) => pick(sample).settled))}), ` +
        `${of(largeKeys, (sample) => pick(sample).drawn)} task cards drawn before the key (${SMALL} tasks ${of(smallKeys, (sample) => pick(sample).drawn)})`,
    });
    return [
      {
        name: `first task rows painted after a reload of the signed-in app, ${LARGE} tasks (baseline ${SMALL})`,
        value: of(largeLoads, (load) => load.firstRows),
        baseline: of(smallLoads, (load) => load.firstRows),
        limit: 1.5,
        unit: 'ms',
        detail:
          `tasks reply in at ${ms(of(largeLoads, (load) => load.tasksReply))} (${SMALL} tasks ${ms(of(smallLoads, (load) => load.tasksReply))}), ` +
          `rows in the page ${ms(of(largeLoads, (load) => load.inDom - load.tasksReply))} after it (${SMALL} tasks ${ms(of(smallLoads, (load) => load.inDom - load.tasksReply))})`,
      },
      keyFigure(`search keystroke "${search.key}" to repainted rows, ${LARGE} tasks (baseline ${SMALL})`, (sample) => sample.typed),
      keyFigure(
        `search keystroke erasing "${search.key}" to repainted rows, ${LARGE} tasks (baseline ${SMALL})`,
        (sample) => sample.erased,
      ),
    ];
  } finally {
    for (const side of opened) await side.close();
    await browser.close();
  }
}
