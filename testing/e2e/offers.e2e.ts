// Buyers' offers and deposit holds: a pending offer countered and another accepted from the
// offers list, a counter the backend refuses, and an active hold released after its question.
import { test, type Page } from '@playwright/test';
import { control, expect, shot, signInAtHome, requests } from './support';

/**
 * Leaves the text after the colon free, so the entry is found whatever follows it, then waits for
 * the heading and for offer 1's card. Callers can act on the cards straight away without racing
 * the list's load. The page has to be signed in and at home first, which is why each offers test
 * calls signInAtHome before this.
 */
async function openPendingOffers(page: Page): Promise<void> {
  await page.getByLabel(/^Pending inquiries: /).click();
  await expect(page.getByRole('heading', { name: 'Offers', exact: true })).toBeVisible();
  await expect(page.getByTestId('offer-card-1')).toBeVisible();
}

/** The dialog's button shares its name with the card's, which the dialog then covers. */
async function releaseInDialog(page: Page): Promise<void> {
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Release hold' }).click();
}

/** Opens the hold list as a tapped hold notification does. */
async function openHoldsFromNotification(page: Page): Promise<void> {
  // The notification reaches the app over this socket, and the app opens it in its own time after
  // sign-in. Polling until a connection has been counted keeps the push below from going out
  // before there is a listener.
  await expect.poll(() => requests('WS', '/ws/notifications/')).toBeGreaterThan(0);
  // The hold_id of 2 ties the push to hold-card-2, the card the last step here waits for and both
  // hold tests work on. Changing one means changing the other.
  await control('notify', {
    type: 'product_hold',
    title: 'Deposit paid for Kitenge maxi dress',
    body: 'Faith paid KES 350 to hold it for 1 week.',
    data: { hold_id: 2 },
  });
  await page.getByRole('button', { name: 'Open' }).click();
  await expect(page.getByText('Product holds')).toBeVisible();
  await expect(page.getByTestId('hold-card-2')).toBeVisible();
}

// The tests answer offers, cancel holds and plant failures and delays on the backend. The fixed
// card ids and the exact request counts below hold only if each test starts from the same state.
test.beforeEach(async () => {
  await control('reset');
});

test('a pending offer is countered and another accepted', async ({ page }, info) => {
  await signInAtHome(page);
  await openPendingOffers(page);
  await expect(page.getByTestId('offer-card-2')).toContainText('Kariokor leather sandals');
  await expect(page.getByTestId('offer-card-2')).toContainText('KES 300 below list');
  await shot(page, info, 'pending offers');

  await page.getByTestId('offer-card-2').getByRole('button', { name: 'Review offer' }).click();
  const sheet = page.getByTestId('offer-action-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Buyer is asking KES 300 below list.');
  // 16.5 is turned down by the sheet itself: the message appears, and the count of 0 below shows
  // that no counter was posted.
  await sheet.getByLabel('Counter price').fill('16.5');
  await sheet.getByRole('button', { name: 'Send counter' }).click();
  await expect(sheet.getByText('Enter a valid counter amount.')).toBeVisible();
  // A single read is enough, because the message above already shows that the press has been
  // handled.
  expect(await requests('POST', '/api/v1/offers/2/counter/')).toBe(0);
  await sheet.getByLabel('Message to buyer (optional)').fill('1,650 and they are yours.');
  // fill replaces the whole field, so the refused 16.5 is gone. The spaces around 1650 check that
  // padding does not spoil the amount: the countered card later shows KES 1,650.
  await sheet.getByLabel('Counter price').fill(' 1650 ');
  await shot(page, info, 'review sheet');
  await sheet.getByRole('button', { name: 'Send counter' }).click();
  await expect(sheet).toHaveCount(0);
  // The answered offer has left the pending list.
  await expect(page.getByTestId('offer-card-2')).toHaveCount(0);
  // Only the answered offer may leave the list. Offer 1 is also the one accepted next, straight
  // from its card without the sheet.
  await expect(page.getByTestId('offer-card-1')).toBeVisible();

  await page.getByTestId('offer-card-1').getByRole('button', { name: 'Accept offer' }).click();
  await expect(page.getByText('Offer accepted.')).toBeVisible();
  await expect(page.getByTestId('offer-card-1')).toHaveCount(0);
  await shot(page, info, 'accepted');

  await page.getByRole('button', { name: 'Countered' }).click();
  // The card keeps its test id in whichever list shows it, so the id that had to be absent from
  // the pending list finds the same offer here.
  const countered = page.getByTestId('offer-card-2');
  await expect(countered).toContainText('Waiting for the buyer');
  await expect(countered).toContainText('Your counter');
  // The "KES " prefix matters: the message to the buyer also contains "1,650", and without the
  // prefix it could satisfy this check on its own.
  await expect(countered).toContainText('KES 1,650');
  await expect(countered).toContainText('1,650 and they are yours.');
  await page.getByRole('button', { name: 'Accepted', exact: true }).click();
  await expect(page.getByTestId('offer-card-1')).toContainText('Offer accepted');
  await shot(page, info, 'countered and accepted');
});

test('two taps on "Accept offer" in one frame send one answer', async ({ page }, info) => {
  await signInAtHome(page);
  await openPendingOffers(page);
  // The first answer is still on its way when the second tap lands.
  await control('slow', { path: '/api/v1/offers/1/accept/', ms: 1500 });
  const accept = page.getByTestId('offer-card-1').getByRole('button', { name: 'Accept offer' });
  // Both clicks run inside one synchronous callback in the page, so nothing can be redrawn between
  // them. Two Playwright clicks would not do, as each waits for the button to be enabled and the
  // second could be held back by the saving state.
  await accept.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // This state lasts only while the answer is out. The 1500 ms delay keeps it on screen long
  // enough to be checked and photographed.
  await expect(page.getByTestId('offer-card-1')).toContainText('Saving');
  await shot(page, info, 'accept on its way');
  await expect(page.getByText('Offer accepted.')).toBeVisible();
  await expect(page.getByTestId('offer-card-1')).toHaveCount(0);
  // Read after the answer has landed and the card has gone, so that a request from the second tap
  // would show up as 2.
  expect(await requests('POST', '/api/v1/offers/1/accept/')).toBe(1);
});

test('a refused counter keeps the sheet open with what was typed', async ({ page }, info) => {
  await signInAtHome(page);
  await openPendingOffers(page);
  // The planted failure is used up by one request: the second press further down goes through
  // although nothing is cleared in between. It has to be in place before the first press.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/offers/3/counter/',
    status: 400,
    body: { detail: 'Offers on this listing are paused.' },
  });
  await page.getByTestId('offer-card-3').getByRole('button', { name: 'Review offer' }).click();
  const sheet = page.getByTestId('offer-action-sheet');
  await sheet.getByLabel('Message to buyer (optional)').fill('Meet me halfway?');
  await sheet.getByLabel('Counter price').fill('2300');
  await sheet.getByRole('button', { name: 'Send counter' }).click();
  // The text comes from the detail field of the planted reply, and it is looked for inside the
  // sheet, which must therefore still be open.
  await expect(sheet.getByText('Offers on this listing are paused.')).toBeVisible();
  await expect(sheet.getByLabel('Message to buyer (optional)')).toHaveValue('Meet me halfway?');
  await expect(sheet.getByLabel('Counter price')).toHaveValue('2300');
  await shot(page, info, 'counter refused');

  // The seller tries again and it goes through.
  await sheet.getByRole('button', { name: 'Send counter' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('offer-card-3')).toHaveCount(0);
  // Refused requests are counted as well: one refused plus one accepted makes 2.
  expect(await requests('POST', '/api/v1/offers/3/counter/')).toBe(2);
});

test('an active hold is released after its question', async ({ page }, info) => {
  await signInAtHome(page);
  await openHoldsFromNotification(page);
  const card = page.getByTestId('hold-card-2');
  await expect(card).toContainText('Deposit paid');
  await expect(card).toContainText('Payment ref: SKL4H2X9QP');
  await shot(page, info, 'active holds');

  await card.getByRole('button', { name: 'Release hold' }).click();
  await expect(page.getByText('Release hold?')).toBeVisible();
  await page.getByRole('button', { name: 'Keep hold' }).click();
  await expect(page.getByText('Release hold?')).toHaveCount(0);
  // The question was answered with "Keep hold", so no cancel may have been sent. This check has to
  // come before the second round, which does send one.
  expect(await requests('POST', '/api/v1/holds/2/cancel/')).toBe(0);

  await card.getByRole('button', { name: 'Release hold' }).click();
  await expect(page.getByText('Release hold?')).toBeVisible();
  await shot(page, info, 'release question');
  await releaseInDialog(page);
  await expect(page.getByTestId('hold-card-2')).toHaveCount(0);
  // Hold 3 staying in the list shows that the release took away only the hold that was asked
  // about.
  await expect(page.getByTestId('hold-card-3')).toBeVisible();
  await page.getByRole('button', { name: 'Released', exact: true }).click();
  await expect(page.getByTestId('hold-card-2')).toContainText('Hold released');
  await shot(page, info, 'released');
});

test('a release the backend refuses leaves the hold as it was', async ({ page }, info) => {
  await signInAtHome(page);
  await openHoldsFromNotification(page);
  // Set once the list is open and before the release is confirmed. Only the cancel of hold 2 is
  // refused, so loading the holds is not affected.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/holds/2/cancel/',
    status: 400,
    body: { detail: 'This hold is no longer active.' },
  });
  await page.getByTestId('hold-card-2').getByRole('button', { name: 'Release hold' }).click();
  await releaseInDialog(page);
  await expect(page.getByText('This hold is no longer active.')).toBeVisible();
  await expect(page.getByTestId('hold-card-2')).toContainText('Item is on hold');
  // The button has to come back into use after the refusal, otherwise the seller could not try the
  // release again.
  await expect(
    page.getByTestId('hold-card-2').getByRole('button', { name: 'Release hold' }),
  ).toBeEnabled();
  await shot(page, info, 'release refused');
});
