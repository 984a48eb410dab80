/** The application window in logical (CSS) pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The window's current size; 0 × 0 where there is no window. */
export function getScreenSize(): ScreenSize {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Calls back whenever the window may have changed size: resizes, and orientation changes
 * (some WebViews report those before the matching resize). Returns the unsubscribe.
 */
export function onScreenChange(callback: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const orientation = typeof screen !== "undefined" ? screen.orientation : undefined;
  window.addEventListener("resize", callback);
  window.addEventListener("orientationchange", callback);
  orientation?.addEventListener("change", callback);
  return () => {
    window.removeEventListener("resize", callback);
    window.removeEventListener("orientationchange", callback);
    orientation?.removeEventListener("change", callback);
  };
}
