// Material 3 tonal palettes in the HCT colour space (CAM16 hue and chroma, CIE L* tone), so the
// theme's container and surface roles follow from the brand seed the way Material derives them.
// Colours are 32-bit ARGB numbers.

const SRGB_TO_XYZ = [
  [0.41233895, 0.35762064, 0.18051042],
  [0.2126, 0.7152, 0.0722],
  [0.01932141, 0.11916382, 0.95034478],
];
const XYZ_TO_SRGB = [
  [3.2413774792388685, -1.5376652402851851, -0.49885366846268053],
  [-0.9691452513005321, 1.8758853451067872, 0.04156585616912061],
  [0.05562093689691305, -0.20395524564742123, 1.0571799111220335],
];
const WHITE_D65 = [95.047, 100.0, 108.883];

type Vec3 = [number, number, number];

function mul(m: number[][], v: Vec3): Vec3 {
  return [
    m[0][0] * v[0] + m[0][1] * v[1] + m[0][2] * v[2],
    m[1][0] * v[0] + m[1][1] * v[1] + m[1][2] * v[2],
    m[2][0] * v[0] + m[2][1] * v[1] + m[2][2] * v[2],
  ];
}

function linearized(channel: number): number {
  const n = channel / 255;
  return (n <= 0.040449936 ? n / 12.92 : Math.pow((n + 0.055) / 1.055, 2.4)) * 100;
}

function delinearized(linear: number): number {
  const n = linear / 100;
  const v = n <= 0.0031308 ? n * 12.92 : 1.055 * Math.pow(n, 1 / 2.4) - 0.055;
  return Math.max(0, Math.min(255, Math.round(v * 255)));
}

function argbFromLinear(rgb: Vec3): number {
  const [r, g, b] = rgb.map(delinearized);
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function xyzFromArgb(argb: number): Vec3 {
  return mul(SRGB_TO_XYZ, [
    linearized((argb >>> 16) & 0xff),
    linearized((argb >>> 8) & 0xff),
    linearized(argb & 0xff),
  ]);
}

const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

export function yFromLstar(lstar: number): number {
  const ft = (lstar + 16) / 116;
  const ft3 = ft * ft * ft;
  return 100 * (ft3 > EPSILON ? ft3 : (116 * ft - 16) / KAPPA);
}

export function lstarFromArgb(argb: number): number {
  const t = xyzFromArgb(argb)[1] / 100;
  return 116 * (t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116) - 16;
}

// CAM16 under the standard viewing conditions: D65 white, mid-grey background, average surround.
const VC = (() => {
  const [x, y, z] = WHITE_D65;
  const rW = x * 0.401288 + y * 0.650173 + z * -0.051461;
  const gW = x * -0.250268 + y * 1.204414 + z * 0.045854;
  const bW = x * -0.002079 + y * 0.048952 + z * 0.953127;
  const adaptingLuminance = ((200 / Math.PI) * yFromLstar(50)) / 100;
  const f = 1.0;
  const c = 0.69;
  const d = Math.max(
    0,
    Math.min(1, f * (1 - (1 / 3.6) * Math.exp((-adaptingLuminance - 42) / 92))),
  );
  const rgbD: Vec3 = [d * (100 / rW) + 1 - d, d * (100 / gW) + 1 - d, d * (100 / bW) + 1 - d];
  const k = 1 / (5 * adaptingLuminance + 1);
  const k4 = k * k * k * k;
  const k4F = 1 - k4;
  const fl = k4 * adaptingLuminance + 0.1 * k4F * k4F * Math.cbrt(5 * adaptingLuminance);
  const n = yFromLstar(50) / y;
  const zExp = 1.48 + Math.sqrt(n);
  const nbb = 0.725 / Math.pow(n, 0.2);
  const rgbA = [rW, gW, bW].map((w, i) => {
    const af = Math.pow((fl * rgbD[i] * w) / 100, 0.42);
    return (400 * af) / (af + 27.13);
  });
  const aw = (2 * rgbA[0] + rgbA[1] + 0.05 * rgbA[2]) * nbb;
  return { n, aw, nbb, ncb: nbb, c, nc: f, rgbD, fl, z: zExp };
})();

const ALPHA_FACTOR = Math.pow(1.64 - Math.pow(0.29, VC.n), 0.73);

/** CAM16 hue (degrees) and chroma of a colour. */
export function hueAndChroma(argb: number): { hue: number; chroma: number } {
  const [x, y, z] = xyzFromArgb(argb);
  const cone: Vec3 = [
    0.401288 * x + 0.650173 * y - 0.051461 * z,
    -0.250268 * x + 1.204414 * y + 0.045854 * z,
    -0.002079 * x + 0.048952 * y + 0.953127 * z,
  ];
  const [rA, gA, bA] = cone.map((v, i) => {
    const d = VC.rgbD[i] * v;
    const af = Math.pow((VC.fl * Math.abs(d)) / 100, 0.42);
    return (Math.sign(d) * 400 * af) / (af + 27.13);
  });
  const a = (11 * rA - 12 * gA + bA) / 11;
  const b = (rA + gA - 2 * bA) / 9;
  const u = (20 * rA + 20 * gA + 21 * bA) / 20;
  const p2 = (40 * rA + 20 * gA + bA) / 20;
  const hue = ((((Math.atan2(b, a) * 180) / Math.PI) % 360) + 360) % 360;
  const j = 100 * Math.pow((p2 * VC.nbb) / VC.aw, VC.c * VC.z);
  const huePrime = hue < 20.14 ? hue + 360 : hue;
  const eHue = 0.25 * (Math.cos((huePrime * Math.PI) / 180 + 2) + 3.8);
  const p1 = (50000 / 13) * eHue * VC.nc * VC.ncb;
  const t = (p1 * Math.hypot(a, b)) / (u + 0.305);
  const chroma = Math.pow(t, 0.9) * ALPHA_FACTOR * Math.sqrt(j / 100);
  return { hue, chroma };
}

/** Linear sRGB (0-100 per channel, unclamped) of a CAM16 lightness, chroma and hue. */
function linearFromJch(j: number, chroma: number, hue: number): Vec3 {
  const alpha = chroma === 0 || j === 0 ? 0 : chroma / Math.sqrt(j / 100);
  const t = Math.pow(alpha / ALPHA_FACTOR, 1 / 0.9);
  const hRad = (hue * Math.PI) / 180;
  const eHue = 0.25 * (Math.cos(hRad + 2) + 3.8);
  const ac = VC.aw * Math.pow(j / 100, 1 / VC.c / VC.z);
  const p1 = eHue * (50000 / 13) * VC.nc * VC.ncb;
  const p2 = ac / VC.nbb;
  const hSin = Math.sin(hRad);
  const hCos = Math.cos(hRad);
  const gamma = (23 * (p2 + 0.305) * t) / (23 * p1 + 11 * t * hCos + 108 * t * hSin);
  const a = gamma * hCos;
  const b = gamma * hSin;
  const adapted = [
    (460 * p2 + 451 * a + 288 * b) / 1403,
    (460 * p2 - 891 * a - 261 * b) / 1403,
    (460 * p2 - 220 * a - 6300 * b) / 1403,
  ];
  const [rF, gF, bF] = adapted.map((v, i) => {
    const base = Math.max(0, (27.13 * Math.abs(v)) / (400 - Math.abs(v)));
    return (Math.sign(v) * (100 / VC.fl) * Math.pow(base, 1 / 0.42)) / VC.rgbD[i];
  });
  const xyz: Vec3 = [
    1.86206786 * rF - 1.01125463 * gF + 0.14918677 * bF,
    0.38752654 * rF + 0.62144744 * gF - 0.00897398 * bF,
    -0.0158415 * rF - 0.03412294 * gF + 1.04996444 * bF,
  ];
  return mul(XYZ_TO_SRGB, xyz);
}

const Y_WEIGHTS = SRGB_TO_XYZ[1];

/** Finds the CAM16 lightness whose colour has the wanted relative luminance. */
function linearAtLuminance(y: number, chroma: number, hue: number): Vec3 {
  let low = 0;
  let high = 100;
  let rgb = linearFromJch(50, chroma, hue);
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    rgb = linearFromJch(mid, chroma, hue);
    const found = Y_WEIGHTS[0] * rgb[0] + Y_WEIGHTS[1] * rgb[1] + Y_WEIGHTS[2] * rgb[2];
    if (found < y) low = mid;
    else high = mid;
  }
  return rgb;
}

function inGamut(rgb: Vec3): boolean {
  return rgb.every((v) => v >= -0.01 && v <= 100.01);
}

/**
 * The sRGB colour of an HCT hue, chroma and tone: the tone and hue are kept exactly and the
 * chroma is lowered as far as needed to stay inside sRGB.
 */
export function argbFromHct(hue: number, chroma: number, tone: number): number {
  if (tone <= 0.0001) return 0xff000000;
  if (tone >= 99.9999) return 0xffffffff;
  const y = yFromLstar(tone);
  if (chroma < 0.0001) {
    const v = delinearized(y);
    return ((0xff << 24) | (v << 16) | (v << 8) | v) >>> 0;
  }
  const full = linearAtLuminance(y, chroma, hue);
  if (inGamut(full)) return argbFromLinear(full);
  let low = 0;
  let high = chroma;
  let best: Vec3 | null = null;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    const rgb = linearAtLuminance(y, mid, hue);
    if (inGamut(rgb)) {
      best = rgb;
      low = mid;
    } else {
      high = mid;
    }
  }
  if (best !== null) return argbFromLinear(best);
  // Near black and white the adapted achromatic point itself can lie just outside sRGB, so no
  // chroma fits. Clipping to the cube then keeps the tone for small chroma only: take the most
  // chroma whose clipped colour stays within half a tone step.
  const keepsTone = (argb: number) => Math.abs(lstarFromArgb(argb) - tone) < 0.5;
  const clippedFull = argbFromLinear(full);
  if (keepsTone(clippedFull)) return clippedFull;
  let pick = argbFromLinear(linearAtLuminance(y, 0, hue));
  low = 0;
  high = chroma;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    const argb = argbFromLinear(linearAtLuminance(y, mid, hue));
    if (keepsTone(argb)) {
      pick = argb;
      low = mid;
    } else {
      high = mid;
    }
  }
  return pick;
}

/** Colours of one hue and chroma across the tones 0 (black) to 100 (white). */
export class TonalPalette {
  private readonly cache = new Map<number, number>();

  constructor(
    readonly hue: number,
    readonly chroma: number,
  ) {}

  tone(tone: number): number {
    let argb = this.cache.get(tone);
    if (argb === undefined) {
      argb = argbFromHct(this.hue, this.chroma, tone);
      this.cache.set(tone, argb);
    }
    return argb;
  }
}

/**
 * The five key palettes of Material's tonal-spot scheme for a seed: primary keeps the seed's hue
 * at chroma 36, secondary is the same hue muted to 16, tertiary turns 60 degrees at chroma 24,
 * and the neutrals carry a trace of the hue (6 and 8).
 */
export function tonalSpotPalettes(seed: number): {
  primary: TonalPalette;
  secondary: TonalPalette;
  tertiary: TonalPalette;
  neutral: TonalPalette;
  neutralVariant: TonalPalette;
  error: TonalPalette;
} {
  const { hue } = hueAndChroma(seed);
  return {
    primary: new TonalPalette(hue, 36),
    secondary: new TonalPalette(hue, 16),
    tertiary: new TonalPalette((hue + 60) % 360, 24),
    neutral: new TonalPalette(hue, 6),
    neutralVariant: new TonalPalette(hue, 8),
    error: new TonalPalette(25, 84),
  };
}
