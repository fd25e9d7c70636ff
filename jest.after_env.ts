// A console.error during a test fails it: React reports missed act() wrapping, bad props and
// failed renders this way, and an error that only prints goes unnoticed.
import type * as Testing from '@testing-library/react-native';
import { format } from 'node:util';

let logged: string[] = [];

// Installed for the whole file, so an error logged late (a timer, an unawaited promise) fails the
// test running at that moment, which the message names. A test that expects an error spies on it.
// eslint-disable-next-line no-console -- replaces the output, writes nothing
console.error = (...args: unknown[]) => {
  const test = expect.getState().currentTestName ?? 'outside any test';
  logged.push(`[${test}] ${format(...args)}`);
};

function failOnLoggedErrors(): void {
  if (logged.length === 0) return;
  const messages = logged.join('\n\n');
  logged = [];
  throw new Error(`console.error was called:\n\n${messages}`);
}

// Screen tests unmount inside act before the check, ahead of the library's own cleanup: its
// cleanup first yields to the event loop, where a list's batch timer could render outside act and
// the warning would land after this test's check, failing the next test.
const rendersScreens = (expect.getState().testPath ?? '').endsWith('.tsx');

afterEach(async () => {
  if (rendersScreens) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { cleanupAsync } = require('@testing-library/react-native') as typeof Testing;
    await cleanupAsync();
  }
  failOnLoggedErrors();
});
afterAll(failOnLoggedErrors);
