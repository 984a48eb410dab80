// Colours shared by the artwork; the level colours are the app's own palette.
export const LEVELS = [
  {
    id: 1,
    face: "icon-excellent.png",
    color: "#3bccff",
    th: "คุณภาพอากาศดีมาก",
    en: "Very Good",
    range: "0 - 25",
  },
  {
    id: 2,
    face: "icon-satisfactory.png",
    color: "#92d050",
    th: "คุณภาพอากาศดี",
    en: "Good",
    range: "26 - 50",
  },
  {
    id: 3,
    face: "icon-moderate.png",
    color: "#e8e819",
    th: "ปานกลาง",
    en: "Moderate",
    range: "51 - 100",
  },
  {
    id: 4,
    face: "icon-unhealthy.png",
    color: "#ffa200",
    th: "เริ่มมีผลกระทบต่อสุขภาพ",
    en: "Unhealthy",
    range: "101 - 200",
  },
  {
    id: 5,
    face: "icon-veryunhealthy.png",
    color: "#ff3b3b",
    th: "มีผลกระทบต่อสุขภาพ",
    en: "Very Unhealthy",
    range: "> 200",
  },
] as const;

/**
 * Kept apart from LEVELS because callers look a level up as LEVELS[id - 1] and map over the whole
 * list; a sixth entry there would add a cell to the legend.
 */
export const NO_DATA = { face: "icon-nodata.png", color: "#9E9E9E" } as const;

/**
 * Entries stay in the six-digit "#rrggbb" form, so that each one can be passed to shade.
 */
export const C = {
  landing: "#0d9af1",
  normal: "#2F9AC9",
  pm25: "#2ACDBC",
  sensor: "#F58963",
  sensorLight: "#F9AC76",
  textDark: "#232323",
  textGrey: "#787878",
  glyph: "#2E3A45",
  agency: "#1D4F7C",
  leafGreen: "#5DBB63",
  white: "#FFFFFF",
} as const;

/** Mixes a "#rrggbb" colour with black (amount < 0) or white (amount > 0). */
export function shade(hex: string, amount: number): string {
  // Expects exactly six digits after the "#", and an amount from -1 to 1. shade("#2F9AC9", -0.2)
  // moves 47, 154, 201 a fifth of the way to 0, giving 38, 123, 161, or "#267ba1".
  const n = parseInt(hex.slice(1), 16);
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  const out = parts.map((v) => Math.round(v + (target - v) * t));
  // Padding keeps channels below 16 at two digits; without it the later channels would shift.
  return "#" + out.map((v) => v.toString(16).padStart(2, "0")).join("");
}
