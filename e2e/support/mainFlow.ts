import type { Page } from 'playwright-core';

import { SHOWN } from './journey';
import { eventually } from './waits';

/** Waits for the signed-in app: the drawer (drawn even while closed) holds the user's name. */
export async function waitForSignedIn(page: Page, fullName: string): Promise<void> {
  await page
    .getByTestId('drawer-user-name')
    .filter({ hasText: fullName })
    .waitFor({ ...SHOWN, state: 'attached' });
}

/** Opens the drawer from the first screen's menu button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page
    .getByTestId('drawer-menu-button')
    .or(page.getByRole('button', { name: 'menu', exact: true }))
    .first()
    .click();
  const header = page.getByTestId('drawer-header');
  await eventually(
    async () => {
      const box = await header.boundingBox();
      return !!box && box.x >= 0;
    },
    'the drawer opens',
    SHOWN.timeout,
  );
}

/** Opens the settings from the drawer header's button, and waits until the drawer has slid out. */
export async function openSettings(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-settings');
  await page.getByTestId('settings-sign-out').waitFor(SHOWN);
}

/** Waits until the drawer has slid out again, so that presses reach the screen beneath it. */
export async function drawerClosed(page: Page): Promise<void> {
  const header = page.getByTestId('drawer-header');
  await eventually(
    async () => {
      const box = await header.boundingBox();
      return !box || box.x + box.width <= 0;
    },
    'the drawer closes',
    SHOWN.timeout,
  );
}

/** Opens the drawer, presses its entry, and waits until it has slid out (a press during the slide can be lost). */
export async function openFromDrawer(page: Page, testId: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(testId).click();
  await drawerClosed(page);
}

/** Signs out from the settings, reached through the drawer. */
export async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('login-sign-in').waitFor(SHOWN);
}
