// Steps several browser roads take: a More page opened, a clip recorded in the browser, the vibe
// composer opened and filled, photos picked for the media manager.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { recordClip } from '../support/record_clip.cjs';

import { expect, expectOnTop, signInAtHome } from './support';

export { recordClip };

export const PHOTO_PATH = path.join(__dirname, 'fixtures', 'kitenge_dress.png');
const PHOTO = readFileSync(PHOTO_PATH);

/** Opens a More tile's page (a tab on narrow screens, a rail button on wide ones). */
export async function openFromMore(page: Page, entry: string): Promise<void> {
  await page
    .getByRole('button', { name: 'More', exact: true })
    .or(page.getByRole('tab', { name: 'More' }))
    .first()
    .click();
  // A More tile is named by its title and then its subtitle.
  await page
    .getByRole('button', { name: new RegExp(`^${entry}`) })
    .filter({ visible: true })
    .first()
    .click();
}

/** Signed in, a 3 s portrait clip recorded, the composer open on its source picker. */
export async function openComposer(page: Page): Promise<Buffer> {
  await signInAtHome(page);
  const clip = await recordClip(page, { width: 180, height: 320, seconds: 3.2 });
  await page.getByRole('tab', { name: 'Promote' }).click();
  await page.getByRole('button', { name: 'Record video' }).click();
  await expect(page.getByText("Show it like you'd post it")).toBeVisible();
  return clip;
}

/** Picks the clip, writes a caption with a suggested hashtag and tags two products. */
export async function prepareVibe(page: Page, clip: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'market-day.webm', mimeType: 'video/webm', buffer: clip });
  await expect(page.getByText(/^[34]s$/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Post to Vibes' })).toBeDisabled();

  const caption = page.getByTestId('vibe-caption');
  await caption.click();
  await caption.pressSequentially('Market day #kit');
  await page.getByRole('button', { name: '#kitenge' }).click();
  await expect(caption).toHaveValue('Market day #kitenge ');

  await page.getByRole('button', { name: 'Tag products' }).click();
  await page.getByRole('checkbox', { name: 'Kitenge maxi dress' }).click();
  await page.getByRole('checkbox', { name: 'Kariokor leather sandals' }).click();
  await expectOnTop(page.getByRole('button', { name: 'Tag 2 products' }));
  await page.getByRole('button', { name: 'Tag 2 products' }).click();
  await expect(page.getByText('2 of 5 tagged.')).toBeVisible();
}

/** Picks the fixture photo from the gallery under each name, all at once. */
export async function pickGalleryPhotos(page: Page, names: readonly string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery photos' }).click();
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO })));
}
