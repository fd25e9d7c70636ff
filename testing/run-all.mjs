// The whole test run: typecheck, lint, jest, the Android prebuild check, e2e. Ends with one
// "N passed, N failed" line summing jest and Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('testing/artifacts', { recursive: true });
// Counts come only from this run.
for (const f of ['jest-results.json', 'e2e-results.json', 'backend.tap'])
  rmSync(`testing/artifacts/${f}`, { force: true });
let failedStep = null;

function backendTests() {
  return ['testing/backend', 'testing'].flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => `${dir}/${f}`),
  );
}

function step(name, command, args, env = {}) {
  if (failedStep) return;
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (result.status !== 0) failedStep = name;
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('backend', 'node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  '--test-reporter-destination=testing/artifacts/backend.tap',
  ...backendTests(),
]);
step('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=testing/artifacts/jest-results.json']);
step('android prebuild', 'node', ['testing/prebuild_check.mjs']);
step('e2e', 'node', ['testing/e2e/run.mjs']);

let passed = 0;
let failed = 0;
if (existsSync('testing/artifacts/jest-results.json')) {
  const jest = JSON.parse(readFileSync('testing/artifacts/jest-results.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
if (existsSync('testing/artifacts/backend.tap')) {
  const tap = readFileSync('testing/artifacts/backend.tap', 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
if (existsSync('testing/artifacts/e2e-results.json')) {
  const e2e = JSON.parse(readFileSync('testing/artifacts/e2e-results.json', 'utf8'));
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + e2e.stats.flaky;
}
if (failedStep) console.log(`\nstep failed: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep || failed ? 1 : 0);
