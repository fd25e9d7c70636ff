// Shop settings: a coupon created, edited and deleted, and saved once for two taps in one frame;
// a promotion request for a product; the shop policies saved; and the same saves failing with
// what was typed kept.
import { test, type Page } from '@playwright/test';

import { openFromMore } from './steps';
import { control, expect, expectOnTop, shot, signInAtHome, requests } from './support';

/**
 * A locator is looked up afresh at each use, so this one handle serves every sheet a test opens,
 * and a count of 0 means the sheet has closed. Going through it keeps lookups off same-named
 * elements on the page behind.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * The path a new coupon is posted to, and the prefix of a saved coupon's own path. `requests`
 * compares a string path whole, so calls to one coupon are not counted under this path.
 */
const CODES = '/api/v1/seller/promotions/codes/';

// The tests talk to one backend and expect exact request counts such as 0 or 1, so each has to
// start from a reset one.
test.beforeEach(async () => {
  await control('reset');
});

test('a coupon is created, its amount edited, and deleted', async ({ page }, info) => {
  await signInAtHome(page);
  await openFromMore(page, 'Promotions');
  await expect(page.getByText('Coupon codes')).toBeVisible();
  await shot(page, info, 'promotions');

  await page.getByRole('button', { name: 'Coupon', exact: true }).click();
  await expectOnTop(sheet(page).getByText('New coupon'));
  await sheet(page).getByLabel('Name', { exact: true }).fill('Jamhuri weekend');
  await sheet(page).getByLabel('Code', { exact: true }).fill(' jamhuri15 ');
  await sheet(page).getByLabel('Discount %').fill('15');
  // Grouped figures go as the numbers they read.
  await sheet(page).getByLabel('Min cart (KES)').fill('1,500');
  await sheet(page).getByLabel('Total uses').fill('1,000');
  await shot(page, info, 'new coupon');
  await sheet(page).getByRole('button', { name: 'Save coupon' }).click();
  // The sheet stays open when a save fails, as a later test shows, so its closing marks a save
  // that went through.
  await expect(sheet(page)).toHaveCount(0);
  // A string `hasText` ignores case and matches part of the text. The locator stays live through
  // the edit and the delete, so the same `card` can later be expected to be gone.
  const card = page.getByTestId(/^coupon-/).filter({ hasText: 'JAMHURI15' });
  await expect(card).toContainText(
    'Jamhuri weekend • 15% off • orders KES 1,500+ • 1000/1000 left • Active',
  );
  await shot(page, info, 'coupon created');

  await card.getByRole('button', { name: 'JAMHURI15 actions' }).click();
  await expectOnTop(page.getByTestId('menu-item').filter({ hasText: 'Edit' }));
  await page.getByTestId('menu-item').filter({ hasText: 'Edit' }).click();
  await expectOnTop(sheet(page).getByText('Edit coupon'));
  // `fill` replaces the old value, so 15 becomes 20 and not 1520.
  await sheet(page).getByLabel('Discount %').fill('20');
  await sheet(page).getByRole('button', { name: 'Save coupon' }).click();
  await expect(card).toContainText('20% off');
  // The log is read once here, without polling, so the wait for "20% off" has to come first. The
  // id must also be read before the delete, while the card still exists.
  expect(await requests('PATCH', `${CODES}${await couponId(page)}/`)).toBe(1);
  await shot(page, info, 'coupon edited');

  await card.getByRole('button', { name: 'JAMHURI15 actions' }).click();
  await expectOnTop(page.getByTestId('menu-item').filter({ hasText: 'Delete' }));
  await page.getByTestId('menu-item').filter({ hasText: 'Delete' }).click();
  await expectOnTop(page.getByText('Coupon deleted.'));
  await expect(card).toHaveCount(0);
  await shot(page, info, 'coupon deleted');
});

/**
 * Takes the coupon's id from its card's test id: "coupon-12" gives "12", and so the path
 * `/api/v1/seller/promotions/codes/12/`. Exactly one card may match, since `getAttribute` throws
 * on several and waits when there is none.
 */
async function couponId(page: Page): Promise<string> {
  const testId = await page
    .getByTestId(/^coupon-/)
    .filter({ hasText: 'JAMHURI15' })
    .getAttribute('data-testid');
  return (testId ?? '').replace('coupon-', '');
}

test('two taps on "Save coupon" in one frame save one coupon', async ({ page }, info) => {
  await signInAtHome(page);
  await openFromMore(page, 'Promotions');
  await page.getByRole('button', { name: 'Coupon', exact: true }).click();
  await sheet(page).getByLabel('Name', { exact: true }).fill('Mashujaa');
  await sheet(page).getByLabel('Code', { exact: true }).fill('MASHUJAA');
  await sheet(page).getByLabel('Discount %').fill('10');
  // The first save is still on its way when the second tap comes.
  await control('slow', { path: CODES, ms: 1500 });
  // Both clicks run in one synchronous script, so the page cannot draw a disabled button between
  // them. Two Playwright clicks would not do: the second would wait for the button to be enabled
  // again.
  await page.evaluate(() => {
    const save = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="bottom-sheet"] [role="button"]'),
    ).find((button) => button.textContent?.includes('Save coupon'));
    if (!save) throw new Error('no "Save coupon" button');
    save.click();
    save.click();
  });
  // This label shows only while the save is pending, which the delay set above makes long enough
  // to see.
  await expect(sheet(page).getByRole('button', { name: 'Saving...' })).toBeDisabled();
  await shot(page, info, 'saving once');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId(/^coupon-/).filter({ hasText: 'MASHUJAA' })).toHaveCount(1);
  // One card alone would not prove one request, because a second could have been sent and refused;
  // the log settles it.
  expect(await requests('POST', CODES)).toBe(1);
  await shot(page, info, 'one coupon saved');
});

test('a promotion request for a product', async ({ page }, info) => {
  await signInAtHome(page);
  await openFromMore(page, 'Promotions');
  await page.getByRole('button', { name: 'Ask Quillmart' }).click();
  await expectOnTop(sheet(page).getByText('Boost product'));
  // The newest published, available listing is chosen once the products have loaded.
  await expect(sheet(page).getByRole('button', { name: /^Product: / })).toBeVisible();
  // The name is read from the button and not fixed here, so the test follows whichever listing the
  // app picks: "Product: Kitenge maxi dress" would give "Kitenge maxi dress".
  const chosen = (await sheet(page)
    .getByRole('button', { name: /^Product: / })
    .getAttribute('aria-label'))!.replace('Product: ', '');
  await sheet(page).getByRole('button', { name: 'New arrival' }).click();
  await sheet(page).getByLabel('Note (optional)').fill('Fresh stock, sizes S to XL');
  await shot(page, info, 'request sheet');
  await sheet(page).getByRole('button', { name: 'Send request' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expectOnTop(page.getByText(`New arrival: ${chosen}`));
  await shot(page, info, 'request sent');
});

test('the shop policies are saved', async ({ page }, info) => {
  await signInAtHome(page);
  await openFromMore(page, 'Shop policies');
  const returns = page.getByLabel('Returns and exchanges');
  await returns.fill('  Returns within 24 hours if the item is not as described.  ');
  await page.getByRole('button', { name: 'Save policies' }).click();
  await expectOnTop(page.getByText('Shop policies saved.'));
  // `toHaveValue` compares the whole string, so the two spaces at each end must still be in the
  // field after the save.
  await expect(returns).toHaveValue('  Returns within 24 hours if the item is not as described.  ');
  expect(await requests('PATCH', '/api/v1/dezudur/me/')).toBe(1);
  await shot(page, info, 'policies saved');
});

test('a failing coupon save keeps the sheet open with what was typed', async ({ page }, info) => {
  await signInAtHome(page);
  await openFromMore(page, 'Promotions');
  // Set before the amount with cents is tried. That attempt sends nothing, so the failure is still
  // waiting for the valid save further down.
  await control('fail', { method: 'POST', path: CODES, status: 500 });
  await page.getByRole('button', { name: 'Coupon', exact: true }).click();
  await sheet(page).getByLabel('Name', { exact: true }).fill('Madaraka');
  await sheet(page).getByLabel('Code', { exact: true }).fill('MADARAKA');
  await sheet(page).getByLabel('Discount %').fill('10');
  // A minimum with cents stays on the sheet with why under it; nothing is sent.
  await sheet(page).getByLabel('Min cart (KES)').fill('1500.50');
  await sheet(page).getByRole('button', { name: 'Save coupon' }).click();
  await expectOnTop(sheet(page).getByText('Enter a whole number, like 1,500.'));
  await expect(sheet(page).getByLabel('Min cart (KES)')).toHaveValue('1500.50');
  expect(await requests('POST', CODES)).toBe(0);
  await sheet(page).getByLabel('Min cart (KES)').fill('1500');
  await sheet(page).getByRole('button', { name: 'Save coupon' }).click();
  await expectOnTop(page.getByTestId('snack-bar').getByText(/trouble|try again/i));
  await expect(sheet(page).getByLabel('Code', { exact: true })).toHaveValue('MADARAKA');
  // The label is back from "Saving..." and the button can be pressed, so the seller can try again.
  await expect(sheet(page).getByRole('button', { name: 'Save coupon' })).toBeEnabled();
  await shot(page, info, 'coupon save failed');
});

test('a refused policies save shows the reason and keeps the text', async ({ page }, info) => {
  await signInAtHome(page);
  // Only PATCH is refused, so the page can still load its policies with GET. The refusal is
  // scripted and comes back however short the text is.
  await control('fail', {
    method: 'PATCH',
    path: '/api/v1/dezudur/me/',
    status: 400,
    body: { return_policy: ['Ensure this field has no more than 600 characters.'] },
  });
  await openFromMore(page, 'Shop policies');
  await page.getByLabel('Buyer rules').fill('Confirm size before checkout.');
  await page.getByRole('button', { name: 'Save policies' }).click();
  // The same sentence appears twice, so each check below is narrowed to one place: first inside
  // the snack bar, then outside it. A plain text lookup would match both and fail as ambiguous.
  const refused = 'Ensure this field has no more than 600 characters.';
  await expectOnTop(page.getByTestId('snack-bar').getByText(refused));
  // The refused field's message also stands under it.
  await expectOnTop(
    page.getByText(refused, { exact: true }).and(page.locator(':not([data-testid="snack-bar"] *)')),
  );
  await expect(page.getByLabel('Buyer rules')).toHaveValue('Confirm size before checkout.');
  await shot(page, info, 'policies save failed');
});
