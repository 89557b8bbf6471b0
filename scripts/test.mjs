// Runs every check and ends with one line "N passed, N failed" summed over all runners.
// `node scripts/test.mjs <static|unit|backend|e2e>` runs one group; `node scripts/test.mjs e2e e2e/foo.test.ts`
// runs the named journey files only (the web export built first).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

const totals = { passed: 0, failed: 0 };
const times = [];
const started = Date.now();
const cores = availableParallelism();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Runs one step. Steps that run side by side keep their output and print it whole when they end, so
 * the log reads one step at a time; a step run alone (`live`) shows its errors as they come.
 */
function run(label, command, args, { env = {}, live = false } = {}) {
  const from = Date.now();
  if (live) console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  return new Promise((done) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', live ? 'inherit' : 'pipe'],
      env: { ...process.env, ...env },
    });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr?.on('data', (chunk) => err.push(chunk));
    child.on('close', (code) => {
      const output = Buffer.concat(out).toString('utf8');
      const took = Date.now() - from;
      times.push([label, took]);
      if (!live) console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
      process.stdout.write(output);
      if (!live) process.stdout.write(Buffer.concat(err).toString('utf8'));
      console.log(`=== ${label}: ${code === 0 ? 'ok' : `exit ${code}`} in ${seconds(took)}`);
      done({ ok: code === 0, output });
    });
  });
}

function count(ok, passed = ok ? 1 : 0, failed = ok ? 0 : 1) {
  totals.passed += passed;
  totals.failed += failed + (!ok && failed === 0 ? 1 : 0);
}

function findTests(folder, found = []) {
  if (!existsSync(folder)) return found;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) findTests(path, found);
    else if (/\.test\.(ts|mjs)$/.test(name)) found.push(path);
  }
  return found;
}

/** node:test with the TAP reporter prints "# pass N" and "# fail N". */
async function nodeTests(label, files, { env, concurrency, live }) {
  if (files.length === 0) return;
  const args = ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=tap', ...files];
  const { ok, output } = await run(label, 'node', args, { env, live });
  const pass = Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(output)?.[1] ?? 0);
  count(ok, pass, fail);
}

const only = process.argv[2];
const chosenFiles = process.argv.slice(3);
const wants = (group) => !only || only === group;

// The export the journeys load is built once, its addresses pointing at this port; each journey file
// starts its own stand-in on a free port and the journeys' static server points those addresses at it,
// so the files run side by side. E2E_DIST builds and serves another folder (a second checkout's run).
const builtPort = process.env.E2E_BUILT_PORT ?? '4123';
const exportFolder = resolve(process.env.E2E_DIST ?? 'dist');

function buildWeb() {
  // Metro's cache of its own: another build's cache may hold other addresses or another tree's code.
  const cache = `${exportFolder}.cache`;
  mkdirSync(cache, { recursive: true });
  return run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', exportFolder, '--clear'], {
    env: {
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: cache,
      RN_DEV_BACKEND_URL: `http://127.0.0.1:${builtPort}`,
      // A hung server check gives up sooner, so its journey need not wait the full time-out.
      RN_SERVER_CHECK_TIME_OUT_MS: '3000',
      // The developer screen, with a dev back-end the journeys tell apart from the build's own address.
      RN_DEV_TOOLS: '1',
      RN_DEV_SERVER_URL: `http://localhost:${builtPort}/api`,
    },
  });
}

// First the light steps side by side: the type check, the lint, the stand-in's contract tests, the web build.
const first = [];
if (wants('static')) {
  first.push(run('typecheck', 'npx', ['tsc', '--noEmit']).then(({ ok }) => count(ok)));
  first.push(run('lint', 'npx', ['eslint', '.', '--max-warnings=0', '--concurrency=auto']).then(({ ok }) => count(ok)));
}
if (wants('backend')) {
  first.push(
    nodeTests('stand-in back-end contract tests', findTests('dev-backend'), {
      concurrency: Math.max(1, Math.floor(cores / 2)),
      live: only === 'backend',
    }),
  );
  // The build scripts' own checks (the tree-shaking comparison's reading of source maps and imports).
  first.push(nodeTests('build script tests', findTests('scripts'), { concurrency: 2, live: only === 'backend' }));
}
const built = wants('e2e') ? buildWeb() : Promise.resolve({ ok: true });
await Promise.all(first);

if (wants('unit')) {
  const report = 'test-results/jest.json';
  mkdirSync('test-results', { recursive: true });
  rmSync(report, { force: true });
  const { ok } = await run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`], {
    live: true,
  });
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    count(ok, json.numPassedTests, json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0));
  } else count(false);
}

if (wants('e2e')) {
  // Each worker runs a Chromium and a stand-in: about two cores each.
  const workers = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.floor(cores / 2)));
  const files = chosenFiles.length > 0 ? chosenFiles : findTests('e2e');
  if ((await built).ok) {
    await nodeTests('browser journeys', files, {
      env: { E2E_BUILT_PORT: builtPort, E2E_DIST: exportFolder },
      concurrency: workers,
      live: true,
    });
  } else count(false);
}

console.log('\n=== times');
for (const [label, took] of times) console.log(`${label.padEnd(36)} ${seconds(took)}`);
console.log(`${'total'.padEnd(36)} ${seconds(Date.now() - started)}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
