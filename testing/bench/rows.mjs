// Further benchmark rows: each is async ({ browser, origin, backend, runs, median }) => [measure, app, reference, ratio].
import { backendControl } from '../support/backend_control.cjs';
import { fillSignIn, submitSignIn } from '../support/sign_in.cjs';

const LATENCY_MS = 100;

/**
 * Backend requests that ran one after another: a request that arrives more than half the added
 * latency after the first of its wave starts a new wave.
 */
function sequentialWaves(entries) {
  let waves = 0;
  let waveStart = -Infinity;
  for (const { at } of [...entries].sort((a, b) => a.at - b.at)) {
    if (at - waveStart > LATENCY_MS / 2) {
      waves += 1;
      waveStart = at;
    }
  }
  return waves;
}

/** From pressing "Sign in" until the dashboard shows its figures, every request 100 ms slower. */
async function signInToDashboard({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  const times = [];
  let waves = 0;
  for (let i = 0; i < runs; i++) {
    await control('reset');
    backend.state.slow.push({ ms: LATENCY_MS });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('seller-onboarding-skip').click();
    await fillSignIn(page, 'wanjiru@quillmart.test');
    const pressed = Date.now();
    await submitSignIn(page);
    await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
    const shown = Date.now();
    times.push(shown - pressed);
    waves = sequentialWaves(
      backend.state.log.filter(
        (e) => e.path.startsWith('/api/') && e.at >= pressed && e.at <= shown,
      ),
    );
    await context.close();
  }
  backend.state.slow = [];
  const app = median(times);
  const reference = waves * LATENCY_MS;
  return [
    `sign-in to dashboard, +${LATENCY_MS} ms a request, median of ${runs}`,
    `${app.toFixed(0)} ms`,
    `${waves} round trips × ${LATENCY_MS} = ${reference} ms`,
    (app / reference).toFixed(2),
  ];
}

const BULK_LISTINGS = 500;

/**
 * A shop of 500 listings: from tapping the dashboard's "Listed products" tile until the products
 * page shows its first card, beside the time the browser takes to parse that page's JSON.
 */
async function productsTabWithManyListings({ browser, origin, runs, median }) {
  const times = [];
  const parses = [];
  for (let i = 0; i < runs; i++) {
    await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' });
    await fetch(`${origin}/__control/seed-products`, {
      method: 'POST',
      body: JSON.stringify({ count: BULK_LISTINGS }),
    });
    const login = await fetch(`${origin}/api/v1/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'wanjiru@quillmart.test', password: 'Sokoni2026!' }),
    }).then((r) => r.json());
    const pageText = await fetch(`${origin}/api/v1/seller/products/?page=1&ordering=-updated_at`, {
      headers: { Authorization: `Bearer ${login.access}` },
    }).then((r) => r.text());

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('seller-onboarding-skip').click();
    await page.getByLabel('Email or phone').fill('wanjiru@quillmart.test');
    await page.getByLabel('Password', { exact: true }).fill('Sokoni2026!');
    await page.getByRole('button', { name: 'Sign in' }).last().click();
    const tile = page.getByLabel(/^Listed products: /);
    await tile.waitFor({ timeout: 30_000 });
    parses.push(
      await page.evaluate((text) => {
        const started = performance.now();
        JSON.parse(text);
        return performance.now() - started;
      }, pageText),
    );
    const pressed = Date.now();
    await tile.click();
    // The tab behind the page holds cards too; the page's are the last ones in the document.
    await page.getByText('Products', { exact: true }).last().waitFor();
    await page.locator('[data-testid^="product-card-"]').last().waitFor({ timeout: 30_000 });
    times.push(Date.now() - pressed);
    await context.close();
  }
  const app = median(times);
  const reference = median(parses);
  return [
    `products page with ${BULK_LISTINGS} listings: tile tap to first card, median of ${runs}`,
    `${app.toFixed(0)} ms`,
    `JSON parse of that page ${reference.toFixed(1)} ms`,
    (app / Math.max(reference, 0.1)).toFixed(1),
  ];
}

export const rows = [signInToDashboard, productsTabWithManyListings];
