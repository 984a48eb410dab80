// Pictures fetched and decoded ahead of the screen that shows them.

// Held so the decoded pictures stay in the memory cache until the screen takes them.
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes each picture once, so an image of the same address shows in the frame
 * it is first drawn in instead of a later one. Failures are left to that image to show.
 */
export function warmImages(urls: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const url of urls) {
    if (warmed.has(url)) continue;
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    warmed.set(url, image);
    image.decode().catch(() => warmed.delete(url));
  }
}
