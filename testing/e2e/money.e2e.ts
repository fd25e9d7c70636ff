// The money page: part of the balance paid out, the balances and the Payouts list following,
// and the payout account moved to an M-Pesa till; then the same saves refused.
import { test, type Page } from '@playwright/test';
import { control, expect, expectOnTop, requests, shot, signIn as fillSignInForm } from './support';

/**
 * Takes a fresh page through onboarding, sign-in and the More tab. It returns once the seeded
 * balance of KES 18,450 shows, the figure the sums and limits in both tests start from.
 */
async function openMoney(page: Page): Promise<void> {
  await page.goto('/');
  // Onboarding comes first on a fresh device, so it has to go before the sign-in form can be
  // filled.
  await page.getByTestId('seller-onboarding-skip').click();
  await fillSignInForm(page, 'wanjiru@quillmart.test');
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await page.getByRole('tab', { name: /More/ }).click();
  await page.getByRole('button', { name: 'Money' }).click();
  await expect(page.getByText('KES 18,450')).toBeVisible();
}

// The first test lowers the balance and replaces the account; without a reset the second would not
// find KES 18,450 or the phone account.
test.beforeEach(async () => {
  await control('reset');
});

test('a payout of part of the balance, and the account moved to a till', async ({ page }, info) => {
  await openMoney(page);
  await expect(page.getByLabel('Requested: KES 5,000')).toBeVisible();
  await expect(page.getByText('Wanjiru Kamau • +254712345678')).toBeVisible();
  await expect(page.getByText('Approved')).toBeVisible();
  await shot(page, info, 'money');

  await page.getByRole('button', { name: 'Request payout' }).click();
  await expect(page.getByText('Available KES 18,450')).toBeVisible();
  // The dialog offers the whole balance, written without a separator. fill replaces that value and
  // does not add to it.
  await expect(page.getByLabel('Amount')).toHaveValue('18450');
  await page.getByLabel('Amount').fill('6000');
  await shot(page, info, 'payout dialog');
  // Needs the exact name, as "Request" is also part of "Request payout", the button that opened
  // the dialog.
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText('Payout request submitted.')).toBeVisible();
  // 18,450 - 6,000 = 12,450 left, while the requested total grows from 5,000 to 11,000. Both
  // figures must move together with the new row in the list.
  await expect(page.getByText('KES 12,450')).toBeVisible();
  await expect(page.getByLabel('Requested: KES 11,000')).toBeVisible();
  const payouts = page.getByTestId('records-Payouts');
  await expect(payouts.getByText('KES 6,000')).toBeVisible();
  await payouts.scrollIntoViewIfNeeded();
  await shot(page, info, 'payout requested');

  await page.getByRole('button', { name: 'Edit account' }).click();
  // The button's name holds the current type, so this tap also proves that the form opened on the
  // phone account.
  await page.getByRole('button', { name: 'Account type: M-Pesa phone' }).click();
  await page.getByRole('menuitem', { name: 'M-Pesa till' }).click();
  await page.getByLabel('Till number').fill('527410');
  await page.getByLabel('Account name').fill('Wanjiru Threads');
  await page.getByRole('button', { name: 'Save account' }).click();
  await expect(page.getByText('Payout account saved.')).toBeVisible();
  await expect(page.getByText('Wanjiru Threads • 527410')).toBeVisible();
  // A new destination waits for the marketplace to verify it.
  await expect(page.getByText('Pending', { exact: true }).last()).toBeVisible();
  await shot(page, info, 'till account');
});

test('a refused payout keeps the amount; a refused account keeps what was typed', async ({
  page,
}, info) => {
  await openMoney(page);

  // Set before the dialog opens, so that the next payout POST meets the 503.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/seller/finance/payouts/',
    status: 503,
  });
  await page.getByRole('button', { name: 'Request payout' }).click();
  await page.getByLabel('Amount').fill('6000');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(
    page.getByText('Quillmart is having trouble right now. Please try again shortly.'),
  ).toBeVisible();
  await expect(page.getByLabel('Amount')).toHaveValue('6000');
  await shot(page, info, 'payout refused');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // A refused payout takes nothing off the balance.
  await expect(page.getByText('KES 18,450')).toBeVisible();

  // Cents are no whole amount: the dialog stays open with why, nothing sent.
  await page.getByRole('button', { name: 'Request payout' }).click();
  await page.getByLabel('Amount').fill('1500.50');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expectOnTop(page.getByText('Enter a whole number, like 1,500.'));
  await expect(page.getByLabel('Amount')).toHaveValue('1500.50');
  // The one POST is the refused 6,000 from above, since the log counts failed requests too. The
  // 1500.50 added none.
  expect(await requests('POST', '/api/v1/seller/finance/payouts/')).toBe(1);
  await shot(page, info, 'payout amount refused');

  // Above the balance: refused on the device, nothing sent.
  await page.getByLabel('Amount').fill('18,451');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText('Amount is above available balance.')).toBeVisible();

  // The backend refuses a till number of the wrong length: the form stays with the typing.
  await page.getByRole('button', { name: 'Edit account' }).click();
  await page.getByRole('button', { name: 'Account type: M-Pesa phone' }).click();
  await page.getByRole('menuitem', { name: 'M-Pesa till' }).click();
  await page.getByLabel('Till number').fill('52');
  await page.getByRole('button', { name: 'Save account' }).click();
  await expect(page.getByText('A till number has 5 to 7 digits.').first()).toBeVisible();
  await expect(page.getByLabel('Till number')).toHaveValue('52');
  // The stored account is untouched by the refusal, so its status has not dropped to Pending.
  await expect(page.getByText('Approved')).toBeVisible();
  await shot(page, info, 'account refused');
  await page.getByLabel('Till number').fill('527410');
  await page.getByRole('button', { name: 'Save account' }).click();
  // With 6 digits the number is within 5 to 7. The account name was not edited here, so Wanjiru
  // Kamau stays and the number alone changes.
  await expect(page.getByText('Wanjiru Kamau • 527410')).toBeVisible();
});
