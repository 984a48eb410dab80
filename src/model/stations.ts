/*
 * Builds a read-only tree from the parsed JSON of a station list: the list reads each station, a
 * station its last readings, and those read one entry per pollutant plus the overall index.
 * Numbers are kept as text, so a caller that computes with them must convert them first. The
 * constructors are private, so other code gets its instances through the static methods. An error
 * thrown at any depth is not caught on the way up and ends the whole read.
 */
import { shownOptionalText } from "./bounds";
import {
  type JsonObject,
  ParseError,
  requireArray,
  requireObject,
  scalarText,
  textOrAbsent,
} from "./json";

/** A level id as text; "-1" stands for an absent or null id. */
function levelId(json: JsonObject): string {
  // The test names undefined and null rather than any falsy value, so an id of 0 still reaches
  // scalarText instead of turning into "-1".
  const value = json.color_id;
  return value === undefined || value === null ? "-1" : scalarText(value, "color_id");
}

export class Param {
  private constructor(
    readonly color_id: string,
    readonly aqi: string | undefined,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: unknown): Param {
    const o = requireObject(json, "Param");
    return new Param(levelId(o), textOrAbsent(o.aqi, "aqi"), textOrAbsent(o.value, "value"));
  }
}

export class Aqi {
  private constructor(
    readonly color_id: string,
    readonly aqi: string | undefined,
  ) {}

  static fromJson(json: unknown): Aqi {
    const o = requireObject(json, "Aqi");
    textOrAbsent(o.param, "param"); // checked, not kept
    return new Aqi(levelId(o), textOrAbsent(o.aqi, "aqi"));
  }
}

/**
 * "as const" keeps the literal names, from which the type below is derived; a plain array would
 * widen that type to string. The names match the pollutant fields of AQILast.
 */
export const POLLUTANT_KEYS = ["PM25", "PM10", "O3", "CO", "NO2", "SO2"] as const;
export type PollutantKey = (typeof POLLUTANT_KEYS)[number];

export class AQILast {
  private constructor(
    readonly date: string | undefined,
    readonly time: string | undefined,
    readonly PM25: Param,
    readonly PM10: Param,
    readonly O3: Param,
    readonly CO: Param,
    readonly NO2: Param,
    readonly SO2: Param,
    readonly AQI: Aqi,
  ) {}

  static fromJson(json: unknown): AQILast {
    const o = requireObject(json, "AQILast");
    // The arguments go by position and the six Param values share one type, so a swapped pair
    // would compile and put one pollutant's reading under another's name.
    return new AQILast(
      shownOptionalText(textOrAbsent(o.date, "date")),
      shownOptionalText(textOrAbsent(o.time, "time")),
      Param.fromJson(o.PM25),
      Param.fromJson(o.PM10),
      Param.fromJson(o.O3),
      Param.fromJson(o.CO),
      Param.fromJson(o.NO2),
      Param.fromJson(o.SO2),
      Aqi.fromJson(o.AQI),
    );
  }
}

function forecastOf(json: JsonObject): string[] | undefined {
  const value = json.forecast;
  // A missing forecast stays undefined and so can be told apart from an empty list.
  if (value === undefined || value === null) return undefined;
  return requireArray(value, "forecast").map((day) => scalarText(day, "forecast"));
}

export class Station {
  private constructor(
    readonly stationID: string | undefined,
    readonly nameTH: string | undefined,
    readonly nameEN: string | undefined,
    readonly areaTH: string | undefined,
    readonly areaEN: string | undefined,
    readonly stationType: string | undefined,
    readonly lat: string | undefined,
    readonly long: string | undefined,
    readonly AQILast: AQILast,
    readonly forecast: string[] | undefined,
  ) {}

  // Run for each of tens of thousands of sensors at start-up: the fields are read in place and
  // by name, as helper closures made per call cost three times the time of the reads themselves.
  static fromJson(json: unknown): Station {
    const o = requireObject(json, "Station");
    // Catches undefined alone; a null goes on to AQILast.fromJson and meets the object check
    // there.
    if (o.AQILast === undefined) throw new ParseError("Station: AQILast missing");
    return new Station(
      textOrAbsent(o.stationID, "stationID"),
      shownOptionalText(textOrAbsent(o.nameTH, "nameTH")),
      shownOptionalText(textOrAbsent(o.nameEN, "nameEN")),
      shownOptionalText(textOrAbsent(o.areaTH, "areaTH")),
      shownOptionalText(textOrAbsent(o.areaEN, "areaEN")),
      textOrAbsent(o.stationType, "stationType"),
      textOrAbsent(o.lat, "lat"),
      textOrAbsent(o.long, "long"),
      AQILast.fromJson(o.AQILast),
      forecastOf(o),
    );
  }
}

export class Stations {
  private constructor(readonly stations: readonly Station[]) {}

  static fromJson(json: unknown): Stations {
    const o = requireObject(json, "Stations");
    return new Stations(requireArray(o.stations, "stations").map((s) => Station.fromJson(s)));
  }

  /** A list of stations each already read by Station.fromJson, in their order. */
  static fromStations(stations: readonly Station[]): Stations {
    // The array is held as passed, not copied, so a later change to it by the caller would show in
    // the result.
    return new Stations(stations);
  }
}
