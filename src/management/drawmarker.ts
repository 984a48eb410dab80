// Map marker images: a white-rimmed disc in the level colour with the value (and its unit)
// centred on it, drawn off-screen and encoded as PNG. The map shows each image at one image
// pixel per device pixel.

import type { Station } from "../model/stations";
import {
  type Context2D,
  drawingSurface,
  fontsReady,
  imageUrl,
  releaseImageUrl,
} from "../platform/canvas";
import { globals } from "./globals";
import { stationReading } from "./reading";
import { DescriptionAqi, parseDecimalInteger } from "./symboldata";
import { FONT_FAMILY } from "./widgetstyle";

export const STATION_MARKER_PX = { phone: 125, tablet: 150 } as const;
export const CLUSTER_MARKER_PX = 75;
export const USER_MARKER_PX = 100;
export const STATION_FONT_SIZE = 36;
export const CLUSTER_FONT_SIZE = 18;
const RIM_PX = 5;
const WHITE = "#FFFFFF";
const USER_ORANGE = "#FF9800";
const LABEL_WEIGHT = 700;

export const UNIT_TH = "\nมคก./ลบ.ม.";
export const UNIT_EN = "μg/m3";

const NO_DATA_VALUES: ReadonlySet<string> = new Set(["-1", "-999", "-9999"]);

/** A marker image: a URL an <img> can load, and its size in image pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** What one marker image shows. */
export interface MarkerContent {
  readonly width: number;
  readonly height: number;
  /** The label; undefined draws a bare disc. */
  readonly text: string | undefined;
  /** The colour level; anything outside 1 to 5 is grey. */
  readonly level: number;
  readonly fontsize: number;
}

/** The level a colour id reads as; an id that is not an integer counts as no data (grey). */
export function levelOf(colorId: string | undefined): number {
  return parseDecimalInteger(colorId) ?? 0;
}

/** The unit after a label: none for AQI, a bare disc or "-"; the Thai one on its own line. */
export function unitFor(
  text: string | undefined,
  showAqi: boolean | undefined,
  lang: string | undefined,
): string {
  if (text === undefined || text === "-" || showAqi === true) return "";
  return lang === "TH" ? UNIT_TH : UNIT_EN;
}

/** A station of the overall set: its AQI in Normal mode, its PM2.5 otherwise. */
export function stationMarker(
  station: Station,
  showAqi: boolean | undefined,
  isTablet: boolean,
): MarkerContent {
  const size = isTablet ? STATION_MARKER_PX.tablet : STATION_MARKER_PX.phone;
  const reading = stationReading(station, showAqi);
  const raw = showAqi === true ? station.AQILast.AQI.aqi : station.AQILast.PM25.value;
  let text: string | undefined;
  if (showAqi === true && reading.colorId === "0") text = "-";
  // A no-data value ("-1", "-999", …) reads "-", never as a number.
  else if (raw !== undefined) text = reading.valueText === "" ? "-" : reading.valueText;
  const level = levelOf(reading.colorId);
  return { width: size, height: size, text, level, fontsize: STATION_FONT_SIZE };
}

/** A sensor cluster, drawn for its middle station: always that station's PM2.5 reading. */
export function clusterMarker(station: Station): MarkerContent {
  const { value, color_id } = station.AQILast.PM25;
  const text = value === undefined ? undefined : NO_DATA_VALUES.has(value) || !value ? "-" : value;
  const size = CLUSTER_MARKER_PX;
  return { width: size, height: size, text, level: levelOf(color_id), fontsize: CLUSTER_FONT_SIZE };
}

export interface TextBox {
  readonly width: number;
  readonly ascent: number;
  readonly descent: number;
}
export type Measure = (text: string, font: string) => TextBox;

/** One piece of text at its place: x of its left end, y of its baseline. */
export interface PlacedRun {
  readonly text: string;
  readonly font: string;
  readonly x: number;
  readonly y: number;
}

const fontOf = (size: number, weight: number) => `${weight} ${size}px ${FONT_FAMILY}`;

/**
 * Lays out the value and its unit as one centred paragraph: the runs of a line share a
 * baseline, each line is centred, and the block's rounded-up box is centred on the image.
 */
export function layoutLabel(
  text: string,
  unit: string,
  fontsize: number,
  weight: number,
  measure: Measure,
  canvas: { width: number; height: number },
): PlacedRun[] {
  const valueFont = fontOf(fontsize, weight);
  const unitFont = fontOf(fontsize / 2, weight);
  const [sameLine, ...below] = unit.split("\n");
  const lines = [[{ text, font: valueFont }], ...below.map((t) => [{ text: t, font: unitFont }])];
  if (sameLine) lines[0].push({ text: sameLine, font: unitFont });
  const measured = lines.map((runs) => {
    const boxes = runs.map((r) => measure(r.text, r.font));
    return {
      runs,
      boxes,
      width: boxes.reduce((sum, b) => sum + b.width, 0),
      ascent: Math.max(...boxes.map((b) => b.ascent)),
      descent: Math.max(...boxes.map((b) => b.descent)),
    };
  });
  const widest = Math.max(...measured.map((l) => l.width));
  const w = Math.ceil(widest);
  const h = Math.ceil(measured.reduce((sum, l) => sum + l.ascent + l.descent, 0));
  const left = canvas.width / 2 - w / 2;
  let top = canvas.height / 2 - h / 2;
  const placed: PlacedRun[] = [];
  for (const line of measured) {
    let x = left + (widest - line.width) / 2;
    const y = top + line.ascent;
    line.runs.forEach((run, i) => {
      placed.push({ text: run.text, font: run.font, x, y });
      x += line.boxes[i].width;
    });
    top += line.ascent + line.descent;
  }
  return placed;
}

function canvasMeasure(ctx: Context2D): Measure {
  return (text, font) => {
    ctx.font = font;
    const m = ctx.measureText(text);
    const size = Number.parseFloat(font.split(" ")[1]) || 0;
    // Line metrics of the font, as a paragraph would use; older engines only know the glyphs'.
    const ascent = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent ?? size * 0.8;
    const descent = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent ?? size * 0.2;
    return { width: m.width, ascent, descent };
  };
}

function disc(ctx: Context2D, cx: number, cy: number, radius: number, color: string): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, radius), 0, 2 * Math.PI);
  ctx.fillStyle = color;
  ctx.fill();
}

function paint(ctx: Context2D, runs: readonly PlacedRun[]): void {
  ctx.fillStyle = WHITE;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.direction = "ltr";
  for (const run of runs) {
    ctx.font = run.font;
    ctx.fillText(run.text, run.x, run.y);
  }
}

let fonts: Promise<void> | undefined;
const labelFonts = () =>
  (fonts ??= fontsReady([fontOf(STATION_FONT_SIZE, LABEL_WEIGHT), fontOf(25, 400)]));

async function render(
  width: number,
  height: number,
  draw: (ctx: Context2D) => void,
): Promise<MarkerIcon> {
  await labelFonts();
  const surface = drawingSurface(width, height);
  if (!surface) throw new Error("no 2D canvas");
  draw(surface.ctx);
  // The surface is shared: the pixels are taken at this call, before the next marker draws.
  const png = await surface.encodePng();
  return { url: imageUrl(png), width, height };
}

export const MarkerFunction = {
  /** A level-coloured disc with a 5-pixel white rim and the label centred on it. */
  createCustomMarkerBitmap(
    width: number,
    height: number,
    text: string | undefined,
    level: number,
    { fontsize = STATION_FONT_SIZE }: { fontsize?: number } = {},
  ): Promise<MarkerIcon> {
    const unit = unitFor(text, globals.showAqi, globals.currentLang);
    const fill = DescriptionAqi.getPrimaryColor(String(level));
    return render(width, height, (ctx) => {
      disc(ctx, width / 2, height / 2, width / 2, WHITE);
      disc(ctx, width / 2, height / 2, width / 2 - RIM_PX, fill);
      if (text === undefined) return;
      paint(
        ctx,
        layoutLabel(text, unit, fontsize, LABEL_WEIGHT, canvasMeasure(ctx), { width, height }),
      );
    });
  },

  /** Draws the image a marker content describes. */
  draw(content: MarkerContent): Promise<MarkerIcon> {
    const { width, height, text, level, fontsize } = content;
    return MarkerFunction.createCustomMarkerBitmap(width, height, text, level, { fontsize });
  },

  /** The device position: an orange dot in a white ring in an orange ring, saying "user". */
  userMarker(): Promise<MarkerIcon> {
    const size = USER_MARKER_PX;
    const c = size / 2;
    return render(size, size, (ctx) => {
      disc(ctx, c, c, 50, USER_ORANGE);
      disc(ctx, c, c, 50 / 1.1, WHITE);
      disc(ctx, c, c, 50 / 1.4, USER_ORANGE);
      paint(
        ctx,
        layoutLabel("user", "", 25, 400, canvasMeasure(ctx), { width: size, height: size }),
      );
    });
  },

  /** Frees an image no marker shows any more. */
  release(icon: MarkerIcon): void {
    releaseImageUrl(icon.url);
  },
};
