import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { dropLayers, isLayerBackPress, stepOverOwnEntry } from "./back_layers";

/**
 * Called on each system back press while armed. Returning true lets the back action go on,
 * which leaves the application; false keeps the user where they are.
 */
export type BackHandler = () => boolean;

// Above the router outlet (0), the menu (99) and overlays (100): while armed, the shell decides.
const SHELL_BACK_PRIORITY = 150;
const GUARD_KEY = "loomiraBackGuard";

function hasGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && GUARD_KEY in state;
}

/** The router's key of a history entry, which the guard copies from the entry below it. */
function routerKey(state: unknown): unknown {
  return typeof state === "object" && state !== null && "key" in state ? state.key : undefined;
}

/** The router's index of the current entry: how many entries of the app lie below it. */
function routerIndex(state: unknown): number {
  if (typeof state !== "object" || state === null || !("idx" in state)) return 0;
  return typeof state.idx === "number" ? state.idx : 0;
}

/**
 * Answers the toolkit's system back press at `priority` (the highest answer wins) until the
 * returned function is called.
 */
export function onToolkitBack(priority: number, handler: () => void): () => void {
  const answer = (e: Event) => {
    if (!(e instanceof CustomEvent)) return;
    const detail: unknown = e.detail;
    if (typeof detail !== "object" || detail === null || !("register" in detail)) return;
    const register = detail.register;
    if (typeof register === "function")
      (register as (priority: number, handler: () => void) => void)(priority, handler);
  };
  document.addEventListener("ionBackButton", answer);
  return () => document.removeEventListener("ionBackButton", answer);
}

function armNative(onBack: BackHandler): () => void {
  const listener = App.addListener("backButton", () => {
    // A press that closes what is open over the page is not the page's.
    if (isLayerBackPress()) return;
    if (onBack()) void App.exitApp();
  });
  const stopSwallowing = onToolkitBack(SHELL_BACK_PRIORITY, () => undefined);
  return () => {
    stopSwallowing();
    void listener.then((l) => l.remove());
  };
}

/**
 * In a browser the back press is a history pop. A guard entry (same address) sits above the
 * page; the press pops it and is answered here before the router sees it. Staying means
 * putting the guard back; leaving means going back past the app's own entries.
 */
function armWeb(onBack: BackHandler): () => void {
  const pushGuard = () => {
    const state: unknown = window.history.state;
    const base = typeof state === "object" && state !== null ? state : {};
    window.history.pushState({ ...base, [GUARD_KEY]: true }, "", window.location.href);
  };
  // The page's own entry; pops between pages opened on top of it are theirs.
  const pageKey = routerKey(window.history.state);
  const onPop = (e: PopStateEvent) => {
    if (hasGuard(e.state) || routerKey(e.state) !== pageKey) return;
    e.stopImmediatePropagation();
    if (onBack()) window.history.go(-(routerIndex(e.state) + 1));
    else pushGuard();
  };
  if (!hasGuard(window.history.state)) pushGuard();
  window.addEventListener("popstate", onPop, { capture: true });
  return () => window.removeEventListener("popstate", onPop, { capture: true });
}

/**
 * Takes over the device's back button until the returned function is called (native shell
 * only; the button acts on whatever page is on top, so arm it while the page is shown).
 */
export function armBackButton(onBack: BackHandler): () => void {
  return Capacitor.isNativePlatform() ? armNative(onBack) : () => undefined;
}

/**
 * Takes over the browser's back from the page until the returned function is called (web
 * only). Pages opened on top have their own history entries above the guard, so this may stay
 * armed for the page's whole life, transitions included.
 */
export function armBrowserBack(onBack: BackHandler): () => void {
  return Capacitor.isNativePlatform() ? () => undefined : armWeb(onBack);
}

/**
 * Before the shell replaces itself with another root page: drops what is open over it and the
 * guard entry, so the browser's back does not land on an address the app no longer shows.
 */
export async function dropBackGuard(): Promise<void> {
  await dropLayers();
  if (!Capacitor.isNativePlatform() && hasGuard(window.history.state)) await stepOverOwnEntry();
}

/** Calls back when the application goes to the background or the page is closed. */
export function onAppLeave(callback: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener("pause", callback);
    return () => void listener.then((l) => l.remove());
  }
  window.addEventListener("pagehide", callback);
  return () => window.removeEventListener("pagehide", callback);
}
