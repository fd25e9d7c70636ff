// The signed-in home: the dashboard's figures, a live notification that opens its order, the
// inbox, and a session that expires under a dashboard reload.
import { test, type Page } from '@playwright/test';
import { control, expect, shot, signIn as fillSignInForm, requests } from './support';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await fillSignInForm(page, 'wanjiru@quillmart.test');
}

/** The back button of the page on top (the stack header's, or the inbox's own app bar). */
async function back(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /^(Go back|.+, back)$/ })
    .or(page.getByRole('button', { name: 'Back', exact: true }))
    .last()
    .click();
}

/** The count badge on one of the hero's round buttons, or '' without one. */
async function heroBadge(page: Page, label: string): Promise<string> {
  const badge = page.getByTestId(`${label}-badge`);
  return (await badge.count()) === 0 ? '' : (await badge.innerText()).trim();
}

test.beforeEach(async () => {
  await control('reset');
});

test('the dashboard, a live order notification, the inbox and an expired session', async ({
  page,
}, info) => {
  await signIn(page);

  // The seeded shop: 8 published listings, 3 pending offers and 2 active holds, 3 unread chat
  // messages, 8 unread notifications; the six newest listings have 1,315 views between them.
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await expect(page.getByLabel('Listed products: 8')).toBeVisible();
  await expect(page.getByLabel('Pending inquiries: 5')).toBeVisible();
  await expect(page.getByLabel('Buyer messages: 3')).toBeVisible();
  await expect(page.getByLabel('Product views: 1.3K')).toBeVisible();
  await expect.poll(() => heroBadge(page, 'Notifications')).toBe('8');
  await expect.poll(() => heroBadge(page, 'Messages')).toBe('3');
  await shot(page, info, 'dashboard');

  // Further down: the newest listings with their rotating figure, and the two quick actions of a
  // phone-wide screen.
  await page.getByRole('button', { name: 'Record video' }).scrollIntoViewIfNeeded();
  // The Products tab behind lists the same listing.
  await expect(page.getByTestId('recent-product-4').getByText('Kikoy beach shirt')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add product' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Manage listings' })).toHaveCount(0);
  await shot(page, info, 'dashboard lower half');
  await page.getByRole('button', { name: 'Refresh', exact: true }).scrollIntoViewIfNeeded();

  // A live "new_order" notification for seeded order 1 (QM-24101).
  await expect.poll(() => requests('WS', '/ws/notifications/')).toBeGreaterThan(0);
  const loadsBefore = await requests('GET', '/api/v1/dezudur/dashboard/');
  const { notification } = (await control('notify', {
    type: 'new_order',
    title: 'New order QM-24101',
    body: 'Amina ordered a Kitenge wrap dress.',
    data: { order_id: 1 },
  })) as { notification: { id: number } };
  await expect(page.getByText('New order QM-24101')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open' })).toBeVisible();
  await expect.poll(() => requests('GET', '/api/v1/dezudur/dashboard/')).toBe(loadsBefore + 1);
  await expect.poll(() => heroBadge(page, 'Notifications')).toBe('9');
  await shot(page, info, 'live notification');

  await page.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByText('QM-24101', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Choose delivery', { exact: true })).toBeVisible();
  expect(await requests('POST', `/api/v1/seller/notifications/${notification.id}/mark-read/`)).toBe(
    1,
  );
  await shot(page, info, 'order page');
  await back(page);

  // The inbox lists it, read now; "Mark all read" clears the badge.
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByText('New order QM-24101')).toBeVisible();
  await shot(page, info, 'inbox');
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect.poll(() => requests('POST', '/api/v1/seller/notifications/mark-all-read/')).toBe(1);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
  await back(page);
  await expect.poll(() => heroBadge(page, 'Notifications')).toBe('');
  await shot(page, info, 'badge cleared');

  // The access token lapses and the refresh is refused while the dashboard reloads.
  await control('expire-access');
  await control('fail', { method: 'POST', path: '/api/v1/auth/token/refresh/', status: 401 });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
  await expect(page.getByLabel('Email or phone')).toBeVisible();
  await shot(page, info, 'session expired');
});
