/*
 * Checks what a station shows in each report mode and which unit goes under it. Each table row
 * overrides a few fields of a made station, which is turned into a reading; that reading then goes
 * back in with its station to get the status text. The rows concentrate on no-data markers, which
 * can come from the level id or from the value itself.
 */
import { describe, expect, it } from "vitest";
import { makeStation, type StationOverrides } from "../test/make_station";
import { readingStatus, stationReading, unitKind } from "./reading";

describe("stationReading", () => {
  it.each<[string, StationOverrides, boolean, string, string, string]>([
    // case, station, showAqi, level id, value, status (EN)
    [
      "AQI report",
      { aqi: "40", aqiColor: "2", pm25: "80", pm25Color: "5" },
      true,
      "2",
      "40",
      "Good",
    ],
    [
      "PM2.5 report",
      { aqi: "40", aqiColor: "2", pm25: "80", pm25Color: "5" },
      false,
      "5",
      "80",
      "Very Unhealthy",
    ],
    [
      "AQI no-data id wins in PM2.5",
      { aqiColor: "-1", pm25: "20", pm25Color: "2" },
      false,
      "-1",
      "",
      "No Data",
    ],
    ["AQI value -999", { aqi: "-999", aqiColor: "3" }, true, "3", "", "No Data"],
    ["PM2.5 value -1", { pm25: "-1", pm25Color: "2" }, false, "2", "", "No Data"],
    [
      "AQI -9999 ignored in PM2.5",
      { aqi: "-9999", aqiColor: "2", pm25: "37.6", pm25Color: "4" },
      false,
      "4",
      "37.6",
      "Unhealthy",
    ],
  ])("%s", (_, overrides, showAqi, colorId, valueText, status) => {
    // The AQI level id overrules a good PM2.5 value: with id "-1", a PM2.5 of "20" prints nothing.
    // A raw AQI of "-9999" does not, so "37.6" still shows.
    const station = makeStation(overrides);
    const reading = stationReading(station, showAqi);
    expect(reading.colorId).toBe(colorId);
    expect(reading.valueText).toBe(valueText);
    expect(reading.kind).toBe(showAqi ? "AQI" : "PM25");
    expect(readingStatus(station, reading, "EN")).toBe(status);
  });

  it("reads the status in Thai", () => {
    const station = makeStation({ aqiColor: "-1" });
    expect(readingStatus(station, stationReading(station, false), "TH")).toBe("ไม่มีข้อมูล");
  });
});

describe("unitKind", () => {
  // An empty value is tested before mode and language, so it has no unit in either. With both left
  // undefined, the result is the PM2.5 unit in its non-Thai form.
  it.each([
    ["", true, "EN", "none"],
    ["", false, "TH", "none"],
    ["40", true, "TH", "AQI"],
    ["40", true, "EN", "AQI"],
    ["20.5", false, "TH", "thai"],
    ["20.5", false, "EN", "micrograms"],
    ["20.5", undefined, undefined, "micrograms"],
  ] as const)("value %j, showAqi %s, %s: %s", (value, showAqi, lang, unit) => {
    expect(unitKind(value, showAqi, lang)).toBe(unit);
  });
});
