import { describe, expect, it } from "vitest";
import { makeStation, type StationOverrides } from "../test/make_station";
import { hasDetailReading } from "./station_detail";

describe("hasDetailReading", () => {
  it.each<[string, StationOverrides, boolean, boolean]>([
    ["a valid reading", {}, true, true],
    ["AQI value -9999", { aqi: "-9999" }, false, true],
    ["AQI value -999", { aqi: "-999" }, false, true],
    ["AQI value -1", { aqi: "-1" }, false, true],
    ["AQI level -1 with a valid value", { aqiColor: "-1" }, false, false],
    ["PM2.5 sub-index -999 while AQI is valid", { pm25Aqi: "-999" }, true, false],
    ["PM2.5 sub-index -9999", { pm25Aqi: "-9999" }, true, false],
    ["PM2.5 level -1", { pm25Color: "-1" }, true, false],
    ["AQI level 0 is not the no-data marker here", { aqiColor: "0" }, true, true],
  ])("%s: present in the AQI report %s, in the PM2.5 reports %s", (_name, overrides, whenAqi, whenPm25) => {
    const station = makeStation(overrides);
    expect(hasDetailReading(station, true)).toBe(whenAqi);
    expect(hasDetailReading(station, false)).toBe(whenPm25);
  });

  it("counts a flag that holds nothing as PM2.5 shown", () => {
    expect(hasDetailReading(makeStation({ pm25Aqi: "-1" }), undefined)).toBe(false);
  });
});
