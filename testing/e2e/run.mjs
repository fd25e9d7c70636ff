// Builds the web app against the e2e backend port, then runs Playwright.
import { spawnSync } from 'node:child_process';
import { buildWeb } from '../build_web.mjs';

const port = process.env.E2E_PORT ?? '8787';
buildWeb(`dist/e2e-${port}`, `http://127.0.0.1:${port}`);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port },
});
process.exit(result.status ?? 1);
