import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2E_BUILT_PORT } from './backend';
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
  /** The port of this file's stand-in: the export's built-in addresses are pointed at it. */
  backendPort?: number;
};

/** The folder of the web export (scripts/test.mjs builds it; E2E_DIST names another one). */
const EXPORT_FOLDER = process.env.E2E_DIST ?? 'dist';

/** Points the export's loopback addresses of the built port at the running stand-in's port. */
function pointAt(port: number): ((text: string) => string) | undefined {
  if (port === E2E_BUILT_PORT) return undefined;
  const built = new RegExp(`(127\\.0\\.0\\.1|localhost):${E2E_BUILT_PORT}\\b`, 'g');
  return (text) => text.replace(built, `$1:${port}`);
}

const rewrites = new Map<number, ((text: string) => string) | undefined>();
function rewriteFor(port: number | undefined) {
  if (port === undefined) return undefined;
  if (!rewrites.has(port)) rewrites.set(port, pointAt(port));
  return rewrites.get(port);
}

/** Serves the exported web app on loopback and opens it in the system Chromium. */
export async function openApp(path = '/', options: OpenAppOptionsType = {}): Promise<AppSession> {
  const server = await serveStatic(EXPORT_FOLDER, { rewrite: rewriteFor(options.backendPort) });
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
