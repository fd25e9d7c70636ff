// The order page's Pickup, Buyer and Disputes sections: a courier booking with its rider, the
// buyer's chat opened from the page (and a start the backend refuses), and a buyer's dispute.
import { test, type Page } from '@playwright/test';
import { control, expect, expectOnTop, shot, signIn as fillSignInForm } from './support';

/**
 * The id and the number have to belong to the same order, as 6 and QM-24106 do: the id picks the
 * card in the list, and the number proves that the right page opened.
 */
async function openOrder(page: Page, id: number, number: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await fillSignInForm(page, 'wanjiru@quillmart.test');
  // The shop's name shows that sign-in has finished, so the tab press below does not come too
  // early.
  await expect(page.getByText('Wanjiru Threads')).toBeVisible();
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByTestId(`order-card-${id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-card-${id}`).click();
  // The number can also stand on the card in the list under the page, so the last match in the
  // document is taken.
  await expect(page.getByText(number).last()).toBeVisible();
}

test.beforeEach(async () => {
  await control('reset');
});

test('a booked pickup, the buyer card and the order chat', async ({ page }, info) => {
  await openOrder(page, 6, 'QM-24106');
  await expect(page.getByRole('heading', { name: 'Pickup' })).toBeVisible();
  await expect(page.getByText('Peter Kamau • +254712998877')).toBeVisible();
  await expect(page.getByRole('button', { name: /Track delivery/ })).toBeVisible();
  await page.getByRole('heading', { name: 'Buyer' }).scrollIntoViewIfNeeded();
  await shot(page, info, 'pickup and buyer');

  // Anchored at both ends because the page also has a "Message buyer" button, which the plain
  // string "Message" would match as well.
  await page.getByRole('button', { name: /^Message$/ }).click();
  await expect(page.getByPlaceholder('Message buyer')).toBeVisible();
  await expect(page.getByTestId('connection-pill').getByText('Live')).toBeVisible();
  await shot(page, info, 'order chat');
  // Back may be a link or a button depending on the screen, and the screens underneath can have
  // one too. The last match is taken as the one belonging to the chat.
  await page
    .getByRole('link', { name: /^(Go back|.+, back)$/ })
    .or(page.getByRole('button', { name: 'Back', exact: true }))
    .last()
    .click();
  await expect(page.getByRole('button', { name: /^Message$/ })).toBeEnabled();
});

test('a conversation start the backend refuses says why and frees the buttons', async ({
  page,
}, info) => {
  await openOrder(page, 6, 'QM-24106');
  // Planted after the order page is open and before the press, so it meets the conversation start
  // made here.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/chat/conversations/',
    status: 400,
    body: { detail: 'Chat is not available for this order.' },
  });
  await page.getByRole('button', { name: 'Message buyer' }).click();
  await expectOnTop(page.getByText('Chat is not available for this order.'));
  await expect(page.getByRole('button', { name: 'Message buyer' })).toBeEnabled();
  // Only "Message buyer" was pressed, yet the shorter button has to be usable again as well.
  await expect(page.getByRole('button', { name: /^Message$/ })).toBeEnabled();
  await shot(page, info, 'chat refused');
});

test('a buyer dispute on a delivered order', async ({ page }, info) => {
  await openOrder(page, 9, 'QM-24109');
  await page.getByRole('heading', { name: 'Disputes' }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Item Not As Described')).toBeVisible();
  await expect(
    page.getByText('Some beads on the left side came loose after one wear.'),
  ).toBeVisible();
  await shot(page, info, 'dispute');
});
