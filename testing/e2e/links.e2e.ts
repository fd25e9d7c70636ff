import { test, type Locator, type Page } from '@playwright/test';

import { control, expect, shot, signIn } from './support';

const APPROVED = 'wanjiru@quillmart.test';

test.beforeEach(async () => {
  await control('reset');
});

const visible = (locator: Locator) => locator.filter({ visible: true });

/** A fresh device shows onboarding first, on the home page and on the link page above it. */
async function skipOnboarding(page: Page) {
  await visible(page.getByTestId('seller-onboarding-skip')).click();
}

function signInFields(page: Page) {
  return page.getByLabel('Email or phone', { exact: true });
}

test('a product link while signed out shows sign-in inside the link page', async ({
  page,
}, info) => {
  await page.goto('/seller/products/42');
  await expect(page).toHaveTitle('Quillmart Dezudur');
  await skipOnboarding(page);
  // The link page on top shows sign-in; the home page below it shows the same switch.
  await expect(visible(signInFields(page))).toHaveCount(1);
  await expect(signInFields(page)).toHaveCount(2);
  await shot(page, info, 'sign-in in the link page');

  // A window message is no new link: nothing more is pushed.
  await page.evaluate(() => window.postMessage('ping', '*'));
  await page.waitForTimeout(300);
  await expect(signInFields(page)).toHaveCount(2);

  await signIn(page, APPROVED);
  // Signed in, the link page shows its target; the seller shell stays below it.
  await expect(signInFields(page)).toHaveCount(0);
  await expect(page.getByText('Promote', { exact: true }).first()).toBeAttached();
  await expect(visible(page.getByText('Promote', { exact: true }))).toHaveCount(0);
  await shot(page, info, 'product link target');
});

test('a reset link opens its page at once, with the uid and token of the link', async ({
  page,
}, info) => {
  await page.goto('/seller/reset-password?uid=1&token=reset-token');
  await expect(page.getByText('Choose a new password')).toBeVisible();
  // Onboarding is due on this fresh device; it waits on the home page below.
  await expect(page.getByTestId('seller-onboarding-skip').first()).toBeAttached();
  await expect(visible(page.getByTestId('seller-onboarding-skip'))).toHaveCount(0);
  await shot(page, info, 'reset page');
  await page.getByLabel('New password', { exact: true }).fill('Mpya2026!x');
  await page.getByLabel('Confirm password', { exact: true }).fill('Mpya2026!x');
  await page.getByRole('button', { name: 'Update password' }).click();
  // The backend accepts only uid 1 with "reset-token".
  await expect(page.getByText('Password updated')).toBeVisible();
  const log = (await control('log')) as { method: string; path: string }[];
  expect(log.filter((r) => r.path === '/api/v1/auth/password-reset/confirm/')).toHaveLength(1);
});
