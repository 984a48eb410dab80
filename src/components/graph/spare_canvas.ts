// A canvas' drawing buffer is made on its first drawing, and on a slow phone that costs as much
// as a tenth of a chart. The canvas of a chart that went is kept, with its buffer, and a later
// chart of the same size draws on it instead of on its own new one.

let spare: HTMLCanvasElement | undefined;

const isSize = (name: string) => name === "width" || name === "height";

/** Gives `to` the attributes of `from`, its size aside. */
function copyAttributes(from: HTMLCanvasElement, to: HTMLCanvasElement): void {
  for (const name of to.getAttributeNames()) if (!isSize(name)) to.removeAttribute(name);
  for (const { name, value } of from.attributes) if (!isSize(name)) to.setAttribute(name, value);
}

/**
 * The canvas to draw a chart of `width` × `height` device pixels on in place of `canvas`: the
 * kept one, put where `canvas` is, when its buffer has that size; otherwise `canvas`, sized.
 */
export function takeCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): HTMLCanvasElement {
  const kept = spare;
  // A kept canvas still on the page is some chart's own, about to be drawn on again.
  const fits =
    kept !== undefined &&
    !kept.isConnected &&
    canvas.parentNode !== null &&
    kept.width === width &&
    kept.height === height;
  if (!fits) {
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  spare = undefined;
  copyAttributes(canvas, kept);
  canvas.replaceWith(kept);
  return kept;
}

/**
 * Once the chart drawn on `drawn` is let go of: `canvas`, the one the page rendered, is put back
 * where `drawn` took its place, and `drawn` is kept for the next chart.
 */
export function keepCanvas(canvas: HTMLCanvasElement, drawn: HTMLCanvasElement): void {
  if (drawn !== canvas && drawn.parentNode !== null) drawn.replaceWith(canvas);
  spare = drawn;
}

/**
 * A canvas of `width` × `height` device pixels with its buffer made, kept for the next chart of
 * that size; nothing is done when the kept one has that size already.
 */
export function readyCanvas(width: number, height: number): void {
  if (width <= 0 || height <= 0) return;
  if (spare?.width === width && spare.height === height) return;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  // The first drawing call is what makes the buffer.
  canvas.getContext("2d")?.setTransform(1, 0, 0, 1, 0, 0);
  spare = canvas;
}
