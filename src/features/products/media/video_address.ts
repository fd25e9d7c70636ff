// Stored video addresses may be relative to the backend; they are made absolute on its base.
import { loadableMediaAddress } from '@/core/media_address';

/** The address to play, or none when it cannot be made absolute or may not be loaded. */
export function resolveVideoAddress(videoUrl: string, baseUrl: string): string | null {
  return loadableMediaAddress(videoUrl, baseUrl);
}

/** Whole minutes, ":", two-digit seconds; minutes are not wrapped into hours. */
export function videoTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}
