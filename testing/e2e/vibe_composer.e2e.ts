// Posting a vibe from the Promote tab: a clip from the gallery, a suggested hashtag, two tagged
// products; once straight to storage, once through the multipart fallback when the presign is
// unavailable, and once with the post refused, where nothing the seller chose is lost.
import { test, type Page } from '@playwright/test';

import { openComposer, prepareVibe } from './steps';
import { control, expect, expectOnTop, requests, shot } from './support';

interface LogEntry {
  method: string;
  path: string;
}

test.beforeEach(async () => {
  await control('reset');
});

/** What reaches the console uncaught: thrown errors and rejected promises nobody handled. */
function watchUncaught(page: Page): string[] {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /uncaught/i.test(message.text())) {
      uncaught.push(message.text());
    }
  });
  return uncaught;
}

async function vibeRequests(): Promise<string[]> {
  const log = (await control('log')) as LogEntry[];
  return log
    .filter((e) => e.method === 'POST' && e.path.startsWith('/api/v1/vibes/clips/'))
    .map((e) => e.path);
}

test('a vibe goes straight to storage and shows on the Promote tab', async ({ page }, info) => {
  test.setTimeout(90_000);
  const uncaught = watchUncaught(page);
  const clip = await openComposer(page);
  await shot(page, info, 'source picker');
  await prepareVibe(page, clip);
  await shot(page, info, 'ready to post');
  // The preview plays on its own after the pick: one <video>, playing and moving on.
  const preview = page.getByTestId('vibe-composer').locator('video');
  await expect(preview).toHaveCount(1);
  const first = await preview.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() =>
      preview.evaluate(
        (v: HTMLVideoElement, before) => !v.paused && v.currentTime !== before,
        first,
      ),
    )
    .toBe(true);
  // Picking the clip and starting its preview leaves nothing uncaught (a play() cut short by
  // the preview moving to its own view used to).
  expect(uncaught).toEqual([]);
  // A slow create leaves time to try the browser's Back, which must not leave a running post.
  await control('slow', { path: '/api/v1/vibes/clips/', ms: 2500 });
  await page.getByRole('button', { name: 'Post to Vibes' }).click();
  await expect(page.getByText('Publishing…')).toBeVisible();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(page.getByText('New video')).toBeVisible();
  await shot(page, info, 'publishing');
  await expect(page.getByText(/^(Video is live|Video sent for review)/)).toBeVisible({
    timeout: 20_000,
  });
  await expectOnTop(page.getByText(/^(Video is live|Video sent for review)/));
  // The new clip leads the grid, titled by its first tagged product.
  await expect(page.getByText(/^0:0[34]$/)).toBeVisible();
  await shot(page, info, 'posted');
  expect(await vibeRequests()).toEqual(['/api/v1/vibes/clips/presign/', '/api/v1/vibes/clips/']);
  expect(uncaught).toEqual([]);
});

test('two taps on "Post to Vibes" in one frame post the vibe once', async ({ page }, info) => {
  test.setTimeout(90_000);
  const clip = await openComposer(page);
  await prepareVibe(page, clip);
  // The create is slowed so the first post is still on its way when the second tap lands.
  await control('slow', { path: '/api/v1/vibes/clips/', ms: 1500 });
  await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('[data-testid="vibe-post"]')!;
    button.click();
    button.click();
  });
  await expect(page.getByText('Publishing…')).toBeVisible();
  await shot(page, info, 'publishing after two taps');
  await expect(page.getByText(/^(Video is live|Video sent for review)/)).toBeVisible({
    timeout: 20_000,
  });
  expect(await requests('POST', '/api/v1/vibes/clips/presign/')).toBe(1);
  expect(await requests('POST', '/api/v1/vibes/clips/')).toBe(1);
});

test('with the presign unavailable, the whole video goes in one multipart upload', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const clip = await openComposer(page);
  await control('fail', { method: 'POST', path: '/api/v1/vibes/clips/presign/', status: 503 });
  await prepareVibe(page, clip);
  await page.getByRole('button', { name: 'Post to Vibes' }).click();
  await expect(page.getByText(/^(Video is live|Video sent for review)/)).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, info, 'posted by the fallback');
  expect(await vibeRequests()).toEqual(['/api/v1/vibes/clips/presign/', '/api/v1/vibes/clips/']);
});

test('a refused post shows why and keeps the video, caption and tags', async ({ page }, info) => {
  test.setTimeout(90_000);
  const clip = await openComposer(page);
  await control('fail', {
    method: 'POST',
    path: '/api/v1/vibes/clips/',
    status: 400,
    body: { product_ids: ['Tag only products of your own shop.'] },
  });
  await prepareVibe(page, clip);
  await page.getByRole('button', { name: 'Post to Vibes' }).click();
  await expect(page.getByText('Tag only products of your own shop.')).toBeVisible({
    timeout: 20_000,
  });
  // Where the seller is looking, by "Post to Vibes".
  await expectOnTop(page.getByText('Tag only products of your own shop.'));
  await expect(page.getByTestId('vibe-caption')).toHaveValue('Market day #kitenge ');
  await expect(page.getByText('2 of 5 tagged.')).toBeVisible();
  await shot(page, info, 'post refused');

  await page.getByRole('button', { name: 'Post to Vibes' }).click();
  await expect(page.getByText(/^(Video is live|Video sent for review)/)).toBeVisible({
    timeout: 20_000,
  });
});
