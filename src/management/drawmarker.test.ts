/*
 * Checks how a station's raw readings become a marker's text, level and size, and how those become
 * the discs, label and unit of a recipe. Stations are built through Station.fromJson from string
 * fields, so decoding is exercised along with the choice of text and level. The results are
 * compared as plain objects, without painting an image. Expected texts tell three outcomes apart:
 * a value, "-" for no usable data, and undefined for a disc without a label.
 */
import { describe, expect, it } from "vitest";
import { Station } from "../model/stations";
import {
  clusterMarker,
  levelOf,
  markerRecipe,
  stationMarker,
  UNIT_EN,
  UNIT_TH,
  unitFor,
  USER_MARKER_RECIPE,
} from "./drawmarker";
import { COLORS } from "./symboldata";

/**
 * Values and ids are strings because the tested code does the parsing. A field left out arrives as
 * undefined, which is what the "absent" rows rely on.
 */
interface Reading {
  aqi?: string;
  aqiId?: string;
  pm?: string;
  pmId?: string;
}
/**
 * The other pollutants stay empty in every case, so an expected text or level can come only from
 * AQI or PM2.5.
 */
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
  // Each row gives a name, the mode, the reading, then the expected text and level. Text and level
  // are judged apart: id "2.5" falls back to level 0 while the value "42" still shows, and id "0"
  // blanks a valid "10". In PM2.5 mode the level follows the PM2.5 id, except that an AQI id of
  // "-1" overrides it and blanks the text even though the value is 20. "1e309" overflows a
  // JavaScript number to Infinity, so it reads "-".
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
    ["AQI not a number", true, { aqi: "NaN", aqiId: "2" }, "-", 2],
    ["PM2.5 too large", false, { aqiId: "2", pm: "1e309", pmId: "5" }, "-", 5],
  ])("%s (showAqi %s)", (_, showAqi, reading, text, level) => {
    const m = stationMarker(station(reading), showAqi, false);
    expect({ text: m.text, level: m.level }).toEqual({ text, level });
  });

  // Only the square grows on a tablet; the font size stays at 36, so the value fills a smaller
  // share of the disc.
  it.each([
    [false, 125],
    [true, 150],
  ])("tablet %s: %d px square, value at 36", (isTablet, size) => {
    const m = stationMarker(station({ aqi: "42", aqiId: "2" }), true, isTablet);
    expect([m.width, m.height, m.fontsize]).toEqual([size, size, 36]);
  });
});

describe("cluster marker", () => {
  // A cluster looks at PM2.5 alone. The first row has AQI id "-1" and still gives "12" on level 1,
  // where a station marker in PM2.5 mode would give "-" on level -1.
  it.each<[Reading, string | undefined, number]>([
    [{ pm: "12", pmId: "1", aqiId: "-1" }, "12", 1],
    [{ pm: "-1", pmId: "3" }, "-", 3],
    [{ pm: "-1", pmId: "-1" }, "-", -1],
    [{ pmId: "2" }, undefined, 2],
    [{ pm: "-9999", pmId: "2" }, "-", 2],
    [{ pm: "Infinity", pmId: "2" }, "-", 2],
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
  // Only an exact true for showAqi drops the unit, so undefined counts as PM2.5 mode, and a
  // language other than "TH" gets the English unit.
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
    // The escape pins the Greek letter mu, which looks the same as the separate micro sign
    // character but would not compare equal to it.
    expect(UNIT_EN).toBe("\u03bcg/m3");
    expect(UNIT_TH).toBe("\nมคก./ลบ.ม.");
  });
});

// Surrounding spaces are accepted, but "2.0" is refused although its value is whole. Whatever
// cannot be read becomes 0, while "-1" keeps its own value; both are drawn grey.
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

describe("marker recipe", () => {
  // Levels 0, -1 and 6 sit just outside the range 1 to 5 and share the grey fill.
  it.each([
    [2, COLORS.satisfactoryColor],
    [5, COLORS.veryUnhealthyColor],
    [0, "#9e9e9e"],
    [-1, "#9e9e9e"],
    [6, "#9e9e9e"],
  ])("level %d: a white disc, then the fill 5 px inside it in %s", (level, fill) => {
    // A width of 125 gives a white radius of 125 / 2 = 62.5 and a fill radius of 62.5 - 5 = 57.5.
    const r = markerRecipe(125, 125, "42", level, 36, true, "EN");
    expect(r.discs).toEqual([
      { radius: 62.5, color: "#FFFFFF" },
      { radius: 57.5, color: fill },
    ]);
  });

  it.each<[string | undefined, boolean, string, string | undefined]>([
    ["35", false, "TH", UNIT_TH],
    ["35", false, "EN", UNIT_EN],
    ["42", true, "EN", ""],
    [undefined, false, "EN", undefined],
  ])("label %s (showAqi %s, %s) carries unit %j", (text, showAqi, lang, unit) => {
    const r = markerRecipe(75, 75, text, 1, 18, showAqi, lang);
    expect(r.label?.unit).toBe(unit);
    expect(r.label?.text).toBe(text);
    // The row without text has no label at all, so there is no size or weight to compare.
    if (r.label) expect([r.label.fontsize, r.label.weight]).toEqual([18, 700]);
  });

  it("draws the user marker as orange, white and orange rings with the word user", () => {
    // The radii are about 50, 45.5 and 35.7, which leaves an orange ring some 4.5 px wide and a
    // white one some 9.7 px wide. The same divisions are written here as in the recipe, so the
    // fractions compare exactly.
    expect(USER_MARKER_RECIPE.discs.map((d) => [d.radius, d.color])).toEqual([
      [50, "#FF9800"],
      [50 / 1.1, "#FFFFFF"],
      [50 / 1.4, "#FF9800"],
    ]);
    expect(USER_MARKER_RECIPE.label).toMatchObject({
      text: "user",
      unit: "",
      fontsize: 25,
      weight: 400,
    });
  });
});
