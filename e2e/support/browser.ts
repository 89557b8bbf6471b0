import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from './chromium';
import { serveStatic } from './static-server';

export type AppSession = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Opens the app again in the same browser profile (its stored settings kept), as a new start. */
  restart: () => Promise<Page>;
  close: () => Promise<void>;
};

export type OpenAppOptionsType = {
  /** The browser's language, e.g. "it-IT"; the app takes its texts from it. */
  locale?: string;
};

/** Serves the exported web app on loopback and opens it in the system Chromium. */
export async function openApp(path = '/', options: OpenAppOptionsType = {}): Promise<AppSession> {
  const server = await serveStatic('dist');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const context = await browser.newContext({ locale: options.locale ?? 'en-US', viewport: { width: 420, height: 860 } });
  let page = await context.newPage();
  const url = server.url + path;
  await page.goto(url);
  return {
    browser,
    context,
    get page() {
      return page;
    },
    url,
    restart: async () => {
      await page.close();
      page = await context.newPage();
      await page.goto(url);
      return page;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
