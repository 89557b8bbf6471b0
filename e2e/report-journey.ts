// Shared steps of the report journeys: opening a task's report, reading its frame, printing it.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import type { BackendType } from './support/backend';
import { SHOWN } from './support/journey';
import { appBarButton, longPress, pressUntilShown, ROSSI_SERIAL, SOON, storedTasks, taskCard } from './support/tasks-helpers';

export const ARTIFACTS = 'artifacts';

type StoredTaskType = ReturnType<typeof storedTasks>[number];

/**
 * Records from now on every test id the page draws (a spinner may come and go between two looks).
 * Runs in the app's own document only: a script put into every frame would be refused by the report's.
 */
export async function watchTestIds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { seenTestIds: Set<string> }).seenTestIds = seen;
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('[data-testid]'))) seen.add(node.getAttribute('data-testid') ?? '');
    }).observe(document, { subtree: true, childList: true });
  });
}

export const wasShown = (page: Page, testId: string) =>
  page.evaluate((id) => (window as unknown as { seenTestIds: Set<string> }).seenTestIds.has(id), testId);

/** Every address the page and its frames asked for. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** A seeded task of Mario's that has everything the report shows, made open and of today so that the list shows it. */
export async function fullTask(backend: BackendType): Promise<StoredTaskType> {
  const shortNamed = (jobId: number | null) => Boolean(jobId && backend.context.db.jobs.get(jobId)?.shortDescription);
  const task = storedTasks(backend).find(
    (one) => one.operatorSignatureImg && one.clientSignatureImg && one.products.length >= 2 && shortNamed(one.jobId) && one.details,
  );
  if (!task) throw new Error('the seed holds no signed task with materials and a job');
  return patchTask(backend, task.id, { state: 1301, ...todayDates() });
}

export function todayDates() {
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return { startDate: `${day}T07:45:00.000`, endDate: `${day}T16:20:00.000` };
}

/** Changes a task as the desktop product would, before the app reads it. */
export async function patchTask(backend: BackendType, id: number, patch: Record<string, unknown>): Promise<StoredTaskType> {
  await backend.admin('PATCH', `/desktop/${ROSSI_SERIAL}/tasks/${id}`, patch);
  return storedTasks(backend).find((one) => one.id === id)!;
}

/**
 * Selects the task on the list and presses the printer (`printerName`: its name in the page's language); resolves with the report's frame once it is drawn.
 * A change-event merge landing with the long press (its loading overlay) ends the press, as it would
 * under a user's finger: press again while nothing is selected.
 */
export async function openReport(page: Page, taskId: number, printerName = 'custom'): Promise<Locator> {
  const printer = appBarButton(page, printerName);
  await pressUntilShown(async () => {
    await taskCard(page, taskId).scrollIntoViewIfNeeded();
    await longPress(page.getByTestId(`task-item-${taskId}-press`));
  }, printer);
  await printer.click();
  const frame = page.locator('iframe[data-testid="pdf-viewer-report"]');
  await frame.waitFor(SHOWN);
  return frame;
}

/** The report's text as the frame shows it. */
export async function reportText(page: Page): Promise<string> {
  return page.frameLocator('iframe[data-testid="pdf-viewer-report"]').locator('body').innerText();
}

/** Waits until every image of the frame has loaded; resolves with their addresses. */
export async function loadedImages(page: Page): Promise<string[]> {
  const body = page.frameLocator('iframe[data-testid="pdf-viewer-report"]').locator('body');
  await body
    .locator('img')
    .first()
    .waitFor({ state: 'attached', ...SOON });
  const deadline = Date.now() + SOON.timeout;
  for (;;) {
    const images = await body.evaluate((node) =>
      Array.from(node.querySelectorAll('img')).map((image) => ({ src: image.src, ok: image.complete && image.naturalWidth > 0 })),
    );
    if (images.every((image) => image.ok)) return images.map((image) => image.src);
    if (Date.now() > deadline) throw new Error(`images not loaded: ${JSON.stringify(images)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Prints the frame's page to an A4 PDF in Chromium, as the browser's "Save as PDF" does, and reads
 * it back with poppler: page 1 as a picture under artifacts/, and the text of the whole document.
 */
export async function printedReport(page: Page, name: string): Promise<string> {
  const html = await page.locator('iframe[data-testid="pdf-viewer-report"]').getAttribute('srcdoc');
  if (!html) throw new Error('the frame holds no page');
  const printer = await page.context().newPage();
  try {
    await printer.setContent(html, { waitUntil: 'networkidle' });
    mkdirSync(ARTIFACTS, { recursive: true });
    const pdf = `${ARTIFACTS}/${name}.pdf`;
    await printer.pdf({ path: pdf, format: 'A4', printBackground: true, preferCSSPageSize: true });
    execFileSync('pdftoppm', ['-png', '-r', '80', '-f', '1', '-l', '1', '-singlefile', pdf, `${ARTIFACTS}/${name}-page1`]);
    return execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
  } finally {
    await printer.close();
  }
}

export async function artifact(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** An open task of Mario's on the list that has a job, for the journeys that change it. */
export async function openTaskWithJob(backend: BackendType, skip: number[] = []): Promise<StoredTaskType> {
  const task = storedTasks(backend).find((one) => one.jobId && one.products.length > 0 && !skip.includes(one.id));
  if (!task) throw new Error('the seed holds no task with a job and materials');
  return patchTask(backend, task.id, { state: 1301, ...todayDates() });
}

/** What the frame's page holds beyond the template's own markup: elements a value could have smuggled in. */
export async function foreignElements(page: Page): Promise<string[]> {
  return page
    .frameLocator('iframe[data-testid="pdf-viewer-report"]')
    .locator('body')
    .evaluate((body) =>
      Array.from(body.querySelectorAll('*'))
        .map((node) => node.tagName.toLowerCase())
        .filter((tag) => !['div', 'h3', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img'].includes(tag)),
    );
}

/** The cells under the task table's "Operator" and "Job" headers. */
export async function operatorAndJob(page: Page): Promise<string[]> {
  return page
    .frameLocator('iframe[data-testid="pdf-viewer-report"]')
    .locator('body')
    .evaluate((body) => {
      const rows = Array.from(body.querySelectorAll('table.bordered tr'));
      const headerIndex = rows.findIndex((row) => row.querySelector('th')?.textContent === 'Operator');
      return Array.from(rows[headerIndex + 1].querySelectorAll('td'))
        .slice(0, 2)
        .map((cell) => cell.textContent ?? '');
    });
}

/** Rows of the materials table after its two header rows, as lists of cell texts. */
export async function materialRows(page: Page): Promise<string[][]> {
  return page
    .frameLocator('iframe[data-testid="pdf-viewer-report"]')
    .locator('body')
    .evaluate((body) => {
      const table = Array.from(body.querySelectorAll('table')).find((one) => one.querySelector('th')?.getAttribute('colspan') === '12');
      return Array.from(table?.querySelectorAll('tr') ?? [])
        .slice(2)
        .map((row) => Array.from(row.querySelectorAll('td')).map((cell) => cell.textContent ?? ''));
    });
}

/** Whether a page script or the frame ran anything a value carried. */
export async function hostileScriptRan(page: Page): Promise<boolean> {
  // No named helpers inside: the page runs this function's text as it is.
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-testid="pdf-viewer-report"]');
    return [window, frame?.contentWindow].some((scope) => Boolean(scope && (scope as unknown as { pwned?: number }).pwned));
  });
}
