// npm run bench: web bundle size and time to first paint, the app beside a blank screen on the
// same stack (Expo + React Native Web), median of 5 runs in headless Chromium.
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

const RUNS = 5;
const port = Number(process.env.BENCH_PORT ?? 8797);
const origin = `http://127.0.0.1:${port}`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bundleSizes(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(jsDir)) {
    const bytes = readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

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
    symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'));
    writeFileSync(
      path.join(dir, 'index.ts'),
      "import { registerRootComponent } from 'expo';\nimport { createElement } from 'react';\nimport { Text, View } from 'react-native';\nregisterRootComponent(() => createElement(View, { style: { flex: 1 } }, createElement(Text, null, 'blank')));\n",
    );
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), '--clear'],
      {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) throw new Error(result.stdout + result.stderr);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function firstPaint(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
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

buildWeb('dist/bench', origin);
buildBlank('dist/bench-blank');
const app = bundleSizes('dist/bench');
const blank = bundleSizes('dist/bench-blank');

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
const extra = [];
for (const row of extraRows)
  extra.push(await row({ browser, origin, backend: appBackend, runs: RUNS, median }));
await appBackend.close();
const blankBackend = await createBackend({ port, staticDir: 'dist/bench-blank' });
const blankPaint = await firstPaint(browser, `${origin}/`);
await blankBackend.close();
await browser.close();

const table = [
  ['measure', 'app', 'blank', 'ratio'],
  ['web bundle (raw)', kb(app.raw), kb(blank.raw), (app.raw / blank.raw).toFixed(2)],
  ['web bundle (gzip)', kb(app.gzip), kb(blank.gzip), (app.gzip / blank.gzip).toFixed(2)],
  [
    `first paint, median of ${RUNS}`,
    `${appPaint.toFixed(0)} ms`,
    `${blankPaint.toFixed(0)} ms`,
    (appPaint / blankPaint).toFixed(2),
  ],
  ...extra,
];
const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
for (const [i, r] of table.entries()) {
  console.log(r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | '));
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
}
if (!existsSync('dist/bench')) process.exit(1);
