// How fast the link seems, from how long the page's finished requests waited for a first byte.

/** The median wait for a first byte (ms) of the finished entries, if any tells. */
function medianWaitMs(entries: readonly PerformanceResourceTiming[]): number | undefined {
  // Zero for one from a cache, or from another origin that keeps its figures to itself.
  const waits = entries
    .map((entry) => entry.responseStart - entry.requestStart)
    .filter((ms) => ms > 0)
    .sort((a, b) => a - b);
  return waits.length === 0 ? undefined : waits[Math.floor(waits.length / 2)];
}

/**
 * How long the answers from where `url` lives waited for their first byte, else those of the
 * whole page: on a later visit the page's own files come from the service worker, which tells
 * nothing of the link the lists come over.
 */
export function firstByteWaitMs(
  entries: readonly PerformanceResourceTiming[],
  url: string,
): number | undefined {
  const place = url.slice(0, url.lastIndexOf("/") + 1);
  const near = place === "" ? [] : entries.filter((entry) => entry.name.startsWith(place));
  return medianWaitMs(near) ?? medianWaitMs(entries);
}

const observedWaitMs = (url = ""): number | undefined =>
  firstByteWaitMs(
    [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[],
    url,
  );

export const ARRIVING_READ = {
  /**
   * From this wait for a first byte on, the link is taken as slow and a declared body a caller
   * reads as it comes is read as it arrives; on a fast link, or one nothing tells of, it is taken
   * whole: there a stream read costs one long task to hand the bytes over, and the whole body is
   * at hand at once anyway. (A slow link's bytes trickle in over seconds.)
   */
  slowFromWaitMs: 120,
  firstByteWaitMs: observedWaitMs,
};
