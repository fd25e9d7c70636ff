/*
 * Checks the ground the browser tests stand on: the app loads with its title and onboarding, and a
 * seeded seller can sign in at the backend from within the page.
 */
import { test } from '@playwright/test';
import { BACKEND, control, expect, SEED_PASSWORD, shot } from './support';

test.beforeEach(async () => {
  await control('reset');
});

test('the web app loads and the test backend answers it', async ({ page }, info) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quillmart Dezudur');
  await expect(page.getByTestId('seller-onboarding-skip')).toBeVisible();
  await shot(page, info, 'start');
  // The fetch runs inside the browser, under the page's own origin rules. The callback cannot see
  // this module's constants, so they are handed over as an argument.
  const login = await page.evaluate(
    async ({ base, password }) => {
      const res = await fetch(`${base}/api/v1/auth/login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: 'wanjiru@quillmart.test', password }),
      });
      return { status: res.status, body: await res.json() };
    },
    { base: BACKEND, password: SEED_PASSWORD },
  );
  expect(login.status).toBe(200);
  expect(login.body.access).toMatch(/^acc_/);
});
