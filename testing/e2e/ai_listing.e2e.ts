// A first listing started with AI from one photo: the draft reviewed and applied, the listing
// saved with the applied fields and the photo; and the draft request failing.
import { test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  BACKEND,
  control,
  expect,
  expectOnTop,
  shot,
  signInAtHome,
  openProductsTab,
} from './support';

/**
 * Read once when the module loads, from a path built on this folder, so the working directory does
 * not matter. Uploads hand the page these bytes from memory.
 */
const PHOTO = readFileSync(path.join(__dirname, 'fixtures', 'kitenge_dress.png'));

/**
 * Needs a page already signed in at home. It returns once the AI card is showing, which is where
 * chooseAiPhoto finds its button.
 */
async function openNewListing(page: Page): Promise<void> {
  await openProductsTab(page);
  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(page.getByText('Let AI start your listing')).toBeVisible();
}

/**
 * The image bytes are the same for each upload, so the file name is what tells one case from
 * another: "very-sure-kitenge.png" is expected to give a 94% draft, "blurry.png" a request for
 * another photo. Renaming a file here can therefore change the outcome a test sees.
 */
async function chooseAiPhoto(page: Page, name: string): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
  // nothing has been pressed yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await expectOnTop(page.getByText('Frame the item for AI'));
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await expectOnTop(page.getByRole('button', { name: 'Crop', exact: true }));
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(page.getByText('Photo ready')).toBeVisible();
}

/** The stored listing, as the backend holds it. */
async function storedListing(name: string): Promise<Record<string, unknown>> {
  // Signs in through the API with a token of its own, so the check reads what was stored and
  // depends neither on the page's session nor on what the page shows.
  const login = await fetch(`${BACKEND}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'wanjiru@quillmart.test', password: 'Sokoni2026!' }),
  });
  const { access } = (await login.json()) as { access: string };
  const list = await fetch(
    `${BACKEND}/api/v1/seller/products/?search=${encodeURIComponent(name)}`,
    { headers: { Authorization: `Bearer ${access}` } },
  );
  const { results } = (await list.json()) as { results: Record<string, unknown>[] };
  // Takes the first search hit. With no hit this is undefined, and the toMatchObject check in the
  // test then fails.
  return results[0];
}

// A saved listing or a forced failure from one test must not reach the next, as they talk to the
// same backend.
test.beforeEach(async () => {
  await control('reset');
});

test('a first listing from an AI draft: reviewed, applied, saved with its photo', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openNewListing(page);
  await chooseAiPhoto(page, 'very-sure-kitenge.png');
  await shot(page, info, 'photo ready');

  await page.getByTestId('generate-ai-listing-draft').click();
  await expectOnTop(page.getByText('Review AI draft'));
  await expectOnTop(page.getByText('AI is very sure'));
  await expectOnTop(page.getByText('94% confidence'));
  await shot(page, info, 'review sheet');
  // The number is part of the button's name, so this also checks how many suggestions are
  // selected; the message after it must repeat the same 8.
  await page.getByRole('button', { name: 'Apply 8' }).click();
  await expectOnTop(page.getByText('Applied 8 AI suggestions. Review them before saving.'));
  await expect(page.getByLabel('Product name')).toHaveValue('Kitenge wrap dress');
  await expect(page.getByRole('button', { name: 'Category: Dresses' })).toBeVisible();
  await expect(page.getByTestId('ai-applied-name')).toBeVisible();
  await shot(page, info, 'applied');

  // The seller sets what AI never does: price and condition.
  await page.getByLabel('Price').fill('2,400');
  await page.getByRole('button', { name: /^Condition/ }).click();
  await expectOnTop(page.getByRole('menuitem', { name: 'New' }));
  await page.getByRole('menuitem', { name: 'New' }).click();
  await page.getByRole('button', { name: 'Save & add photos' }).click();
  await expect(page.getByText('Kitenge wrap dress media')).toBeVisible();
  // The AI photo joined the gallery as the main photo.
  await expect(page.getByText('Photos (1/10)')).toBeVisible();
  await expect(page.getByText('Main photo')).toBeVisible();
  await shot(page, info, 'media page');

  const stored = await storedListing('Kitenge wrap dress');
  // Compares just the fields named here and ignores others the backend adds. The price was typed
  // as "2,400" and must be stored as the number 2400, without the comma.
  expect(stored).toMatchObject({
    name: 'Kitenge wrap dress',
    category: 1,
    color: 'Orange and teal',
    material: 'Cotton wax print',
    gender: 'ladies',
    price: 2400,
    style_tags: ['kitenge', 'wrap', 'occasion'],
  });
  expect(String(stored.description)).toContain('kitenge wax print');
});

test('a failing draft request leaves the typed fields; a blurry photo asks for another', async ({
  page,
}, info) => {
  await signInAtHome(page);
  await openNewListing(page);
  await page.getByLabel('Product name').fill('Ankara bomber jacket');
  await chooseAiPhoto(page, 'jacket.png');
  // Set only after the photo is ready, right before the draft request. There is no reset before
  // the blurry photo below, whose draft request must get a real answer, so this test counts on the
  // forced 500 being used up by the first request.
  await control('fail', { path: '/api/v1/products/ai/draft/', status: 500 });
  await page.getByTestId('generate-ai-listing-draft').click();
  await expectOnTop(
    page.getByText(
      'AI could not prepare a draft. Quillmart is having trouble right now. Please try again shortly. You can continue manually.',
    ),
  );
  await expect(page.getByLabel('Product name')).toHaveValue('Ankara bomber jacket');
  await shot(page, info, 'draft failed');

  // A second photo goes into the same open form, with no reload after the failure.
  await chooseAiPhoto(page, 'blurry.png');
  await page.getByTestId('generate-ai-listing-draft').click();
  await expectOnTop(page.getByText('Try another photo'));
  await shot(page, info, 'unusable');
  await page.getByRole('button', { name: 'Choose another photo' }).click();
  // Asking for another photo must also drop the current one: the card no longer says it has a
  // photo, while the typed name stays.
  await expect(page.getByText('Photo ready')).toHaveCount(0);
  await expect(page.getByLabel('Product name')).toHaveValue('Ankara bomber jacket');
});
