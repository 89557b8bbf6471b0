import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { SHOWN } from './journey';
import { openFromDrawer } from './mainFlow';
import { eventually, SOON } from './sync-helpers';

/** Saves a picture of the page under artifacts/ (not committed). */
export async function artifact(page: Page, name: string): Promise<void> {
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: `artifacts/${name}.png` });
}

/** From the drawer to the catalogue browser, its manufacturers list open. */
export async function openCatalogue(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-archive-Articles Catalog');
  await page.getByTestId('manufacturers-list').waitFor(SHOWN);
  await page.getByTestId('manufacturer-row').first().waitFor(SHOWN);
}

export const manufacturerRows = (page: Page): Locator => page.getByTestId('manufacturer-row');
export const tableRows = (page: Page): Locator => page.getByTestId('articles-table-row');

/** The table's rows as their three cells' texts. */
export async function tableCells(page: Page): Promise<string[][]> {
  return tableRows(page).evaluateAll((rows) =>
    rows.map((row) => Array.from(row.querySelectorAll('div[dir="auto"]')).map((cell) => cell.textContent ?? '')),
  );
}

/** The loading overlay (each screen of the stack draws its own). */
export const overlay = (page: Page): Locator => page.getByTestId('loading-overlay').first();

/** Waits until no loading overlay is up. */
export async function overlayGone(page: Page): Promise<void> {
  await overlay(page).waitFor({ state: 'detached', ...SHOWN });
}

/**
 * Waits until no loading overlay has been up for a while: a page the table asks for after its first
 * rows raises one, and while it is up it holds the keyboard's focus, so typed keys would not reach a field.
 */
export async function overlayQuiet(page: Page, quietMs = 1_000): Promise<void> {
  let since = Date.now();
  await eventually(
    async () => {
      if ((await overlay(page).count()) > 0) since = Date.now();
      return Date.now() - since >= quietMs;
    },
    'the loading overlay stays down',
    SHOWN.timeout,
  );
}

/** Closes the folders modal by its handle. */
export async function showArticles(page: Page): Promise<void> {
  await page.getByTestId('folders-modal-handle').click();
  await page.getByTestId('folders-modal').waitFor({ state: 'detached', ...SOON });
}

const sheetHeight = async (page: Page) => (await page.getByTestId('filter-sheet').boundingBox())?.height ?? 0;

/** Drags the filter sheet's handle down with the mouse: the sheet follows the pointer, and shuts once let go. */
export async function dragFilterSheetShut(page: Page): Promise<void> {
  const handle = await page.getByTestId('filter-sheet-handle').boundingBox();
  assert.ok(handle, 'the filter sheet shows its handle');
  const x = handle.x + handle.width / 4;
  const y = handle.y + handle.height / 2;
  const open = await sheetHeight(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 6 });
  await eventually(async () => (await sheetHeight(page)) < open - 30, 'the sheet follows the pointer down');
  await page.mouse.move(x, y + 160, { steps: 6 });
  await page.mouse.up();
  await eventually(async () => (await sheetHeight(page)) === 0, 'the sheet shuts');
}
