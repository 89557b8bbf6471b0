import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from './backend';

/** Opens the provider's page from the login page's control and returns that page. */
export async function openProviderPage(page: Page, control = 'login-sign-in'): Promise<Page> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(control).click()]);
  await popup.waitForLoadState();
  return popup;
}

/** Signs in through the stand-in's provider page, from the login page. */
export async function signInThroughProvider(page: Page, email = 'mario@tavrin.test', password = SEED_PASSWORD): Promise<void> {
  await submitProviderPage(await openProviderPage(page), email, password);
}

/** Fills in and sends the stand-in's sign-in page; the popup closes itself with the answer. */
export async function submitProviderPage(popup: Page, email = 'mario@tavrin.test', password = SEED_PASSWORD): Promise<void> {
  await popup.locator('#email').fill(email);
  await popup.locator('#password').fill(password);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#submit').click()]);
}
