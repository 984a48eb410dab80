// Where the markers of the canvas layer go: in which order they are drawn, where each image
// lands in device pixels, and which of them the canvas shows at all. Plain numbers, no map.

/** A point in CSS pixels. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in device pixels of the canvas. */
export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The markers in drawing order: from north to south, so that a marker lower on the screen
 * covers the one above it, as it stands in front of it. Alike latitudes keep their order.
 */
export function southOnTop<T extends { readonly position: { readonly lat: number } }>(
  markers: readonly T[],
): T[] {
  return markers
    .map((marker, at) => ({ marker, at }))
    .sort((a, b) => b.marker.position.lat - a.marker.position.lat || a.at - b.at)
    .map(({ marker }) => marker);
}

/**
 * The device-pixel box of an image whose bottom middle stands on `point`, on a canvas whose
 * top left is at `origin`; both in CSS pixels. The point is rounded to a whole CSS pixel, as
 * the map does for its own markers, and the box to whole device pixels, so the image is drawn
 * at one image pixel per device pixel.
 */
export function imageBox(
  point: Spot,
  origin: Spot,
  ratio: number,
  image: { readonly width: number; readonly height: number },
): PixelBox {
  const x = Math.round((Math.round(point.x) - origin.x) * ratio);
  const y = Math.round((Math.round(point.y) - origin.y) * ratio);
  return {
    left: x - Math.floor(image.width / 2),
    top: y - image.height,
    width: image.width,
    height: image.height,
  };
}

/** Whether any of the box lies on a canvas of the given size in device pixels. */
export const onCanvas = (box: PixelBox, width: number, height: number): boolean =>
  box.left < width && box.top < height && box.left + box.width > 0 && box.top + box.height > 0;

/**
 * The touch target of a marker in CSS pixels relative to its point: the image's own box,
 * widened about its middle to at least `minimum` each way.
 */
export function touchBox(
  image: { readonly width: number; readonly height: number },
  ratio: number,
  minimum: number,
): { left: number; top: number; width: number; height: number } {
  const width = image.width / ratio;
  const height = image.height / ratio;
  const boxWidth = Math.max(width, minimum);
  const boxHeight = Math.max(height, minimum);
  const left = -Math.floor(image.width / 2) / ratio - (boxWidth - width) / 2;
  const top = -height - (boxHeight - height) / 2;
  return { left, top, width: boxWidth, height: boxHeight };
}

/** Ease-out, close to the curve the map's own zoom animation follows. */
export const easeOut = (t: number): number => 1 - (1 - Math.min(1, Math.max(0, t))) ** 3;
