// Off-screen drawing for marker images: one canvas for the whole process, PNG encoding and
// the object URLs the map's <img> icons load from.

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface DrawingSurface {
  readonly ctx: Context2D;
  /** Encodes the current pixels as PNG; the pixels are copied at the call, so drawing may go on. */
  encodePng(): Promise<Blob>;
}

type Surface =
  { kind: "offscreen"; canvas: OffscreenCanvas } | { kind: "element"; canvas: HTMLCanvasElement };

let shared: { surface: Surface; ctx: Context2D } | undefined;

function createSurface(): { surface: Surface; ctx: Context2D } | undefined {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext("2d");
    if (ctx) return { surface: { kind: "offscreen", canvas }, ctx };
  }
  if (typeof document === "undefined") return undefined;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  return ctx ? { surface: { kind: "element", canvas }, ctx } : undefined;
}

function encode(surface: Surface): Promise<Blob> {
  if (surface.kind === "offscreen") return surface.canvas.convertToBlob({ type: "image/png" });
  const { canvas } = surface;
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("PNG encoding failed"))),
      "image/png",
    ),
  );
}

/**
 * The shared canvas, cleared to transparent at the given pixel size (setting the size resets
 * the context's state too). Undefined where no 2D canvas exists.
 */
export function drawingSurface(width: number, height: number): DrawingSurface | undefined {
  shared ??= createSurface();
  if (!shared) return undefined;
  const { surface, ctx } = shared;
  if (surface.canvas.width !== width || surface.canvas.height !== height) {
    surface.canvas.width = width;
    surface.canvas.height = height;
  } else {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
  }
  return { ctx, encodePng: () => encode(surface) };
}

/** Device pixels per CSS pixel; markers are shown at one image pixel per device pixel. */
export function devicePixelRatio(): number {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function imageUrl(png: Blob): string {
  return URL.createObjectURL(png);
}

export function releaseImageUrl(url: string): void {
  if (url.startsWith("blob:")) URL.revokeObjectURL(url);
}

/**
 * Waits (briefly) for the web fonts a label uses, so the first markers are not measured in a
 * fallback face; a font that cannot load is simply drawn in the fallback.
 */
export async function fontsReady(fonts: readonly string[], timeoutMs = 1500): Promise<void> {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  const loads = Promise.all(fonts.map((font) => document.fonts.load(font, "0ก"))).then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  await Promise.race([loads, timeout]);
  clearTimeout(timer);
}
