// The clients and jobs lists in Chromium, each with a large data set beside the same measure with 20 records:
// the press on the list's drawer entry until its first rows are painted, and a search keystroke (typed, then
// erased) until the shown rows change on screen. Each data set has its own stand-in and its own copy of the
// export; one list's pair at a time.

import { chromium, type Browser, type Page } from 'playwright-core';

import { JOB_SEARCH_FIELDS } from '@/features/clients-jobs/jobs/jobListBuilding';
import { matchesSearchTerm } from '@/features/clients-jobs/textSearch';

import { generateDataset } from '../dev-backend/server';
import type { ClientType, DatasetType, JobType } from '../dev-backend/store/types';
import { chromiumPath } from '../e2e/support/chromium';
import { openDrawer } from '../e2e/support/mainFlow';
import { ROSSI_SERIAL, signInToTasks } from '../e2e/support/tasks-helpers';
import { builtBackendUrl, inTurns, median, openBenchPage, quiet, until, webExport, type BrowserFigureType } from './tasksListBrowser';
import { changeProbe, type ChangeProbeType } from './warehousesBrowser';

const SMALL = 20;
const WARM_UPS = 2;
const RUNS = 15;
const WAIT_MS = 120_000;
const PROBE = '__listBench';
/** Tasks of each data set: the same on both sides, few, so that the first screen stays light. */
const TASKS = 20;

/** One list: its data sets, where it opens, its rows and its search rule. */
type ListCaseType<R extends { id: number }> = {
  /** Plural, as the figures name the records. */
  noun: string;
  large: number;
  dataset: (count: number) => DatasetType;
  /** The records the signed-in user's list holds (its serial's). */
  records: (dataset: DatasetType) => R[];
  /** Shown with an empty search. */
  listed: (record: R) => boolean;
  /** Kept by a search for `key`, by the list's own rule. */
  matches: (record: R, key: string) => boolean;
  drawerEntry: string;
  rowPrefix: string;
};

// The client list's search fields (ClientsList); the jobs list's come from its module.
const CLIENT_SEARCH_FIELDS = ['city', 'code', 'companyName', 'name', 'province', 'surname'] as const;
/** The status the jobs list shows as it opens. */
const JOBS_SHOWN_STATUS = 1002;

const ownRecords = <R extends { serialId: number }>(records: R[]) => records.filter((record) => record.serialId === ROSSI_SERIAL);

const clientsCase: ListCaseType<ClientType> = {
  noun: 'clients',
  large: 5_000,
  dataset: (clients) => generateDataset({ clients, tasks: TASKS }),
  records: (dataset) => ownRecords(dataset.clients),
  listed: () => true,
  matches: (client, key) => matchesSearchTerm(client, key, CLIENT_SEARCH_FIELDS),
  drawerEntry: 'drawer-archive-ClientsArea',
  rowPrefix: 'client-item-',
};

const jobsCase: ListCaseType<JobType> = {
  noun: 'jobs',
  large: 2_000,
  dataset: (jobs) => generateDataset({ jobs, tasks: TASKS }),
  records: (dataset) => ownRecords(dataset.jobs),
  listed: (job) => job.status === JOBS_SHOWN_STATUS,
  // A search looks through every status.
  matches: (job, key) => matchesSearchTerm(job, key, JOB_SEARCH_FIELDS),
  drawerEntry: 'drawer-item-JobsArea',
  rowPrefix: 'job-item-',
};

type SideType = Awaited<ReturnType<typeof openBenchPage>> & { count: number; listed: Set<number>; matching: Set<number> };

const ms = (value: number) => `${value.toFixed(1)} ms`;
const probeOf = (page: Page) => page.evaluate(`window.${PROBE}`) as Promise<ChangeProbeType>;

async function shownIds(page: Page): Promise<number[]> {
  const text = (await page.evaluate(`window.${PROBE}.shown()`)) as string;
  return text ? text.split(',').map(Number) : [];
}

/** A letter or digit that keeps some and drops others of the records in both data sets, near to half of them. */
function searchKey<R extends { id: number }>(list: ListCaseType<R>, datasets: DatasetType[]): { key: string; matching: Set<number>[] } {
  let best: { key: string; score: number; matching: Set<number>[] } | undefined;
  for (const key of 'abcdefghijklmnopqrstuvwxyz0123456789') {
    const hits = datasets.map((dataset) => {
      const records = list.records(dataset);
      return { of: records.length, ids: new Set(records.filter((record) => list.matches(record, key)).map((record) => record.id)) };
    });
    if (hits.some(({ of, ids }) => ids.size === 0 || ids.size === of)) continue;
    const score = hits.reduce((sum, { of, ids }) => sum + Math.abs(ids.size / of - 0.5), 0);
    if (!best || score < best.score) best = { key, score, matching: hits.map(({ ids }) => ids) };
  }
  if (!best) throw new Error(`no search key changes the shown ${list.noun} in both data sets`);
  return best;
}

type TimesType = { painted: number; changed: number; drawn: number };

const settle = (side: SideType, noun: string) => quiet(side, `the page of ${side.count} ${noun}`, PROBE);

/** Rows shown now that are not among `expected`, or every row when none is shown. */
async function unexpectedRows(side: SideType, expected: Set<number>): Promise<number[] | null> {
  const shown = await shownIds(side.page);
  if (shown.length === 0) return [];
  const stray = shown.filter((id) => !expected.has(id));
  return stray.length > 0 ? stray : null;
}

/**
 * A mouse press at the middle of the element. A locator's click checks its target in the page while the press
 * runs (hit tests that lay out the whole page), which would count against the larger page.
 */
async function pressMiddle(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the press on the drawer entry to the paint of the first rows; then back to the tasks list. */
async function openList<R extends { id: number }>(side: SideType, list: ListCaseType<R>): Promise<TimesType> {
  const { page } = side;
  await openDrawer(page);
  if ((await shownIds(page)).length > 0) throw new Error(`rows of the ${list.noun} list are in the page before it opens`);
  await page.evaluate(`window.${PROBE}.arm()`);
  await pressMiddle(page, list.drawerEntry);
  await until(async () => (await probeOf(page)).paintedAt !== null, `the first rows of ${side.count} ${list.noun}`, 30_000);
  const probe = await probeOf(page);
  await settle(side, list.noun);
  const stray = await unexpectedRows(side, side.listed);
  if (stray) throw new Error(`the list of ${side.count} ${list.noun} opened showing ${stray.join(', ') || 'no row'}`);
  const drawn = (await shownIds(page)).length;
  // Back to the tasks list, which closes this one: the next press opens it anew.
  await openDrawer(page);
  await page.getByTestId('drawer-item-TasksArea').click();
  await until(async () => (await shownIds(page)).length === 0, `the ${list.noun} list to close`);
  await settle(side, list.noun);
  return { painted: probe.paintedAt! - probe.inputAt!, changed: probe.changedAt! - probe.inputAt!, drawn };
}

/** One search keystroke: from the key to the paint of the changed rows, which must be among `expected`. */
async function keystroke(side: SideType, noun: string, key: string, expected: Set<number>): Promise<TimesType> {
  const { page } = side;
  await page.getByTestId('search-bar-input').focus();
  await page.evaluate(`window.${PROBE}.arm()`);
  await page.keyboard.press(key);
  await until(async () => (await probeOf(page)).paintedAt !== null, `the ${side.count} ${noun} after the key ${key}`, 30_000);
  const probe = await probeOf(page);
  await settle(side, noun);
  const stray = await unexpectedRows(side, expected);
  if (stray) throw new Error(`after the key ${key} the list of ${side.count} ${noun} shows ${stray.join(', ') || 'no row'}`);
  const drawn = (await shownIds(page)).length;
  return { painted: probe.paintedAt! - probe.inputAt!, changed: probe.changedAt! - probe.inputAt!, drawn };
}

async function listFigures<R extends { id: number }>(browser: Browser, web: string, builtUrl: string, list: ListCaseType<R>) {
  const counts = [list.large, SMALL];
  console.log(`Generating ${list.large} and ${SMALL} ${list.noun} with the stand-in's generator…`);
  const datasets = counts.map((count) => list.dataset(count));
  datasets.forEach((dataset, index) => {
    // The generator's counts are the signed-in user's serial's: the list must hold just as many.
    const held = list.records(dataset).length;
    if (held !== counts[index]) throw new Error(`the data set of ${counts[index]} ${list.noun} holds ${held} of the user's`);
  });
  const search = searchKey(list, datasets);
  const opened: SideType[] = [];
  try {
    for (const [index, count] of counts.entries()) {
      const page = await openBenchPage(browser, web, builtUrl, datasets[index], changeProbe(PROBE, list.rowPrefix));
      const listed = new Set(
        list
          .records(datasets[index])
          .filter(list.listed)
          .map((record) => record.id),
      );
      opened.push({ ...page, count, listed, matching: search.matching[index] });
    }
    const sides = opened as [SideType, SideType];
    for (const side of sides) {
      console.log(`Signing in with ${side.count} ${list.noun}…`);
      await side.page.goto(side.url);
      await signInToTasks(side.page);
      await settle(side, list.noun);
    }

    console.log(`Timing the ${list.noun} list's opening from the drawer…`);
    const [largeOpens, smallOpens] = await inTurns(sides, WARM_UPS, RUNS, (side) => openList(side, list));

    console.log(`Timing search keystrokes in the ${list.noun} list ("${search.key}", then erasing it)…`);
    for (const side of sides) {
      await openDrawer(side.page);
      await side.page.getByTestId(list.drawerEntry).click();
      await until(async () => (await shownIds(side.page)).length > 0, `the list of ${side.count} ${list.noun}`);
      await settle(side, list.noun);
      await side.page.getByRole('button', { name: 'search', exact: true }).click();
      await side.page.getByTestId('search-bar-input').waitFor({ timeout: WAIT_MS });
      await settle(side, list.noun);
    }
    const [largeKeys, smallKeys] = await inTurns(sides, WARM_UPS, RUNS, async (side) => ({
      typed: await keystroke(side, list.noun, search.key, side.matching),
      erased: await keystroke(side, list.noun, 'Backspace', side.listed),
    }));

    const of = <T>(samples: T[], pick: (sample: T) => number) => median(samples.map(pick));
    const figure = <T>(name: string, limit: number, large: T[], small: T[], pick: (sample: T) => TimesType): BrowserFigureType => ({
      name: `${name}, ${list.large} ${list.noun} (baseline ${SMALL})`,
      value: of(large, (s) => pick(s).painted),
      baseline: of(small, (s) => pick(s).painted),
      limit,
      unit: 'ms',
      detail:
        `to the rows in the page ${ms(of(large, (s) => pick(s).changed))} (${SMALL} ${list.noun} ${ms(of(small, (s) => pick(s).changed))}), ` +
        `${of(large, (s) => pick(s).drawn)} rows drawn once settled (${SMALL} ${list.noun} ${of(small, (s) => pick(s).drawn)})`,
    });
    return [
      figure(`first ${list.noun} rows painted after the drawer's entry`, 2, largeOpens, smallOpens, (s) => s),
      figure(`search keystroke "${search.key}" to repainted ${list.noun} rows`, 3, largeKeys, smallKeys, (s) => s.typed),
      figure(`search keystroke erasing "${search.key}" to repainted ${list.noun} rows`, 3, largeKeys, smallKeys, (s) => s.erased),
    ];
  } finally {
    for (const side of opened) await side.close();
  }
}

export async function clientsJobsBrowserBench(): Promise<BrowserFigureType[]> {
  const web = webExport();
  const builtUrl = builtBackendUrl(web.folder);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    return [
      ...(await listFigures(browser, web.folder, builtUrl, clientsCase)),
      ...(await listFigures(browser, web.folder, builtUrl, jobsCase)),
    ];
  } finally {
    await browser.close();
  }
}

async function printClientsJobsBrowserBench(): Promise<void> {
  for (const figure of await clientsJobsBrowserBench()) {
    const ratio = figure.value / figure.baseline;
    const verdict = figure.limit === undefined || ratio <= figure.limit ? 'PASS' : 'FAIL';
    if (verdict === 'FAIL') process.exitCode = 1;
    console.log(
      `${verdict}  ${figure.name}: ${ms(figure.value)}, baseline ${ms(figure.baseline)} — ${ratio.toFixed(2)}× (at most ${figure.limit}×); ${figure.detail}`,
    );
  }
}

if (process.argv[1] && /clientsJobsBrowser\.ts$/.test(process.argv[1])) {
  printClientsJobsBrowserBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
