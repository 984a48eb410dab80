/*
 * Pins the level rules with tables of literal inputs and expected results: band edges on seven
 * parameter scales, status texts in both languages, the face, colour and tint of a level id, the
 * printed reading and the rounding. Each row calls one function directly, so the rows share no
 * state and need no order. The five level colours are read from COLORS, so the tests check which
 * level is chosen rather than its shade, while the grey, the tints and the file names are spelt
 * out here.
 */
import { describe, expect, it } from "vitest";
import { COLORS, DescriptionAqi, roundHalfAway } from "./symboldata";

const GREY = "#9e9e9e";
const [L1, L2, L3, L4, L5] = [
  COLORS.excellentColor,
  COLORS.satisfactoryColor,
  COLORS.moderateColor,
  COLORS.unhealthyColor,
  COLORS.veryUnhealthyColor,
];
const FACE = "assets/images/face/";

describe("per-pollutant scales", () => {
  const D = DescriptionAqi;
  const LEVEL_COLOURS = [L1, L2, L3, L4, L5];

  // First and last integer of levels 1 to 5, as the caller's rounded values arrive.
  it.each([
    ["AQI", "0-25 26-50 51-100 101-200 201-999"],
    ["PM25", "0-15 16-25 26-37 38-75 76-999"],
    ["PM10", "0-50 51-80 81-120 121-180 181-999"],
    ["O3", "0-35 36-50 51-70 71-120 121-999"],
    ["CO", "0-4 5-6 7-9 10-30 31-99"],
    ["NO2", "0-60 61-106 107-170 171-340 341-999"],
    ["SO2", "0-100 101-200 201-300 301-400 401-999"],
  ] as const)("%s levels run %s", (param, ranges) => {
    // The position in the row is the level: "51-100" at index 2 gives 51 and 100, and both must be
    // L3. Testing both ends of neighbouring ranges fixes each boundary from its two sides, so 50
    // must still be L2.
    ranges.split(" ").forEach((range, level) => {
      for (const value of range.split("-").map(Number)) {
        expect(D.getGraphColorVal(value, param), `graph ${value}`).toBe(LEVEL_COLOURS[level]);
      }
    });
    // Kept out of the table because the "-" that splits a range would also split a negative
    // number.
    expect(D.getGraphColorVal(-1, param)).toBe(GREY);
  });

  // The value 10 has a level colour on all seven scales, so grey here can only come from the name,
  // which must match exactly, case included.
  it.each(["pm25", "NOX", "", "Temp"])("getGraphColorVal(%j) is grey", (param) => {
    expect(DescriptionAqi.getGraphColorVal(10, param)).toBe(GREY);
  });
});

describe("status", () => {
  // A fractional AQI stays in the band of its whole part (25.9 is level 1), but PM2.5 moves up as
  // soon as it passes a limit (15.1 is level 2). Status takes the reading unrounded, so 37.5 is
  // level 3 here, while rounded to 38 it lies in the fourth PM25 range of the graph scale.
  it.each([
    ["AQI", "25", "1", "EN", "Very Good"],
    ["AQI", "25.9", "1", "EN", "Very Good"],
    ["AQI", "26", "2", "EN", "Good"],
    ["AQI", "50.99", "2", "EN", "Good"],
    ["AQI", "51", "3", "EN", "Moderate"],
    ["AQI", "200", "4", "EN", "Unhealthy"],
    ["AQI", "200.5", "4", "EN", "Unhealthy"],
    ["AQI", "201", "5", "EN", "Very Unhealthy"],
    ["AQI", "0", "1", "EN", "Very Good"],
    ["PM25", "15", "1", "EN", "Very Good"],
    ["PM25", "15.1", "2", "EN", "Good"],
    ["PM25", "25.1", "3", "EN", "Moderate"],
    ["PM25", "37.5", "3", "EN", "Moderate"],
    ["PM25", "37.6", "4", "EN", "Unhealthy"],
    ["PM25", "75", "4", "EN", "Unhealthy"],
    ["PM25", "75.1", "5", "EN", "Very Unhealthy"],
    // graded from the value, not from the id
    ["PM25", "80", "1", "EN", "Very Unhealthy"],
    ["PM25", "42", "4", "TH", "เริ่มมีผลกระทบต่อสุขภาพ"],
    ["AQI", "10", "1", "TH", "คุณภาพอากาศดีมาก"],
    // no data
    ["AQI", "30", "-1", "TH", "ไม่มีข้อมูล"],
    ["AQI", "-1", "2", "EN", "No Data"],
    ["PM25", "-999", "2", "EN", "No Data"],
    ["PM25", "-9999", "2", "EN", "No Data"],
    ["PM25", "-3", "2", "EN", "No Data"],
    ["PM25", "abc", "2", "EN", "No Data"],
    ["PM25", "", "2", "EN", "No Data"],
    ["PM25", "12abc", "2", "EN", "No Data"],
    ["PM25", undefined, "2", "EN", "No Data"],
    // too large to be a measurement, not the top level
    ["PM25", "1e309", "2", "EN", "No Data"],
    ["AQI", "1e309", "5", "EN", "No Data"],
    // anything but "TH" is English
    ["AQI", "10", "1", undefined, "Very Good"],
  ])("status(%s, %j, %j, %s) = %s", (param, value, id, lang, expected) => {
    // The id decides only whether there is data: "30" with id "-1" has none, whereas "80" with id
    // "1" is still graded level 5.
    expect(DescriptionAqi.status(param, value, id, lang)).toBe(expected);
  });
});

describe("level ids", () => {
  // An undefined or empty id is read as "0", which has no level, so it ends at the same fallback
  // face as "6" or "x".
  it.each([
    ["1", "icon-excellent.png"],
    ["2", "icon-satisfactory.png"],
    ["3", "icon-moderate.png"],
    ["4", "icon-unhealthy.png"],
    ["5", "icon-veryunhealthy.png"],
    ["0", "icon-nodata.png"],
    ["-1", "icon-nodata.png"],
    ["-10", "icon-nodata.png"],
    ["-15", "icon-nodata.png"],
    ["6", "icon-nodata.png"],
    ["7", "icon-nodata.png"],
    ["", "icon-nodata.png"],
    ["x", "icon-nodata.png"],
    [undefined, "icon-nodata.png"],
  ])("getSymbols(%j) is %s", (id, file) => {
    expect(DescriptionAqi.getSymbols(id)).toBe(FACE + file);
  });

  // "2.5" must not be cut down to level 2: an id counts only as a whole number.
  it.each([
    ["1", L1],
    ["3", L3],
    ["5", L5],
    ["0", GREY],
    ["-1", GREY],
    ["6", GREY],
    ["", GREY],
    ["abc", GREY],
    ["2.5", GREY],
    [undefined, GREY],
    [null, GREY],
  ])("getPrimaryColor(%j) is %s", (id, colour) => {
    expect(DescriptionAqi.getPrimaryColor(id)).toBe(colour);
  });

  it("getPrimaryColor of an absent id is grey", () => {
    expect(DescriptionAqi.getPrimaryColor()).toBe(GREY);
  });

  // The last two hex digits are the opacity: 1a is 26 of 255, about a tenth. The fallback grey has
  // no such pair and is fully opaque.
  it.each([
    ["1", "#3bccff1a"],
    ["2", "#92d0501a"],
    // pure yellow, not the level-3 colour
    ["3", "#ffff001a"],
    ["4", "#ffa2001a"],
    ["5", "#ff3b3b1a"],
    ["-1", GREY],
    ["0", GREY],
    ["6", GREY],
    ["x", GREY],
  ])("getColor(%j) is %s", (id, tint) => {
    expect(DescriptionAqi.getColor(id)).toBe(tint);
  });
});

describe("value", () => {
  // The no-data check comes first, so id "-1" blanks even a good "35". "1e309" overflows a double
  // to Infinity, and "0x1f" would be 31 to Number(), so the reading has to be parsed as decimal
  // only.
  it.each([
    ["-9999", "2", ""],
    ["-999", "2", ""],
    ["-1", "2", ""],
    ["35", "-1", ""],
    ["35", "2", "35"],
    ["12.5", "0", "12.5"],
    [undefined, "2", ""],
    ["", "2", ""],
    // not a finite number: a dash, never the text as it came
    ["NaN", "2", "-"],
    ["Infinity", "2", "-"],
    ["1e309", "2", "-"],
    ["-1e309", "2", "-"],
    ["12abc", "2", "-"],
    ["0x1f", "2", "-"],
  ])("value(%j, %j) = %j", (value, id, expected) => {
    expect(DescriptionAqi.value(value, id)).toBe(expected);
  });
});

describe("roundHalfAway", () => {
  // Math.round would give -2 for -2.5. For -0.4 it would give -0, which toBe tells apart from 0,
  // so the result must be a plain zero.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [37.5, 38],
    [-2.5, -3],
    [-0.4, 0],
    [0, 0],
  ])("%d → %d", (x, expected) => {
    expect(roundHalfAway(x)).toBe(expected);
  });
});
