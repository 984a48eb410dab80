import type { Station } from "../model/stations";
import { DescriptionAqi } from "./symboldata";

export interface Reading {
  /** The level id to show: the AQI one, or the PM2.5 one unless the AQI id says no data. */
  colorId: string;
  /** The value to print; empty when the station reported nothing. */
  valueText: string;
  /** The raw value text the status is graded from. */
  rawValue: string;
  /** "AQI" or "PM25": which scale the value is on. */
  kind: "AQI" | "PM25";
}

/** What a station shows in the current mode: AQI when showAqi, PM2.5 otherwise. */
export function stationReading(station: Station, showAqi: boolean | undefined): Reading {
  const aqi = station.AQILast.AQI;
  const pm25 = station.AQILast.PM25;
  if (showAqi === true) {
    const rawValue = aqi.aqi ?? "";
    return {
      colorId: aqi.color_id,
      valueText: DescriptionAqi.value(rawValue, aqi.color_id),
      rawValue,
      kind: "AQI",
    };
  }
  const rawValue = pm25.value ?? "";
  return {
    colorId: aqi.color_id === "-1" ? "-1" : pm25.color_id,
    valueText: DescriptionAqi.value(rawValue, aqi.color_id),
    rawValue,
    kind: "PM25",
  };
}

/** How the unit under a shown value reads: none, "AQI", the Thai unit, or μg/m³. */
export type UnitKind = "none" | "AQI" | "thai" | "micrograms";

/** The unit under a value: absent without a value, "AQI" in the AQI report, else by language. */
export function unitKind(
  valueText: string,
  showAqi: boolean | undefined,
  lang: string | undefined,
): UnitKind {
  if (valueText === "") return "none";
  if (showAqi === true) return "AQI";
  return lang === "TH" ? "thai" : "micrograms";
}

/** The status text of what a station shows. */
export function readingStatus(
  station: Station,
  reading: Reading,
  lang: string | undefined,
): string {
  return DescriptionAqi.status(reading.kind, reading.rawValue, station.AQILast.AQI.color_id, lang);
}
