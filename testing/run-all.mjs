// The whole test run: typecheck, lint, format, backend, jest, the Android prebuild check, e2e.
// Every step runs even when an earlier one failed. The last line is "N passed, N failed": the
// tests of the backend, Jest and Playwright, plus one failure for each step that failed without
// a failing test to show for it (a type error, a lint error, a build that broke); the failed
// steps are listed just above it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const ARTIFACTS = 'testing/artifacts';
mkdirSync(ARTIFACTS, { recursive: true });

/** Reads a step's test counts from what it wrote; null when it wrote nothing. */
const counters = {
  backend: () => {
    const tap = read('backend.tap');
    if (tap === null) return null;
    return {
      passed: Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0),
      failed: Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0),
    };
  },
  jest: () => {
    const text = read('jest-results.json');
    if (text === null) return null;
    const jest = JSON.parse(text);
    // A file that fails to load has no failed test, only a failed suite.
    return {
      passed: jest.numPassedTests,
      failed: jest.numFailedTests + jest.numRuntimeErrorTestSuites,
    };
  },
  e2e: () => {
    const text = read('e2e-results.json');
    if (text === null) return null;
    const { stats } = JSON.parse(text);
    return { passed: stats.expected, failed: stats.unexpected + stats.flaky };
  },
};

/** @param {string} name */
function read(name) {
  const file = `${ARTIFACTS}/${name}`;
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

// Counts come only from this run.
for (const f of ['jest-results.json', 'e2e-results.json', 'backend.tap'])
  rmSync(`${ARTIFACTS}/${f}`, { force: true });

function backendTests() {
  return ['testing/backend', 'testing'].flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => `${dir}/${f}`),
  );
}

/** @type {[string, string, string[]][]} */
const steps = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  [
    'backend',
    'node',
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${ARTIFACTS}/backend.tap`,
      ...backendTests(),
    ],
  ],
  ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${ARTIFACTS}/jest-results.json`]],
  ['android prebuild', 'node', ['testing/prebuild_check.mjs']],
  ['e2e', 'node', ['testing/e2e/run.mjs']],
];

let passed = 0;
let failed = 0;
const failedSteps = [];
const report = [];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const ok = result.status === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);

  const counts = name in counters ? counters[/** @type {keyof counters} */ (name)]() : null;
  passed += counts?.passed ?? 0;
  failed += counts?.failed ?? 0;
  if (!ok) {
    failedSteps.push(name);
    if (!counts?.failed) failed += 1;
  }
  const tally = counts ? `: ${counts.passed} passed, ${counts.failed} failed` : '';
  report.push(`${ok ? 'ok    ' : 'FAILED'}  ${name} (${seconds} s)${tally}`);
}

console.log(`\n=== summary\n${report.join('\n')}`);
if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failedSteps.length > 0 || failed > 0 ? 1 : 0;
