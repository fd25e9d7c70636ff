// The products tab: listings by work state, the "In review" filter asking the backend, deleting
// after the dialog; the same road with the list and the delete failing; a listing sent for review
// by two taps in one frame; a shop of 500 listings.
import { test, type Page } from '@playwright/test';
import {
  BACKEND,
  control,
  expect,
  shot,
  signInAtHome,
  openProductsTab,
  requests,
  type LogEntry,
} from './support';

const LIST = '/api/v1/seller/products/';

async function listRequests(): Promise<LogEntry[]> {
  const log = (await control('log')) as LogEntry[];
  return log.filter((e) => e.method === 'GET' && e.path === LIST);
}

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menuItem = (page: Page, label: string) =>
  page.getByTestId('menu-item').filter({ hasText: label });
async function openMenu(page: Page, cardLocator: ReturnType<Page['getByRole']>): Promise<void> {
  await cardLocator.getByRole('button', { name: 'More product actions' }).click();
  await expect(menuItem(page, 'View details')).toBeVisible();
}

// Other tabs stay mounted beside this one with chips of their own.
const chip = (page: Page, label: string) =>
  page.getByTestId('products-list').getByTestId('chip').filter({ hasText: label });

test.beforeEach(async () => {
  await control('reset');
});

test('listings by work state, the "In review" filter, and deleting after the dialog', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openProductsTab(page);

  await expect(card(page, 'Kitenge maxi dress')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Live: \d+$/ })).toBeVisible();
  await expect(card(page, 'Ankara wrap skirt').getByText('Fix listing')).toBeVisible();
  await expect(card(page, 'Kiondo sisal handbag').getByText('Add photos')).toBeVisible();
  await expect(card(page, 'Kanga two-piece set').getByText('List similar')).toBeVisible();
  await shot(page, info, 'all listings');

  // "In review" asks the backend for pending listings and shows only those in review.
  const before = (await listRequests()).length;
  await chip(page, 'In review').click();
  await expect.poll(async () => (await listRequests()).length).toBe(before + 1);
  expect((await listRequests()).at(-1)?.query).toContain('approval_status=pending');
  await expect(card(page, 'Kikoy beach shirt')).toBeVisible();
  await expect(card(page, 'Kitenge maxi dress')).toHaveCount(0);
  await shot(page, info, 'in review');

  // Draft and Ready to send filter what is loaded; back to All asks again without a filter.
  await chip(page, 'All').click();
  await expect.poll(async () => (await listRequests()).length).toBe(before + 2);
  expect((await listRequests()).at(-1)?.query).not.toContain('approval_status');
  await chip(page, 'Draft').click();
  await expect(card(page, 'Kiondo sisal handbag')).toBeVisible();
  await chip(page, 'All').click();
  await expect(card(page, 'Kitenge maxi dress')).toBeVisible();
  expect((await listRequests()).length).toBe(before + 2);

  // Deleting asks first; cancel sends nothing, Delete removes the card.
  const dress = card(page, 'Kitenge maxi dress');
  await openMenu(page, dress);
  await menuItem(page, 'Delete').click();
  await expect(page.getByText('Delete "Kitenge maxi dress" from your inventory?')).toBeVisible();
  await shot(page, info, 'delete dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete product?')).toHaveCount(0);
  await openMenu(page, dress);
  await menuItem(page, 'Delete').click();
  await expect(page.getByText('Delete product?')).toBeVisible();
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(card(page, 'Kitenge maxi dress')).toHaveCount(0);
  const log = (await control('log')) as LogEntry[];
  expect(log.filter((e) => e.method === 'DELETE' && e.path === `${LIST}1/`)).toHaveLength(1);
  await shot(page, info, 'deleted');
});

test('the list failing shows the error and Retry; a failed delete keeps the card', async ({
  page,
}, info) => {
  // The tabs load side by side at sign-in: the dashboard's newest-products strip (which falls
  // back quietly) and the products tab both get the 500.
  await control('fail', { method: 'GET', path: LIST, status: 500, times: 2 });
  await signInAtHome(page);
  await openProductsTab(page);
  await expect(page.getByText('Products unavailable')).toBeVisible();
  await expect(page.getByLabel('Search inventory')).toBeVisible();
  await shot(page, info, 'list failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(card(page, 'Kitenge maxi dress')).toBeVisible();

  // A typed search survives the failed delete below.
  await page.getByLabel('Search inventory').fill('kitenge');
  await control('fail', {
    method: 'DELETE',
    path: `${LIST}1/`,
    status: 400,
    body: { detail: 'This listing has an order in progress.' },
  });
  const dress = card(page, 'Kitenge maxi dress');
  await openMenu(page, dress);
  await menuItem(page, 'Delete').click();
  await expect(page.getByText('Delete product?')).toBeVisible();
  await page
    .getByTestId('confirm-dialog')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(page.getByText('This listing has an order in progress.')).toBeVisible();
  await expect(dress).toBeVisible();
  await expect(page.getByLabel('Search inventory')).toHaveValue('kitenge');
  await shot(page, info, 'delete failed');
});

test('two taps in one frame on a card\'s "Send for review" send the listing once', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openProductsTab(page);
  const jacket = card(page, 'Mtumba denim jacket');
  const send = jacket.getByRole('button', { name: /Send for review/ });
  await expect(send).toBeVisible();

  // The first tap's request is still on its way when the second lands.
  await control('slow', { path: `${LIST}7/submit/`, ms: 1500 });
  await page.evaluate(() => {
    const buttons = document.querySelectorAll('[data-testid="product-card-7"] [role="button"]');
    const button = Array.from(buttons)
      .filter((b) => b.textContent?.includes('Send for review'))
      .at(-1) as HTMLElement;
    button.click();
    button.click();
  });
  await expect(send).toBeDisabled();
  await shot(page, info, 'sending');

  // Sent once (a second would be refused as already sent); the reloaded card, now in review, has
  // no next step to send.
  await expect(send).toHaveCount(0);
  expect(await requests('POST', `${LIST}7/submit/`)).toBe(1);
  await expect(page.getByText('This listing has already been sent for review.')).toHaveCount(0);
  await shot(page, info, 'sent once');
});

test('a shop of 500 listings shows its first cards without drawing them all', async ({
  page,
}, info) => {
  await fetch(`${BACKEND}/__control/seed-products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 500 }),
  });
  await signInAtHome(page);
  await openProductsTab(page);
  await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
  const drawn = await page.getByTestId(/^product-card-/).count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
  await shot(page, info, '500 listings');
});

test.describe('the work-state tiles', () => {
  for (const width of [390, 1366]) {
    test(`show their whole labels at ${width} px`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: 900 });
      await signInAtHome(page);
      await openProductsTab(page);
      const labels = page.getByTestId('work-state-label').filter({ visible: true });
      await expect(labels).toHaveCount(5);
      // A label that is cut or clamped is larger inside than the box it shows in.
      const cut = await labels.evaluateAll((elements) =>
        elements
          .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
          .map((e) => e.textContent),
      );
      expect(cut).toEqual([]);
      await shot(page, info, `tiles at ${width}`);
    });
  }
});
