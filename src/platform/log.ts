/** The app's single debug log line; failures never reach the user as dialogs. */
export function debugLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.debug(message);
  else console.debug(message, detail instanceof Error ? detail.message : detail);
}

/** A named point on the page's timeline, read by the benchmarks. */
export function markTiming(name: string): void {
  performance.mark(name);
}
