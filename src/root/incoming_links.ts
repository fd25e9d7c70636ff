// App links on Android: the link the app was launched with, and links that arrive while it runs.
import * as Linking from 'expo-linking';

/** The address the app was opened with, or null when it was opened normally. */
export function launchLink(): string | null {
  return Linking.getLinkingURL();
}

/** Calls `onLink` with each link that opens the running app; returns the unsubscribe. */
export function listenForLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
