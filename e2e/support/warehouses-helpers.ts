import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import type { BackendType } from './backend';
import { SHOWN } from './journey';
import { openFromDrawer } from './mainFlow';
import { ROSSI_SERIAL, signInToTasks } from './tasks-helpers';

export { SOON, eventually as until } from './sync-helpers';
export { injectFault, longPress, menuItem, openOptions } from './tasks-helpers';

/** The stand-in's repositories and articles of the seed business, read in the same process. */
export function stock(backend: BackendType) {
  const { db } = backend.context;
  const repositories = db.repositories.bySerial(ROSSI_SERIAL);
  const articles = db.articles.bySerial(ROSSI_SERIAL);
  const repository = (name: string) => {
    const row = repositories.find((entry) => entry.name === name);
    if (!row) throw new Error(`no repository ${name}`);
    return row;
  };
  return {
    db,
    repositories,
    articles,
    repository,
    articlesOf: (name: string) => articles.filter((a) => a.repositoryId === repository(name).id),
  };
}

/** Everything the stand-in holds of the warehouses, to compare before and after a step. */
export function stockSnapshot(backend: BackendType): string {
  const { db } = backend.context;
  const byId = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => a.id - b.id);
  return JSON.stringify({
    warehouses: byId(db.warehouses.bySerial(ROSSI_SERIAL)),
    repositories: byId(db.repositories.bySerial(ROSSI_SERIAL)),
    articles: byId(db.articles.bySerial(ROSSI_SERIAL)),
  });
}

/** Signs in (as Mario unless told) and opens "Warehouses" from the drawer. */
export async function openWarehouses(page: Page, user?: { email: string; fullName: string }): Promise<void> {
  await (user ? signInToTasks(page, user.email, user.fullName) : signInToTasks(page));
  await openFromDrawer(page, 'drawer-archive-Warehouses');
  await page.getByTestId('nav-bar').waitFor(SHOWN);
}

export const articleCard = (page: Page, id: number | string): Locator => page.getByTestId(`warehouse-article-${id}`);

/** Ids of the article cards drawn, top to bottom. */
export async function shownArticleIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="warehouse-article-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('warehouse-article-', ''))).filter((id) => Number.isFinite(id));
}

/** Chooses a repository in the open repositories list and waits for the list to close. */
export async function chooseRepository(page: Page, id: number): Promise<void> {
  await page.getByTestId(`repository-${id}`).click();
  try {
    await page.getByTestId('folders-modal').waitFor({ ...SHOWN, state: 'detached' });
  } catch (error) {
    await artifact(page, `debug-choose-${id}`);
    throw error;
  }
}

/** Saves a picture under artifacts/ (not committed). */
export async function artifact(page: Page, name: string): Promise<void> {
  mkdirSync('artifacts', { recursive: true });
  await page.screenshot({ path: `artifacts/${name}.png` });
}

/** The frame's snack text. */
export const snack = (page: Page, text: string | RegExp): Locator => page.getByText(text).first();
