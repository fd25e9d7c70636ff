// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each variable must be
// read by its full literal name; this is the only module that reads the environment.

const DEFAULT_API_BASE_URL = 'https://api.quillmart.co.ke/api/v1';
const DEFAULT_PUBLIC_WEB_BASE = 'https://quillmart.co.ke';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

export interface AppConfig {
  /** API base URL, ending in "/api/v1". */
  readonly apiBaseUrl: string;
  /** Public web base for shared vibe links. */
  readonly publicWebBase: string;
  /** Hosted push service application id; empty turns push off. */
  readonly pushAppId: string;
}

export const appConfig: AppConfig = Object.freeze({
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL),
  publicWebBase: setting(process.env.EXPO_PUBLIC_WEB_BASE_URL, DEFAULT_PUBLIC_WEB_BASE),
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
});
