// The product page: opened from a product app link while signed out, sent for review (once
// refused by the backend), its offers and hold, and a link whose id is no plain segment.
import { test, type Locator, type Page } from '@playwright/test';

import { control, expect, shot, requests } from './support';

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Opens the link on a fresh device and signs in inside the link page. */
async function openSignedOut(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await visible(page.getByTestId('seller-onboarding-skip')).click();
  await visible(page.getByLabel('Email or phone', { exact: true })).fill('wanjiru@quillmart.test');
  await visible(page.getByLabel('Password', { exact: true })).fill('Sokoni2026!');
  await visible(page.getByRole('button', { name: 'Sign in' }))
    .last()
    .click();
}

test.beforeEach(async () => {
  await control('reset');
});

test('a product link opened signed out shows the listing; "Send for review" sends it', async ({
  page,
}, info) => {
  await openSignedOut(page, '/seller/products/11');
  await expect(visible(page.getByText('Product details'))).toBeVisible();
  await expect(visible(page.getByText('Kitenge bomber jacket'))).toBeVisible();
  await expect(visible(page.getByText('Ready for review'))).toBeVisible();
  await expect(visible(page.getByText('Some listing details are missing'))).toBeVisible();
  await expect(visible(page.getByText('No pending offers for this product.'))).toBeVisible();
  await shot(page, info, 'product page from the link');
  // The link screen's fetch, then the page's own refresh.
  await expect.poll(() => requests('GET', '/api/v1/seller/products/11/')).toBe(2);

  // The backend refuses once: the message shows and the listing stays as it was.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/seller/products/11/submit/',
    status: 400,
    body: { detail: 'Restock this listing before sending it for review.' },
  });
  const send = visible(page.getByRole('button', { name: 'Send for review' }));
  await send.click();
  await expect(
    visible(page.getByText('Restock this listing before sending it for review.')),
  ).toBeVisible();
  await expect(visible(page.getByText('Ready for review'))).toBeVisible();
  await shot(page, info, 'send refused');

  await send.click();
  await expect(visible(page.getByText('Listing sent for review.'))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Withdraw from review' }))).toBeVisible();
  await expect(visible(page.getByText('In review', { exact: true }))).toBeVisible();
  await shot(page, info, 'sent for review');
  expect(await requests('POST', '/api/v1/seller/products/11/submit/')).toBe(2);
});

test("the page's offers and hold: accept an offer, release the hold after the dialog", async ({
  page,
}, info) => {
  await openSignedOut(page, '/seller/products/1');
  await expect(visible(page.getByText('Kitenge maxi dress')).first()).toBeVisible();
  await expect(visible(page.getByText('Holds', { exact: true }))).toBeVisible();
  const accept = visible(page.getByRole('button', { name: 'Accept offer' })).first();
  await accept.scrollIntoViewIfNeeded();
  await shot(page, info, 'offers and hold');
  await accept.click();
  await expect(visible(page.getByText('Offer accepted.'))).toBeVisible();
  expect(await requests('POST', '/api/v1/offers/1/accept/')).toBe(1);

  await visible(page.getByRole('button', { name: 'Release hold' })).click();
  await expect(visible(page.getByText('Release hold?'))).toBeVisible();
  await shot(page, info, 'release dialog');
  await visible(page.getByRole('button', { name: 'Keep hold' })).click();
  expect(await requests('POST', /^\/api\/v1\/holds\/\d+\/cancel\/$/)).toBe(0);
  await visible(page.getByRole('button', { name: 'Release hold' })).click();
  // The dialog's button shares its name with the card's, which the dialog then covers.
  await visible(page.getByTestId('confirm-dialog'))
    .getByRole('button', { name: 'Release hold' })
    .click();
  await expect.poll(() => requests('POST', '/api/v1/holds/2/cancel/')).toBe(1);
  await expect(visible(page.getByText('Release hold?'))).toHaveCount(0);
});

test("answering an offer in the review sheet reloads the page's offers", async ({ page }, info) => {
  await openSignedOut(page, '/seller/products/3');
  await expect(visible(page.getByText('Kariokor leather sandals')).first()).toBeVisible();
  await visible(page.getByRole('button', { name: 'Review offer' })).click();
  await shot(page, info, 'review sheet');
  await visible(page.getByRole('button', { name: 'Decline' })).click();
  await expect(visible(page.getByText('No pending offers for this product.'))).toBeVisible();
  expect(await requests('POST', '/api/v1/offers/2/reject/')).toBe(1);
  await expect.poll(() => requests('GET', '/api/v1/offers/')).toBeGreaterThanOrEqual(2);
});

test('a product link whose id is no plain segment shows "Product unavailable" and asks nothing', async ({
  page,
}, info) => {
  await openSignedOut(page, '/seller/products/42%2F..%2Forders');
  await expect(visible(page.getByText('Product unavailable'))).toBeVisible();
  await shot(page, info, 'product unavailable');
  // The shell below lists products and orders; no single product or order is asked for.
  expect(await requests('GET', /^\/api\/v1\/seller\/(products|orders)\/.+/)).toBe(0);
});

test('a Refresh on its way when "Send for review" lands cannot bring the old listing back', async ({
  page,
}, info) => {
  await openSignedOut(page, '/seller/products/11');
  await expect(visible(page.getByText('Ready for review'))).toBeVisible();
  const refresh = visible(page.getByRole('button', { name: 'Refresh' }));
  await expect(refresh).toBeEnabled();
  // The refresh reads the listing as it is now and answers only after the submit has landed.
  await control('slow', {
    method: 'GET',
    path: '/api/v1/seller/products/11/',
    ms: 2000,
    reply: true,
  });
  await refresh.click();
  await visible(page.getByRole('button', { name: 'Send for review' })).click();
  await expect(visible(page.getByText('In review', { exact: true }))).toBeVisible();
  await shot(page, info, 'sent while the refresh is out');
  // The refresh's older reply has landed by now.
  await page.waitForTimeout(2500);
  await expect(visible(page.getByText('In review', { exact: true }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Withdraw from review' }))).toBeVisible();
  await expect(visible(page.getByRole('button', { name: 'Send for review' }))).toHaveCount(0);
  await shot(page, info, 'still in review after the old reply');
});
