/*
 * Runs the browser end-to-end tests against a backend that Playwright itself starts and stops. One
 * port number ties the parts together: it goes into the base URL, the server's command and
 * readiness check, the static build folder and the output folder. The browser is looked up while
 * the config loads, so a machine without one fails before a test starts.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium from PATH (or CHROMIUM_PATH); never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, which makes execSync throw; the
      // catch then moves on to the next name.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8787);

export default defineConfig({
  testDir: './testing/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `./testing/artifacts/playwright-${E2E_PORT}`,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1, // one backend with shared state; each test resets it
  reporter: [['list'], ['json', { outputFile: 'testing/artifacts/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node testing/backend/main.mjs --port ${E2E_PORT} --static dist/e2e-${E2E_PORT}`,
    url: `http://127.0.0.1:${E2E_PORT}/__control/log`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
