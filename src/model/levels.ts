// The level scale: how a server level id or a measured value becomes a level colour, tint,
// face and status text. Everything here is a pure function of its arguments.

/** Opaque no-data grey; also the "tint" of no data. */
export const NO_DATA_GREY = "#9e9e9e";

/** Folder of the face symbols; relative, so it resolves under any base path. */
export const FACE_FOLDER = "assets/images/face/";

/** The application's palette. Tints are the colour at alpha 0x1A (10 %). */
export class DataColor {
  readonly excellentColor = "#3bccff";
  readonly satisfactoryColor = "#92d050";
  readonly moderateColor = "#e8e819";
  readonly unhealthyColor = "#ffa200";
  readonly veryUnhealthyColor = "#ff3b3b";
  readonly excellentTint = "#3bccff1a";
  readonly satisfactoryTint = "#92d0501a";
  // Pure yellow, not the level-3 colour: #e8e819 at 10 % reads as a muddy beige.
  readonly moderateTint = "#ffff001a";
  readonly unhealthyTint = "#ffa2001a";
  readonly veryUnhealthyTint = "#ff3b3b1a";
  readonly textGrey = "#787878";
  readonly lightGrey = "#eeeeee";
  readonly textDark = "#232323";
  readonly normalModeColor = "#2f9ac9";
  readonly pm25ModeColor = "#2acdbc";
  readonly landingColor = "#0d9af1";
  readonly sensorModeLightColor = "#f9ac76";
  readonly sensorModeColor = "#f58963";
}

/** One shared palette for callers that do not want to create their own. */
export const COLORS: Readonly<DataColor> = Object.freeze(new DataColor());

export interface Level {
  readonly id: 1 | 2 | 3 | 4 | 5;
  readonly face: string;
  readonly color: string;
  readonly tint: string;
  readonly th: string;
  readonly en: string;
}

/** The five levels, index 0 is level 1. */
export const LEVELS: readonly Level[] = Object.freeze([
  {
    id: 1,
    face: "icon-excellent.png",
    color: COLORS.excellentColor,
    tint: COLORS.excellentTint,
    th: "คุณภาพอากาศดีมาก",
    en: "Very Good",
  },
  {
    id: 2,
    face: "icon-satisfactory.png",
    color: COLORS.satisfactoryColor,
    tint: COLORS.satisfactoryTint,
    th: "คุณภาพอากาศดี",
    en: "Good",
  },
  {
    id: 3,
    face: "icon-moderate.png",
    color: COLORS.moderateColor,
    tint: COLORS.moderateTint,
    th: "ปานกลาง",
    en: "Moderate",
  },
  {
    id: 4,
    face: "icon-unhealthy.png",
    color: COLORS.unhealthyColor,
    tint: COLORS.unhealthyTint,
    th: "เริ่มมีผลกระทบต่อสุขภาพ",
    en: "Unhealthy",
  },
  {
    id: 5,
    face: "icon-veryunhealthy.png",
    color: COLORS.veryUnhealthyColor,
    tint: COLORS.veryUnhealthyTint,
    th: "มีผลกระทบต่อสุขภาพ",
    en: "Very Unhealthy",
  },
]);

export const NO_DATA_FACE = "icon-nodata.png";
export const NO_DATA_TH = "ไม่มีข้อมูล";
export const NO_DATA_EN = "No Data";

const NO_DATA_VALUES: ReadonlySet<string> = new Set(["-1", "-999", "-9999"]);

/** Whether a measured value text is one of the server's no-data markers. */
export const isNoDataValue = (text: string | undefined): boolean =>
  text !== undefined && NO_DATA_VALUES.has(text);
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The integer a text reads as, or undefined when it is not a decimal integer. */
export function parseDecimalInteger(text: string | null | undefined): number | undefined {
  return text != null && INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The real number a text reads as, or undefined when it is not a decimal number or is too
 * large for one ("1e309" is no measurement).
 */
export function parseReal(text: string | null | undefined): number | undefined {
  if (text == null || !REAL_TEXT.test(text)) return undefined;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The level of a level id: 1 to 5, or 0 for no data (any other or unreadable id). */
export function levelIndex(id: string | null | undefined): number {
  const n = parseDecimalInteger(id);
  return n !== undefined && n >= 1 && n <= 5 ? n : 0;
}

export const levelOf = (n: number | undefined): Level | undefined =>
  n !== undefined && n >= 1 && n <= 5 ? LEVELS[n - 1] : undefined;

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r; // no -0
}

/** Inclusive upper bounds of levels 1 to 4; anything above the last is level 5. */
export type Scale = readonly [number, number, number, number];

export const SCALES = {
  AQI: [25, 50, 100, 200],
  PM25: [15, 25, 37.5, 75],
  PM10: [50, 80, 120, 180],
  O3: [35, 50, 70, 120],
  CO: [4.4, 6.4, 9, 30],
  NO2: [60, 106, 170, 340],
  SO2: [100, 200, 300, 400],
} as const satisfies Record<string, Scale>;

/** Graph parameter names in the order they are compared. */
export const GRAPH_PARAMS = ["AQI", "PM25", "PM10", "CO", "O3", "NO2", "SO2"] as const;

export function scaleColor(scale: Scale, value: number): string {
  if (!(value >= 0)) return NO_DATA_GREY; // negative or NaN
  const at = scale.findIndex((bound) => value <= bound);
  return LEVELS[at < 0 ? 4 : at].color;
}

/** The status level of a real value; 0 for a negative one. */
export function statusLevel(param: string, v: number): number {
  if (v < 0) return 0;
  if (param === "AQI") {
    // Exclusive upper bounds, so 25.9 is still level 1.
    const at = [26, 51, 101, 201].findIndex((bound) => v < bound);
    return at < 0 ? 5 : at + 1;
  }
  const at = SCALES.PM25.findIndex((bound) => v <= bound);
  return at < 0 ? 5 : at + 1;
}

export const isNoDataReading = (value: string | undefined, id: string | undefined): boolean =>
  value === undefined || isNoDataValue(value) || id === "-1";

/** Solid level colour of ids 1 to 5; grey for anything else, an absent id included. */
export const primaryColor = (id?: string | null): string =>
  levelOf(parseDecimalInteger(id))?.color ?? NO_DATA_GREY;
