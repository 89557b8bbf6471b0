// Runs every check in order and ends with one line "N passed, N failed" summed over all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const totals = { passed: 0, failed: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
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
function nodeTests(label, files, env) {
  if (files.length === 0) return;
  const { ok, output } = run(label, 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files], env);
  const pass = Number(/^# pass (\d+)/m.exec(output)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(output)?.[1] ?? 0);
  count(ok, pass, fail);
}

const only = process.argv[2];

if (!only || only === 'static') {
  count(run('typecheck', 'npx', ['tsc', '--noEmit']).ok);
  count(run('lint', 'npx', ['eslint', '.', '--max-warnings=0']).ok);
}

if (!only || only === 'unit') {
  const report = 'test-results/jest.json';
  mkdirSync('test-results', { recursive: true });
  rmSync(report, { force: true });
  const { ok } = run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    count(ok, json.numPassedTests, json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0));
  } else count(false);
}

if (!only || only === 'backend') {
  nodeTests('stand-in back-end contract tests', findTests('dev-backend'));
}

if (!only || only === 'e2e') {
  // The browser journeys start the stand-in on this port; the web build's addresses point at it
  // (built without Metro's cache, which may hold another port's addresses).
  const e2ePort = process.env.E2E_BACKEND_PORT ?? '4123';
  const built = run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    RN_DEV_BACKEND_URL: `http://127.0.0.1:${e2ePort}`,
    // A hung server check gives up sooner, so its journey need not wait the full time-out.
    RN_SERVER_CHECK_TIME_OUT_MS: '3000',
    // The developer screen, with a dev back-end the journeys tell apart from the build's own address.
    RN_DEV_TOOLS: '1',
    RN_DEV_SERVER_URL: `http://localhost:${e2ePort}/api`,
  });
  if (built.ok) nodeTests('browser journeys', findTests('e2e'), { E2E_BACKEND_PORT: e2ePort });
  else count(false);
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
