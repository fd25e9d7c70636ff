// The More tab: every tile opens its page; a support inquiry answered by support staff, replied
// to (once refused) and closed; and the team-invite link accepting the invite once.
import { test, type Locator, type Page } from '@playwright/test';

import { control, expect, expectOnTop, shot, requests } from './support';

/**
 * Pages lower in the stack stay in the document, so a plain locator can match hidden copies of the
 * same text or button. Without this filter, taps and counts could concern a page the user does not
 * see.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * The path lets the invite test start on its link, where onboarding and sign-in come before the
 * target. It does not wait for the sign-in to succeed, so callers must check for what should
 * appear next.
 */
async function signIn(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await visible(page.getByTestId('seller-onboarding-skip')).click();
  await visible(page.getByLabel('Email or phone', { exact: true })).fill('wanjiru@quillmart.test');
  await visible(page.getByLabel('Password', { exact: true })).fill('Sokoni2026!');
  await visible(page.getByRole('button', { name: 'Sign in' }))
    .last()
    .click();
}

/**
 * The way back is a link on some pages and a button on others. The pattern takes "Go back" or a
 * name ending in ", back", such as "Money, back"; with several showing, the last in document order
 * is tapped.
 */
async function back(page: Page): Promise<void> {
  await visible(
    page
      .getByRole('link', { name: /^(Go back|.+, back)$/ })
      .or(page.getByRole('button', { name: 'Back', exact: true })),
  )
    .last()
    .click();
}

/**
 * Waiting for the shop's name proves the sign-in went through before the tab is tapped.
 */
async function openMore(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByText('Wanjiru Threads').first()).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(visible(page.getByText('Help & support'))).toBeVisible();
}

test.beforeEach(async () => {
  await control('reset');
});

test('every More tile opens its page', async ({ page }, info) => {
  await openMore(page);
  await expect(visible(page.getByText('Kenyatta Market, Nairobi')).first()).toBeVisible();
  await shot(page, info, 'more menu');
  const tiles = [
    'Profile',
    'Shop policies',
    'Promotions',
    'Money',
    'Messages',
    'Offers',
    'Holds',
    'Analytics',
    'Notifications',
    'Help & support',
    'Team access',
  ];
  for (const title of tiles) {
    // Matches the start of the name, as a tile's label may go on after its title. The title goes
    // into the pattern unescaped, so one with characters such as parentheses would need escaping.
    const tile = visible(page.getByRole('button', { name: new RegExp(`^${title}`) })).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    // The page covers the menu and has a way back.
    await expect(visible(page.getByText('Work', { exact: true }))).toHaveCount(0);
    await back(page);
    // "Work" stands on the menu itself, so it marks whether the menu is covered. Waiting for it
    // here keeps the next round from looking for its tile before the menu is back.
    await expect(visible(page.getByText('Work', { exact: true }))).toHaveCount(1);
  }
});

test('a support inquiry: support answers, a refused reply keeps its text, then it is closed', async ({
  page,
}, info) => {
  await openMore(page);
  await visible(page.getByRole('button', { name: /^Help & support/ })).click();
  await expect(visible(page.getByText('Video upload keeps failing'))).toBeVisible();
  await shot(page, info, 'support inbox');
  await visible(page.getByText('Video upload keeps failing')).click();
  await expect(visible(page.getByText('Support thread'))).toBeVisible();

  // Plays the support side straight through the backend. The open thread is then refreshed by hand
  // to fetch the answer.
  await control('support-reply', {
    inquiry: 2,
    text: 'Pole! Try the upload on Wi-Fi; we are checking the 90% stall.',
  });
  await visible(page.getByRole('button', { name: 'Refresh' })).click();
  await expect(
    visible(page.getByText('Pole! Try the upload on Wi-Fi; we are checking the 90% stall.')),
  ).toBeVisible();
  await expect(visible(page.getByText('Quillmart support'))).toBeVisible();

  const box = visible(page.getByLabel('Reply to support'));
  // Fails one reply only: the second tap on "Send reply" sends the same text again and succeeds.
  await control('fail', {
    method: 'POST',
    path: '/api/v1/support/inquiries/2/reply/',
    status: 500,
  });
  await box.fill('Asante, it worked on Wi-Fi.');
  await visible(page.getByRole('button', { name: 'Send reply' })).click();
  // Any of these wordings will do, as the test is about the reply being kept and not about the
  // exact message.
  await expectOnTop(page.getByTestId('snack-bar').getByText(/went wrong|server|try again/i));
  await expect(box).toHaveValue('Asante, it worked on Wi-Fi.');
  await shot(page, info, 'reply refused');

  await visible(page.getByRole('button', { name: 'Send reply' })).click();
  await expect(visible(page.getByText('Asante, it worked on Wi-Fi.'))).toBeVisible();
  await expect(box).toHaveValue('');
  // Two requests, the refused one and the one that went through; a third would mean a reply was
  // sent twice.
  expect(await requests('POST', '/api/v1/support/inquiries/2/reply/')).toBe(2);
  // The thread reads down from its header, oldest first, the newest reply last.
  const tops = [];
  for (const text of [
    'Video upload keeps failing',
    'The upload stops at 90% for my 40-second clip on Safaricom data.',
    'Pole! Try the upload on Wi-Fi; we are checking the 90% stall.',
    'Asante, it worked on Wi-Fi.',
  ]) {
    // boundingBox gives null for a hidden element, but the filter has left visible ones only,
    // hence the "!". Just the top edge is needed to compare the order down the page.
    tops.push(
      (await visible(page.getByText(text, { exact: true }))
        .last()
        .boundingBox())!.y,
    );
  }
  // sort works in place, so a copy is sorted; otherwise the list would be compared with itself and
  // pass in any order. Tops of 120, 300, 210 sort to 120, 210, 300 and fail. The comparator is
  // needed because the default sort compares as text and puts 1000 before 200.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  await visible(page.getByRole('button', { name: 'Close inquiry' })).click();
  await expectOnTop(visible(page.getByTestId('confirm-dialog')).getByText('Close inquiry?'));
  // The dialog's button shares its name with the app bar's.
  await visible(page.getByTestId('confirm-dialog'))
    .getByRole('button', { name: 'Close inquiry' })
    .click();
  // Both the notice in the thread and the passing message are checked before leaving, while the
  // thread is still on top.
  await expectOnTop(visible(page.getByText('This inquiry is closed.')));
  await expectOnTop(page.getByTestId('snack-bar').getByText('Inquiry closed.'));
  await shot(page, info, 'inquiry closed');
  await back(page);
  // The inbox reloads on "Open": the closed inquiry has left it.
  await expect(visible(page.getByText('Video upload keeps failing'))).toHaveCount(0);
});

test('the team-invite link accepts the invite once and shows the team', async ({ page }, info) => {
  await signIn(page, '/seller/team-invite');
  await expectOnTop(page.getByTestId('snack-bar').getByText('Team invite accepted.'));
  await expect(visible(page.getByText('Team access'))).toBeVisible();
  await shot(page, info, 'invite accepted');
  // A second accept could follow the first a moment later. The pause gives it time to reach the
  // log, so the count of one means something.
  await page.waitForTimeout(500);
  expect(await requests('POST', '/api/v1/seller/team/accept-invite/')).toBe(1);
});

test('a new support inquiry opens its thread', async ({ page }, info) => {
  await openMore(page);
  await visible(page.getByRole('button', { name: /^Help & support/ })).click();
  await visible(page.getByRole('button', { name: 'New inquiry' }))
    .first()
    .click();
  // The name includes the preset category, so the tap also shows that the form starts on Products.
  await visible(page.getByRole('button', { name: 'Category: Products' })).click();
  await expectOnTop(visible(page.getByRole('menuitem', { name: 'Payouts' })));
  await visible(page.getByRole('menuitem', { name: 'Payouts' })).click();
  await visible(page.getByLabel('Subject', { exact: true })).fill('Payout is pending');
  await visible(page.getByLabel('Message', { exact: true })).fill(
    'My KES 3,000 payout from Friday has not arrived on M-Pesa.',
  );
  await page.waitForTimeout(400);
  await shot(page, info, 'new inquiry sheet');
  await visible(page.getByRole('button', { name: 'Send inquiry' })).click();
  await expectOnTop(page.getByTestId('snack-bar').getByText('Inquiry sent to Quillmart support.'));
  await expect(visible(page.getByText('Support thread'))).toBeVisible();
  // The thread carries the category picked above, not the preset Products, so the choice did reach
  // the backend.
  await expect(visible(page.getByText('Payouts', { exact: true }))).toBeVisible();
  const log = (await control('log')) as { method: string; path: string; body?: unknown }[];
  // Comparing the whole path leaves out longer ones, such as a reply to an inquiry, so this counts
  // new inquiries alone.
  expect(
    log.filter((e) => e.method === 'POST' && e.path === '/api/v1/support/inquiries/'),
  ).toHaveLength(1);
});
