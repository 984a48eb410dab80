// The start-up flow's state, kept apart from the router: the first screens are drawn without it,
// and the routed app takes over once the mode is chosen.

let isStartupDone = false;

/** The start-up page has loaded the lists and handed over; later pages may be drawn. */
export function markStartupDone(): void {
  isStartupDone = true;
}

/** Whether the start-up page has handed over. */
export function startupDone(): boolean {
  return isStartupDone;
}

// The one page waiting to open over the main screen: the address of a cold start, or a page
// asked for (a tapped notification) while the main screen was not up.
let pageOverMain: string | undefined;
const overMainListeners = new Set<() => void>();

/** Keeps the address a cold start came in on, unless a page was asked for already. */
export function rememberColdStart(address: string): void {
  pageOverMain ??= address;
}

/** Opens `path` over the main screen: now when it is up, else once it is. The latest ask wins. */
export function openOverMain(path: string): void {
  pageOverMain = path;
  for (const listener of overMainListeners) listener();
}

/** The page waiting to open over the main screen, forgotten as it is taken. */
export function takePageOverMain(): string | undefined {
  const address = pageOverMain;
  pageOverMain = undefined;
  return address;
}

/** Calls `listener` whenever a page asks to open over the main screen, until the call returned. */
export function onPageOverMain(listener: () => void): () => void {
  overMainListeners.add(listener);
  return () => {
    overMainListeners.delete(listener);
  };
}

/** What the first screens need of the routed app they hand over to. */
export interface RoutedApp {
  /** Opens a page and removes every route below it. */
  openRoot(path: string): void;
}

let routedApp: RoutedApp | undefined;
let routedAppWaiters: Array<(app: RoutedApp) => void> = [];

/** The routed app is mounted (under the first screens) and can navigate. */
export function routedAppReady(app: RoutedApp): void {
  routedApp = app;
  const waiters = routedAppWaiters;
  routedAppWaiters = [];
  for (const resolve of waiters) resolve(app);
}

/** Resolves with the routed app once it is mounted. */
export function whenRoutedApp(): Promise<RoutedApp> {
  const app = routedApp;
  if (app !== undefined) return Promise.resolve(app);
  return new Promise((resolve) => routedAppWaiters.push(resolve));
}

let isFirstScreenUp = false;
let onMainShown: (() => void) | undefined;

/**
 * The first screens are on top of the routed app until the main screen has been shown;
 * `whenMainShown` is then called once.
 */
export function firstScreenUp(whenMainShown: () => void): void {
  isFirstScreenUp = true;
  onMainShown = whenMainShown;
}

/** Whether the first screens still show the mode page over the routed app. */
export function isFirstScreenShown(): boolean {
  return isFirstScreenUp;
}

/** The routed app has shown its main screen: the first screens go. */
export function mainScreenShown(): void {
  if (!isFirstScreenUp) return;
  isFirstScreenUp = false;
  const done = onMainShown;
  onMainShown = undefined;
  done?.();
}
