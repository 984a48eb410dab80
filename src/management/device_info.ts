import { useSyncExternalStore } from "react";
import { getScreenSize, onScreenChange, type ScreenSize } from "../platform/screen";

export type { ScreenSize } from "../platform/screen";

/** Shorter window side, in logical pixels, from which the device counts as a tablet. */
export const TABLET_MIN_SIDE = 600;

export const DeviceInfo = {
  /** True when the shorter side of the window is 600 logical pixels or more. */
  isTablet(size: ScreenSize = currentScreen()): boolean {
    return Math.min(size.width, size.height) >= TABLET_MIN_SIDE;
  },
};

// useSyncExternalStore needs the same object back while nothing changed. Reading the window's
// size can force a layout in the middle of a render, so it is read once and then again only
// when the window says it changed.
let snapshot: ScreenSize | undefined;

function refreshSnapshot(): void {
  const now = getScreenSize();
  if (snapshot === undefined || snapshot.width !== now.width || snapshot.height !== now.height)
    snapshot = now;
}

/**
 * The window size as last reported; unlike reading the window, never forces a layout (a render
 * that reads it after changing the page would otherwise pay for one each time).
 */
export function currentScreen(): ScreenSize {
  if (snapshot === undefined) {
    refreshSnapshot();
    // Registered before any component's subscription, so it runs first on each change.
    onScreenChange(refreshSnapshot);
  }
  return snapshot ?? getScreenSize();
}

/** The window size; the caller re-renders when it changes. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(onScreenChange, currentScreen, currentScreen);
}

/** The device class; the caller re-renders only when it flips (e.g. split screen). */
export function useIsTablet(): boolean {
  const isTablet = () => DeviceInfo.isTablet(currentScreen());
  return useSyncExternalStore(onScreenChange, isTablet, isTablet);
}
