/*
 * Checks how one history point is read from a decoded answer: which fields fall back to -1, grey
 * or NaN, and which faults refuse the point. Date reading is then tested on its own, with and
 * without an offset.
 */
import { describe, expect, it } from "vitest";
import { COLORS, NO_DATA_GREY } from "./levels";
import { GraphData, parseIsoDateTime } from "./graph_data";
import { ParseError } from "./json";

const DATE = "2024-03-01 13:00:00";
/**
 * The valid date is always there, since a point without one is refused before its other fields are
 * read.
 */
const parse = (fields: Record<string, unknown>) => GraphData.fromJson({ date: DATE, ...fields });

describe("GraphData.fromJson", () => {
  it("reads a full point", () => {
    const p = parse({ value: 37, movavr: 41.5, color: "3" });
    // Month index 2 is March. Both sides are local time, as the text has no offset.
    expect(p.date).toEqual(new Date(2024, 2, 1, 13, 0, 0));
    expect(p.value).toBe("37");
    expect(p.movavr).toBe(41.5);
    expect(p.movavrText).toBe("41.5");
    expect(p.color).toBe(COLORS.moderateColor);
  });

  it.each([
    ["missing", {}],
    ["null", { value: null, movavr: null }],
  ])("a %s value or average reads -1", (_case, fields) => {
    const p = parse(fields);
    expect(p.value).toBe("-1");
    expect(p.movavr).toBe(-1);
    expect(p.movavrText).toBe("-1");
  });

  it.each([
    [12, "12"],
    [0.43, "0.43"],
    ["PM25", "PM25"],
    [true, "true"],
  ])("value %j is kept as the text %j", (value, text) => {
    expect(parse({ value }).value).toBe(text);
  });

  // A number is turned into text before the colour lookup, so 5 and "5" are alike.
  it.each([
    [5, COLORS.veryUnhealthyColor],
    ["1", COLORS.excellentColor],
    ["-1", NO_DATA_GREY],
    ["6", NO_DATA_GREY],
    [null, NO_DATA_GREY],
    [undefined, NO_DATA_GREY],
    [{ id: 2 }, NO_DATA_GREY],
  ])("colour %j maps to %s", (color, expected) => {
    expect(parse({ color }).color).toBe(expected);
  });

  // NaN marks an average that was sent but cannot be read, unlike -1 for one not sent.
  it.each([
    ["12.5", 12.5],
    ["abc", Number.NaN],
    [false, Number.NaN],
  ])("an average sent as %j reads as %s", (movavr, expected) => {
    expect(parse({ movavr }).movavr).toBe(expected);
  });

  // The last date fits the pattern but fails the day check, as February 2024 has 29 days.
  it.each([
    ["not an object", 7],
    ["an array", [DATE]],
    ["null", null],
    ["no date", { value: 1 }],
    ["a numeric date", { date: 1709298000000 }],
    ["a date that does not parse", { date: "yesterday" }],
    ["an impossible date", { date: "2024-02-30 10:00:00" }],
  ])("fails on %s", (_case, json) => {
    expect(() => GraphData.fromJson(json)).toThrow(ParseError);
  });
});

describe("parseIsoDateTime", () => {
  // An offset is subtracted: 13:00 at +07:00 is 06:00 UTC.
  it.each([
    ["2024-03-01 13:00:00", new Date(2024, 2, 1, 13)],
    ["2024-03-01T13:05", new Date(2024, 2, 1, 13, 5)],
    ["2024-03-01 13:00:00.250", new Date(2024, 2, 1, 13, 0, 0, 250)],
    ["2024-03-01", new Date(2024, 2, 1)],
    ["2024-03-01T06:00:00Z", new Date(Date.UTC(2024, 2, 1, 6))],
    ["2024-03-01T13:00:00+07:00", new Date(Date.UTC(2024, 2, 1, 6))],
    ["2024-03-01T13:00:00+0700", new Date(Date.UTC(2024, 2, 1, 6))],
  ])("%s", (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each(["", "01/03/2024", "2024-13-01", "2024-03-01 24:00:00", "2024-03-01 13:60", "2024-3-1"])(
    "%j is not a date-time",
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
