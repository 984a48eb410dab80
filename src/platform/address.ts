// The page's address, for the first screens, which are drawn before the router is up.

/** The path the page is at, and its query. */
export function currentAddress(): { pathname: string; search: string } {
  return { pathname: window.location.pathname, search: window.location.search };
}

/**
 * Shows `path` in the address bar in place of the current entry, keeping the entry's state (the
 * router's place in the history, which it reads back once it is up).
 */
export function replaceAddress(path: string): void {
  const state: unknown = window.history.state;
  window.history.replaceState(state, "", path);
}
