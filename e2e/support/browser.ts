import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

import { serveStatic } from './static-server';

export type AppSession = { browser: Browser; page: Page; url: string; close: () => Promise<void> };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Serves the exported web app on loopback and opens it in the system Chromium. */
export async function openApp(path = '/'): Promise<AppSession> {
  const server = await serveStatic('dist');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const page = await browser.newPage();
  const url = server.url + path;
  await page.goto(url);
  return {
    browser,
    page,
    url,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
