// The orders tab and the order page: a new order packed, marked ready and booked for a courier
// pickup while the tab's tiles follow; a live order notification reloads the tab quietly; a
// quick step tapped twice in one frame; the same road with its saves refused.
import { test, type Page } from '@playwright/test';
import {
  BACKEND,
  control,
  expect,
  expectOnTop,
  SEED_PASSWORD,
  shot,
  signInAtHome,
  requests,
} from './support';

/**
 * Waits for the first order's number, so callers find a loaded list and can go on to read the
 * tiles or press a card.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expect(page.getByText('QM-24101')).toBeVisible();
}

/** A stage tile's count, read from its label ("New: 2"). */
async function tile(page: Page, label: string): Promise<string> {
  // The label goes into the pattern unescaped, so it has to be a plain word. The whole text is
  // returned, for example "New: 2", and callers compare it as such. They poll, because a tile
  // changes only when the tab has reloaded.
  const name = await page
    .getByRole('button', { name: new RegExp(`^${label}: \\d+$`) })
    .getAttribute('aria-label');
  return name ?? '';
}

async function back(page: Page): Promise<void> {
  // Matches the link form and the button form of Back, and takes the last one in the document
  // because screens lower in the stack may still hold theirs.
  await page
    .getByRole('link', { name: /^(Go back|.+, back)$/ })
    .or(page.getByRole('button', { name: 'Back', exact: true }))
    .last()
    .click();
}

/** Moves an order on through the API, as another device of the shop would. */
async function stepElsewhere(orderId: number, status: string): Promise<void> {
  // Runs in the test process with a login of its own, apart from the page's session. The open app
  // therefore learns nothing of the change until a notification tells it.
  const login = await fetch(`${BACKEND}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'wanjiru@quillmart.test', password: SEED_PASSWORD }),
  });
  const { access } = (await login.json()) as { access: string };
  const res = await fetch(`${BACKEND}/api/v1/seller/orders/${orderId}/fulfillment/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
    body: JSON.stringify({ status }),
  });
  // Fails here if the step was refused, instead of further on as a tile count that is hard to
  // explain.
  expect(res.status).toBe(200);
}

test.beforeEach(async () => {
  await control('reset');
});

test('a new order is packed, marked ready and booked for pickup; the tab follows', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openOrdersTab(page);
  // These three counts are the base for the later ones: New goes from 2 to 1 to 0, Pack from 1 to
  // 2, and Pickup from 3 to 4.
  await expect.poll(() => tile(page, 'New')).toBe('New: 2');
  await expect.poll(() => tile(page, 'Pack')).toBe('Pack: 1');
  await expect.poll(() => tile(page, 'Pickup')).toBe('Pickup: 3');
  await shot(page, info, 'orders tab');

  await page.getByText('QM-24101').click();
  await expect(page.getByText('New order')).toBeVisible();
  // Exact, so that longer texts containing the word do not match. It stands here while no delivery
  // is chosen, and "Set" is expected once the pickup is booked.
  await expect(page.getByText('Choose', { exact: true })).toBeVisible();
  await shot(page, info, 'order page');

  await page.getByRole('button', { name: "I'm packing" }).click();
  // Each step's message names the next one, and it is awaited before the next button is pressed,
  // so the saves follow one another and do not overlap.
  await expectOnTop(page.getByText('Order marked packing. Next: Ready for pickup.'));
  await expectOnTop(page.getByText('Saved. Remaining step: Ready for pickup.'));
  await page.getByRole('button', { name: 'Mark ready' }).click();
  await expectOnTop(page.getByText('Order marked ready. Next: On the way.'));
  await expect(page.getByText('Pick how this order reaches the buyer.')).toBeVisible();
  await shot(page, info, 'ready, delivery to choose');

  await page.getByRole('radio', { name: 'Korrido' }).click();
  await page.getByLabel('Pickup note').fill('Stall 14, Toi Market, ask for Wanjiru');
  await page.getByRole('button', { name: 'Book pickup' }).click();
  await expectOnTop(page.getByText('Pickup booked.'));
  await expect(page.getByText('Ready for pickup')).toBeVisible();
  await expect(page.getByText('Set', { exact: true })).toBeVisible();
  // Only the shape of the booking number is checked, since its digits are not fixed by the test.
  await expect(page.getByText(/^KR-\d+$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
  await shot(page, info, 'pickup booked');

  // Leaving after saves reloads the tab: the order counts under Pickup now.
  await back(page);
  await expect.poll(() => tile(page, 'New')).toBe('New: 1');
  // Order 1 passed through packing on its own page, so the tab sees just the end result: one fewer
  // under New and one more under Pickup, 3 + 1 = 4.
  await expect.poll(() => tile(page, 'Pickup')).toBe('Pickup: 4');
  await shot(page, info, 'tab after the order page');

  // Another device packs QM-24102; the live notification reloads the tab without its spinner.
  await stepElsewhere(2, 'processing');
  // Taken after the other device's step and right before the notification, so that exactly one
  // further load can be put down to the notification. stepElsewhere itself adds nothing to this
  // count, as it only posts.
  const loads = await requests('GET', '/api/v1/seller/orders/');
  await control('notify', {
    type: 'order_status',
    title: 'Order QM-24102 updated',
    body: 'Packing started.',
    data: { order_id: 2 },
  });
  await expect.poll(() => requests('GET', '/api/v1/seller/orders/')).toBe(loads + 1);
  await expect.poll(() => tile(page, 'New')).toBe('New: 0');
  // Order 1 has already left packing, so Pack is still at its starting 1 and order 2 brings it to
  // 2.
  await expect.poll(() => tile(page, 'Pack')).toBe('Pack: 2');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(page.getByText('QM-24103')).toBeVisible();
  await shot(page, info, 'quiet reload');
});

test("two taps in one frame on a card's quick step send one step", async ({ page }, info) => {
  await signInAtHome(page);
  await openOrdersTab(page);
  // The delay and the final count have to name the same request, so they share this path.
  const path = '/api/v1/seller/orders/1/fulfillment/';
  await control('slow', { path, ms: 1500 });
  const card = page.getByTestId('order-card-1');
  // The clicks are made in one call inside the page, so the second comes before the card can
  // redraw as saving. On the cards the button's label goes on after a colon, unlike the one on the
  // order page.
  await card.getByRole('button', { name: /^I'm packing: / }).evaluate((step: HTMLElement) => {
    step.click();
    step.click();
  });
  await expect(card.getByText('Saving').first()).toBeVisible();
  // Another card stays usable while the first one's step is on its way.
  await expect(
    page.getByTestId('order-card-2').getByRole('button', { name: /^I'm packing: / }),
  ).toBeEnabled();
  await shot(page, info, 'step on its way');
  await expectOnTop(page.getByText('Packing started.'));
  await expect.poll(() => tile(page, 'Pack')).toBe('Pack: 2');
  // The tile could read the same after a repeated step, so the number of requests is what settles
  // that only one was sent.
  expect(await requests('POST', path)).toBe(1);
  await shot(page, info, 'one step sent');
});

test('refused saves put the stage back and keep the chosen delivery and its note', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openOrdersTab(page);
  await page.getByText('QM-24101').click();

  // No body is given, so the general trouble sentence is expected. The delivery refusal further
  // down carries a detail text, and there that text is expected instead.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/seller/orders/1/fulfillment/',
    status: 500,
  });
  await page.getByRole('button', { name: "I'm packing" }).click();
  await expectOnTop(
    page.getByText('Quillmart is having trouble right now. Please try again shortly.'),
  );
  // The stage has to read "New order" again after the refusal, not the step that was never saved.
  await expect(page.getByText('New order')).toBeVisible();
  await shot(page, info, 'stage step refused');

  await control('fail', {
    method: 'POST',
    path: '/api/v1/seller/orders/1/delivery/',
    status: 400,
    body: { detail: 'Korrido is not collecting in this area today.' },
  });
  await page.getByRole('radio', { name: 'Korrido' }).click();
  await page.getByLabel('Pickup note').fill('Stall 14, Toi Market');
  await page.getByRole('button', { name: 'Book pickup' }).click();
  await expectOnTop(page.getByText('Korrido is not collecting in this area today.'));
  // The form must survive the refusal: the booking is sent again below without choosing the
  // courier or typing the note a second time.
  await expect(page.getByLabel('Pickup note')).toHaveValue('Stall 14, Toi Market');
  await expect(page.getByRole('radio', { name: 'Korrido' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, info, 'booking refused');

  // Once the backend answers again the same press goes through.
  await page.getByRole('button', { name: 'Book pickup' }).click();
  // The planted refusal was used up by the first booking, so nothing has to be cleared before this
  // one succeeds.
  await expectOnTop(page.getByText('Pickup booked.'));

  // The quick step on the tab, refused.
  await back(page);
  await expect(page.getByText('QM-24102')).toBeVisible();
  // Aimed at order 2, because the quick step is tried on its card. The refusal planted for order 1
  // at the start was already spent on its page.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/seller/orders/2/fulfillment/',
    status: 500,
  });
  await page
    .getByTestId('order-card-2')
    .getByRole('button', { name: /^I'm packing: / })
    .click();
  await expectOnTop(
    page.getByText('Quillmart is having trouble right now. Please try again shortly.'),
  );
  // Neither packing step was saved, and booking a pickup did not move order 1 out of its stage
  // either, so both orders still count as new.
  await expect.poll(() => tile(page, 'New')).toBe('New: 2');
  await shot(page, info, 'quick step refused');
});
