// Level rules as the screens call them. The scale itself lives in the model layer, so that
// records and the platform can grade values without reaching up into services.
import {
  FACE_FOLDER,
  GRAPH_PARAMS,
  isNoDataReading,
  levelOf,
  NO_DATA_EN,
  NO_DATA_FACE,
  NO_DATA_GREY,
  NO_DATA_TH,
  parseDecimalInteger,
  parseReal,
  primaryColor,
  SCALES,
  scaleColor,
  statusLevel,
} from "../model/levels";
import { shownReading } from "../model/bounds";

export {
  COLORS,
  DataColor,
  levelIndex,
  NO_DATA_GREY,
  parseDecimalInteger,
  parseReal,
  roundHalfAway,
} from "../model/levels";

export class DescriptionAqi {
  private constructor() {}

  /**
   * The text to print for a reading: empty when the reading is a no-data marker (or empty),
   * "-" when it is not a finite number.
   */
  static value(value: string | undefined, id: string | undefined): string {
    if (value === undefined || value === "" || isNoDataReading(value, id)) return "";
    return shownReading(value);
  }

  /** Asset path of the level's face; the no-data face for every other id. */
  static getSymbols(id: string | null | undefined): string {
    // Any id containing "-1" ("-10", "-15" too) is no data before it is read at all.
    const text = id ?? "";
    const level = text.includes("-1") ? undefined : levelOf(parseDecimalInteger(text || "0"));
    return FACE_FOLDER + (level?.face ?? NO_DATA_FACE);
  }

  /** Solid level colour of ids 1 to 5; grey for anything else, an absent id included. */
  static getPrimaryColor(id?: string | null): string {
    return primaryColor(id);
  }

  /** Pale level tint of ids 1 to 5 (page background); grey for anything else. */
  static getColor(id: string | null | undefined): string {
    if (id === "-1") return NO_DATA_GREY;
    return levelOf(parseDecimalInteger(id))?.tint ?? NO_DATA_GREY;
  }

  /**
   * Status text graded from the value itself (not from the id): "AQI" on the AQI bands, any
   * other parameter on the PM2.5 bands. No-data markers and unreadable values give "No Data".
   */
  static status(
    param: string,
    value: string | undefined,
    id: string | undefined,
    lang: string | undefined,
  ): string {
    const v = isNoDataReading(value, id) ? undefined : parseReal(value);
    const level = v === undefined ? undefined : levelOf(statusLevel(param, v));
    const isThai = lang === "TH";
    if (level === undefined) return isThai ? NO_DATA_TH : NO_DATA_EN;
    return isThai ? level.th : level.en;
  }

  /**
   * Level colour of an integer value on the named parameter's scale; grey for unknown names.
   * Callers pass the measured value through roundHalfAway first.
   */
  static getGraphColorVal(value: number, param: string): string {
    const name = GRAPH_PARAMS.find((p) => p === param);
    return name === undefined ? NO_DATA_GREY : scaleColor(SCALES[name], value);
  }
}
