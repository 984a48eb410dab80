/*
 * Pins what the station and region list parsers accept, convert, shorten and refuse. Valid records
 * are built from a shared station fixture with single fields replaced, parsed as a whole list, and
 * then read back field by field. The refusal tables expect one bad field anywhere in the list to
 * fail the entire parse with ParseError.
 */
import { describe, expect, it } from "vitest";
import { stationJson } from "../test/make_station";
import { ParseError } from "./json";
import { Regions } from "./regions";
import { Stations } from "./stations";

type Json = Record<string, unknown>;
/**
 * Replaces the AQI object as a whole instead of merging into it, so a field left out of `aqi` is
 * really absent from the parsed input. The spreads copy, leaving the fixture's own objects
 * unchanged.
 */
const withAqi = (aqi: Json) => {
  const s = stationJson();
  return { ...s, AQILast: { ...s.AQILast, AQI: aqi } };
};

describe("Stations.fromJson", () => {
  // Absent and null both become "-1", the id that isNoDataReading treats as no data; a number
  // becomes its decimal text, so later comparisons deal with text alone.
  it.each([
    ["absent", { aqi: "40" }, "-1"],
    ["null", { aqi: "40", color_id: null }, "-1"],
    ["a number", { aqi: "40", color_id: 3 }, "3"],
    ["a text", { aqi: "40", color_id: "5" }, "5"],
  ])("takes a color_id that is %s as its text form", (_, aqi, expected) => {
    const parsed = Stations.fromJson({ stations: [withAqi(aqi)] });
    expect(parsed.stations[0].AQILast.AQI.color_id).toBe(expected);
  });

  it("keeps the server's order, texts as sent and forecast ids as texts", () => {
    // The ids are given as b before a, so a parser that sorted them would be caught. The forecast
    // mixes a number with a text to show that both end up as text.
    const parsed = Stations.fromJson({
      stations: [
        { ...stationJson({ stationID: "b" }), forecast: [2, "3"] },
        stationJson({ stationID: "a", pm25: "-999" }),
      ],
    });
    expect(parsed.stations.map((s) => s.stationID)).toEqual(["b", "a"]);
    expect(parsed.stations[0].forecast).toEqual(["2", "3"]);
    expect(parsed.stations[1].forecast).toBeUndefined();
    // The no-data marker survives parsing as plain text, because isNoDataValue recognises it later
    // by exact text.
    expect(parsed.stations[1].AQILast.PM25.value).toBe("-999");
  });

  it("cuts the shown texts of a station to 300 characters, never its id or position", () => {
    const long = "ก".repeat(100_000);
    const [s] = Stations.fromJson({
      stations: [
        {
          ...stationJson(),
          stationID: long,
          nameTH: long,
          nameEN: long,
          areaTH: long,
          areaEN: long,
          lat: `13.${"5".repeat(400)}`,
        },
      ],
    }).stations;
    // The ellipsis comes on top of the 300 kept characters, so a shortened text is 301 long.
    const cut = "ก".repeat(300) + "…";
    expect([s.nameTH, s.nameEN, s.areaTH, s.areaEN]).toEqual([cut, cut, cut, cut]);
    expect(s.stationID).toBe(long);
    // Two digits and the point plus 400 fives make 403. A shortened id could match another
    // station's, and a shortened coordinate would no longer be the text that was sent.
    expect(s.lat).toHaveLength(403);
  });

  // Shared by the rows below, which spread it into new objects. Setting a key to undefined there
  // overrides the fixture's value, which stands for a missing field.
  const base = stationJson();
  it.each<[string, unknown]>([
    ["no stations array", {}],
    ["stations not an array", { stations: {} }],
    ["an element that is not an object", { stations: [1] }],
    ["a station without AQILast", { stations: [{ ...base, AQILast: undefined }] }],
    [
      "a measurement without SO2",
      { stations: [{ ...base, AQILast: { ...base.AQILast, SO2: undefined } }] },
    ],
    [
      "a measurement without AQI",
      { stations: [{ ...base, AQILast: { ...base.AQILast, AQI: undefined } }] },
    ],
    ["a name that is a number", { stations: [{ ...base, nameEN: 7 }] }],
    ["lat as a number", { stations: [{ ...base, lat: 13.7 }] }],
    ["an AQI param that is not text", { stations: [withAqi({ aqi: "1", param: 5 })] }],
    ["a color_id that is an object", { stations: [withAqi({ aqi: "1", color_id: {} })] }],
    ["forecast that is not an array", { stations: [{ ...base, forecast: "1" }] }],
  ])("fails the whole parse on %s", (_, json) => {
    // The class matters: a TypeError from reading a property of something undefined would not pass
    // as a refusal.
    expect(() => Stations.fromJson(json)).toThrow(ParseError);
  });
});

describe("Regions.fromJson", () => {
  it("cuts a region's names to 300 characters", () => {
    const long = "x".repeat(5000);
    const [r] = Regions.fromJson({
      regions: [{ nameTH: long, nameEN: "North", list: "a|b" }],
    }).regions;
    expect([r.nameTH, r.nameEN, r.list]).toEqual(["x".repeat(300) + "…", "North", ["a", "b"]]);
  });

  // Splitting an empty text gives one empty id, not an empty list. A bare number is turned into
  // text first, so 110 becomes the single id "110".
  it.each([
    ["two ids", "02t|05t", ["02t", "05t"]],
    ["three ids", "a|b|c", ["a", "b", "c"]],
    ["no separator", "11t", ["11t"]],
    ["an empty text", "", [""]],
    ["a number", 110, ["110"]],
  ])("splits a list of %s at every |", (_, list, expected) => {
    const parsed = Regions.fromJson({ regions: [{ nameTH: "ก", nameEN: "A", list }] });
    expect(parsed.regions[0].list).toEqual(expected);
  });

  // Unlike `list`, `count` is not converted from a number: 3 is refused.
  it.each<[string, unknown]>([
    ["no regions array", { list: "a" }],
    ["a region without list", { regions: [{ nameEN: "A" }] }],
    ["a count that is a number", { regions: [{ list: "a", count: 3 }] }],
    ["a regionID that is an array", { regions: [{ list: "a", regionID: [] }] }],
  ])("fails on %s", (_, json) => {
    expect(() => Regions.fromJson(json)).toThrow(ParseError);
  });
});
