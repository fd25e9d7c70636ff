import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_PORT ?? 8787}`;

export async function control(name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${BACKEND}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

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

export { expect };
