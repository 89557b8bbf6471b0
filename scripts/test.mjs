// Runs every check in order and ends with one line "N passed, N failed" summed over all runners.
// `node scripts/test.mjs e2e e2e/foo.test.ts` runs the named journey files only (the export built first).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';

const totals = { passed: 0, failed: 0 };
const times = [];
const started = Date.now();

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const from = Date.now();
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  const took = Date.now() - from;
  times.push([label, took]);
  console.log(`=== ${label}: ${seconds(took)}`);
  return { ok: result.status === 0, output: result.stdout ?? '' };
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
    else if (/\.test\.ts$/.test(name)) found.push(path);
  }
  return found;
}

/** node:test with the TAP reporter prints "# pass N" and "# fail N". */
function nodeTests(label, files, env, concurrency = 1) {
  if (files.length === 0) return;
  const { ok, output } = run(
    label,
    'node',
    ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=tap', ...files],
    env,
  );
  const pass = Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(output)?.[1] ?? 0);
  count(ok, pass, fail);
}

const only = process.argv[2];
const chosenFiles = process.argv.slice(3);
const cores = availableParallelism();

if (!only || only === 'static') {
  count(run('typecheck', 'npx', ['tsc', '--noEmit']).ok);
  count(run('lint', 'npx', ['eslint', '.', '--max-warnings=0']).ok);
}

if (!only || only === 'unit') {
  const report = 'test-results/jest.json';
  mkdirSync('test-results', { recursive: true });
  rmSync(report, { force: true });
  const { ok } = run('unit and component tests', 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${report}`,
    `--maxWorkers=${Math.max(1, cores - 1)}`,
  ]);
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    count(ok, json.numPassedTests, json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0));
  } else count(false);
}

if (!only || only === 'backend') {
  nodeTests('stand-in back-end contract tests', findTests('dev-backend'));
}

if (!only || only === 'e2e') {
  // The export is built once, its addresses pointing at this port; each journey file starts its own
  // stand-in on a free port and the journeys' static server points those addresses at it, so the
  // files run side by side. E2E_DIST builds and serves another folder (a second checkout's run, say).
  const builtPort = process.env.E2E_BUILT_PORT ?? '4123';
  const folder = resolve(process.env.E2E_DIST ?? 'dist');
  // Metro's cache of its own: another build's cache may hold other addresses or another tree's code.
  const cache = `${folder}.cache`;
  mkdirSync(cache, { recursive: true });
  const built = run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: cache,
    RN_DEV_BACKEND_URL: `http://127.0.0.1:${builtPort}`,
    // A hung server check gives up sooner, so its journey need not wait the full time-out.
    RN_SERVER_CHECK_TIME_OUT_MS: '3000',
    // The developer screen, with a dev back-end the journeys tell apart from the build's own address.
    RN_DEV_TOOLS: '1',
    RN_DEV_SERVER_URL: `http://localhost:${builtPort}/api`,
  });
  // Each worker runs a Chromium and a stand-in: about two cores each.
  const workers = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.floor(cores / 2)));
  const files = chosenFiles.length > 0 ? chosenFiles : findTests('e2e');
  if (built.ok) nodeTests('browser journeys', files, { E2E_BUILT_PORT: builtPort, E2E_DIST: folder }, workers);
  else count(false);
}

console.log('\n=== times');
for (const [label, took] of times) console.log(`${label.padEnd(36)} ${seconds(took)}`);
console.log(`${'total'.padEnd(36)} ${seconds(Date.now() - started)}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
