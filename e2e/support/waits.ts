import type { BrowserContext, Locator, Page } from 'playwright-core';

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

type BoxType = { x: number; y: number; width: number; height: number };

/**
 * The element's box once it has come to rest inside the window (a slide or a fade-in ended): two reads
 * a poll apart agree and the box lies wholly in the viewport.
 */
export async function settledBox(page: Page, locator: Locator, what: string, timeoutMs = SOON.timeout): Promise<BoxType> {
  let last: BoxType | null = null;
  let settled: BoxType | null = null;
  await eventually(
    async () => {
      const box = await locator.boundingBox();
      const view = page.viewportSize();
      const inside =
        !!box && !!view && box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5;
      const same =
        !!box &&
        !!last &&
        ['x', 'y', 'width', 'height'].every((key) => Math.abs(box[key as keyof BoxType] - last![key as keyof BoxType]) < 0.5);
      last = box;
      if (inside && same) settled = box;
      return settled !== null;
    },
    what,
    timeoutMs,
  );
  return settled!;
}
