import { Linking } from 'react-native';

/**
 * Hands an address to the app that handles it (the dialer for "tel:", a browser for a tracking
 * page). True when an app took it; false when none could, never a failure.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
