// npm run bench: web JavaScript (all of it, and what the page loads at start) and time to first
// paint, the app beside a blank screen on the same stack (Expo + React Native Web), median of 5
// runs in headless Chromium; then the rows of rows.mjs and scroll_rows.mjs. A row with a goal
// prints it in the last column.
import { chromium } from '@playwright/test';
import { spawnSync, execSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb } from '../build_web.mjs';
import { createBackend } from '../backend/server.mjs';
import { rows as extraRows } from './rows.mjs';
import { scrollRows } from './scroll_rows.mjs';

/**
 * An odd number gives `median` a true middle value. The extra rows also get this count, as `runs`.
 */
const RUNS = 5;
/** Goals: the start's JavaScript, and first paint beside the blank screen's. */
const INITIAL_JS_GOAL = 250 * 1024;
const FIRST_PAINT_GOAL = 2.0;
/**
 * One port serves both sites in turn: the app's server is closed before the blank screen's is
 * created.
 */
const port = Number(process.env.BENCH_PORT ?? 8797);
const origin = `http://127.0.0.1:${port}`;

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the middle one;
 * an even count gives the upper of the two middle values (four values also give index 2), and an
 * empty list gives undefined.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** @param {string} dir */
function jsFilesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

/** The scripts index.html loads at start (its script tags and script preloads). */
function initialScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The lookahead tests `rel` without consuming it, so `rel` and `href` may come in either order.
  // The `.js` ending keeps out preloaded fonts and styles.
  const tags = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b(?=[^>]*\brel="(?:modulepreload|preload)")[^>]*\bhref="([^"]+\.js)"/g),
  ];
  // The dummy base lets `URL` parse a root-relative address, and `pathname` drops any query:
  // `/a/b.js?v=1` becomes `a/b.js` under `dir`. The set counts a script once even when it has both
  // a preload and a script tag.
  return [...new Set(tags.map((m) => path.join(dir, new URL(m[1], 'http://x/').pathname)))];
}

/** @param {string[]} files */
function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed on its own, so the total is the sum of separate downloads, not of
    // one joined archive.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

/** The icon font files the export wrote, in bytes. */
function iconFontBytes(dir) {
  // Names are paths relative to `dir`, so the pattern may also match in a folder name. With no
  // match the sum is 0.
  const fonts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /material_?community.*\.ttf$/i.test(file),
  );
  return fonts.reduce((sum, file) => sum + readFileSync(path.join(dir, file)).length, 0);
}

/** All JavaScript the export wrote, and the part the page loads before anything is opened. */
function bundleSizes(dir) {
  return { total: sizes(jsFilesUnder(dir)), initial: sizes(initialScripts(dir)) };
}

/**
 * Exports a one-text app from a temporary project that borrows this project's config and assets,
 * so the two bundles differ by app code and not by setup.
 */
function buildBlank(outDir) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quill-blank-'));
  try {
    for (const entry of [
      'app.json',
      'package.json',
      'tsconfig.json',
      'babel.config.js',
      'assets',
    ]) {
      cpSync(entry, path.join(dir, entry), { recursive: true });
    }
    // Linking gives the blank app the very same installed packages. The cleanup below removes the
    // link, not the folder it points to.
    symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'));
    writeFileSync(
      path.join(dir, 'index.ts'),
      "import { registerRootComponent } from 'expo';\nimport { createElement } from 'react';\nimport { Text, View } from 'react-native';\nregisterRootComponent(() => createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'blank')));\n",
    );
    // The command runs inside the temporary folder, so `outDir` is made absolute first; a relative
    // path would land there and be deleted with it.
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), '--clear'],
      {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    // `spawnSync` does not throw when the command exits with an error, so the status is checked
    // here and the export's own output becomes the message.
    if (result.status !== 0) throw new Error(result.stdout + result.stderr);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function firstPaint(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context starts with an empty cache, so every run loads the page cold.
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // `buffered` also delivers a paint that happened before the observer existed, as is
          // likely once `goto` has returned. `startTime` counts from the start of the navigation.
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(fcp ?? Date.now() - started);
    await context.close();
  }
  return median(times);
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);
const count = (n, noun) => `${n} ${noun}${n === 1 ? '' : 's'}`;

buildWeb('dist/bench', origin);
buildBlank('dist/bench-blank');
const app = bundleSizes('dist/bench');
const blank = bundleSizes('dist/bench-blank');

/**
 * Without CHROMIUM_PATH the shell looks up either name and throws if neither is found. The trim
 * removes the newline that would otherwise be part of the path.
 */
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/bash',
  }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const appBackend = await createBackend({ port, staticDir: 'dist/bench' });
const appPaint = await firstPaint(browser, `${origin}/`);
/** @type {string[][]} */
const extra = [];
// Rows run one at a time because they share this backend: they reset its data and add delays that
// would distort another row's times.
for (const row of [...extraRows, ...scrollRows]) {
  const result = await row({ browser, origin, backend: appBackend, runs: RUNS, median });
  // A row function may give one row or several.
  if (Array.isArray(result[0])) extra.push(.../** @type {string[][]} */ (result));
  else extra.push(/** @type {string[]} */ (result));
}
// Frees the port for the blank site's server, which listens on the same one.
await appBackend.close();
const blankBackend = await createBackend({ port, staticDir: 'dist/bench-blank' });
const blankPaint = await firstPaint(browser, `${origin}/`);
await blankBackend.close();
await browser.close();

const fullIconFont = readFileSync(
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
).length;
const iconFont = iconFontBytes('dist/bench');

/** @type {string[][]} */
const table = [
  ['measure', 'app', 'blank', 'ratio', 'goal'],
  [
    'all JavaScript (raw)',
    kb(app.total.raw),
    kb(blank.total.raw),
    ratio(app.total.raw, blank.total.raw),
  ],
  [
    `all JavaScript (gzip), ${count(app.total.count, 'file')}`,
    kb(app.total.gzip),
    kb(blank.total.gzip),
    ratio(app.total.gzip, blank.total.gzip),
  ],
  [
    `initial JavaScript (gzip), ${count(app.initial.count, 'script')}`,
    kb(app.initial.gzip),
    kb(blank.initial.gzip),
    ratio(app.initial.gzip, blank.initial.gzip),
    `≤ ${kb(INITIAL_JS_GOAL)} (${ratio(app.initial.gzip, INITIAL_JS_GOAL)} of it)`,
  ],
  [
    `first paint, median of ${RUNS}`,
    `${appPaint.toFixed(0)} ms`,
    `${blankPaint.toFixed(0)} ms`,
    ratio(appPaint, blankPaint),
    `≤ ${FIRST_PAINT_GOAL.toFixed(2)}`,
  ],
  [
    'icon font (bytes)',
    `${iconFont} B`,
    `the full set's ${fullIconFont} B`,
    ratio(iconFont, fullIconFont),
  ],
  ...extra,
];
/**
 * The header sets the number of columns. Rows without a goal have four cells, and the missing
 * fifth counts as empty text.
 */
const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c] ?? '').length)));
for (const [i, r] of table.entries()) {
  console.log(
    widths
      .map((w, c) => String(r[c] ?? '').padEnd(w))
      .join(' | ')
      .trimEnd(),
  );
  // `-|-` is as wide as the ` | ` between cells, so the rule lines up with the columns.
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
}
if (!existsSync('dist/bench')) process.exit(1);
