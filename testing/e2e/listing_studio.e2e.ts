// The listing studio: a new listing with a photo picked from a file and framed in the crop
// screen, uploaded through presign, storage PUT and confirm, then sent for review; and the same
// road with the save and then the storage PUT failing.
import { test, type Page } from '@playwright/test';

import { PHOTO_PATH, recordClip } from './steps';
import {
  control,
  expect,
  expectOnTop,
  requests,
  shot,
  signInAtHome,
  type LogEntry,
  openProductsTab,
} from './support';

/**
 * Reads the log afresh on each call, so call it after the page has shown the result of the request
 * you want to find. The cast checks nothing at run time.
 */
async function log(): Promise<LogEntry[]> {
  return (await control('log')) as LogEntry[];
}

/**
 * Needs a signed-in page, as both callers leave it. Returns once the form shows, so fillListing
 * can follow directly.
 */
async function openNewListing(page: Page): Promise<void> {
  await openProductsTab(page);
  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(page.getByText('Quick listing')).toBeVisible();
}

/**
 * Fills the form but does not save it; the tap on "Save & add photos" stays with the caller. The
 * price is typed with its separator, and the failing-save test later expects exactly "1,850" back
 * in the field.
 */
async function fillListing(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Category/ }).click();
  await page.getByLabel('Search categories').fill('dress');
  await page.getByText('Dresses', { exact: true }).click();
  await page.getByLabel('Product name').fill('Kitenge midi dress');
  await page.getByLabel('Price').fill('1,850');
  await page.getByRole('button', { name: /^Condition/ }).click();
  await expectOnTop(page.getByRole('menuitem', { name: 'New' }));
  await page.getByRole('menuitem', { name: 'New' }).click();
}

/**
 * Ends on the crop screen with the picture not yet uploaded. Call crop next: confirming the frame
 * is what starts the upload.
 */
async function pickPhoto(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // chooser; awaited here, it would hang, since nothing has opened one yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery photos' }).click();
  await (await chooser).setFiles(PHOTO_PATH);
  await expectOnTop(page.getByText('Frame your item'));
  await expect(page.getByTestId('crop-frame')).toBeVisible();
}

/**
 * Works on the crop screen that pickPhoto leaves open. It returns right after the last tap without
 * waiting for the upload, so callers check for the new photo count or the storage error
 * themselves.
 */
async function crop(page: Page): Promise<void> {
  await page.getByRole('button', { name: '1:1' }).click();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  // Drag the frame down and to the right a little.
  const frame = await page.getByTestId('crop-frame').boundingBox();
  // boundingBox gives null for an element that is not visible; the drag is then left out and the
  // crop goes on with the zoom alone.
  if (frame) {
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    // Five steps make five pointer moves of 6 px across and 8 px down, 30 and 40 px in total, so
    // the page sees a drag and not a single jump.
    await page.mouse.move(frame.x + frame.width / 2 + 30, frame.y + frame.height / 2 + 40, {
      steps: 5,
    });
    await page.mouse.up();
  }
  await expectOnTop(page.getByRole('button', { name: 'Crop', exact: true }));
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
}

// Counts such as "In review: 2" and "Photos (3/10)", and the log lengths, hold only from the
// seeded state, so nothing may carry over from an earlier test.
test.beforeEach(async () => {
  await control('reset');
});

test('a new listing: details, a cropped photo uploaded directly, sent for review', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openNewListing(page);
  await shot(page, info, 'new listing');

  // Checks only on submit.
  await page.getByRole('button', { name: 'Save & add photos' }).click();
  // More than one empty field can show this message, and a locator with several matches fails
  // under Playwright's strict mode, hence the first.
  await expectOnTop(page.getByText('Please fill this in.').first());
  // The category's message stands under its field, above the fold once the save was tapped.
  await page.getByText('Please choose a category.').scrollIntoViewIfNeeded();
  await expectOnTop(page.getByText('Please choose a category.'));

  await fillListing(page);
  await shot(page, info, 'filled');
  await page.getByRole('button', { name: 'Save & add photos' }).click();
  await expect(page.getByText('Kitenge midi dress media')).toBeVisible();
  await expectOnTop(page.getByText('Add one product photo first.'));
  await expect(page.getByText('No product media')).toBeVisible();
  await shot(page, info, 'media page');

  await pickPhoto(page);
  await shot(page, info, 'crop screen');
  await crop(page);
  await expect(page.getByText('Photos (1/10)')).toBeVisible();
  await expect(page.getByText('Main photo')).toBeVisible();
  await shot(page, info, 'photo uploaded');

  // Safe to read now: "Photos (1/10)" came after the upload finished, so all three of its requests
  // are in the log.
  const entries = await log();
  // Starting at the product's creation keeps earlier traffic out. With no creation logged,
  // findIndex gives -1 and slice(-1) keeps at most the last entry, so the comparison with three
  // steps fails.
  const created = entries.findIndex(
    (e) => e.method === 'POST' && e.path === '/api/v1/seller/products/',
  );
  // Reduces an entry to method, path and whether it carried a bearer token. The changing end of
  // the storage path is cut, so a PUT to /__upload/abc without a token becomes "PUT /__upload/…
  // false".
  const steps = entries
    .slice(created)
    .filter((e) => /presign|__upload|confirm/.test(e.path))
    .map((e) => `${e.method} ${e.path.replace(/\/__upload\/.*/, '/__upload/…')} ${e.bearer}`);
  // Order, count and token all matter here: presign and confirm go out signed in, while the
  // storage PUT must not carry the seller's token. A repeated step would fail too.
  expect(steps).toEqual([
    'POST /api/v1/seller/product-images/presign/ true',
    'PUT /__upload/… false',
    'POST /api/v1/seller/product-images/confirm/ true',
  ]);

  await page.getByRole('button', { name: 'Send for review' }).click();
  await expectOnTop(page.getByText('Listing sent for review.'));
  // Back on the products tab, which reloaded: the new listing waits in review.
  const card = page.getByRole('button', { name: 'Kitenge midi dress', exact: true });
  await expect(card).toBeVisible();
  await expect(card.getByText('Pending Review')).toBeVisible();
  // Two because the new listing joins one that was already in review.
  await expect(page.getByRole('button', { name: 'In review: 2' })).toBeVisible();
  await shot(page, info, 'in review');
});

test('a failing save keeps what was typed; a failing storage PUT uploads once on retry', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openNewListing(page);
  await fillListing(page);
  // The failure is spent on the first matching POST: the second save below goes through with no
  // reset in between.
  await control('fail', { path: '/api/v1/seller/products/', method: 'POST', status: 500 });
  await page.getByRole('button', { name: 'Save & add photos' }).click();
  await expectOnTop(
    page.getByText('Quillmart is having trouble right now. Please try again shortly.'),
  );
  await expect(page.getByLabel('Product name')).toHaveValue('Kitenge midi dress');
  await expect(page.getByLabel('Price')).toHaveValue('1,850');
  await shot(page, info, 'save failed');

  await page.getByRole('button', { name: 'Save & add photos' }).click();
  await expect(page.getByText('Kitenge midi dress media')).toBeVisible();

  // Storage refuses the PUT, as it does an expired signature.
  await control('fail', { path: '/__upload/', status: 403 });
  await pickPhoto(page);
  await crop(page);
  await expectOnTop(page.getByText('Upload to storage failed. Please try again.'));
  await expect(page.getByText('Photos (0/10)')).toBeVisible();
  await shot(page, info, 'upload failed');

  // The retry begins again at the file chooser, since the failed round left no photo behind.
  await pickPhoto(page);
  await crop(page);
  await expect(page.getByText('Photos (1/10)')).toBeVisible();
  // Two rounds but one confirm: the first stopped at the refused PUT, so the backend was not told
  // of a photo that storage does not hold.
  const confirms = (await log()).filter(
    (e) => e.method === 'POST' && e.path === '/api/v1/seller/product-images/confirm/',
  );
  expect(confirms).toHaveLength(1);
});

test("two taps in one frame on a photo's Delete send one request", async ({ page }, info) => {
  await signInAtHome(page);
  await openProductsTab(page);
  const card = page.getByRole('button', { name: 'Kitenge maxi dress', exact: true });
  await card.getByRole('button', { name: 'Media' }).click();
  await expect(page.getByText('Photos (3/10)')).toBeVisible();
  await shot(page, info, 'three photos');

  // The second photo's deletion is still on its way when the second tap lands.
  const deletion = '/api/v1/seller/product-images/102/';
  await control('slow', { path: deletion, ms: 1500 });
  // Both clicks run in one synchronous script, so the page gets no chance to redraw or disable the
  // button between them, as it could between two Playwright clicks. Index 1 is the second Delete
  // in document order, the one for image 102.
  await page.evaluate(() => {
    const button = document.querySelectorAll<HTMLElement>('[aria-label="Delete"]')[1];
    button.click();
    button.click();
  });
  await expect(page.getByText('Photos (2/10)')).toBeVisible({ timeout: 10_000 });
  await shot(page, info, 'one deleted');
  // The first count covers image 102, the second any product image. Without the second, a tap that
  // landed on a neighbouring photo would go unnoticed.
  expect(await requests('DELETE', deletion)).toBe(1);
  expect(await requests('DELETE', /^\/api\/v1\/seller\/product-images\//)).toBe(1);
});

test('a video read in the browser: length checked, uploaded, a second pick asks first, it plays', async ({
  page,
}, info) => {
  // The three long waits below may take 20 + 20 + 15 = 55 seconds by themselves, more than
  // Playwright's default of 30 for a whole test.
  test.setTimeout(90_000);
  await signInAtHome(page);
  const clip = await recordClip(page, { width: 320, height: 240, seconds: 11.5 });
  await openProductsTab(page);
  const card = page.getByRole('button', { name: 'Kitenge maxi dress', exact: true });
  await card.getByRole('button', { name: 'Media' }).click();
  await expect(page.getByText('Kitenge maxi dress media')).toBeVisible();
  await expect(page.getByText('Submit listing')).toHaveCount(0);
  await expect(page.getByText('Videos (0/2)')).toBeVisible();

  // Hands over the same name and bytes on both calls, which is what makes the second pick a
  // duplicate.
  const pick = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From gallery' }).click();
    await (await chooser).setFiles({ name: 'try-on.webm', mimeType: 'video/webm', buffer: clip });
  };
  await pick();
  await expect(
    page.getByText('Video saved — it posts to Vibes automatically when the product is approved.'),
  ).toBeVisible({ timeout: 20_000 });
  await expectOnTop(
    page.getByText('Video saved — it posts to Vibes automatically when the product is approved.'),
  );
  await expect(page.getByText('Videos (1/2)')).toBeVisible();
  // A clip asked for at 11.5 seconds may be labelled 11s or 12s, depending on its real length and
  // the rounding.
  await expect(page.getByText(/^1[12]s$/)).toBeVisible();
  await shot(page, info, 'video saved');

  // Counted before the second pick, so this confirm belongs to the first upload.
  const confirm = (await log()).filter(
    (e) => e.method === 'POST' && e.path === '/api/v1/seller/product-images/confirm/',
  );
  expect(confirm).toHaveLength(1);

  // The same file again looks like a duplicate; "Skip it" uploads nothing.
  await pick();
  await expect(page.getByText('Looks like a duplicate')).toBeVisible({ timeout: 20_000 });
  await expectOnTop(page.getByTestId('confirm-dialog').getByText('Looks like a duplicate'));
  await shot(page, info, 'duplicate');
  await page.getByRole('button', { name: 'Skip it' }).click();
  await expect(page.getByText('Videos (1/2)')).toBeVisible();

  // The stored video plays from the backend's relative address.
  await page.getByRole('button', { name: /^Play / }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // A browser-recorded clip carries no length in its header, so only the position is checked.
  await expect
    .poll(async () => page.getByText(/^\d+:\d\d \/ \d+:\d\d$/).innerText())
    .not.toMatch(/^0:00 /);
  await shot(page, info, 'preview');
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // The exact name sets the player's own button apart from the one tapped to open the preview,
  // whose name goes on after "Play".
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});
