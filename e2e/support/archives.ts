import type { Page } from 'playwright-core';

import { SHOWN } from './journey';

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
