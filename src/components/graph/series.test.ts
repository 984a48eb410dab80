/*
 * Checks how createData turns hourly points into chart series: which ones come out and in what
 * order, what each measures per hour and which colours it takes. The points go through
 * GraphData.fromJson, so its reading of raw values is tested along with the series. The groups
 * follow the branches of createData: parameters fixed to the average, a numeric first value, and a
 * textual first value. One counter dates the points for the whole file, but no expectation looks
 * at a date.
 */
import { describe, expect, it } from "vitest";
import { COLORS, NO_DATA_GREY } from "../../management/symboldata";
import { GraphData } from "../../model/graph_data";
import { createData, isNumeric } from "./series";

let hour = 0;
/** One hourly point; hours count up so the list is in time order. */
function point(value: unknown, movavr: unknown, color: unknown = "2"): GraphData {
  hour++;
  const date = `2024-03-01 ${String(hour % 24).padStart(2, "0")}:00:00`;
  return GraphData.fromJson({ date, value, movavr, color });
}

/**
 * Keeps the order createData returns, so comparing shapes also pins the order of the series.
 */
const shape = (param: string, points: GraphData[]) =>
  createData(points, param).map((s) => [s.id, s.renderer]);

// Plain Number() would read "" as 0 and accept "Infinity", so those rows pin the stricter reading.
describe("isNumeric", () => {
  it.each([
    ["12", true],
    ["-1", true],
    ["0.43", true],
    [" 7 ", true],
    ["1e3", true],
    ["PM25", false],
    ["", false],
    ["NaN", false],
    ["Infinity", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe("which series a history gets", () => {
  // The fixed parameters are tried with both histories because createData checks AVERAGE_ONLY
  // before it looks at a value.
  const numeric = [point(10, 12)];
  const textual = [point("PM25", 40)];
  it.each([
    [
      "AQI",
      numeric,
      [
        ["Lines", "customLine"],
        ["LinesPoint", "customPoint"],
      ],
    ],
    [
      "NO2",
      textual,
      [
        ["Lines", "customLine"],
        ["LinesPoint", "customPoint"],
      ],
    ],
    [
      "SO2",
      numeric,
      [
        ["Lines", "customLine"],
        ["LinesPoint", "customPoint"],
      ],
    ],
    [
      "PM25",
      numeric,
      [
        ["Sales", "bar"],
        ["LinesPoint", "customPoint"],
        ["Lines", "customLine"],
      ],
    ],
    [
      "CO",
      numeric,
      [
        ["Sales", "bar"],
        ["LinesPoint", "customPoint"],
        ["Lines", "customLine"],
      ],
    ],
    [
      "PM10",
      textual,
      [
        ["Lines", "customLine"],
        ["LinesPoint", "customPoint"],
      ],
    ],
  ])("%s", (param, points, expected) => {
    expect(shape(param, points)).toEqual(expected);
  });

  it("only the first value decides between bars and the average alone", () => {
    // The first id tells the branches apart: Lines leads the average alone, Sales leads the bars.
    expect(shape("PM25", [point("-", 10), point(12, 10)])[0][0]).toBe("Lines");
    expect(shape("PM25", [point(12, 10), point("-", 10)])[0][0]).toBe("Sales");
  });

  it("an empty history has no series to draw", () => {
    // PM25 returns before data[0] is read. NO2 would still give its two series here, with empty
    // lists.
    expect(createData([], "PM25")).toEqual([]);
  });
});

describe("average only (AQI, NO2, SO2)", () => {
  const points = [
    point(30, 45, "2"),
    point(-1, 0, "3"),
    point(-1, -1, "-1"),
    point(1, "x", "1"),
    point(1, undefined, "1"),
  ];
  // This branch reads the average and the colour but not the value, so the -1 values above have no
  // effect.
  const [line, dots] = createData(points, "NO2");

  it("draws each average but an exact 0 and a non-number; -1 and a missing one stay -1", () => {
    expect(line.measures).toEqual([45, null, -1, null, -1]);
    expect(dots.measures).toEqual(line.measures);
  });

  it("the line is light grey and each point takes its hour's level colour", () => {
    expect(new Set(line.colors)).toEqual(new Set(["#e8e8e8"]));
    // Colours cover every index, even hours whose measure is null, so they stay aligned with the
    // points.
    expect(dots.colors).toEqual([
      COLORS.satisfactoryColor,
      COLORS.moderateColor,
      NO_DATA_GREY,
      COLORS.excellentColor,
      COLORS.excellentColor,
    ]);
  });

  it("the series share the whole point list", () => {
    // Being the same array, not a copy, lets an index in a series serve as an index in the
    // history.
    expect(line.data).toBe(points);
    expect(dots.data).toBe(points);
  });
});

describe("bars under the average (numeric values)", () => {
  // value, movavr → bar, average
  it.each([
    [12.5, 20, 12.5, 20],
    [0, 20, null, 20], // no bar for 0, but the average of that hour is drawn
    [-1, 20, null, null], // a missing hour has neither bar nor average
    [12, -1, 12, null],
    [12, 0, 12, 0],
    ["x", 20, null, null],
    [12, "x", 12, null],
    [undefined, 20, null, null], // a value the server did not send reads -1
    [12, undefined, 12, null],
  ])("value %j, average %j → bar %j, average %j", (value, movavr, bar, average) => {
    // The leading point (1, 1) keeps createData on the bars even when the tested value is "x", so
    // results are read at index 1. Here the dots come before the line, the reverse of the other
    // branches.
    const [bars, dots, line] = createData([point(1, 1), point(value, movavr)], "PM25");
    expect(bars.measures[1]).toBe(bar);
    expect(dots.measures[1]).toBe(average);
    expect(line.measures[1]).toBe(average);
  });

  it("bars are dark blue, the line standard grey, points their level colour", () => {
    const [bars, dots, line] = createData([point(1, 1, "4")], "PM10");
    expect(bars.colors).toEqual(["#1d315f"]);
    expect(line.colors).toEqual([NO_DATA_GREY]);
    expect(dots.colors).toEqual([COLORS.unhealthyColor]);
  });
});

describe("the average alone, graded on the parameter's scale (textual values)", () => {
  // The average is rounded before grading: 15.4 becomes 15 and 15.5 becomes 16, while for CO 4.4
  // becomes 4 and 4.5 becomes 5.
  it.each([
    ["PM25", 15.4, COLORS.excellentColor],
    ["PM25", 15.5, COLORS.satisfactoryColor], // rounded half away from zero to 16
    ["CO", 4.4, COLORS.excellentColor],
    ["CO", 4.5, COLORS.satisfactoryColor],
    ["PM25", -1, NO_DATA_GREY],
  ])("%s average %s is coloured %s", (param, movavr, color) => {
    // The hour's own colour code "5" is there to be ignored: the colour must come from the graded
    // average.
    const [line, dots] = createData([point("-", movavr, "5")], param);
    expect(dots.colors).toEqual([color]);
    expect(line.colors).toEqual(["#FFFAFA"]);
    // Rounding serves the colour only; 15.5 is still drawn at 15.5.
    expect(dots.measures).toEqual([movavr]);
  });

  it("leaves out only an exact 0", () => {
    const [line, dots] = createData([point("-", 0), point("-", -1), point("-", 3)], "O3");
    expect(line.measures).toEqual([null, -1, 3]);
    expect(dots.measures).toEqual([null, -1, 3]);
  });
});
