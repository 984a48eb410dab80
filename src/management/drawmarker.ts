// Map marker images: a white-rimmed disc in the level colour with the value (and its unit)
// centred on it, drawn off-screen and encoded as PNG. The map shows each image at one image
// pixel per device pixel.

import type { Station } from "../model/stations";
import {
  type PainterSetup,
  ImageSheets,
  releaseImageUrl,
  renderPng,
  warmPainters,
  warmSheetText,
} from "../platform/canvas";
import { getLang, getShowAqi } from "./globals";
import { fontOf, type MarkerRecipe, paintRecipe } from "../model/marker_paint";
import { stationReading } from "./reading";
import { shownReading } from "../model/bounds";
import { isNoDataValue } from "../model/levels";
import { DescriptionAqi, parseDecimalInteger } from "./symboldata";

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
  const text =
    value === undefined ? undefined : isNoDataValue(value) || !value ? "-" : shownReading(value);
  const size = CLUSTER_MARKER_PX;
  return { width: size, height: size, text, level: levelOf(color_id), fontsize: CLUSTER_FONT_SIZE };
}

// The device's own face: it is there at once, on the page and in the painter threads alike.
const MARKER_FONT = "sans-serif";
const PAINTER: PainterSetup = { paint: paintRecipe };

/** The discs and label of a level marker: a 5-pixel white rim around the level colour. */
export function markerRecipe(
  width: number,
  height: number,
  text: string | undefined,
  level: number,
  fontsize: number,
  showAqi: boolean | undefined,
  lang: string | undefined,
): MarkerRecipe {
  const fill = DescriptionAqi.getPrimaryColor(String(level));
  return {
    width,
    height,
    discs: [
      { radius: width / 2, color: WHITE },
      { radius: width / 2 - RIM_PX, color: fill },
    ],
    label:
      text === undefined
        ? undefined
        : {
            text,
            unit: unitFor(text, showAqi, lang),
            fontsize,
            weight: LABEL_WEIGHT,
            family: MARKER_FONT,
          },
  };
}

/** The device position: an orange dot in a white ring in an orange ring, saying "user". */
export const USER_MARKER_RECIPE: MarkerRecipe = {
  width: USER_MARKER_PX,
  height: USER_MARKER_PX,
  discs: [
    { radius: 50, color: USER_ORANGE },
    { radius: 50 / 1.1, color: WHITE },
    { radius: 50 / 1.4, color: USER_ORANGE },
  ],
  label: { text: "user", unit: "", fontsize: 25, weight: 400, family: MARKER_FONT },
};

async function render(recipe: MarkerRecipe): Promise<MarkerIcon> {
  const url = await renderPng(PAINTER, recipe);
  return { url, width: recipe.width, height: recipe.height };
}

/**
 * The images of one showing of the map. A content asked for again is not drawn again: the same
 * recipe gives the same pixels, so those markers share the one image. Should a shared drawing
 * fail, each marker that wanted it draws its own.
 */
export class MarkerImages {
  private readonly drawn = new Map<string, Promise<MarkerIcon>>();
  private readonly redrawn: Promise<MarkerIcon>[] = [];

  draw(content: MarkerContent): Promise<MarkerIcon> {
    const { width, height, text, level, fontsize } = content;
    const recipe = markerRecipe(width, height, text, level, fontsize, getShowAqi(), getLang());
    const key = JSON.stringify(recipe);
    const shared = this.drawn.get(key);
    if (shared !== undefined) return shared.catch(() => this.redraw(recipe));
    const icon = render(recipe);
    this.drawn.set(key, icon);
    return icon;
  }

  /** Frees every image drawn here, also those still being drawn, once no marker shows them. */
  releaseAll(): void {
    for (const icon of [...this.drawn.values(), ...this.redrawn])
      icon.then(
        (done) => MarkerFunction.release(done),
        () => undefined,
      );
    this.drawn.clear();
    this.redrawn.length = 0;
  }

  private redraw(recipe: MarkerRecipe): Promise<MarkerIcon> {
    const icon = render(recipe);
    this.redrawn.push(icon);
    return icon;
  }
}

/** A marker image painted and ready to draw: where it lies on its sheet, and its size. */
export interface MarkerBitmap {
  readonly source: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The painted images of one showing of the map, for markers drawn together on one canvas.
 * A content asked for again is not painted again: the same recipe gives the same pixels.
 */
export class MarkerBitmaps {
  private readonly painted = new Map<string, MarkerBitmap>();
  private sheets = new ImageSheets(PAINTER);

  get(content: MarkerContent): MarkerBitmap {
    const { width, height, text, level, fontsize } = content;
    const recipe = markerRecipe(width, height, text, level, fontsize, getShowAqi(), getLang());
    const key = JSON.stringify(recipe);
    let found = this.painted.get(key);
    if (found === undefined) {
      found = { ...this.sheets.paint(recipe), width, height };
      this.painted.set(key, found);
    }
    return found;
  }

  /** Lets the images go, once no marker is drawn with them. */
  clear(): void {
    this.painted.clear();
    this.sheets = new ImageSheets(PAINTER);
  }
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
    return render(markerRecipe(width, height, text, level, fontsize, getShowAqi(), getLang()));
  },

  /** Draws the image a marker content describes. */
  draw(content: MarkerContent): Promise<MarkerIcon> {
    const { width, height, text, level, fontsize } = content;
    return MarkerFunction.createCustomMarkerBitmap(width, height, text, level, { fontsize });
  },

  userMarker(): Promise<MarkerIcon> {
    return render(USER_MARKER_RECIPE);
  },

  /** Gets the drawing ready before the first marker is asked for. */
  prepare(): void {
    warmPainters();
  },

  /**
   * Gets the page's own painting ready for marker labels: the faces of each label size looked
   * up and the scripts of the labels shaped once, ahead of the first image painted.
   */
  prepareText(): void {
    const fonts = [CLUSTER_FONT_SIZE, STATION_FONT_SIZE].flatMap((size) => [
      fontOf(size, LABEL_WEIGHT, MARKER_FONT),
      fontOf(size / 2, LABEL_WEIGHT, MARKER_FONT),
    ]);
    warmSheetText(fonts, `0-${UNIT_EN}${UNIT_TH.trim()}`);
  },

  /** Frees an image no marker shows any more. */
  release(icon: MarkerIcon): void {
    releaseImageUrl(icon.url);
  },
};
