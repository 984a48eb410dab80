import { describe, expect, it } from "vitest";
import { Station } from "../model/stations";
import {
  clusterMarker,
  layoutLabel,
  levelOf,
  type Measure,
  stationMarker,
  UNIT_EN,
  UNIT_TH,
  unitFor,
} from "./drawmarker";

interface Reading {
  aqi?: string;
  aqiId?: string;
  pm?: string;
  pmId?: string;
}
const station = ({ aqi, aqiId, pm, pmId }: Reading) =>
  Station.fromJson({
    stationID: "s",
    AQILast: {
      AQI: { aqi, color_id: aqiId },
      PM25: { value: pm, color_id: pmId },
      PM10: {},
      O3: {},
      CO: {},
      NO2: {},
      SO2: {},
    },
  });

describe("station marker", () => {
  it.each<[string, boolean, Reading, string | undefined, number]>([
    ["AQI value", true, { aqi: "42", aqiId: "2", pm: "30", pmId: "3" }, "42", 2],
    ["AQI id 0", true, { aqi: "10", aqiId: "0" }, "-", 0],
    ["AQI no-data value", true, { aqi: "-1", aqiId: "-1" }, "-", -1],
    ["AQI -9999 with a level", true, { aqi: "-9999", aqiId: "3" }, "-", 3],
    ["AQI absent", true, { aqiId: "2" }, undefined, 2],
    ["AQI id not an integer", true, { aqi: "42", aqiId: "2.5" }, "42", 0],
    ["PM2.5 value", false, { aqi: "80", aqiId: "4", pm: "35", pmId: "3" }, "35", 3],
    ["PM2.5 -1, AQI id -1", false, { aqi: "-1", aqiId: "-1", pm: "-1", pmId: "-1" }, "-", -1],
    ["PM2.5 -1, AQI id 2", false, { aqi: "40", aqiId: "2", pm: "-1", pmId: "4" }, "-", 4],
    ["PM2.5 -999", false, { aqi: "40", aqiId: "2", pm: "-999", pmId: "2" }, "-", 2],
    ["PM2.5 value, AQI id -1", false, { aqiId: "-1", pm: "20", pmId: "2" }, "-", -1],
    ["PM2.5 absent", false, { aqiId: "2", pmId: "2" }, undefined, 2],
    ["PM2.5 id not an integer", false, { aqiId: "2", pm: "20", pmId: "x" }, "20", 0],
  ])("%s (showAqi %s)", (_, showAqi, reading, text, level) => {
    const m = stationMarker(station(reading), showAqi, false);
    expect({ text: m.text, level: m.level }).toEqual({ text, level });
  });

  it.each([
    [false, 125],
    [true, 150],
  ])("tablet %s: %d px square, value at 36", (isTablet, size) => {
    const m = stationMarker(station({ aqi: "42", aqiId: "2" }), true, isTablet);
    expect([m.width, m.height, m.fontsize]).toEqual([size, size, 36]);
  });
});

describe("cluster marker", () => {
  it.each<[Reading, string | undefined, number]>([
    [{ pm: "12", pmId: "1", aqiId: "-1" }, "12", 1],
    [{ pm: "-1", pmId: "3" }, "-", 3],
    [{ pm: "-1", pmId: "-1" }, "-", -1],
    [{ pmId: "2" }, undefined, 2],
  ])("%o → %s on level %d, 75 × 75 at 18 on every device", (reading, text, level) => {
    expect(clusterMarker(station(reading))).toEqual({
      width: 75,
      height: 75,
      text,
      level,
      fontsize: 18,
    });
  });
});

describe("unit", () => {
  it.each<[string | undefined, boolean | undefined, string | undefined, string]>([
    ["35", false, "EN", UNIT_EN],
    ["35", false, "TH", UNIT_TH],
    ["35", undefined, undefined, UNIT_EN],
    ["35", true, "TH", ""],
    ["-", false, "TH", ""],
    [undefined, false, "EN", ""],
  ])("%s, showAqi %s, %s → %j", (text, showAqi, lang, unit) => {
    expect(unitFor(text, showAqi, lang)).toBe(unit);
  });

  it("reads exactly", () => {
    expect(UNIT_EN).toBe("\u03bcg/m3");
    expect(UNIT_TH).toBe("\nมคก./ลบ.ม.");
  });
});

it.each([
  ["3", 3],
  [" 4 ", 4],
  ["-1", -1],
  ["2.0", 0],
  ["", 0],
  [undefined, 0],
])("level of id %j is %d", (id, level) => {
  expect(levelOf(id)).toBe(level);
});

describe("label layout", () => {
  // Half an em wide per character; ascent 0.8 em, descent 0.2 em.
  const measure: Measure = (text, font) => {
    const size = Number.parseFloat(font.split(" ")[1]);
    return { width: [...text].length * size * 0.5, ascent: size * 0.8, descent: size * 0.2 };
  };
  const runs = (text: string, unit: string, size = 36, canvas = 125) =>
    layoutLabel(text, unit, size, 700, measure, { width: canvas, height: canvas }).map((r) => [
      r.text,
      r.font.split(" ").slice(0, 2).join(" "),
      r.x,
      r.y,
    ]);

  it.each([
    // 36 + 45 = 81 wide, 36 high, centred: left 22, top 44.5, one shared baseline.
    [
      "English: value and unit on one line",
      UNIT_EN,
      [
        ["35", "700 36px", 22, 73.3],
        ["μg/m3", "700 18px", 58, 73.3],
      ],
    ],
    // 90 wide (the unit line), 36 + 18 high: top 35.5; the value centred over the unit.
    [
      "Thai: the unit on a second line",
      UNIT_TH,
      [
        ["35", "700 36px", 44.5, 64.3],
        ["มคก./ลบ.ม.", "700 18px", 17.5, 85.9],
      ],
    ],
    ["no unit", "", [["35", "700 36px", 44.5, 73.3]]],
  ])("%s", (_, unit, expected) => {
    const got = runs("35", unit);
    expect(got.map((r) => r.slice(0, 2))).toEqual(expected.map((r) => r.slice(0, 2)));
    got.forEach((r, i) => {
      expect(r[2]).toBeCloseTo(Number(expected[i][2]), 9);
      expect(r[3]).toBeCloseTo(Number(expected[i][3]), 9);
    });
  });

  it("centres the rounded-up box", () => {
    // "user" at 25.3 is 50.6 × 25.3, rounded up to 51 × 26.
    const [[, , x, y]] = runs("user", "", 25.3, 100);
    expect(x).toBeCloseTo(50 - 51 / 2, 9);
    expect(y).toBeCloseTo(50 - 26 / 2 + 25.3 * 0.8, 9);
  });
});
