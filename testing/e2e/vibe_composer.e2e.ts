// Posting a vibe from the Promote tab: a clip from the gallery, a suggested hashtag, two tagged
// products; once straight to storage, once through the multipart fallback when the presign is
// unavailable, and once with the post refused, where nothing the seller chose is lost.
import { test, type Page } from '@playwright/test';

import { control, expect, requests, shot, signIn } from './support';

interface LogEntry {
  method: string;
  path: string;
}

test.beforeEach(async () => {
  await control('reset');
});

/** A clip of about 3 s recorded in the browser from a moving canvas, as WebM bytes. */
async function recordClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(500);
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        const t = (performance.now() - started) / 1000;
        context.fillStyle = `hsl(${(t * 60) % 360},60%,55%)`;
        context.fillRect(0, 0, 180, 320);
        context.fillStyle = '#ffffff';
        context.fillRect(60, (t * 80) % 320, 60, 60);
        if (t > 3.2) {
          clearInterval(timer);
          resolve();
        }
      }, 66);
    });
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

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

async function openComposer(page: Page): Promise<Buffer> {
  await page.goto('/');
  await page.getByTestId('seller-onboarding-skip').click();
  await signIn(page, 'wanjiru@quillmart.test');
  await expect(page.getByText('Wanjiru Threads')).toBeVisible();
  const clip = await recordClip(page);
  await page.getByRole('tab', { name: 'Promote' }).click();
  await page.getByRole('button', { name: 'Record video' }).click();
  await expect(page.getByText("Show it like you'd post it")).toBeVisible();
  return clip;
}

/** Picks the clip, writes a caption with a suggested hashtag and tags two products. */
async function prepareVibe(page: Page, clip: Buffer): Promise<void> {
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
  await page.getByRole('button', { name: 'Tag 2 products' }).click();
  await expect(page.getByText('2 of 5 tagged.')).toBeVisible();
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
  await expect(page.getByTestId('vibe-caption')).toHaveValue('Market day #kitenge ');
  await expect(page.getByText('2 of 5 tagged.')).toBeVisible();
  await shot(page, info, 'post refused');

  await page.getByRole('button', { name: 'Post to Vibes' }).click();
  await expect(page.getByText(/^(Video is live|Video sent for review)/)).toBeVisible({
    timeout: 20_000,
  });
});
