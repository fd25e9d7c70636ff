import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { SEED_PASSWORD } from '../backend/seed/password.cjs';
import { backendControl } from '../support/backend_control.cjs';
import { signIn } from '../support/sign_in.cjs';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_PORT ?? 8787}`;

export const control = backendControl(BACKEND);

/** Saves a screenshot of the current screen under testing/artifacts/screens. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const dir = path.join('testing', 'artifacts', 'screens');
  mkdirSync(dir, { recursive: true });
  const file = path.join(
    dir,
    `${info.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^a-z0-9 -]+/gi, '_')} - ${name}.png`,
  );
  await page.screenshot({ path: file });
  await info.attach(name, { path: file, contentType: 'image/png' });
}

export { expect, SEED_PASSWORD, signIn };
