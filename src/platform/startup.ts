import { Capacitor } from "@capacitor/core";

/** How long an idle moment may be waited for before the worker is registered anyway. */
const IDLE_TIMEOUT_MS = 5000;

/** Resolves in the browser's next idle moment (or after `timeout` ms at the latest). */
export function whenIdle(timeout = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

let stylesApplied: Promise<void> | undefined;

/** Applies `link` as a stylesheet; resolves once it is in place, or taken back after failing. */
function applied(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener(
      "error",
      () => {
        // The code that asks for it then loads it itself, and hears of the failure.
        link.rel = "preload";
        resolve();
      },
      { once: true },
    );
    link.rel = "stylesheet";
  });
}

/**
 * Applies the stylesheets the page preloads (the first screens'); resolves once they are in
 * place. Applied while the start-up load waits, they are there when the first screens start,
 * which would otherwise wait for them first.
 */
export function applyPreloadedStyles(): Promise<void> {
  stylesApplied ??= Promise.all(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')].map(applied),
  ).then(() => undefined);
  return stylesApplied;
}

function pageLoaded(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}

export interface WorkerRegistry {
  register(url: string, options: { scope: string }): Promise<unknown>;
}

/**
 * Registers the offline shell's worker only once the start-up load has settled, the page has
 * loaded and the main thread is idle. Its precache downloads at install; started earlier, on a
 * slow network those downloads would compete with the lists and the first screens' code.
 */
export async function registerWhenSettled(
  registry: WorkerRegistry,
  startupSettled: Promise<unknown>,
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  await startupSettled.catch(() => undefined);
  await pageLoaded();
  await idle();
  await registry.register("/sw.js", { scope: "/" }).catch(() => undefined);
}

/** Platform services that start with the process: the offline shell on the web. */
export function startPlatform(startupSettled: Promise<unknown>): void {
  if (Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  if (import.meta.env.DEV) return;
  void registerWhenSettled(navigator.serviceWorker, startupSettled);
}
