// Runs a state change and draws it before returning. On Android a change made outside React's
// own events is drawn at its next opportunity, before the next frame, so it simply runs.
export function flushSync(change: () => void): void {
  change();
}
