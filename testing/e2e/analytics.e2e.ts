// Analytics: the overview figures, the revenue chart over 7, 30 and 90 days, the product ranking
// sorted by revenue, and a period reload the backend refuses.
import { test, type Page } from '@playwright/test';
import { control, expect, shot, signIn as fillSignInForm } from './support';

/**
 * Names only the log fields these tests read. The cast in requests is not checked at run time.
 */
interface LogEntry {
  method: string;
  path: string;
  query: string;
}

/**
 * The path must be equal, trailing slash included, while the query need only contain the text, so
 * "days=90" also matches when other parameters stand beside it.
 */
async function requests(path: string, query = ''): Promise<number> {
  const log = (await control('log')) as LogEntry[];
  return log.filter((e) => e.method === 'GET' && e.path === path && e.query.includes(query)).length;
}

/**
 * Goes in through the dashboard's product views figure. It returns once the "Today" figure is
 * visible, so callers start from a loaded overview.
 */
async function openAnalytics(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await fillSignInForm(page, 'wanjiru@quillmart.test');
  // The pattern fixes only the start of the label, because the figure itself follows it.
  await page.getByLabel(/^Product views: /).click();
  await expect(page.getByRole('heading', { name: 'Analytics', exact: true })).toBeVisible();
  await expect(page.getByTestId('stat-Today')).toBeVisible();
}

const REVENUE = '/api/v1/seller/analytics/revenue/';
const PRODUCTS = '/api/v1/seller/analytics/products/';

// The counts in the first test are exact and taken over the whole log, so requests of an earlier
// test would break them.
test.beforeEach(async () => {
  await control('reset');
});

test('the overview, the chart over each period and the ranking by revenue', async ({
  page,
}, info) => {
  await openAnalytics(page);
  await expect(page.getByTestId('orders-card')).toContainText('Cancellation rate');
  await shot(page, info, 'overview');

  await page.getByRole('tab', { name: 'Revenue' }).click();
  const chart = page.getByTestId('revenue-chart');
  // The label states the period drawn, which lets the test wait for the new series after each
  // press before it looks at the shapes inside.
  await expect(chart).toHaveAttribute('aria-label', /^Revenue chart of 30 days/);
  await expect(chart.locator('circle')).toHaveCount(0);
  await shot(page, info, 'revenue 30 days');

  await page.getByRole('button', { name: '7D' }).click();
  await expect(chart).toHaveAttribute('aria-label', /^Revenue chart of 7 days/);
  // Seven days carry a dot each, and labels at days 0, 2, 4 and 6.
  await expect(chart.locator('circle')).toHaveCount(7);
  await expect(chart.locator('text')).not.toHaveCount(0);
  // The position is measured from the chart's top left corner, so the press lands inside the plot
  // and not on a particular dot.
  await chart.click({ position: { x: 200, y: 100 } });
  // Accepts, for example, "KES 2,400 3 orders" as well as a single "1 order".
  await expect(page.getByTestId('revenue-chart-tooltip')).toContainText(/KES [\d,]+\s+\d+ orders?/);
  await shot(page, info, 'revenue 7 days');

  await page.getByRole('button', { name: '90D' }).click();
  await expect(chart).toHaveAttribute('aria-label', /^Revenue chart of 90 days/);
  await expect(chart.locator('circle')).toHaveCount(0);
  await shot(page, info, 'revenue 90 days');
  // Counted after the label has changed to 90 days, when the request must already have been made.
  expect(await requests(REVENUE, 'days=90')).toBe(1);
  // Only the series reloaded.
  expect(await requests('/api/v1/seller/analytics/overview/')).toBe(1);

  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(page.getByTestId('ranked-product-1')).toBeVisible();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByTestId('ranked-product-1')).toContainText(/\d+ orders/);
  await page.getByRole('button', { name: 'Revenue', exact: true }).click();
  await expect(page.getByTestId('ranked-product-1')).toContainText(/KES [\d,]+/);
  await expect(page.getByTestId('ranked-product-1')).not.toContainText(/\d+ orders/);
  // Pressing Revenue accounts for one request; the other is the ranking's load before Orders was
  // pressed. Coming back to an order already seen is thus expected to ask the backend again.
  expect(await requests(PRODUCTS, 'sort=revenue')).toBe(2);
  await shot(page, info, 'ranking by revenue');
});

test('a period reload the backend refuses keeps the chart and says why', async ({ page }, info) => {
  await openAnalytics(page);
  await page.getByRole('tab', { name: 'Revenue' }).click();
  const chart = page.getByTestId('revenue-chart');
  await expect(chart).toHaveAttribute('aria-label', /^Revenue chart of 30 days/);
  // Set after the 30 day chart is drawn, otherwise the first load of the series would take the
  // failure and there would be no chart to keep.
  await control('fail', { method: 'GET', path: REVENUE, status: 503 });
  await page.getByRole('button', { name: '90D' }).click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  // Checked once the message is up, when the refusal has been handled: the old label shows that
  // the 30 day series was not replaced or emptied.
  await expect(chart).toHaveAttribute('aria-label', /^Revenue chart of 30 days/);
  await shot(page, info, 'period refused');
});
