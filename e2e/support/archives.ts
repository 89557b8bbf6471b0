import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SHOWN } from './journey';
import { appBarButton, longPress, SOON } from './tasks-helpers';

/** Waits until the drawer has slid out again, so that presses reach the screen beneath it. */
export async function drawerClosed(page: Page): Promise<void> {
  const header = page.getByTestId('drawer-header');
  const deadline = Date.now() + SHOWN.timeout;
  while (Date.now() < deadline) {
    const box = await header.boundingBox();
    if (!box || box.x + box.width <= 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the drawer did not close');
}

/**
 * For a reader on an archive list: add is off, a selection offers no delete and no star, and a stored
 * record opens without a save button.
 */
export async function expectReadOnlyArchive(page: Page, rowPrefix: string, formTestId: string): Promise<void> {
  assert.ok(await page.getByTestId('fab').last().isDisabled(), 'add is disabled');
  const first = page.locator(`[data-testid^="${rowPrefix}"]`).first();
  await longPress(first);
  await appBarButton(page, 'cancel').waitFor(SOON);
  assert.equal(await appBarButton(page, 'delete').count(), 0);
  assert.equal(await page.getByRole('checkbox', { name: 'star', exact: true }).count(), 0);
  await appBarButton(page, 'cancel').click();
  await first.click();
  await page.getByTestId(formTestId).waitFor(SHOWN);
  assert.equal(await appBarButton(page, 'check').count(), 0);
}
