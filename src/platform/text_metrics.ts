/**
 * Loads the faces of `fonts` (CSS font shorthands) and measures `sample` in each on a scratch
 * canvas, so the first canvas that draws text in them finds the face loaded and its glyphs
 * shaped. Resolves when done; where there is no document it does nothing.
 */
export async function warmTextMetrics(fonts: readonly string[], sample: string): Promise<void> {
  if (typeof document === "undefined") return;
  await Promise.all(fonts.map((font) => document.fonts?.load(font, sample).catch(() => [])));
  const ctx = document.createElement("canvas").getContext("2d");
  if (ctx === null) return;
  for (const font of fonts) {
    ctx.font = font;
    ctx.measureText(sample);
  }
}
