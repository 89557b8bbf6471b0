import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import type { BackendType } from './backend';
import { SHOWN } from './journey';
import { waitForSignedIn } from './mainFlow';
import { signInThroughProvider } from './signIn';
import { eventually } from './waits';

export { eventually as until, holdsFor, SOON } from './sync-helpers';

/** The serial Mario Rossi works on: the linked desktop product's. */
export const ROSSI_SERIAL = 1;

/** Signs in from the login page and waits for the grouped task list. */
export async function signInToTasks(page: Page, email = 'mario@tavrin.test', fullName = 'Mario Rossi'): Promise<void> {
  await page.getByTestId('login-sign-in').waitFor(SHOWN);
  await signInThroughProvider(page, email);
  await waitForSignedIn(page, fullName);
  await page.getByTestId('tasks-list').waitFor(SHOWN);
  await page.locator('[data-testid^="tasks-group-"][data-testid$="-title"]').first().waitFor(SHOWN);
}

/** Saves a picture of the page under test-results/ (not committed). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Titles of the task groups as shown, top to bottom. */
export async function groupTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="tasks-group-"][data-testid$="-title"]').allTextContents();
}

export const taskCard = (page: Page, id: number | string): Locator => page.getByTestId(`task-item-${id}`);

/** Ids of the task cards drawn, top to bottom. */
export async function shownTaskIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="task-item-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^task-item-\d+$/.test(id)));
  return ids.map((id) => Number(id.replace('task-item-', '')));
}

/** The stand-in's tasks of a serial, read in the same process. */
export function storedTasks(backend: BackendType, serialId = ROSSI_SERIAL) {
  return backend.context.db.tasks.bySerial(serialId);
}

type StoredTaskType = ReturnType<typeof storedTasks>[number];

const isOpenState = (task: StoredTaskType) => task.state === 1301;

/**
 * The groups the list should show for the stand-in's tasks, in order: "Overdue", then one per day,
 * each with its number of tasks to do. Completed tasks are hidden, as the list starts.
 */
export function expectedGroups(tasks: StoredTaskType[], dayName: (day: string, offset: number) => string) {
  const today = localDay(new Date());
  const groups = new Map<string, { count: number; ids: number[] }>();
  const sorted = [...tasks].filter((task) => task.state !== 1303).sort((a, b) => a.startDate.localeCompare(b.startDate));
  for (const task of sorted) {
    const day = task.startDate.slice(0, 10);
    const name = day < today ? 'Overdue' : dayName(day, daysBetween(today, day));
    const group = groups.get(name) ?? { count: 0, ids: [] };
    group.ids.push(task.id);
    if (isOpenState(task)) group.count += 1;
    groups.set(name, group);
  }
  return groups;
}

export function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T12:00:00`) - Date.parse(`${from}T12:00:00`)) / 86_400_000);
}

/** Presses and holds, as a long press. */
export async function longPress(locator: Locator): Promise<void> {
  await locator.click({ delay: 900 });
}

/**
 * Opens the app bar's options menu (`name`: its button's name in the page's language). A store update
 * landing with the press (the loading overlay of a change-event merge) can close the menu again at
 * once, as it would under a user's finger: press again.
 */
export async function openOptions(page: Page, name = 'options'): Promise<void> {
  await pressUntilShown(() => page.getByRole('button', { name, exact: true }).click(), page.getByRole('menuitem').first());
}

/** Presses until `shown` shows (a press the app ended, as a store update can under a finger, is made again). */
export async function pressUntilShown(press: () => Promise<void>, shown: Locator, attempts = 3): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await press();
    try {
      await shown.waitFor({ state: 'visible', timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === attempts) throw error;
    }
  }
}

export const appBarButton = (page: Page, label: string): Locator => page.getByRole('button', { name: label, exact: true });

/** A row of an open menu, by its text (its check-mark slot holds a glyph of its own). */
export const menuItem = (page: Page, text: string): Locator =>
  page.getByRole('menuitem').filter({ has: page.getByText(text, { exact: true }) });

/**
 * Opens the options menu and chooses a row. A list redraw right after the menu opened (a late read of
 * the account) can close it again before the click lands; the menu is then opened once more.
 */
export async function chooseOption(page: Page, text: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await openOptions(page);
    try {
      await menuItem(page, text).click({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Closes an open menu by a tap outside it, on the app bar's picture. */
export async function closeMenu(page: Page): Promise<void> {
  await page.mouse.click(60, 110);
  await page.getByRole('menuitem').first().waitFor({ state: 'detached', timeout: 5_000 });
}

/** A fault of the stand-in on a route, whichever of its two mounts ("/" or "/api") the app calls. */
export async function injectFault(
  backend: BackendType,
  fault: { kind: string; path: string; method?: string; ms?: number; status?: number; times?: number },
) {
  for (const prefix of ['', '/api']) await backend.admin('POST', '/faults', { ...fault, path: prefix + fault.path });
}

/**
 * Holds back the change events for the rest of the journey, so that it looks at the list before any
 * reload they cause (a merge keeps "Recently added", but may move other rows). The browser keeps every
 * later poll unanswered (every page of the session, a restarted one too); the poll the feed already
 * holds answers within its own wait (1 s in the journeys), and from then on none reaches the feed.
 */
export async function holdChangeEvents(page: Page, backend: BackendType): Promise<void> {
  let held = false;
  await page.context().route(
    (url) => url.pathname.endsWith('/events/poll'),
    () => {
      held = true;
      return new Promise<void>(() => undefined);
    },
  );
  // A poll sent just before the hold may still be on its way to the feed: only once a later one is held
  // in the browser is none left to reach it.
  await eventually(() => held && backend.context.events.waiting === 0, 'a poll held, and the feed holding none', SHOWN.timeout);
}
