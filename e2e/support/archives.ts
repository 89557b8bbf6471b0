import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SHOWN } from './journey';
import { appBarButton, longPress, SOON } from './tasks-helpers';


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
