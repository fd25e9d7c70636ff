// Draws the four onboarding pictures as flat illustrations and saves them as lossy WebP through
// the browser's canvas encoder (Debian's chromium, as the e2e runs use).
// Run from the repo root: node testing/tools/make_onboarding_images.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Passed to the canvas encoder, which takes a quality from 0 to 1.
 */
const QUALITY = 0.78;

const denim = '#3F6FA8';
const denimDark = '#2D527F';
const denimLight = '#8DB3DD';
const stitch = '#E9B45A';

/**
 * `name` becomes the file name, and `width` and `height` set both the SVG's view box and the
 * canvas. `svg` holds only the inner markup, as the loop adds the root element. Later shapes paint
 * over earlier ones, so the background comes first.
 */
const cargoDenim = {
  name: 'cargo-denim',
  width: 320,
  height: 320,
  svg: `
  <rect width="320" height="320" fill="#F3E7D9"/>
  <circle cx="250" cy="70" r="46" fill="#F2B705" opacity="0.35"/>
  <path d="M108 40 H212 L232 292 H176 L160 128 L144 292 H88 Z" fill="${denim}"/>
  <rect x="108" y="40" width="104" height="18" fill="${denimDark}"/>
  <path d="M160 58 V120" stroke="${stitch}" stroke-width="3"/>
  <rect x="92" y="150" width="36" height="44" rx="4" fill="${denimDark}"/>
  <rect x="192" y="150" width="36" height="44" rx="4" fill="${denimDark}"/>
  <path d="M92 162 H128 M192 162 H228" stroke="${stitch}" stroke-width="3"/>
  <path d="M118 58 Q128 84 150 86 M202 58 Q192 84 170 86" stroke="${stitch}" stroke-width="3" fill="none"/>
  <rect x="86" y="282" width="58" height="12" fill="${denimDark}"/>
  <rect x="176" y="282" width="58" height="12" fill="${denimDark}"/>`,
};

/**
 * The stripes run the full width and the clip path cuts them to the garment. Stripe i starts at y
 * = 52 + 20i, so the twelfth spans 272 to 282 and is trimmed at the hem, 276.
 */
const stripedKnit = {
  name: 'striped-knit',
  width: 320,
  height: 320,
  svg: `
  <defs>
    <clipPath id="top">
      <path d="M112 50 Q160 78 208 50 L268 92 L244 140 L220 126 V276 H100 V126 L76 140 L52 92 Z"/>
    </clipPath>
  </defs>
  <rect width="320" height="320" fill="#EAF2EE"/>
  <circle cx="70" cy="250" r="52" fill="#E94B5F" opacity="0.18"/>
  <g clip-path="url(#top)">
    <rect x="40" y="40" width="240" height="240" fill="#FFF8EE"/>
    ${Array.from({ length: 12 }, (_, i) => `<rect x="40" y="${52 + i * 20}" width="240" height="10" fill="#15110F"/>`).join('')}
  </g>
  <path d="M112 50 Q160 78 208 50" stroke="#E94B5F" stroke-width="8" fill="none"/>`,
};

/**
 * The neck reaches y = 214 and the garment, painted after it, starts at 212, so the overlap leaves
 * no gap. The legs start at 440, where the garment ends.
 */
const denimRomper = {
  name: 'denim-romper',
  width: 360,
  height: 720,
  svg: `
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E8B89A"/>
      <stop offset="1" stop-color="#B9735A"/>
    </linearGradient>
  </defs>
  <rect width="360" height="720" fill="url(#wall)"/>
  <rect x="0" y="560" width="360" height="160" fill="#A76E57"/>
  <circle cx="180" cy="150" r="44" fill="#6B4231"/>
  <path d="M160 188 H200 V214 H160 Z" fill="#6B4231"/>
  <path d="M128 212 H232 L250 330 L228 336 L222 300 L226 440 H196 L180 376 L164 440 H134 L138 300 L132 336 L110 330 Z" fill="${denim}"/>
  <path d="M146 212 V260 H214 V212" fill="${denimDark}"/>
  <path d="M150 262 H210 M180 262 V372" stroke="${stitch}" stroke-width="3"/>
  <rect x="148" y="282" width="24" height="26" rx="3" fill="${denimLight}" opacity="0.6"/>
  <rect x="188" y="282" width="24" height="26" rx="3" fill="${denimLight}" opacity="0.6"/>
  <path d="M140 440 L136 600 H156 L168 440 M220 440 L224 600 H204 L192 440" fill="#6B4231"/>
  <ellipse cx="146" cy="606" rx="20" ry="8" fill="#FFFBF5"/>
  <ellipse cx="214" cy="606" rx="20" ry="8" fill="#FFFBF5"/>`,
};

/**
 * The top ends at y = 150 and the lower piece starts at 168, so a strip of background keeps the
 * two apart.
 */
const blueCoord = {
  name: 'blue-coord',
  width: 320,
  height: 320,
  svg: `
  <rect width="320" height="320" fill="#DDF1EE"/>
  <circle cx="262" cy="262" r="56" fill="#007C74" opacity="0.16"/>
  <path d="M104 38 Q160 58 216 38 L252 70 L232 104 L214 94 V150 H106 V94 L88 104 L68 70 Z" fill="${denimLight}"/>
  <path d="M160 50 V150" stroke="#FFFFFF" stroke-width="3"/>
  <circle cx="150" cy="80" r="4" fill="#FFFFFF"/>
  <circle cx="150" cy="110" r="4" fill="#FFFFFF"/>
  <path d="M104 168 H216 L232 284 H170 L160 226 L150 284 H88 Z" fill="${denimLight}"/>
  <rect x="104" y="168" width="112" height="14" fill="#7FA6D2"/>
  <path d="M104 182 Q160 196 216 182" stroke="#FFFFFF" stroke-width="3" fill="none"/>`,
};

/**
 * Names must differ, or a later picture overwrites an earlier one's file.
 */
const images = [cargoDenim, stripedKnit, denimRomper, blueCoord];

/**
 * CHROMIUM_PATH wins when set and not empty. Otherwise the shell looks up the two command names in
 * turn, and execSync throws if neither exists. The trim drops the newline that would otherwise end
 * up in the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  mkdirSync('assets/onboarding', { recursive: true });
  for (const image of images) {
    // The explicit width and height give the image its natural size, so drawing it unscaled at 0,
    // 0 fills the canvas exactly.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${image.width}" height="${image.height}" viewBox="0 0 ${image.width} ${image.height}">${image.svg}</svg>`;
    // The callback runs inside the browser and can't see this module's variables, so everything it
    // needs is passed in as the second argument, and the picture comes back as a string.
    const dataUrl = await page.evaluate(
      async ({ svg, width, height, quality }) => {
        const img = new Image();
        // The encoding matters: a bare `#` from a colour such as #3F6FA8 would start a URL
        // fragment and cut the SVG short.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        // Waits until the image is ready to draw, and rejects if the SVG can't be decoded, which
        // ends the run.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d')).drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { svg, width: image.width, height: image.height, quality: QUALITY },
    );
    // A canvas that can't encode the requested type returns PNG instead of failing, so the prefix
    // is checked before anything is saved under a .webp name.
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('the browser gave no WebP');
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(`assets/onboarding/${image.name}.webp`, bytes);
    process.stdout.write(`assets/onboarding/${image.name}.webp ${bytes.length} bytes\n`);
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind; files already written
  // stay.
  await browser.close();
}
