/*
 * Turns a few overrides into server-shaped JSON and passes it through the models' fromJson
 * parsers, so tests hold parsed objects rather than hand-built ones.
 */
import { Region } from "../model/regions";
import { Station, Stations } from "../model/stations";

export interface StationOverrides {
  stationID?: string;
  nameTH?: string;
  nameEN?: string;
  areaTH?: string;
  areaEN?: string;
  stationType?: string;
  /** AQI entry: `aqi` and `color_id`. */
  aqi?: string;
  aqiColor?: string;
  /** PM2.5 entry: `aqi`, `value` and `color_id`. */
  pm25Aqi?: string;
  pm25?: string;
  pm25Color?: string;
}

const param = (value: string, color_id: string, aqi = "20") => ({ aqi, value, color_id });

/** The server's JSON for one station; every field defaults to a valid level-2 reading. */
export function stationJson(o: StationOverrides = {}) {
  // Only a missing override takes its default: ?? keeps an empty string, so a blank reading can be
  // passed through.
  return {
    stationID: o.stationID ?? "01t",
    nameTH: o.nameTH ?? "สถานีทดสอบ",
    nameEN: o.nameEN ?? "Test Station",
    areaTH: o.areaTH ?? "เขตทดสอบ",
    areaEN: o.areaEN ?? "Test Area",
    stationType: o.stationType ?? "GROUND",
    lat: "13.7",
    long: "100.5",
    AQILast: {
      date: "2024-03-01",
      time: "10:00",
      PM25: param(o.pm25 ?? "20.5", o.pm25Color ?? "2", o.pm25Aqi ?? "40"),
      PM10: param("30", "1"),
      O3: param("10", "1"),
      CO: param("0.4", "1"),
      NO2: param("5", "1"),
      SO2: param("1", "1"),
      AQI: { aqi: o.aqi ?? "40", color_id: o.aqiColor ?? "2", param: "PM25" },
    },
  };
}

/** A station built through the real parser. */
export const makeStation = (o: StationOverrides = {}): Station => Station.fromJson(stationJson(o));

/**
 * Entries without a stationID all get "01t", so give distinct ids where stations must be told
 * apart.
 */
export const makeStations = (list: readonly StationOverrides[]): Stations =>
  Stations.fromJson({ stations: list.map(stationJson) });

/**
 * Ids are joined with a bar: ["01t", "02t"] becomes "01t|02t", and an empty list an empty string.
 * The regionID is "1" for every region.
 */
export const makeRegion = (nameEN: string, ids: readonly string[], nameTH = nameEN): Region =>
  Region.fromJson({ regionID: "1", nameTH, nameEN, list: ids.join("|") });
