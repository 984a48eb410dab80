import { useSyncExternalStore } from "react";
import { getScreenSize, onScreenChange, type ScreenSize } from "../platform/screen";

export type { ScreenSize } from "../platform/screen";

/** Shorter window side, in logical pixels, from which the device counts as a tablet. */
export const TABLET_MIN_SIDE = 600;

export const DeviceInfo = {
  /** True when the shorter side of the window is 600 logical pixels or more. */
  isTablet(size: ScreenSize = getScreenSize()): boolean {
    return Math.min(size.width, size.height) >= TABLET_MIN_SIDE;
  },
};

// useSyncExternalStore needs the same object back while nothing changed.
let snapshot: ScreenSize | undefined;

function readScreen(): ScreenSize {
  const now = getScreenSize();
  if (snapshot === undefined || snapshot.width !== now.width || snapshot.height !== now.height)
    snapshot = now;
  return snapshot;
}

/** The window size; the caller re-renders when it changes. */
export function useScreen(): ScreenSize {
  return useSyncExternalStore(onScreenChange, readScreen, readScreen);
}

/** The device class; the caller re-renders only when it flips (e.g. split screen). */
export function useIsTablet(): boolean {
  const isTablet = () => DeviceInfo.isTablet(readScreen());
  return useSyncExternalStore(onScreenChange, isTablet, isTablet);
}
