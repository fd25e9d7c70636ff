// App links on the web: the page's own address is the launch link. A new link is a new page
// load, so nothing arrives while the app runs (expo-linking's web listener fires on every window
// message with the current address, which would push the launch page again and again).

/** The address the page was opened with. */
export function launchLink(): string | null {
  return typeof window === 'undefined' ? null : window.location.href;
}

/** Links never arrive while a web page runs. */
export function listenForLinks(_onLink: (url: string) => void): () => void {
  return () => undefined;
}
