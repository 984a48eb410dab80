// Colours as 32-bit ARGB integers, for code that compares or combines colours numerically;
// the DOM and the canvas take the CSS form.

const OPAQUE_GREY = 0xff9e9e9e;
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

export class HexColor {
  private constructor() {}

  /**
   * "#rrggbb" as an opaque ARGB integer: the "#" becomes alpha 0xFF, so "#3bccff" gives
   * 0xFF3BCCFF. Only the palette's literals come here; anything else gives the no-data grey.
   */
  static hexToColor(text: string): number {
    if (!HEX_COLOUR.test(text)) return OPAQUE_GREY;
    return Number.parseInt(text.replace("#", "0xFF"), 16);
  }
}

const hex2 = (n: number): string => n.toString(16).padStart(2, "0");

/** An ARGB integer as CSS: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argbToCss(argb: number): string {
  const n = argb >>> 0;
  const alpha = n >>> 24;
  const rgb = (n & 0xffffff).toString(16).padStart(6, "0");
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`;
}
