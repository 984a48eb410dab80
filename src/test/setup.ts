/*
 * Adds the jest-dom matchers to Vitest's expect and gives a window without matchMedia a stub that
 * matches no query.
 */
import "@testing-library/jest-dom/vitest";

// Ionic reads matchMedia at start; jsdom has none.
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    // Listeners are dropped, so no change is ever reported.
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}
