/** The app's single debug log line; failures never reach the user as dialogs. */
export function debugLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.debug(message);
  else console.debug(message, detail instanceof Error ? detail.message : detail);
}
