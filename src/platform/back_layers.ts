import { Capacitor } from "@capacitor/core";

// What is open over a page (a dialog, the side menu, the search) is a layer. A back press closes
// the topmost layer before it does anything else, in the browser and in the native shell alike.
// In the browser each layer owns a history entry (same address) above its page's, so the
// browser's back pops that entry first; the router never sees those pops.

interface Layer {
  readonly marker: string;
  readonly close: () => void;
  /** The router's key of the entry below: its page's. */
  readonly pageKey: unknown;
}

const LAYER_KEY = "loomiraLayer";
// Entries left by another process (before a reload) are never taken for this one's layers.
const PROCESS = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
// Above the shell's guard (150), the menu (99) and the toolkit's overlays (100).
const LAYER_BACK_PRIORITY = 200;
/** A native press may come as two events (the plugin's and the toolkit's); one is enough. */
const SAME_PRESS_MS = 300;
/** Never hold up navigation should the browser not answer a step back. */
const STEP_TIMEOUT_MS = 2000;
/** More than can be open at once; a bound should an entry not go. */
const MAX_DROPPED = 8;

const layers: Layer[] = [];
let nextId = 1;
let lastNativeClose = -Infinity;
// Steps back the app takes itself (removing a closed layer's entry); their pops are no presses.
let ownSteps: Array<() => void> = [];
let steps: Promise<void> = Promise.resolve();

const isWeb = (): boolean => !Capacitor.isNativePlatform() && typeof window !== "undefined";

const routerKey = (state: unknown): unknown =>
  typeof state === "object" && state !== null ? Reflect.get(state, "key") : undefined;

function markerOf(state: unknown): string | undefined {
  if (typeof state !== "object" || state === null || !(LAYER_KEY in state)) return undefined;
  const marker: unknown = Reflect.get(state, LAYER_KEY);
  return typeof marker === "string" ? marker : undefined;
}

/** One step back that the app takes itself; resolves once the browser has made it. */
function stepBackOwn(): Promise<void> {
  const step = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, STEP_TIMEOUT_MS);
      function done() {
        clearTimeout(timer);
        ownSteps = ownSteps.filter((s) => s !== done);
        resolve();
      }
      ownSteps.push(done);
      window.history.back();
    });
  steps = steps.then(step);
  return steps;
}

/** Resolves when the steps back the app has asked for are done; navigate only after them. */
export function historySettled(): Promise<void> {
  return steps;
}

/** Closes every layer above the one at `keep` (-1: all), topmost first. */
function closeAbove(keep: number): void {
  for (const layer of layers.splice(keep + 1).reverse()) layer.close();
}

function onPop(e: PopStateEvent): void {
  const own = ownSteps.shift();
  if (own !== undefined) {
    e.stopImmediatePropagation();
    own();
    return;
  }
  const marker = markerOf(e.state);
  const at = marker === undefined ? -1 : layers.findIndex((l) => l.marker === marker);
  if (at < layers.length - 1) {
    // Back from a layer's entry: the layers above the entry now shown close. A jump further
    // back, past their page, is the router's too.
    if (routerKey(e.state) === layers[at + 1].pageKey) e.stopImmediatePropagation();
    closeAbove(at);
  } else if (marker !== undefined && at < 0) {
    // Forward onto a closed layer's entry, or one from before a reload: nothing reopens. The
    // entry becomes a plain one of its page, and the router takes the pop as it comes.
    const state: unknown = e.state;
    const plain = typeof state === "object" && state !== null ? { ...state } : {};
    Reflect.deleteProperty(plain, LAYER_KEY);
    window.history.replaceState(plain, "", window.location.href);
  }
}

function onToolkitBackPress(e: Event): void {
  if (layers.length === 0 || !(e instanceof CustomEvent)) return;
  const detail: unknown = e.detail;
  if (typeof detail !== "object" || detail === null || !("register" in detail)) return;
  const register: unknown = detail.register;
  if (typeof register !== "function") return;
  Reflect.apply(register, detail, [LAYER_BACK_PRIORITY, () => closeTopNative()]);
}

function closeTopNative(): void {
  lastNativeClose = Date.now();
  closeAbove(layers.length - 2);
}

let isInstalled = false;
function install(): void {
  if (isInstalled || typeof window === "undefined") return;
  isInstalled = true;
  // Capturing, and installed before any page's own listener, so this one runs first.
  if (isWeb()) window.addEventListener("popstate", onPop, { capture: true });
  document.addEventListener("ionBackButton", onToolkitBackPress);
}
install();

/**
 * Registers a layer that `close` closes (it must then go away). Call the returned function when
 * it closes by other means (its button, Escape, a choice); it is then forgotten and, in the
 * browser, its history entry removed.
 */
export function openBackLayer(close: () => void): () => void {
  install();
  const state: unknown = isWeb() ? window.history.state : undefined;
  const layer: Layer = { marker: `${PROCESS}:${nextId++}`, close, pageKey: routerKey(state) };
  layers.push(layer);
  if (isWeb()) {
    const base = typeof state === "object" && state !== null ? state : {};
    window.history.pushState({ ...base, [LAYER_KEY]: layer.marker }, "", window.location.href);
  }
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    if (isWeb() && markerOf(window.history.state) === layer.marker) void stepBackOwn();
  };
}

/** Whether a back press now goes to a layer (or just did, in the native shell). */
export function isLayerBackPress(): boolean {
  return layers.length > 0 || Date.now() - lastNativeClose < SAME_PRESS_MS;
}

/**
 * Before a root navigation: forgets every layer without closing it (the page goes with them) and
 * removes their history entries, so the browser's back does not land on them.
 */
export async function dropLayers(): Promise<void> {
  layers.splice(0);
  await historySettled();
  for (let i = 0; i < MAX_DROPPED && isWeb() && markerOf(window.history.state) !== undefined; i++)
    await stepBackOwn();
}

/** The app's own step back over an entry of its own (the shell's guard); no press. */
export function stepOverOwnEntry(): Promise<void> {
  return isWeb() ? stepBackOwn() : Promise.resolve();
}
