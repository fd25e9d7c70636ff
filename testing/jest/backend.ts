// Starts the test backend as a child process for Jest integration tests.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { backendControl } from '../support/backend_control.cjs';

export { SEED_PASSWORD } from '../backend/seed/password.cjs';

export interface TestBackend {
  /** Origin, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  /** url + "/api/v1" */
  readonly apiBaseUrl: string;
  control(name: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const entry = path.join(__dirname, '..', 'backend', 'main.mjs');
  // Port 0 leaves the real address unknown here, so stdout is piped to learn it from the child,
  // while stderr goes straight to the test run's own.
  const child: ChildProcess = spawn(process.execPath, [entry, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output may arrive in pieces, so it is gathered and searched as a whole: "BACKEND_" followed
    // by "READY" in the next chunk still matches.
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('test backend did not start')), 15000);
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const match = /BACKEND_READY (\S+)/.exec(buffer);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // Matters only before the address is known; once the promise has resolved, the exit caused by
    // stop() rejects nothing.
    child.on('exit', (code) => reject(new Error(`test backend exited with ${code}`)));
  });
  return {
    url,
    apiBaseUrl: `${url}/api/v1`,
    control: backendControl(url),
    stop: () =>
      new Promise<void>((resolve) => {
        // A child that already ended with an exit code emits no second 'exit', so waiting for one
        // would hang.
        if (child.exitCode != null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
