// Further benchmark rows: each is async ({ browser, origin, backend, runs, median }) => [measure, app,
// reference, ratio, goal?], or a list of such rows.
import { backendControl } from '../support/backend_control.cjs';
import { SEED_PASSWORD } from '../backend/seed/password.cjs';
import { fillSignIn, submitSignIn } from '../support/sign_in.cjs';
import { recordClip } from '../support/record_clip.cjs';
import { loadModel } from './ts_models.mjs';

export const LATENCY_MS = 100;

/**
 * Backend requests that ran one after another: a request that arrives more than half the added
 * latency after the first of its wave starts a new wave.
 */
export function sequentialWaves(entries) {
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

/**
 * The seeded seller's bearer header, signed in straight against the backend (for a row to read
 * what the page will show).
 * @param {string} origin
 * @returns {Promise<{ Authorization: string }>}
 */
export async function sellerHeaders(origin) {
  const login = await fetch(`${origin}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'wanjiru@quillmart.test', password: SEED_PASSWORD }),
  }).then((r) => r.json());
  return { Authorization: `Bearer ${login.access}` };
}

/**
 * A fresh browser context the size of a phone, and its page.
 * @param {import('@playwright/test').Browser} browser
 */
export async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  return { context, page: await context.newPage() };
}

/**
 * Opens the app at `path` on a fresh device: past the onboarding, the sign-in form filled.
 * @param {import('@playwright/test').Page} page
 * @param {string} origin
 */
export async function openFilledSignIn(page, origin, path = '/') {
  await page.goto(`${origin}${path}`);
  await page.getByTestId('seller-onboarding-skip').filter({ visible: true }).click();
  await fillSignIn(page, 'wanjiru@quillmart.test');
}

/**
 * Timed in the page from the press itself: finding and clicking the button takes Playwright tens
 * of ms before the press, and a locator's wait polls with growing pauses after it.
 * @param {import('@playwright/test').Page} page
 */
export async function markPress(page) {
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => Object.assign(window, { pressedAt: performance.now() }),
      { capture: true, once: true },
    );
  });
}

/**
 * Milliseconds from the marked press to the first frame in which `shown` holds.
 * @param {import('@playwright/test').Page} page
 * @param {() => boolean} shown
 */
export async function framesUntil(page, shown) {
  const at = await page.waitForFunction(
    `(${shown.toString()})() ? performance.now() : null`,
    null,
    {
      polling: 'raf',
      timeout: 30_000,
    },
  );
  const shownAt = /** @type {number} */ (await at.jsonValue());
  return shownAt - /** @type {number} */ (await page.evaluate(() => window['pressedAt']));
}

/** From pressing "Sign in" until the dashboard shows its figures, every request 100 ms slower. */
async function signInToDashboard({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  const times = [];
  let waves = 0;
  for (let i = 0; i < runs; i++) {
    await control('reset');
    backend.state.slow.push({ ms: LATENCY_MS });
    const { context, page } = await phonePage(browser);
    await openFilledSignIn(page, origin);
    await markPress(page);
    const pressed = Date.now();
    await submitSignIn(page);
    const elapsed = await framesUntil(page, () => {
      const figure = document.querySelector('[aria-label="Listed products: 8"]');
      return figure !== null && figure.getBoundingClientRect().height > 0;
    });
    const shown = Date.now();
    times.push(elapsed);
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
    `${app.toFixed(0)} ms (+${(app - reference).toFixed(0)})`,
    `${waves} round trips × ${LATENCY_MS} = ${reference} ms`,
    (app / reference).toFixed(2),
    `≤ round trips + 100 ms (${((reference + 100) / reference).toFixed(2)})`,
  ];
}

const FRAME_MS = 1000 / 60;

/** The longest gap between two frames while the revenue chart redraws with 90 days. */
async function revenueChart90Days({ browser, origin, runs, median }) {
  const control = backendControl(origin);
  const gaps = [];
  for (let i = 0; i < runs; i++) {
    await control('reset');
    const { context, page } = await phonePage(browser);
    await openFilledSignIn(page, origin);
    await submitSignIn(page);
    await page.getByLabel(/^Product views: /).click();
    await page.getByRole('tab', { name: 'Revenue' }).click();
    const chart = page.getByTestId('revenue-chart');
    await chart.and(page.getByLabel(/^Revenue chart of 30 days/)).waitFor({ timeout: 30_000 });
    // Found before the frames are watched, and the redraw awaited by a plain selector: a role or
    // label query walks the whole page on its main thread, which would count as the app's frame.
    const button = await page.getByRole('button', { name: '90D' }).elementHandle();
    if (button === null) throw new Error('no 90D button');
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__frameGap = 0;
      let last = performance.now();
      const tick = (now) => {
        w.__frameGap = Math.max(w.__frameGap, now - last);
        last = now;
        if (!w.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await button.click();
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="revenue-chart"][aria-label^="Revenue chart of 90 days"]',
        ) !== null,
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    await page.waitForTimeout(400);
    gaps.push(
      await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        w.__stopFrames = true;
        return /** @type {number} */ (w.__frameGap);
      }),
    );
    await context.close();
  }
  const app = median(gaps);
  return [
    `longest frame, revenue chart redrawn with 90 days, median of ${runs}`,
    `${app.toFixed(1)} ms`,
    `one frame at 60 Hz = ${FRAME_MS.toFixed(1)} ms`,
    (app / FRAME_MS).toFixed(2),
  ];
}

const ROOM_MESSAGES = 2000;

/** A room of 2,000 messages: ms from the tap to the newest message, and ms to apply one frame. */
async function chatRoomOf2000({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  const opens = [];
  const frames = [];
  for (let i = 0; i < runs; i++) {
    await control('reset');
    const start = Date.parse('2026-05-01T08:00:00Z');
    const db = backend.state.db;
    for (let n = 1; n <= ROOM_MESSAGES; n++) {
      const at = new Date(start + n * 60_000).toISOString();
      db.chatMessages.push({
        id: 100_000 + n,
        conversation: 1,
        sender_id: n % 2 === 0 ? 4 : 2,
        sender_name: n % 2 === 0 ? 'Achieng Otieno' : 'Wanjiru Threads',
        body: `Room message ${n}`,
        message_type: 'text',
        read_at: at,
        created_at: at,
        updated_at: at,
      });
    }
    const { context, page } = await phonePage(browser);
    // Notes when each socket frame reaches the page, before the app handles it, with its text.
    await page.addInitScript(() => {
      const marks = /** @type {{ socketFrames?: [number, string][] }} */ (window);
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        /** @param {string | URL} url @param {string | string[]} [protocols] */
        constructor(url, protocols) {
          super(url, protocols);
          this.addEventListener('message', (event) => {
            const data = typeof event.data === 'string' ? event.data : '';
            (marks.socketFrames ??= []).push([performance.now(), data]);
          });
        }
      };
    });
    await openFilledSignIn(page, origin);
    await submitSignIn(page);
    await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Messages', exact: true }).first().click();
    await page.getByTestId('conversation-1').waitFor();
    const tapped = Date.now();
    await page.getByTestId('conversation-1').click();
    const room = page.getByTestId('chat-messages');
    await room
      .getByText(`Room message ${ROOM_MESSAGES}`, { exact: true })
      .waitFor({ timeout: 30_000 });
    await room.getByText(`Room message ${ROOM_MESSAGES}`, { exact: true }).evaluate(
      (el) =>
        new Promise((resolve, reject) => {
          const deadline = Date.now() + 10_000;
          const check = () => {
            const box = el.getBoundingClientRect();
            if (box.bottom > 0 && box.top < window.innerHeight) resolve(undefined);
            else if (Date.now() > deadline) reject(new Error('newest message not in view'));
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    opens.push(Date.now() - tapped);
    await page.getByTestId('connection-pill').getByText('Live').waitFor({ timeout: 10_000 });

    // One live buyer message: from its frame reaching the page to the first animation frame in
    // which its bubble is in the room (looked for by a plain XPath each frame, nothing heavier).
    const text = `Live frame ${i}`;
    const applied = page.evaluate(
      (wanted) =>
        new Promise((resolve, reject) => {
          const room = document.querySelector('[data-testid="chat-messages"]');
          const path = `.//*[text()=${JSON.stringify(wanted)}]`;
          const deadline = performance.now() + 10_000;
          const check = () => {
            const now = performance.now();
            const found = document.evaluate(
              path,
              room ?? document.body,
              null,
              XPathResult.FIRST_ORDERED_NODE_TYPE,
              null,
            ).singleNodeValue;
            const marks = /** @type {{ socketFrames?: [number, string][] }} */ (window);
            const frame = marks.socketFrames?.find(([, data]) => data.includes(wanted));
            if (found !== null && frame !== undefined) resolve(now - frame[0]);
            else if (now > deadline) reject(new Error(`${wanted} never showed`));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      text,
    );
    await control('chat-message', { conversation: 1, text });
    frames.push(await applied);
    await context.close();
  }
  const open = median(opens);
  const frame = median(frames);
  return [
    `chat room of ${ROOM_MESSAGES}: open to newest | one live frame, median of ${runs}`,
    `${open.toFixed(0)} ms | ${frame.toFixed(1)} ms`,
    'frame goal 16.7 ms',
    (frame / 16.7).toFixed(2),
    '≤ 1.00',
  ];
}

/** Waits until the backend has seen no API request for `quietMs`; gives the requests seen since `from`. */
async function apiRequestsUntilQuiet(backend, from, quietMs = 1500) {
  const api = () => backend.state.log.filter((e) => e.path.startsWith('/api/') && e.at >= from);
  const deadline = Date.now() + 20_000;
  for (;;) {
    const last = api().at(-1)?.at ?? from;
    if (Date.now() - last >= quietMs || Date.now() > deadline) return api();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signed in on the dashboard with the shell's other tabs loaded, nothing more on its way. */
async function settledShell({ browser, origin, backend }) {
  const { context, page } = await phonePage(browser);
  await openFilledSignIn(page, origin);
  await submitSignIn(page);
  await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
  await apiRequestsUntilQuiet(backend, 0);
  return { context, page };
}

/**
 * The same live notification 30 times (a socket replaying it): the requests the app sends for
 * them, beside those it sends for one notification (the dashboard's and the orders tab's reload).
 */
async function notificationReplays({ browser, origin, backend }) {
  const control = backendControl(origin);
  await control('reset');
  const { context, page } = await settledShell({ browser, origin, backend });
  const liveSocket = () => [...backend.state.sockets].some((s) => s.path === '/ws/notifications/');
  for (let i = 0; i < 100 && !liveSocket(); i++) await page.waitForTimeout(100);
  const notice = {
    type: 'new_order',
    title: 'New order',
    body: 'Order QM-1',
    data: { order_id: 1 },
  };

  const once = Date.now();
  await control('notify', notice);
  const single = (await apiRequestsUntilQuiet(backend, once)).length;
  const flood = Date.now();
  await control('notify', { ...notice, repeat: 30 });
  const replayed = (await apiRequestsUntilQuiet(backend, flood)).length;
  await context.close();
  return [
    '30 frames of one live notification: requests sent',
    `${replayed} requests`,
    `one notification: ${single} requests`,
    (replayed / Math.max(single, 1)).toFixed(2),
    '≤ 6 requests',
  ];
}

/** Opens the room of conversation 1 from the dashboard, once its socket is live. */
async function openLiveRoom(page) {
  await page.getByRole('button', { name: 'Messages', exact: true }).first().click();
  await page.getByTestId('conversation-1').waitFor({ timeout: 30_000 });
  await page.getByTestId('conversation-1').click();
  await page.getByTestId('connection-pill').getByText('Live').waitFor({ timeout: 60_000 });
}

/** The newest message of the seeded room 1: older ones are seeded before it. */
const NEWEST_SEEDED = 'Also, do you have it in the blue print?';

const STREAM_MESSAGES = 2000;
const STREAM_RATE = 100;
const LONGEST_FRAME_GOAL_MS = 33;

/** The longest frame while 2,000 buyer messages arrive at 100 a second in a room of 2,000. */
async function chatStream({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  const gaps = [];
  let marks = 0;
  for (let i = 0; i < Math.min(runs, 3); i++) {
    await control('reset');
    await control('seed-chat', { conversation: 1, count: ROOM_MESSAGES - 2 });
    const { context, page } = await settledShell({ browser, origin, backend });
    await openLiveRoom(page);
    await page.getByTestId('chat-messages').getByText(NEWEST_SEEDED).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__frameGap = 0;
      let last = performance.now();
      const tick = (now) => {
        w.__frameGap = Math.max(w.__frameGap, now - last);
        last = now;
        if (!w.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const started = Date.now();
    const { lastId } = /** @type {{ lastId: number }} */ (
      await control('chat-messages', {
        conversation: 1,
        count: STREAM_MESSAGES,
        perSecond: STREAM_RATE,
        text: 'Stream',
      })
    );
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="message-${id}"]`) !== null,
      lastId,
      { timeout: 30_000 },
    );
    // The burst's mark-read follows its end.
    await page.waitForTimeout(500);
    gaps.push(
      await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        w.__stopFrames = true;
        return /** @type {number} */ (w.__frameGap);
      }),
    );
    marks = backend.state.log.filter(
      (e) => e.at >= started && e.path === '/api/v1/chat/conversations/1/mark-read/',
    ).length;
    await context.close();
  }
  const app = median(gaps);
  return [
    `longest frame, ${STREAM_MESSAGES} live messages at ${STREAM_RATE}/s into a room of ${ROOM_MESSAGES}, median of ${gaps.length}`,
    `${app.toFixed(1)} ms (${marks} mark-read posts)`,
    `the goal's ${LONGEST_FRAME_GOAL_MS} ms`,
    (app / LONGEST_FRAME_GOAL_MS).toFixed(2),
    '≤ 1.00',
  ];
}

const LONG_ROOM = 20_000;
const FRAMES_TIMED = 11;

/** Milliseconds from each of a few live frames reaching the page to its bubble, in a room of `size`. */
async function framesInRoomOf(size, { browser, origin, backend }) {
  const control = backendControl(origin);
  await control('reset');
  await control('seed-chat', { conversation: 1, count: size - 2 });
  const { context, page } = await phonePage(browser);
  // Notes when each socket frame reaches the page, before the app handles it.
  await page.addInitScript(() => {
    const marks = /** @type {{ frameAt?: number }} */ (window);
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      /** @param {string | URL} url @param {string | string[]} [protocols] */
      constructor(url, protocols) {
        super(url, protocols);
        this.addEventListener('message', () => {
          marks.frameAt = performance.now();
        });
      }
    };
  });
  await openFilledSignIn(page, origin);
  await submitSignIn(page);
  await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
  await apiRequestsUntilQuiet(backend, 0);
  await openLiveRoom(page);
  await page.getByTestId('chat-messages').getByText(NEWEST_SEEDED).waitFor({ timeout: 60_000 });
  await apiRequestsUntilQuiet(backend, 0, 500);
  const times = [];
  for (let n = 0; n < FRAMES_TIMED; n++) {
    const text = `Timed frame ${n}`;
    // Watches only what each change adds, so the watching costs the same in both rooms; in
    // place before the frame is sent.
    await page.evaluate((wanted) => {
      const w = /** @type {any} */ (window);
      w.__applied = new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (node.textContent?.includes(wanted)) {
                observer.disconnect();
                resolve(performance.now() - (w.frameAt ?? 0));
                return;
              }
            }
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    }, text);
    await control('chat-message', { conversation: 1, text });
    times.push(await page.evaluate(() => /** @type {Promise<number>} */ (window['__applied'])));
    await page.waitForTimeout(250);
  }
  await context.close();
  return times;
}

/** One live frame applied in a room of 20,000 messages, beside one in a room of 2,000. */
async function chatFrameInLongRoom(context) {
  const { median } = context;
  const short = median(await framesInRoomOf(ROOM_MESSAGES, context));
  const long = median(await framesInRoomOf(LONG_ROOM, context));
  return [
    `one live frame applied in a room of ${LONG_ROOM.toLocaleString('en')}, median of ${FRAMES_TIMED}`,
    `${long.toFixed(1)} ms`,
    `in a room of ${ROOM_MESSAGES.toLocaleString('en')}: ${short.toFixed(1)} ms`,
    (long / short).toFixed(2),
    '≤ 1.50',
  ];
}

const THREAD_MESSAGES = 2000;

/**
 * A support thread of 2,000 messages: ms from the tap to its newest message in view, and the
 * bubbles mounted then against the messages it holds.
 */
async function supportThreadOf2000({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  const opens = [];
  const mounted = [];
  for (let i = 0; i < runs; i++) {
    await control('reset');
    const inquiry = backend.state.db.supportInquiries.find((item) => item.id === 2);
    const start = Date.parse('2026-05-01T08:00:00Z');
    inquiry.messages = Array.from({ length: THREAD_MESSAGES }, (_, n) => ({
      id: 10_000 + n,
      author_type: n % 2 === 0 ? 'seller' : 'admin',
      author_email: n % 2 === 0 ? 'wanjiru@quillmart.test' : 'support@quillmart.test',
      body: `Thread message ${n + 1}`,
      created_at: new Date(start + n * 60_000).toISOString(),
    }));
    const { context, page } = await phonePage(browser);
    await openFilledSignIn(page, origin);
    await submitSignIn(page);
    await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: 'More' }).click();
    await page
      .getByRole('button', { name: /^Help & support/ })
      .filter({ visible: true })
      .click();
    const card = page.getByText('Video upload keeps failing').filter({ visible: true });
    await card.waitFor();
    const tapped = Date.now();
    await card.click();
    const newest = `Thread message ${THREAD_MESSAGES}`;
    await page.waitForFunction(
      (wanted) => {
        const bubbles = document.querySelectorAll(
          '[data-testid="support-thread"] [data-testid$="-bubble"]',
        );
        const bubble = Array.from(bubbles).find((el) => el.textContent?.endsWith(wanted));
        if (!bubble) return false;
        const box = bubble.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      },
      newest,
      { polling: 'raf', timeout: 30_000 },
    );
    opens.push(Date.now() - tapped);
    mounted.push(
      await page.evaluate(
        () =>
          document.querySelectorAll('[data-testid="support-thread"] [data-testid$="-bubble"]')
            .length,
      ),
    );
    await context.close();
  }
  const open = median(opens);
  const bubbles = median(mounted);
  return [
    `support thread of ${THREAD_MESSAGES}: open to newest | bubbles mounted, median of ${runs}`,
    `${open.toFixed(0)} ms | ${bubbles}`,
    `${THREAD_MESSAGES} messages`,
    (bubbles / THREAD_MESSAGES).toFixed(2),
  ];
}

/** Copies of the seeded orders under new ids and numbers, newest first, `n` in all. */
function manyOrders(seeded, n) {
  const start = Date.now();
  return Array.from({ length: n }, (_, i) => {
    const base = seeded[i % seeded.length];
    const id = 100000 + i;
    const at = new Date(start - i * 60_000).toISOString();
    return {
      ...structuredClone(base),
      id,
      order_number: `QM-${id}`,
      created_at: at,
      confirmed_at: at,
      items: base.items.map((line, j) => ({ ...line, id: id * 10 + j })),
    };
  });
}

/** Reading one 1,000-order reply into `SellerOrder` values, beside plain `JSON.parse` of it. */
async function readOrderPage({ origin, backend, median }) {
  const { Paginated } = loadModel('models/paginated');
  const { SellerOrder } = loadModel('models/order');
  await backendControl(origin)('reset');
  const orders = manyOrders(backend.state.db.orders, 1000);
  const body = JSON.stringify({
    count: orders.length,
    next: null,
    previous: null,
    results: orders,
  });
  // The two roads take turns, so both meet the same garbage collector and caches.
  const parseTimes = [];
  const readTimes = [];
  const clock = (work) => {
    const started = performance.now();
    work();
    return performance.now() - started;
  };
  for (let i = 0; i < 5; i++) Paginated.fromJson(JSON.parse(body), SellerOrder.fromJson);
  for (let i = 0; i < 41; i++) {
    parseTimes.push(clock(() => JSON.parse(body)));
    readTimes.push(clock(() => Paginated.fromJson(JSON.parse(body), SellerOrder.fromJson)));
  }
  const parse = median(parseTimes);
  const read = median(readTimes);
  return [
    'read a 1,000-order reply into SellerOrder, median of 41',
    `${read.toFixed(1)} ms`,
    `JSON.parse ${parse.toFixed(1)} ms`,
    (read / parse).toFixed(2),
    '≤ 1.25',
  ];
}

/** Milliseconds from tapping the Orders tab until `firstCard` shows, after `prepare(db)`. */
async function tabToFirstCard({ browser, origin, backend }, prepare, firstCard) {
  await backendControl(origin)('reset');
  prepare(backend.state.db);
  const { context, page } = await phonePage(browser);
  await openFilledSignIn(page, origin);
  await submitSignIn(page);
  await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
  const tapped = Date.now();
  await page.getByRole('tab', { name: /Orders/ }).click();
  await page.getByText(firstCard, { exact: true }).waitFor({ timeout: 30_000 });
  const took = Date.now() - tapped;
  await context.close();
  return took;
}

/** The Orders tab opened on a 1,000-order shop, beside the same on the ten seeded orders. */
async function openOrdersTab(context) {
  const { runs, median } = context;
  const many = [];
  const few = [];
  for (let i = 0; i < runs; i++) {
    many.push(
      await tabToFirstCard(context, (db) => (db.orders = manyOrders(db.orders, 1000)), 'QM-100000'),
    );
    few.push(await tabToFirstCard(context, () => undefined, 'QM-24101'));
  }
  const app = median(many);
  const reference = Math.max(1, median(few));
  return [
    `orders tab to its first card on 1,000 orders, median of ${runs}`,
    `${app.toFixed(0)} ms`,
    `on the 10 seeded orders ${reference.toFixed(0)} ms`,
    (app / reference).toFixed(2),
  ];
}

const BULK_LISTINGS = 500;

/**
 * A shop of 500 listings: from pressing the dashboard's "Listed products" tile until the products
 * page shows its first card, beside the time the browser takes to parse that page's JSON. With
 * every request 100 ms slower, the page's reads (its listings and the two hold lists) as well:
 * how many waves they go in and how long after the press the first leaves.
 */
async function productsPageWithManyListings({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  const times = [];
  const parses = [];
  for (let i = 0; i < runs; i++) {
    await control('reset');
    await control('seed-products', { count: BULK_LISTINGS });
    const pageText = await fetch(`${origin}/api/v1/seller/products/?page=1&ordering=-updated_at`, {
      headers: await sellerHeaders(origin),
    }).then((r) => r.text());
    const { context, page, tile } = await shopWithManyListings(browser, origin);
    parses.push(
      await page.evaluate((text) => {
        const started = performance.now();
        JSON.parse(text);
        return performance.now() - started;
      }, pageText),
    );
    await markPress(page);
    await tile.click();
    times.push(await framesUntil(page, pageShowsACard));
    await context.close();
  }

  // Once more with every request 100 ms slower: the page's reads (its listings and the two hold
  // lists), how many waves they go in and how long after the press the first leaves.
  await control('reset');
  await control('seed-products', { count: BULK_LISTINGS });
  const { context, page, tile } = await shopWithManyListings(browser, origin);
  backend.state.slow.push({ ms: LATENCY_MS });
  await page.evaluate(() =>
    document.addEventListener(
      'pointerdown',
      () => Object.assign(window, { pressedOn: Date.now() }),
      { capture: true, once: true },
    ),
  );
  await tile.click();
  await page.waitForFunction(pageShowsACard, null, { timeout: 30_000 });
  backend.state.slow = [];
  const pressedOn = /** @type {number} */ (await page.evaluate(() => window['pressedOn']));
  const reads = backend.state.log.filter(
    (e) => e.at >= pressedOn && /^\/api\/v1\/(seller\/products|holds)\/$/.test(e.path),
  );
  await context.close();
  const waves = sequentialWaves(reads);
  const start = reads.length > 0 ? Math.min(...reads.map((e) => e.at)) - pressedOn : NaN;

  const app = median(times);
  const reference = median(parses);
  return [
    [
      `products page with ${BULK_LISTINGS} listings: tile press to first card, median of ${runs}`,
      `${app.toFixed(0)} ms`,
      `JSON parse of that page ${reference.toFixed(1)} ms`,
      (app / Math.max(reference, 0.1)).toFixed(1),
    ],
    [
      `products page: its ${reads.length} reads (listings, holds), +${LATENCY_MS} ms a request`,
      `${waves} wave${waves === 1 ? '' : 's'}, first ${start.toFixed(0)} ms after the press`,
      '1 wave, with the press',
      waves.toFixed(2),
      '1 wave (1.00)',
    ],
  ];
}

/** Signed in to a shop of 500 listings, the dashboard's tile found and the tab's reads done. */
async function shopWithManyListings(browser, origin) {
  const { context, page } = await phonePage(browser);
  await openFilledSignIn(page, origin);
  await submitSignIn(page);
  const tile = page.getByLabel(/^Listed products: /);
  await tile.waitFor({ timeout: 30_000 });
  // The shell's Products tab shows the listings too: its reads are over before the press.
  await page
    .locator('[data-testid^="product-card-"]')
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(500);
  return { context, page, tile };
}

/** Whether the products page (the list after the tab's) draws a card. */
function pageShowsACard() {
  const lists = document.querySelectorAll('[data-testid="products-list"]');
  return (
    lists.length > 1 &&
    lists[lists.length - 1].querySelector('[data-testid^="product-card-"]') !== null
  );
}

/**
 * The Promote tab's grid scrolled to the end of what it has loaded: from the scroll until the
 * first clip of the next page is in the grid, every request 100 ms slower.
 */
async function vibesNextPage({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  await control('reset');
  await control('seed-vibes', { count: 300 });
  const { context, page } = await phonePage(browser);
  await openFilledSignIn(page, origin);
  await submitSignIn(page);
  await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Promote' }).click();
  await page.getByText('Videos that sell').waitFor({ timeout: 30_000 });
  const grid = '[data-testid="vibes-grid"]';
  // Let a page that the first layout asked for arrive before measuring.
  await page.waitForTimeout(1000);
  const headers = await sellerHeaders(origin);
  /** The id of the first clip of the grid's page `n`. */
  const firstClipOf = async (/** @type {number} */ n) => {
    const reply = await fetch(`${origin}/api/v1/vibes/clips/mine/?page=${n}`, { headers }).then(
      (r) => r.json(),
    );
    return reply.results[0].id;
  };
  const pagesRead = () =>
    Math.max(
      1,
      ...backend.state.log
        .filter((e) => e.path === '/api/v1/vibes/clips/mine/')
        .map((e) => Number(new URLSearchParams(e.query ?? '').get('page') ?? 1)),
    );
  backend.state.slow.push({ path: '/api/v1/vibes/clips/mine/', ms: LATENCY_MS });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const next = await firstClipOf(pagesRead() + 1);
    await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      Object.assign(window, { pressedAt: performance.now() });
      if (list) list.scrollTop = list.scrollHeight;
    }, grid);
    times.push(
      await framesUntil(
        page,
        /** @type {() => boolean} */ (
          new Function(
            `return document.querySelector('[data-testid="vibe-clip-${next}"]') !== null;`,
          )
        ),
      ),
    );
    // The page that followed settles before the next measure.
    await page.waitForTimeout(300);
  }
  backend.state.slow = [];
  await context.close();
  const app = median(times);
  return [
    `vibes grid, end of a page to the next page's first clip, +${LATENCY_MS} ms a request, median of ${runs}`,
    `${app.toFixed(0)} ms`,
    `1 round trip × ${LATENCY_MS} = ${LATENCY_MS} ms`,
    (app / LATENCY_MS).toFixed(2),
  ];
}

/** From pressing "Post to Vibes" until the Promote grid shows the new clip, every request slower. */
async function postVibe({ browser, origin, backend, runs, median }) {
  const control = backendControl(origin);
  const times = [];
  let waves = 0;
  for (let i = 0; i < runs; i++) {
    await control('reset');
    const { context, page } = await phonePage(browser);
    await openFilledSignIn(page, origin);
    await submitSignIn(page);
    await page.getByLabel('Listed products: 8').waitFor({ timeout: 30_000 });
    const clip = await recordClip(page, { width: 180, height: 320, seconds: 3.2 });
    await page.getByRole('tab', { name: 'Promote' }).click();
    await page.getByRole('button', { name: 'Record video' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: 'bench.webm', mimeType: 'video/webm', buffer: clip });
    await page.getByRole('button', { name: 'Tag products' }).click({ timeout: 30_000 });
    await page.getByRole('checkbox', { name: 'Kitenge maxi dress' }).click();
    await page.getByRole('button', { name: 'Tag 1 product' }).click();
    backend.state.slow.push({ ms: LATENCY_MS });
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Post to Vibes' }).click();
    await page.getByText(/^0:0[34]$/).waitFor({ timeout: 30_000 });
    const shown = Date.now();
    backend.state.slow = [];
    times.push(shown - pressed);
    waves = sequentialWaves(
      backend.state.log.filter(
        (e) => e.path.startsWith('/api/') && e.at >= pressed && e.at <= shown,
      ),
    );
    await context.close();
  }
  const app = median(times);
  const reference = waves * LATENCY_MS;
  return [
    `post a vibe to the new clip on the grid, +${LATENCY_MS} ms a request, median of ${runs}`,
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
    const { context, page } = await phonePage(browser);
    await openFilledSignIn(page, origin, '/seller/products/1');
    await markPress(page);
    const pressed = Date.now();
    await submitSignIn(page);
    const elapsed = await framesUntil(page, () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const box = node.parentElement?.getBoundingClientRect();
        if (node.nodeValue === 'Listing details' && box !== undefined && box.height > 0) {
          return true;
        }
      }
      return false;
    });
    const shown = Date.now();
    times.push(elapsed);
    waves = sequentialWaves(
      backend.state.log.filter(
        (e) =>
          e.path.startsWith('/api/') &&
          e.at >= pressed &&
          e.at <= shown &&
          // The shell's dashboard loads below the link page at the same time; it is not waited for.
          !/^\/api\/v1\/(dezudur\/dashboard|seller\/products\/$|offers|holds|chat)/.test(e.path),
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

export const rows = [
  signInToDashboard,
  readOrderPage,
  openOrdersTab,
  productsPageWithManyListings,
  vibesNextPage,
  revenueChart90Days,
  chatRoomOf2000,
  notificationReplays,
  chatStream,
  chatFrameInLongRoom,
  supportThreadOf2000,
  postVibe,
  productLinkToPage,
];
