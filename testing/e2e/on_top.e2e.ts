// What the seller sees is really on top: every photo of a batch framed on a crop screen of its
// own; the browser's Back closing a sheet or the crop screen before the page under it; check and
// failure messages above the sheet that raised them; the product menu inside a sheet taking the
// tap; a posted clip playing; and a session that ends under a running post.
import { test, type Page } from '@playwright/test';

import { openComposer, openFromMore, pickGalleryPhotos, prepareVibe } from './steps';
import {
  control,
  expect,
  expectOnTop,
  openProductsTab,
  requests,
  shot,
  signInAtHome,
} from './support';

/**
 * A function, because every test has its own page. The locator it returns is looked up again at
 * each use, so it serves both to find an open sheet and to check that none is left.
 */
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
/**
 * Searching inside the snack bar keeps the same words elsewhere on the page from passing for the
 * message.
 */
const snack = (page: Page, text: string) => page.getByTestId('snack-bar').getByText(text);
/**
 * The general sentence expected when a save fails with a 500 and the planted reply carries no
 * detail text of its own.
 */
const TROUBLE = 'Quillmart is having trouble right now. Please try again shortly.';
/**
 * One POST to this path is expected per uploaded photo, so its count tells how many uploads went
 * through.
 */
const CONFIRM = '/api/v1/seller/product-images/confirm/';

// Photo totals such as 3/10 and the counts of confirm requests are exact, so each test needs the
// starting data back and no planted failure left over.
test.beforeEach(async () => {
  await control('reset');
});

/** The media manager of a product with three photos, from the Products tab. */
async function openMedia(page: Page): Promise<void> {
  const card = page.getByRole('button', { name: 'Kitenge maxi dress', exact: true });
  await card.getByRole('button', { name: 'Media' }).click();
  // The later totals build on these three photos: 3 + 3 = 6, then 6 + 2 = 8, and 3 + 1 = 4 in the
  // Back test.
  await expect(page.getByText('Photos (3/10)')).toBeVisible();
}

/** The crop screen of photo `n` of `of` is up, its buttons on top. */
async function expectCropScreen(page: Page, n: number, of: number): Promise<void> {
  // Playwright calls an element visible even when another one covers it. A crop screen hidden
  // under a different layer would pass toBeVisible, so the title and the button are checked with
  // expectOnTop instead.
  await expectOnTop(page.getByText(`Frame item ${n} of ${of}`));
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await expectOnTop(page.getByRole('button', { name: 'Crop', exact: true }));
}

test('three photos picked at once are each framed on their own crop screen and uploaded', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openProductsTab(page);
  await openMedia(page);
  await pickGalleryPhotos(page, ['front.png', 'back.png', 'detail.png']);
  for (let n = 1; n <= 3; n += 1) {
    // Waiting for the new number before pressing Crop keeps the press from landing on the previous
    // photo's screen while that one is still leaving.
    await expectCropScreen(page, n, 3);
    await shot(page, info, `crop ${n} of 3`);
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
  }
  // The total moves to 6 only after all three uploads are through, hence the longer wait. Once it
  // shows, the confirm count below can be read without polling.
  await expect(page.getByText('Photos (6/10)')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('crop-frame')).toHaveCount(0);
  expect(await requests('POST', CONFIRM)).toBe(3);
  await shot(page, info, 'three uploaded');

  // Cancel on the second photo of the next batch keeps the first and the third.
  await pickGalleryPhotos(page, ['side.png', 'label.png', 'hem.png']);
  await expectCropScreen(page, 1, 3);
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expectCropScreen(page, 2, 3);
  await expectOnTop(page.getByRole('button', { name: 'Cancel' }));
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The numbering does not close up after a cancel: the third photo is still "3 of 3", although
  // only two of the batch will be uploaded.
  await expectCropScreen(page, 3, 3);
  await shot(page, info, 'third after a cancel');
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByText('Photos (8/10)')).toBeVisible({ timeout: 15_000 });
  // The count runs on from the first batch: 3 confirms there and 2 here make 5. A 6 would mean
  // that the cancelled photo had been sent too.
  expect(await requests('POST', CONFIRM)).toBe(5);
  await shot(page, info, 'two of the batch uploaded');
});

test("the browser's Back closes the coupon sheet or the crop screen, not the page under it", async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openFromMore(page, 'Promotions');
  await expect(page.getByText('Coupon codes')).toBeVisible();
  await page.getByRole('button', { name: 'Coupon', exact: true }).click();
  await expectOnTop(sheet(page).getByText('New coupon'));
  await shot(page, info, 'coupon sheet');
  // Passes only if the open sheet takes the Back for itself. If the page under it took the step,
  // "Coupon codes" would no longer be on top below.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expectOnTop(page.getByText('Coupon codes'));
  await shot(page, info, 'promotions after back');
  // The next Back closes the page.
  await page.goBack();
  await expect(page.getByText('Coupon codes')).toHaveCount(0);

  // The crop screen: Back cancels it, and a later crop still uploads.
  await openProductsTab(page);
  await openMedia(page);
  await pickGalleryPhotos(page, ['front.png']);
  // A photo picked alone gets this title instead of "Frame item n of m", so expectCropScreen
  // cannot be used here.
  await expectOnTop(page.getByText('Frame your item'));
  await shot(page, info, 'crop screen');
  await page.goBack();
  await expect(page.getByTestId('crop-frame')).toHaveCount(0);
  await expectOnTop(page.getByText('Kitenge maxi dress media'));
  // Still three photos: leaving the crop screen with Back must upload nothing.
  await expect(page.getByText('Photos (3/10)')).toBeVisible();
  await shot(page, info, 'media after back');

  // Picking the same file again shows that the cancelled crop left nothing behind that blocks the
  // next one.
  await pickGalleryPhotos(page, ['front.png']);
  await expectOnTop(page.getByRole('button', { name: 'Crop', exact: true }));
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByText('Photos (4/10)')).toBeVisible({ timeout: 15_000 });
  // The count covers both attempts, so 1 also proves that the crop closed with Back never sent a
  // confirm.
  expect(await requests('POST', CONFIRM)).toBe(1);
  await shot(page, info, 'cropped after back');
});

/** A sheet with a check on the device and a save the backend can refuse. */
interface CheckedSheet {
  /**
   * Becomes part of the test title. Playwright refuses two tests with the same title in a file, so
   * it has to differ between entries.
   */
  readonly name: string;
  /**
   * The entry that openFromMore opens to reach the page holding the sheet.
   */
  readonly page: string;
  readonly open: (page: Page) => Promise<void>;
  /**
   * Pressed twice by the test: first on the sheet as it opens, to raise the check, then after
   * fill, to raise the backend's failure.
   */
  readonly submit: string;
  readonly check: string;
  /** Fills the sheet well enough for the check to pass. */
  readonly fill: (page: Page) => Promise<void>;
  /**
   * Has to be the path the sheet really posts to. With another one the planted 500 would never be
   * met, and the wait for the failure message would time out.
   */
  readonly savePath: string;
  /** A field and what it keeps after the refused save. */
  readonly kept: readonly [label: string, value: string];
}

/**
 * The loop below makes one test from each entry, so covering another sheet takes only a new entry.
 * The functions run inside the test, once there is a page to act on.
 */
const CHECKED_SHEETS: readonly CheckedSheet[] = [
  {
    name: 'coupon',
    page: 'Promotions',
    open: (page) => page.getByRole('button', { name: 'Coupon', exact: true }).click(),
    submit: 'Save coupon',
    check: 'Add a name, code, and discount amount.',
    // Fills the three things the check message asks for: a name, a code and a discount.
    fill: async (page) => {
      await sheet(page).getByLabel('Name', { exact: true }).fill('Madaraka');
      await sheet(page).getByLabel('Code', { exact: true }).fill('MADARAKA');
      await sheet(page).getByLabel('Discount %').fill('10');
    },
    savePath: '/api/v1/seller/promotions/codes/',
    kept: ['Code', 'MADARAKA'],
  },
  {
    name: 'team invite',
    page: 'Team access',
    open: (page) => page.getByRole('button', { name: 'Invite team member' }).click(),
    submit: 'Send invite',
    check: 'Add a valid email address.',
    fill: (page) => sheet(page).getByLabel('Email', { exact: true }).fill('akinyi@quillmart.test'),
    savePath: '/api/v1/seller/team/',
    kept: ['Email', 'akinyi@quillmart.test'],
  },
  {
    name: 'new support inquiry',
    page: 'Help & support',
    // The filter drops hidden buttons of this name and first() settles for one of those left,
    // since a Playwright click fails when its locator matches several elements.
    open: (page) =>
      page.getByRole('button', { name: 'New inquiry' }).filter({ visible: true }).first().click(),
    submit: 'Send inquiry',
    check: 'Add a subject and message.',
    fill: async (page) => {
      await sheet(page).getByLabel('Subject', { exact: true }).fill('Payout is pending');
      await sheet(page).getByLabel('Message', { exact: true }).fill('My payout has not arrived.');
    },
    savePath: '/api/v1/support/inquiries/',
    kept: ['Subject', 'Payout is pending'],
  },
];

for (const checked of CHECKED_SHEETS) {
  test(`the ${checked.name} sheet's check and failure messages show above it`, async ({
    page,
  }, info) => {
    await signInAtHome(page);
    await openFromMore(page, checked.page);
    await checked.open(page);
    await expect(sheet(page)).toBeVisible();

    // Nothing has been filled in yet, so this press must stop at the check on the device.
    await sheet(page).getByRole('button', { name: checked.submit }).click();
    await expectOnTop(snack(page, checked.check));
    await shot(page, info, 'check');
    // The snack bar's own close takes the tap above the sheet.
    await page.getByTestId('snack-bar').getByRole('button', { name: 'Close' }).click();
    // The check message has to be gone before the second press, so that the next snack bar found
    // is the one raised by the failed save.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);

    await checked.fill(page);
    await control('fail', { method: 'POST', path: checked.savePath, status: 500 });
    await sheet(page).getByRole('button', { name: checked.submit }).click();
    await expectOnTop(snack(page, TROUBLE));
    const [label, value] = checked.kept;
    await expect(sheet(page).getByLabel(label, { exact: true })).toHaveValue(value);
    await shot(page, info, 'save failed');
  });
}

test('"Boost product" sends the second product chosen through the drop-down', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openFromMore(page, 'Promotions');
  await page.getByRole('button', { name: 'Ask Quillmart' }).click();
  await expect(sheet(page).getByText('Boost product')).toBeVisible();
  // Only the start of the label is fixed, so the field is found whichever product it shows at
  // first.
  const field = sheet(page).getByRole('button', { name: /^Product: / });
  await expect(field).toBeVisible();
  await field.click();
  // Looked up on the page and not inside the sheet, so the menu is found wherever in the document
  // it is drawn.
  const items = page.getByRole('menuitem');
  await expect(items.nth(1)).toBeVisible();
  // The name is read from the menu instead of being written out, so the test does not depend on
  // which product comes second. A label "X" is then expected as "Product: X" in the field and as
  // "Feature: X" in both the request and the list.
  const second = (await items.nth(1).getAttribute('aria-label'))!;
  await expectOnTop(items.nth(1));
  await shot(page, info, 'product menu');
  await items.nth(1).click();
  await expect(items).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: `Product: ${second}` })).toBeVisible();
  await shot(page, info, 'second product chosen');

  // The wait starts before the press and is awaited only after it. Started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/seller/promotions/requests/'),
  );
  await sheet(page).getByRole('button', { name: 'Send request' }).click();
  const body = (await sent).postDataJSON() as { title: string };
  expect(body.title).toBe(`Feature: ${second}`);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText(`Feature: ${second}`)).toBeVisible();
  await shot(page, info, 'second product requested');
});

test('a posted clip plays in the player', async ({ page }, info) => {
  // Preparing, posting and playing a clip takes longer than Playwright's usual 30 seconds for a
  // test allows for comfortably.
  test.setTimeout(90_000);
  const clip = await openComposer(page);
  await prepareVibe(page, clip);
  await page.getByRole('button', { name: 'Post to Vibes' }).click();
  // Either outcome counts as posted, so the test does not depend on whether the clip goes live at
  // once or waits for review.
  await expectOnTop(page.getByText(/^(Video is live|Video sent for review)/));
  // The new clip leads the grid.
  await page.getByText(/^0:0[34]$/).click();
  const video = page.getByTestId('vibe-player').locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  // A position above zero does not yet show that the clip is running, so this sample is compared
  // with later ones. The comparison is "different" and not "greater", because a clip that starts
  // over jumps back: 3.1 followed by 0.2 still counts as playing.
  const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() =>
      video.evaluate((v: HTMLVideoElement, before) => !v.paused && v.currentTime !== before, first),
    )
    .toBe(true);
  await shot(page, info, 'playing');
});

test('a session that ends while a vibe posts shows sign-in with the expiry sentence', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const clip = await openComposer(page);
  await prepareVibe(page, clip);
  // The create waits long enough for the session to end under it.
  await control('slow', { path: '/api/v1/vibes/clips/', ms: 2500 });
  await page.getByRole('button', { name: 'Post to Vibes' }).click();
  await expect(page.getByText('Publishing…')).toBeVisible();
  // Waits until the create has reached the backend, where it is held for 2500 ms. Ending the
  // session any earlier could stop the post before it was sent, which is a different case.
  await expect.poll(() => requests('POST', '/api/v1/vibes/clips/'), { timeout: 20_000 }).toBe(1);
  // Both steps are needed. With only the access token expired the app could fetch a new one
  // through the refresh path; the 401 planted there closes that way, and the session is really
  // over.
  await control('expire-access');
  await control('fail', { method: 'POST', path: '/api/v1/auth/token/refresh/', status: 401 });
  await shot(page, info, 'publishing');

  await expectOnTop(page.getByText('Your session has expired. Please sign in again.'));
  await expectOnTop(page.getByLabel('Email or phone').filter({ visible: true }));
  await expect(page.getByTestId('vibe-composer')).toHaveCount(0);
  // The backend's raw wording for a rejected token must not reach the seller, who should see only
  // the expiry sentence.
  await expect(page.getByText('Given token not valid for any token type')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Post to Vibes' })).toHaveCount(0);
  await shot(page, info, 'signed out');
});
