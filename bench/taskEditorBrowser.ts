// The task editor in Chromium with 2,000 tasks and 2,000 jobs, each figure beside the same measure with 20
// tasks and 20 jobs: a card press until the General tab is painted, and a description keystroke until the
// page is painted again. Uses the tasks list bench's export, sides and quiet test, and samples both sides in turns.

import { chromium, type Browser, type Page } from 'playwright-core';

import { generateDataset } from '../dev-backend/server';
import type { DatasetType } from '../dev-backend/store/types';
import { chromiumPath } from '../e2e/support/chromium';
import { localDay, signInToTasks } from '../e2e/support/tasks-helpers';
import { builtBackendUrl, inTurns, median, openSide, quiet, until, webExport, type BrowserFigureType } from './tasksListBrowser';

const LARGE = 2_000;
const SMALL = 20;
const OPEN_WARM_UPS = 1;
const OPENS = 9;
const KEY_WARM_UPS = 2;
const KEYSTROKES = 21;

// In the page, before the app: the paint after the General tab appears once a card press is armed, and the
// paint after an armed keystroke (the store's update and the redraw run in the key's own task).
const PAGE_PROBE = `(() => {
  const afterPaint = (mark) => requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
  const probe = {
    openArmed: false, pressAt: null, tabAt: null,
    keyArmed: false, keyAt: null, keyPaintedAt: null,
    armOpen() { probe.pressAt = probe.tabAt = null; probe.openArmed = true; },
    armKey() { probe.keyAt = probe.keyPaintedAt = null; probe.keyArmed = true; },
  };
  window.__editorBench = probe;
  addEventListener('pointerdown', (event) => { if (probe.openArmed && probe.pressAt === null) probe.pressAt = event.timeStamp; }, true);
  addEventListener('keydown', (event) => {
    if (!probe.keyArmed) return;
    probe.keyArmed = false;
    probe.keyAt = event.timeStamp;
    afterPaint((at) => { probe.keyPaintedAt = at; });
  }, true);
  new MutationObserver(() => {
    if (probe.openArmed && probe.pressAt !== null && document.querySelector('[data-testid="general-tab"]')) {
      probe.openArmed = false;
      afterPaint((at) => { probe.tabAt = at; });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

type ProbeType = { pressAt: number | null; tabAt: number | null; keyAt: number | null; keyPaintedAt: number | null };

type SideType = {
  tasks: number;
  page: Page;
  taskId: number;
  busy: Set<object>;
  close: () => Promise<void>;
};

const probeOf = (page: Page) => page.evaluate('window.__editorBench') as Promise<ProbeType>;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The first card drawn of today's tasks (the group open as the list starts). */
async function firstTodayCard(page: Page, dataset: DatasetType): Promise<number> {
  const today = localDay(new Date());
  const todays = new Set(dataset.tasks.filter((one) => one.serialId === 1 && one.startDate.startsWith(today)).map((one) => one.id));
  const drawn = await page
    .locator('[data-testid^="task-item-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^task-item-\d+$/.test(id)));
  const id = drawn.map((testId) => Number(testId.replace('task-item-', ''))).find((one) => todays.has(one));
  if (id === undefined) throw new Error("no card of today's tasks is drawn");
  return id;
}

/** The list bench's side (its stand-in, export copy and page, whose probe tells when the page is quiet), signed in. */
async function openEditorSide(browser: Browser, folder: string, builtUrl: string, dataset: DatasetType, tasks: number): Promise<SideType> {
  const side = await openSide(browser, folder, builtUrl, dataset, tasks);
  await side.page.context().addInitScript(PAGE_PROBE);
  await side.page.goto(side.url);
  await signInToTasks(side.page);
  return { ...side, taskId: await firstTodayCard(side.page, dataset) };
}

/** A card press until the General tab is painted; then back to the list, untimed. */
async function openOnce(side: SideType): Promise<number> {
  const { page } = side;
  await quiet(side);
  await page.evaluate('window.__editorBench.armOpen()');
  await page.getByTestId(`task-item-${side.taskId}-press`).click();
  await until(async () => (await probeOf(page)).tabAt !== null, `the General tab of the ${side.tasks}-task editor`);
  const probe = await probeOf(page);
  await quiet(side);
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByTestId('general-tab').waitFor({ state: 'detached' });
  return probe.tabAt! - probe.pressAt!;
}

/** A key typed into the description until the page is painted with it; the key is then erased, untimed. */
async function keyOnce(side: SideType): Promise<number> {
  const { page } = side;
  const field = page.getByTestId('edit-task-description');
  const before = await field.inputValue();
  // The other side's page took the focus meanwhile: the caret back at the end of the field, untimed.
  await field.evaluate((node: HTMLTextAreaElement) => {
    node.focus();
    node.setSelectionRange(node.value.length, node.value.length);
  });
  await quiet(side);
  await page.evaluate('window.__editorBench.armKey()');
  await page.keyboard.press('x');
  await until(async () => (await probeOf(page)).keyPaintedAt !== null, `the ${side.tasks}-task description after a key`, 30_000);
  const probe = await probeOf(page);
  const after = await field.inputValue();
  if (after !== `${before}x`)
    throw new Error(`the ${side.tasks}-task description did not take the key: ${JSON.stringify(before)} then ${JSON.stringify(after)}`);
  await page.keyboard.press('Backspace');
  await until(async () => (await field.inputValue()) === before, 'the key erased');
  return probe.keyPaintedAt! - probe.keyAt!;
}

export async function taskEditorBrowserBench(): Promise<BrowserFigureType[]> {
  const web = webExport();
  const builtUrl = builtBackendUrl(web.folder);
  console.log(`Generating ${LARGE} tasks and jobs, and ${SMALL}, for the task editor…`);
  const datasets = [generateDataset({ tasks: LARGE, jobs: LARGE }), generateDataset({ tasks: SMALL, jobs: SMALL })];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const opened: SideType[] = [];
  try {
    for (const [index, tasks] of [LARGE, SMALL].entries())
      opened.push(await openEditorSide(browser, web.folder, builtUrl, datasets[index], tasks));
    const sides = opened as [SideType, SideType];

    console.log('Timing card presses to the General tab…');
    const [largeOpens, smallOpens] = await inTurns(sides, OPEN_WARM_UPS, OPENS, openOnce);

    console.log('Timing description keystrokes in the editor…');
    for (const side of sides) {
      await side.page.getByTestId(`task-item-${side.taskId}-press`).click();
      await side.page.getByTestId('general-tab').waitFor();
      await quiet(side);
    }
    const [largeKeys, smallKeys] = await inTurns(sides, KEY_WARM_UPS, KEYSTROKES, keyOnce);

    return [
      {
        name: `card press to the painted General tab, ${LARGE} tasks and jobs (baseline ${SMALL})`,
        value: median(largeOpens),
        baseline: median(smallOpens),
        limit: 2,
        unit: 'ms',
        detail: `fastest ${ms(Math.min(...largeOpens))} (${SMALL}: ${ms(Math.min(...smallOpens))})`,
      },
      {
        name: `description keystroke to the repainted editor, ${LARGE} tasks and jobs (baseline ${SMALL})`,
        value: median(largeKeys),
        baseline: median(smallKeys),
        limit: 1.5,
        unit: 'ms',
        detail: `fastest ${ms(Math.min(...largeKeys))} (${SMALL}: ${ms(Math.min(...smallKeys))})`,
      },
    ];
  } finally {
    for (const side of opened) await side.close();
    await browser.close();
  }
}

// Run alone: `npx tsx bench/taskEditorBrowser.ts` prints the two figures.
if (process.argv[1]?.endsWith('taskEditorBrowser.ts')) {
  taskEditorBrowserBench().then(
    (figures) => {
      for (const figure of figures) {
        console.log(
          `${figure.name}: ${ms(figure.value)}, baseline ${ms(figure.baseline)} — ${(figure.value / figure.baseline).toFixed(2)}×; ${figure.detail}`,
        );
      }
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
