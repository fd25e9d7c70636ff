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

/** A product link opened signed out: from pressing "Sign in" until its page shows the listing. */
async function productLinkToPage({ browser, origin, backend, runs, median }) {
  const times = [];
  let waves = 0;
  for (let i = 0; i < runs; i++) {
    await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' });
    backend.state.slow.push({ ms: LATENCY_MS });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const shownOnly = (locator) => locator.filter({ visible: true });
    await page.goto(`${origin}/seller/products/1`);
    await shownOnly(page.getByTestId('seller-onboarding-skip')).click();
    await shownOnly(page.getByLabel('Email or phone')).fill('wanjiru@quillmart.test');
    await shownOnly(page.getByLabel('Password', { exact: true })).fill('Sokoni2026!');
    const pressed = Date.now();
    await shownOnly(page.getByRole('button', { name: 'Sign in' }))
      .last()
      .click();
    await shownOnly(page.getByText('Listing details')).waitFor({ timeout: 30_000 });
    const shown = Date.now();
    times.push(shown - pressed);
    waves = sequentialWaves(
      backend.state.log.filter(
        (e) =>
          e.path.startsWith('/api/') &&
          e.at >= pressed &&
          e.at <= shown &&
          // The shell's dashboard loads below the link page at the same time; it is not waited for.
          !/^\/api\/v1\/(seller\/dashboard|seller\/products\/$|offers|holds|chat)/.test(e.path),
      ),
    );
    await context.close();
  }
  backend.state.slow = [];
  const app = median(times);
  const reference = waves * LATENCY_MS;
  return [
    `product link to its page after sign-in, +${LATENCY_MS} ms a request, median of ${runs}`,
    `${app.toFixed(0)} ms`,
    `${waves} round trips × ${LATENCY_MS} = ${reference} ms`,
    (app / reference).toFixed(2),
  ];
}

export const rows = [signInToDashboard, productLinkToPage];
