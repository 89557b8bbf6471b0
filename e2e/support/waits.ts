import { createHash } from 'node:crypto';

import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

/** Long enough for a step the app takes at once, on a loaded machine. */
export const SOON = { timeout: 10_000 };

const POLL_MS = 100;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling every 100 ms. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = SOON.timeout): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await pause(POLL_MS);
  }
}

/**
 * Checks that `check` keeps holding for `ms`, polling, and fails as soon as it does not. Something that
 * must not happen (a second send, a dialog, a reload) has no event to wait for, so this window is of a
 * fixed length: call it only once the app has visibly done its part (the reply arrived, the screen drew),
 * so that the window measures the absence and not the machine's speed.
 */
export async function holdsFor(check: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (!(await check())) throw new Error(`stopped holding within ${ms} ms: ${what}`);
    if (Date.now() >= end) return;
    await pause(Math.min(POLL_MS, Math.max(0, end - Date.now())));
  }
}

/** Takes the connection away until the app shows its offline notice, then gives it back until the notice is gone. */
export async function dropConnection(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page
    .getByTestId('offline-notice')
    .last()
    .waitFor({ state: 'attached', ...SOON });
  await context.setOffline(false);
  await page.getByTestId('offline-notice').waitFor({ state: 'detached', ...SOON });
}

/**
 * The value `read` gives once it has stopped changing: the same for `quietMs` in a row (a list that
 * draws in batches, an element that slides).
 */
export async function steadyValue<T>(
  read: () => Promise<T>,
  what: string,
  {
    quietMs = 250,
    timeoutMs = SOON.timeout,
    accept = () => true,
  }: { quietMs?: number; timeoutMs?: number; accept?: (value: T) => boolean } = {},
): Promise<T> {
  let last = '';
  let since = 0;
  let value: T | undefined;
  await eventually(
    async () => {
      value = await read();
      const text = JSON.stringify(value);
      if (text !== last || !accept(value)) {
        last = text;
        since = Date.now();
        return false;
      }
      return Date.now() - since >= quietMs;
    },
    what,
    timeoutMs,
  );
  return value as T;
}

type BoxType = { x: number; y: number; width: number; height: number };

/** The element's box once it has come to rest wholly inside the window (a slide or a fade-in ended). */
export async function settledBox(page: Page, locator: Locator, what: string): Promise<BoxType> {
  const inside = (box: BoxType | null) => {
    const view = page.viewportSize();
    return !!box && !!view && box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5;
  };
  const box = await steadyValue(() => locator.boundingBox(), what, { quietMs: 200, accept: inside });
  return box!;
}

/**
 * Waits until the page looks still: the same picture for half a second (spinners' CSS animations held),
 * for a screenshot of what the user sees once a screen has drawn.
 */
export async function pictureAtRest(page: Page, what: string): Promise<void> {
  const picture = async () =>
    createHash('sha1')
      .update(await page.screenshot({ animations: 'disabled' }))
      .digest('hex');
  await steadyValue(picture, what, { quietMs: 500, timeoutMs: 30_000 });
}

/**
 * Resolves when the next request matching `match` has ended, answered or not (one the app cancels ends
 * there): from then on the app has had all it will get of it. Call before the step that sends it.
 */
export function requestEnded(page: Page, match: (url: URL) => boolean, timeoutMs = 30_000): Promise<Request> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      stop();
      fail(new Error(`no request ended within ${timeoutMs} ms`));
    }, timeoutMs);
    const ended = (request: Request) => {
      if (!match(new URL(request.url()))) return;
      stop();
      done(request);
    };
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}
