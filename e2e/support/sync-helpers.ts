import type { Page } from 'playwright-core';

import type { BackendType } from './backend';
import { SHOWN } from './journey';
import { waitForSignedIn } from './mainFlow';
import { signInThroughProvider } from './signIn';

export { openDrawer } from './mainFlow';
export { eventually, holdsFor, SOON } from './waits';

/** Serials of the seed (dev-backend/store/seed.ts). */
export const ROSSI_DESKTOP = 1;

/** "METHOD /path" of every request the page sends to the stand-in's API (no preflights, no provider pages). */
export function recordApiCalls(page: Page, backendUrl: string): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!request.url().startsWith(backendUrl) || request.method() === 'OPTIONS') return;
    if (url.pathname.startsWith('/idp') || url.pathname.startsWith('/blob') || url.pathname.startsWith('/avatars')) return;
    calls.push(`${request.method()} ${url.pathname.replace(/^\/api(?=\/)/, '')}${url.search}`);
  });
  return calls;
}

export async function signInAs(page: Page, email: string, name: string): Promise<void> {
  await page.getByTestId('login-sign-in').waitFor(SHOWN);
  await signInThroughProvider(page, email);
  await waitForSignedIn(page, name);
}

/** The stand-in's own records of a serial, read in the same process. */
export function recordsOf(backend: BackendType, serialId: number) {
  const { db } = backend.context;
  return { jobs: db.jobs.bySerial(serialId), tasks: db.tasks.bySerial(serialId), clients: db.clients.bySerial(serialId) };
}

/** The number of to-do tasks of each job, as the drawer counts them. */
export function toDoCounts(backend: BackendType, serialId: number): Map<number, number> {
  const counts = new Map<number, number>();
  for (const task of recordsOf(backend, serialId).tasks) {
    if (task.state === 1301 && task.jobId !== null) counts.set(task.jobId, (counts.get(task.jobId) ?? 0) + 1);
  }
  return counts;
}

export const countOf = (calls: string[], prefix: string) => calls.filter((call) => call.startsWith(prefix)).length;
