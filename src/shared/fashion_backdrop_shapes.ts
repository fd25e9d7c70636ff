// The drawing of the entry screens' backdrop for a box of w × h, shared by both platforms' views.
import { BrandColors } from '@/app/theme';

export const BACKDROP = {
  ground: BrandColors.cream,
  roseFill: BrandColors.rose,
  roseOpacity: 0.14,
  tealFill: BrandColors.teal,
  tealOpacity: 0.13,
  lineStroke: BrandColors.ink,
  lineOpacity: 0.07,
} as const;

export function rosePoints(w: number, h: number): string {
  return `0,${0.12 * h} ${0.72 * w},0 ${w},${0.2 * h} 0,${0.34 * h}`;
}

export function tealPoints(w: number, h: number): string {
  return `${0.18 * w},${h} ${w},${0.76 * h} ${w},${h}`;
}

export function backdropLines(w: number, h: number): string {
  const parts: string[] = [];
  for (let x = -h; x < w; x += 22) parts.push(`M${x} 0L${x + h} ${h}`);
  for (let y = 18; y < h; y += 34) parts.push(`M0 ${y}L${w} ${y}`);
  return parts.join('');
}
