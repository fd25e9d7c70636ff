// The browser's Back button, a reset link opened on its own, a session that ends under a page
// pushed above the shell, a live socket that outlives its access token, and the gate's first view.
import { test, type Locator, type Page } from '@playwright/test';

import { control, expect, shot } from './support';

const PASSWORD = 'Sokoni2026!';

interface LogEntry {
  method: string;
  path: string;
  bearer: boolean;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

async function signIn(page: Page, identifier = 'wanjiru@quillmart.test'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await page.getByLabel('Email or phone').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).last().click();
}

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
}

test.beforeEach(async () => {
  await control('reset');
});

test("the browser's Back closes the page on top and stays in the app at the shell", async ({
  page,
}, info) => {
  await signIn(page);
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await openInbox(page);
  await shot(page, info, 'inbox above the shell');

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(info.project.use.baseURL!).origin);
  await shot(page, info, 'back at the shell');

  // The page's own back button takes its history entry along: Back then does not reopen it.
  await openInbox(page);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await page.goForward();
  await page.waitForTimeout(300);
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
});

test('a reset link opened on its own leads home, by its back button or the browser Back', async ({
  page,
}, info) => {
  await page.goto('/seller/reset-password?uid=a');
  await expect(
    page.getByText('This reset link is incomplete. Please request a new link.'),
  ).toBeVisible();
  await shot(page, info, 'incomplete link');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  // Home: onboarding on this fresh device, then sign-in.
  await visible(page.getByTestId('seller-onboarding-skip')).click();
  await expect(visible(page.getByLabel('Email or phone'))).toBeVisible();
  await shot(page, info, 'home after the link');

  await page.goto('/seller/reset-password?uid=a&token=expired');
  await visible(page.getByLabel('New password', { exact: true })).fill('Mpya2026!x');
  await visible(page.getByLabel('Confirm password', { exact: true })).fill('Mpya2026!x');
  await control('fail', {
    method: 'POST',
    path: '/api/v1/auth/password-reset/confirm/',
    status: 400,
    body: { detail: 'Invalid or expired reset link.' },
  });
  await visible(page.getByRole('button', { name: 'Update password' })).click();
  await expect(page.getByText('Invalid or expired reset link.')).toBeVisible();
  await page.goBack();
  await expect(visible(page.getByLabel('Email or phone'))).toBeVisible();
  await expect(page.getByText('Invalid or expired reset link.')).toHaveCount(0);
  await shot(page, info, 'home after browser back');
});

test('a session that expires under a page above the shell shows sign-in at once', async ({
  page,
}, info) => {
  await signIn(page);
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await openInbox(page);
  // The inbox's own Refresh, once its first load is done (it is disabled while one runs).
  const refresh = visible(page.getByRole('button', { name: 'Refresh', exact: true })).last();
  await expect(refresh).toBeEnabled();
  await control('expire-access');
  await control('fail', { method: 'POST', path: '/api/v1/auth/token/refresh/', status: 401 });
  // Any request now ends the session: the inbox's Refresh makes one, unless a request of one of
  // the tabs built beside the dashboard got there first.
  await refresh.click({ timeout: 3000 }).catch(() => undefined);
  await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
  await expect(visible(page.getByLabel('Email or phone'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await shot(page, info, 'signed out on top');
});

test('a socket dropped after its access token lapsed comes back and shows the next notification', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await signIn(page);
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  const sockets = async () =>
    ((await control('sockets')) as { path: string }[]).filter(
      (s) => s.path === '/ws/notifications/',
    ).length;
  await expect.poll(sockets).toBe(1);

  await control('expire-access');
  await control('drop-sockets');
  await expect.poll(sockets).toBe(0);
  // Refused once with the lapsed token, then a refresh and a new connection.
  await expect.poll(sockets, { timeout: 20_000 }).toBe(1);
  const log = (await control('log')) as LogEntry[];
  expect(log.filter((e) => e.path === '/api/v1/auth/token/refresh/').length).toBeGreaterThan(0);

  await control('notify', {
    type: 'new_order',
    title: 'New order QM-24102',
    data: { order_id: 1 },
  });
  await expect(page.getByText('New order QM-24102')).toBeVisible();
  await shot(page, info, 'notification after the refresh');
});

test('the seller application gate opens at its top with nothing focused', async ({
  page,
}, info) => {
  await signIn(page, 'otieno@quillmart.test');
  await expect(page.getByText('Application under review')).toBeVisible();
  await page.waitForTimeout(600); // past the menu's closing animation that used to steal focus
  await expect(page.getByText('Application under review')).toBeInViewport();
  await expect(page.getByLabel('Store name', { exact: true })).toBeInViewport();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await shot(page, info, 'gate top');

  // The delivery menu, mounted on first use, opens on that first press.
  await page.getByRole('button', { name: 'Default method' }).click();
  await page.getByRole('menuitem', { name: 'Korrido' }).click();
  await expect(page.getByRole('menuitem', { name: 'Korrido' })).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('input')).some((i) => i.value === 'Korrido'),
      ),
    )
    .toBe(true);
  await shot(page, info, 'method chosen');
});
