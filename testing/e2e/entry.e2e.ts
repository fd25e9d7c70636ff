/*
 * Drives a seller's way into the app: onboarding, sign-in, joining, a password reset and the
 * application gate. Each test starts from a reset backend and a fresh page, so onboarding is due
 * again and skipOnboarding has to run before signIn. An approved account is expected to reach the
 * shell, while a pending or newly joined one stops at the gate. Some tests build on their own
 * earlier steps: a saved bio must survive a reload, and a changed password must replace the old
 * one.
 */
import { test, type Page } from '@playwright/test';

import { control, expect, SEED_PASSWORD, shot, signIn } from './support';

/**
 * The two accounts differ in where sign-in leads: this one to the shell, the pending one to the
 * application gate.
 */
const APPROVED = 'wanjiru@quillmart.test';
const PENDING = 'otieno@quillmart.test';

// The reset test changes the password of the approved account and the join test creates a new one.
// Without a reset, later sign-ins with the usual password would be refused and joining again with
// the same email could clash.
test.beforeEach(async () => {
  await control('reset');
});

/**
 * Ends when the line on the sign-in page is visible, so signIn can fill the form next. The first
 * test calls it from the third slide, so the skip button has to be there as well.
 */
async function skipOnboarding(page: Page) {
  await page.getByTestId('seller-onboarding-skip').click();
  await expect(
    page.getByText('List fresh drops, pack orders, and track your sales.'),
  ).toBeVisible();
}

/**
 * Either text is enough, but it must be the whole text of an element, so a sentence that merely
 * contains "Products" does not count. Taking the first match avoids an error when several elements
 * fit.
 */
async function expectShell(page: Page) {
  await expect(page.getByText(/^(DezuduRhell|Products)$/).first()).toBeVisible();
}

test('a new device sees onboarding, skips it and signs in to the shell', async ({ page }, info) => {
  await page.goto('/');
  // The wide dot marks the current slide: 28px moves from dot 0 to dot 1 to dot 2 as the test
  // advances. The check retries until the width is reached, so it also waits for the slide change
  // before the next step.
  await expect(page.getByTestId('seller-onboarding-dot-0')).toHaveCSS('width', '28px');
  await expect(page.getByText('Your store. Your orders. Your money. One place.')).toBeVisible();
  await shot(page, info, 'onboarding');
  const primary = page.getByTestId('seller-onboarding-primary');
  await primary.click();
  await expect(page.getByTestId('seller-onboarding-dot-1')).toHaveCSS('width', '28px');
  await shot(page, info, 'onboarding video slide');
  await primary.click();
  // The button is found by its test id, so the same locator still works when its text changes on
  // the last slide.
  await expect(primary).toHaveText(/Start selling/);
  await expect(page.getByTestId('seller-onboarding-dot-2')).toHaveCSS('width', '28px');
  await shot(page, info, 'onboarding AI slide');
  await skipOnboarding(page);
  await shot(page, info, 'sign-in');
  await signIn(page, APPROVED);
  await expectShell(page);
  await shot(page, info, 'shell');
});

test('a pending seller lands on the application gate and saves an edit', async ({ page }, info) => {
  await page.goto('/');
  await skipOnboarding(page);
  await signIn(page, PENDING);
  await expect(page.getByText('Application under review')).toBeVisible();
  await expect(page.getByText('Store details')).toBeVisible();
  // The stored name shows that the record has filled the form. A bio typed before that could be
  // overwritten when the record arrives.
  await expect(page.getByLabel('Store name', { exact: true })).toHaveValue('Otieno Leather');
  await shot(page, info, 'gate');
  const bio = page.getByLabel('Bio', { exact: true });
  await bio.fill('Sandals, belts and bags from Kariokor leather.');
  await page.getByRole('button', { name: 'Save details' }).click();
  await expect(page.getByRole('button', { name: 'Save details' })).toBeEnabled();
  await shot(page, info, 'gate saved');

  // The next start restores the session and fills the form from the stored record.
  await page.reload();
  // There is no second sign-in here; the gate must come up from the session kept across the
  // reload.
  await expect(page.getByText('Application under review')).toBeVisible();
  await expect(page.getByLabel('Bio', { exact: true })).toHaveValue(
    'Sandals, belts and bags from Kariokor leather.',
  );
});

test('a reset link opens over onboarding and sets a new password', async ({ page }, info) => {
  await page.goto('/seller/reset-password?uid=1&token=reset-token');
  await expect(page.getByText('Choose a new password')).toBeVisible();
  await shot(page, info, 'reset');
  await page.getByLabel('New password', { exact: true }).fill('Mpya2026!x');
  await page.getByLabel('Confirm password', { exact: true }).fill('Mpya2026!x');
  await page.getByRole('button', { name: 'Update password' }).click();
  await expect(page.getByText('Password updated')).toBeVisible();
  await shot(page, info, 'reset done');
  await page.getByRole('button', { name: 'Back to sign in' }).click();

  // The home page below was showing onboarding all along; it is still due.
  await skipOnboarding(page);
  // Leaves the password to signIn's default, which must now be refused. This shows that the reset
  // replaced the old password and did not just add a second valid one.
  await signIn(page, APPROVED);
  await expect(page.getByText('Invalid email/phone or password.')).toBeVisible();
  // Fills the same form again after the refusal, without a reload, so an earlier error must not
  // block a new attempt.
  await signIn(page, APPROVED, 'Mpya2026!x');
  await expectShell(page);
});

test('a wrong password shows the backend sentence in the error banner', async ({ page }, info) => {
  await page.goto('/');
  await skipOnboarding(page);
  await signIn(page, APPROVED, 'wrong-password');
  await expect(page.getByRole('alert')).toHaveText('Invalid email/phone or password.');
  // The refused attempt keeps the identifier, so the seller has only the password to type again.
  await expect(page.getByLabel('Email or phone', { exact: true })).toHaveValue(APPROVED);
  await shot(page, info, 'sign-in error');
});

test('a new seller joins, applies, sees the review face and signs out', async ({ page }, info) => {
  await page.goto('/');
  await skipOnboarding(page);
  await page.getByRole('button', { name: 'Join' }).click();
  await page.getByLabel('First name', { exact: true }).fill('Njeri');
  await page.getByLabel('Last name', { exact: true }).fill('Mwangi');
  await page.getByLabel('Email', { exact: true }).fill('njeri@quillmart.test');
  await page.getByLabel('Phone number', { exact: true }).fill('+254744555666');
  await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
  await page.waitForTimeout(300); // the field labels finish floating up
  await shot(page, info, 'join');
  await page.getByRole('button', { name: 'Create seller account' }).click();

  await expect(page.getByText('Apply to sell')).toBeVisible();
  // The email and phone given when joining are carried into the application, so the seller does
  // not enter them twice.
  await expect(page.getByLabel('Business email', { exact: true })).toHaveValue(
    'njeri@quillmart.test',
  );
  await expect(page.getByLabel('WhatsApp number', { exact: true })).toHaveValue('+254744555666');
  await shot(page, info, 'gate new');
  await page.getByLabel('Store name', { exact: true }).fill('Njeri Closet');
  // Pressed on purpose before the agreement is ticked. The store name is already filled in, so the
  // message about the agreement is the one expected; the second press, after ticking, goes
  // through.
  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(page.getByText('Accept the seller agreement to continue.')).toBeVisible();
  await page.getByRole('checkbox', { name: 'I accept the seller agreement' }).click();
  await page.getByRole('button', { name: 'Submit application' }).click();

  await expect(page.getByText('Application under review')).toBeVisible();
  await expect(page.getByText('Store details')).toBeVisible();
  // Once the application is in, the gate changes from applying to editing: the ID field is gone
  // and "Save details" takes the place of "Submit application".
  await expect(page.getByLabel('National ID number', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save details' })).toBeVisible();
  await shot(page, info, 'gate applied');

  // Sign-in comes back with the account just joined already filled in.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email or phone', { exact: true })).toHaveValue(
    'njeri@quillmart.test',
  );
});

test('the password eye button names itself in a tooltip and shows or hides the text', async ({
  page,
}, info) => {
  await page.goto('/');
  await skipOnboarding(page);
  // Labels match on part of the text and ignore case by default, so without exact this could also
  // find the eye button, "Show password". The locator goes by label and not by type, so it still
  // finds the field after the type changes.
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('Sokoni2026!');
  await expect(password).toHaveAttribute('type', 'password');
  // Hovering must bring up the name without pressing: the field is still hidden until the click
  // below.
  await page.getByRole('button', { name: 'Show password' }).hover();
  await expect(page.getByText('Show password', { exact: true })).toBeVisible();
  await shot(page, info, 'show password tooltip');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  // The button's name follows its state, so after the first press it has to be looked up as "Hide
  // password"; the last press must turn the field back to hidden.
  await page.getByRole('button', { name: 'Hide password' }).hover();
  await expect(page.getByText('Hide password', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});
