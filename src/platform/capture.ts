/** Marks an element that stays out of captured images (e.g. the share button itself). */
export const CAPTURE_SKIP_ATTRIBUTE = "data-capture-skip";

/**
 * The element drawn to a PNG at the screen's pixel density (at most 2×, which keeps the file
 * small enough for messaging apps on cheap phones). The library loads only on first use.
 */
export async function captureToPng(element: HTMLElement): Promise<Blob> {
  const { domToBlob } = await import("modern-screenshot");
  const scale = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
  return domToBlob(element, {
    type: "image/png",
    scale,
    backgroundColor: "#ffffff",
    filter: (node) => !(node instanceof Element && node.hasAttribute(CAPTURE_SKIP_ATTRIBUTE)),
  });
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A file name from the local date and time, e.g. "loomira-2024-03-01-101500.png". */
export function captureFileName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `loomira-${date}-${time}.png`;
}
