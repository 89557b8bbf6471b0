// The app's start against a blank Expo app (one text, "Sign In") built here from the project's own versions
// of Expo, React and React Native, by the same export and served by the same static server: first contentful
// paint and "Sign In" painted in Chromium (fresh loads, in turns, also at 4× CPU throttling), the gzipped
// start bundle, the files fetched before "Sign In" and the Android Hermes bundle.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { generateDataset, startServer } from '../dev-backend/server';
import { chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';
import { builtBackendUrl, exportFor, inTurns, median, until, webExport, type BrowserFigureType } from './tasksListBrowser';

const LOADS = 7;
const WARM_UPS = 1;
const THROTTLED = 4;
const projectRoot = resolve(__dirname, '..');

// In the page, before the app: the paint after a "Sign In" text first appears (the first task after the
// next frame). Only the added nodes are read, so that the probe forces no layout on the page it times.
const PAINT_PROBE = `(() => {
  const probe = { inDomAt: null, paintedAt: null };
  window.__startBench = probe;
  new MutationObserver((records) => {
    if (probe.inDomAt !== null) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node.textContent || '').includes('Sign In')) continue;
        probe.inDomAt = performance.now();
        requestAnimationFrame(() => setTimeout(() => { probe.paintedAt = performance.now(); }, 0));
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * `fcp` and `signIn` are milliseconds on the page's own clock, counted from the start of its
 * navigation, so they compare directly with each other and with the start times of resource
 * entries. `bytes` is the size of a body as transferred, before any content encoding is undone.
 */
type LoadType = { fcp: number; signIn: number; fetched: { name: string; bytes: number }[] };
type SideType = { name: string; url: string };

/**
 * `cache` becomes the temporary folder of the export, so that what the bundler keeps there stays
 * apart from the machine's other builds. The folder must exist beforehand: callers create it
 * first.
 */
const exportEnv = (cache: string) => ({ ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache });

/** A blank Expo app with the project's versions (and its installed packages), in a temporary folder. */
function blankProject(): string {
  const own = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const root = mkdtempSync(join(tmpdir(), 'tavrin-bench-blank-'));
  mkdirSync(join(root, 'tmp'));
  // The link gives the blank app the very packages the project has installed, with nothing to
  // download. Removing the folder recursively later deletes the link, not the packages behind it.
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  // A name missing from the project's own dependencies yields undefined here, which JSON.stringify
  // then leaves out of the written package.json.
  const dependencies = Object.fromEntries(names.map((name) => [name, own.dependencies[name]]));
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies }),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  // The text must contain "Sign In" exactly as the paint probe looks for it, since `load` waits
  // for the same words on both sides.
  writeFileSync(
    join(root, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      "const App = () => <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Sign In</Text></View>;",
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return root;
}

/**
 * Runs one export to its end, blocking this process meanwhile. A child that never started or was
 * killed, for instance for printing beyond `maxBuffer`, has a null status and so throws as well.
 * The message keeps its summary on the first line, which `androidFigure` relies on.
 */
function expoExport(cwd: string, platform: 'web' | 'android', output: string, cache: string): void {
  const built = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', output, '--clear'], {
    cwd,
    env: exportEnv(cache),
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (built.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${cwd}:\n${built.stdout}\n${built.stderr}`);
}

/** The scripts index.html loads at start, gzipped together as a server would send them one by one. */
function startBundleGzipped(folder: string): { bytes: number; files: number } {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // A root-relative `src` still lands inside the export, because `join` appends it: `dist` with
  // `/_expo/a.js` gives `dist/_expo/a.js`.
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(folder, match[1]));
  if (scripts.length === 0) throw new Error(`${folder}/index.html loads no script`);
  return { bytes: scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0), files: scripts.length };
}

/**
 * Sums the bytecode files uncompressed. A missing folder and a folder without `.hbc` files both
 * throw, so an empty export can't pass for a bundle of 0 bytes.
 */
function hermesBytes(output: string): number {
  const folder = join(output, '_expo', 'static', 'js', 'android');
  const files = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`no Hermes bundle in ${folder}`);
  return files.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

/** One fresh load (a new context: no cache, no stored state) until "Sign In" is painted. */
async function load(browser: Browser, side: SideType, throttle: number): Promise<LoadType> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 420, height: 860 } });
  try {
    // Registered before the page exists, so that the observer is in place before the app's first
    // script adds a node.
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    // The rate is set before navigating, so it slows the whole start, script parsing included.
    if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // Returns once the navigation is committed, leaving the waiting to the probe instead of the
    // page's load event.
    await page.goto(side.url, { waitUntil: 'commit' });
    // The loose comparison covers both early states: undefined while the probe isn't there, null
    // while the text isn't painted.
    await until(async () => (await page.evaluate('window.__startBench?.paintedAt')) != null, `"Sign In" of ${side.name}`, 60_000);
    // The browser may publish its paint entry later than the probe fires, and the read below takes
    // element 0 of that list without checking.
    await until(
      async () => (await page.evaluate(`performance.getEntriesByName('first-contentful-paint').length`)) === 1,
      `the first contentful paint of ${side.name}`,
      10_000,
    );
    // Keeps what began loading before "Sign In" was painted, such as fonts, images and styles.
    // Scripts and data requests are left out by their initiator type.
    return (await page.evaluate(`(() => {
      const signIn = window.__startBench.paintedAt;
      const fetched = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime < signIn && entry.initiatorType !== 'script' && entry.initiatorType !== 'fetch' && entry.initiatorType !== 'xmlhttprequest')
        .map((entry) => ({ name: new URL(entry.name).pathname.split('/').pop(), bytes: entry.encodedBodySize }));
      return { fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime, signIn, fetched };
    })()`)) as LoadType;
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The Android figure: measured when the export runs here (offline), else a figure that says why not. */
function androidFigure(blankRoot: string): BrowserFigureType {
  const name = 'Android Hermes bundle (expo export --platform android)';
  const work = mkdtempSync(join(tmpdir(), 'tavrin-bench-android-'));
  try {
    console.log('Building the Android bundles of the app and of the blank app…');
    mkdirSync(join(work, 'tmp'));
    expoExport(projectRoot, 'android', join(work, 'app'), join(work, 'tmp'));
    expoExport(blankRoot, 'android', join(work, 'blank'), join(blankRoot, 'tmp'));
    return { name, value: hermesBytes(join(work, 'app')) / 1e6, baseline: hermesBytes(join(work, 'blank')) / 1e6, limit: 3, unit: 'MB' };
  } catch (error) {
    // The first line names the failed command and its folder; the export's full output follows it
    // and would flood the figure's detail.
    const why = String(error).split('\n')[0];
    // NaN over 0 gives no finite ratio, so `report` in run.ts marks this figure FAIL even though
    // it carries no limit.
    return { name, value: Number.NaN, baseline: 0, unit: 'MB', detail: `not measured here: ${why}` };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Builds both web exports before timing anything, serves them side by side, times the loads
 * unthrottled and then throttled, and measures bundle sizes last, once the browser and servers are
 * closed. The blank project outlives the timings because its web export is weighed and its Android
 * bundle built afterwards.
 */
export async function startupBrowserBench(): Promise<BrowserFigureType[]> {
  const web = webExport();
  const builtUrl = builtBackendUrl(web.folder);
  const blankRoot = blankProject();
  const blankDist = join(blankRoot, 'dist');
  console.log('Building the blank Expo app for the web…');
  expoExport(blankRoot, 'web', blankDist, join(blankRoot, 'tmp'));

  // Port 0 lets the system pick a free port, so the address is known only now and `exportFor` has
  // to come after.
  const backend = await startServer({ port: 0, dataset: generateDataset({ tasks: 20 }) });
  const appCopy = exportFor(web.folder, builtUrl, backend.url);
  const [appServer, blankServer] = await Promise.all([serveStatic(appCopy), serveStatic(blankDist)]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const figures: BrowserFigureType[] = [];
  try {
    // The order matters: the results are unpacked below as app first, blank second.
    const sides: [SideType, SideType] = [
      { name: 'the app', url: `${appServer.url}/` },
      { name: 'the blank app', url: `${blankServer.url}/` },
    ];
    for (const throttle of [1, THROTTLED]) {
      console.log(`Timing ${LOADS} fresh loads of the app and of the blank app${throttle > 1 ? ` at ${throttle}× CPU throttling` : ''}…`);
      const [app, blank] = await inTurns(sides, WARM_UPS, LOADS, (side) => load(browser, side, throttle));
      const at = throttle > 1 ? ` at ${throttle}× CPU throttling` : '';
      // Each measure gets its own median, so the two figures of one side may come from different
      // loads.
      const of = (loads: LoadType[], pick: (one: LoadType) => number) => median(loads.map(pick));
      figures.push(
        {
          name: `first contentful paint${at}`,
          value: of(app, (one) => one.fcp),
          baseline: of(blank, (one) => one.fcp),
          limit: 2,
          unit: 'ms',
        },
        {
          name: `"Sign In" painted${at}`,
          value: of(app, (one) => one.signIn),
          baseline: of(blank, (one) => one.signIn),
          limit: 2,
          unit: 'ms',
        },
      );
      // Files are listed from the first kept unthrottled load alone, as throttling is meant to
      // change times, not this list.
      if (throttle === 1) {
        const fetched = app[0].fetched;
        const fonts = fetched.filter((file) => /\.(ttf|otf|woff2?)$/.test(file.name));
        // Judged by `max`, not by ratio: a single font fails it, and a blank app that fetches 0
        // files would leave no finite ratio. The baseline is only printed, and counts all the
        // blank app's listed files, not just fonts.
        figures.push({
          name: 'icon fonts fetched before "Sign In"',
          value: fonts.length,
          baseline: blank[0].fetched.length,
          max: 0,
          unit: 'files',
          detail:
            `${fetched.length} files, ${kb(fetched.reduce((sum, file) => sum + file.bytes, 0))} besides the page and its scripts` +
            (fetched.length > 0 ? ` (${fetched.map((file) => file.name).join(', ')})` : '') +
            `; the blank app fetches ${blank[0].fetched.length}`,
        });
      }
    }
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), blankServer.close()]);
    await backend.close();
    rmSync(appCopy, { recursive: true, force: true });
  }

  // Reads the original export folder, since the served copy has just been deleted.
  const app = startBundleGzipped(web.folder);
  const blank = startBundleGzipped(blankDist);
  // With a blank bundle of 100 KB, for example, the app's may reach 500 KB before the figure
  // fails.
  figures.push({
    name: 'web start bundle, gzipped',
    value: app.bytes / 1024,
    baseline: blank.bytes / 1024,
    limit: 5,
    unit: 'KB',
    detail: `${app.files} script(s) loaded by the page; chunks fetched later not counted`,
  });
  // Needs the blank project on disk, so the removal comes after it.
  figures.push(androidFigure(blankRoot));
  rmSync(blankRoot, { recursive: true, force: true });
  return figures;
}
