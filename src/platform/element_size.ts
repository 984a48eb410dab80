/**
 * Calls back with the element's inner height (without its padding) as it is laid out, and
 * again whenever it changes. Returns the stop. Without a resize observer it never calls back,
 * and the caller keeps its own guess.
 */
export function watchHeight(el: Element, onHeight: (height: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => undefined;
  const observer = new ResizeObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last !== undefined) onHeight(last.contentRect.height);
  });
  observer.observe(el);
  return () => observer.disconnect();
}
