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

/**
 * Lays out `sample` once in each of `fonts` (CSS font shorthands), out of sight, and takes it
 * away two frames later: the page that first shows text in them finds the faces matched and
 * their sizes made, work that otherwise falls in that page's first layout.
 */
export function warmTextLayout(fonts: readonly string[], sample: string): void {
  if (typeof document === "undefined" || document.body === null) return;
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.style.cssText =
    "position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap";
  for (const font of fonts) {
    const line = document.createElement("div");
    line.style.font = font;
    line.textContent = sample;
    box.append(line);
  }
  document.body.append(box);
  requestAnimationFrame(() => requestAnimationFrame(() => box.remove()));
}
