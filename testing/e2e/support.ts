import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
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

/** One request the test backend saw. */
export interface LogEntry {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly bearer: boolean;
  readonly at: number;
}

export async function backendLog(): Promise<LogEntry[]> {
  return (await control('log')) as LogEntry[];
}

/** How many requests of `method` to `path` (the path itself, or one matching it) were seen. */
export async function requests(method: string, path: string | RegExp): Promise<number> {
  const log = await backendLog();
  return log.filter(
    (e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
  ).length;
}

/** A fresh start: past the onboarding, signed in as the seeded seller, the shop's name shown. */
export async function signInAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await signIn(page, 'wanjiru@quillmart.test');
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
}

/** The Products tab: a tab on narrow screens, a rail button on wide ones. */
export async function openProductsTab(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: 'Products' })
    .or(page.getByRole('button', { name: 'Products', exact: true }))
    .first()
    .click();
}

export { expect, SEED_PASSWORD, signIn };

/**
 * The element is visible and really on top: what the page hit-tests at its centre is it or
 * inside it. Playwright's visibility alone ignores an element drawn over it (a sheet over a
 * message, say).
 */
export async function expectOnTop(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && (hit === element || element.contains(hit));
        }),
      { message: 'the element is covered by another one' },
    )
    .toBe(true);
}
