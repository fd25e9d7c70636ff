// Bench rows for long lists scrolled to their end: the longest frame and the 95th percentile of
// frames while the page scrolls a steady distance each frame, as a fling would.
import { backendControl } from '../support/backend_control.cjs';
import { submitSignIn } from '../support/sign_in.cjs';
import { openFilledSignIn, phonePage, sellerHeaders } from './rows.mjs';

/** Pixels scrolled each frame: 9,000 px/s, a quick fling on a phone. */
const STEP_PX = 150;
const LONGEST_GOAL_MS = 50;
const P95_GOAL_MS = 17;

/**
 * Scrolls the visible `listSelector` by STEP_PX a frame until its end shows `doneSelector`; the
 * frames are timed in the page (requestAnimationFrame), Playwright waits once for the result.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ longest: number, p95: number, frames: number }>}
 */
async function scrollToEnd(page, listSelector, doneSelector) {
  return page.evaluate(
    ({ listSelector, doneSelector, step }) =>
      new Promise((resolve, reject) => {
        const lists = Array.from(document.querySelectorAll(listSelector)).filter((el) => {
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return box.height > 0 && hit !== null && el.contains(hit);
        });
        const list = lists[lists.length - 1];
        if (list === undefined) {
          reject(new Error(`no visible ${listSelector}`));
          return;
        }
        /** @type {number[]} */
        const gaps = [];
        let last = -1;
        const deadline = performance.now() + 120_000;
        const tick = (/** @type {number} */ now) => {
          if (last >= 0) gaps.push(now - last);
          last = now;
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          if (atEnd && document.querySelector(doneSelector) !== null) {
            const sorted = [...gaps].sort((a, b) => a - b);
            resolve({
              longest: sorted[sorted.length - 1] ?? 0,
              p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
              frames: gaps.length,
            });
            return;
          }
          if (now > deadline) {
            reject(new Error(`${doneSelector} never showed at the end of ${listSelector}`));
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { listSelector, doneSelector, step: STEP_PX },
  );
}

/** Medians of each run's longest frame and 95th percentile, as two rows against their goals. */
function frameRows(what, runs, longest, p95, median) {
  const worst = median(longest);
  const typical = median(p95);
  return [
    [
      `${what} at ${STEP_PX} px a frame: longest frame, median of ${runs}`,
      `${worst.toFixed(1)} ms`,
      `goal ${LONGEST_GOAL_MS} ms`,
      (worst / LONGEST_GOAL_MS).toFixed(2),
      '≤ 1.00',
    ],
    [
      `${what} at ${STEP_PX} px a frame: 95th percentile frame, median of ${runs}`,
      `${typical.toFixed(1)} ms`,
      `goal ${P95_GOAL_MS} ms`,
      (typical / P95_GOAL_MS).toFixed(2),
      '≤ 1.00',
    ],
  ];
}

async function signedIn(browser, origin) {
  const { context, page } = await phonePage(browser);
  await openFilledSignIn(page, origin);
  await submitSignIn(page);
  await page.getByLabel(/^Listed products: /).waitFor({ timeout: 30_000 });
  return { context, page };
}

/** The id of the last listing of the products page, in its order. */
async function lastListingId(origin) {
  const reply = await fetch(`${origin}/api/v1/seller/products/?page=1&ordering=-updated_at`, {
    headers: await sellerHeaders(origin),
  }).then((r) => r.json());
  if (reply.next) throw new Error('the products page came in more than one page');
  return reply.results[reply.results.length - 1].id;
}

/** The products page of a 500-listing shop (opened from the dashboard tile) scrolled to its end. */
async function scrollProductsPage({ browser, origin, runs, median }) {
  const control = backendControl(origin);
  const longest = [];
  const p95 = [];
  for (let i = 0; i < runs; i++) {
    await control('reset');
    await control('seed-products', { count: 500 });
    const last = await lastListingId(origin);
    const { context, page } = await signedIn(browser, origin);
    await page.getByLabel(/^Listed products: /).click();
    await page.getByRole('button', { name: 'Add product' }).last().waitFor();
    await page
      .locator('[data-testid^="product-card-"]')
      .last()
      .waitFor({ state: 'attached', timeout: 30_000 });
    // Let the tab's own cards and the icon font settle before the frames are watched.
    await page.waitForTimeout(500);
    const result = await scrollToEnd(
      page,
      '[data-testid="products-list"]',
      `[data-testid="product-card-${last}"]`,
    );
    longest.push(result.longest);
    p95.push(result.p95);
    await context.close();
  }
  return frameRows('products page of 500 listings scrolled to its end', runs, longest, p95, median);
}

const GRID_CLIPS = 300;

/** The Promote tab's grid of 300 clips scrolled to its end, its pages loading as it goes. */
async function scrollVibesGrid({ browser, origin, runs, median }) {
  const control = backendControl(origin);
  const longest = [];
  const p95 = [];
  for (let i = 0; i < runs; i++) {
    await control('reset');
    const { count } = /** @type {{ count: number }} */ (
      await control('seed-vibes', { count: GRID_CLIPS })
    );
    // The grid runs newest first; the seeded clips are newer than the demo's, the first of them
    // created earliest among them, so the oldest clip (the demo's first) comes last.
    const { context, page } = await signedIn(browser, origin);
    await page.getByRole('tab', { name: 'Promote' }).click();
    await page.getByText('Videos that sell').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="vibe-clip-"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const lastId = await oldestClipId(origin);
    const result = await scrollToEnd(
      page,
      '[data-testid="vibes-grid"]',
      `[data-testid="vibe-clip-${lastId}"]`,
    );
    if (count < GRID_CLIPS) throw new Error(`only ${count} clips seeded`);
    longest.push(result.longest);
    p95.push(result.p95);
    await context.close();
  }
  return frameRows(
    `vibes grid of ${GRID_CLIPS} clips scrolled to its end`,
    runs,
    longest,
    p95,
    median,
  );
}

/** The id of the grid's last clip: the last of the last page of the seller's clips. */
async function oldestClipId(origin) {
  const headers = await sellerHeaders(origin);
  /** @type {string | null} */
  let url = `${origin}/api/v1/vibes/clips/mine/?page=1`;
  let lastId = null;
  for (let guard = 0; url && guard < 1000; guard++) {
    const reply = await fetch(url, { headers }).then((r) => r.json());
    if (reply.results.length > 0) lastId = reply.results[reply.results.length - 1].id;
    url = reply.next ? new URL(reply.next).pathname + new URL(reply.next).search : null;
    if (url) url = `${origin}${url}`;
  }
  return lastId;
}

export const scrollRows = [scrollProductsPage, scrollVibesGrid];
