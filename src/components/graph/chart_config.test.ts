/*
 * Runs made-up hourly histories through `createData` and checks which points the chart opens on,
 * draws first and draws in full. No canvas is needed, since these functions return plain values
 * and objects.
 */
import { describe, expect, it } from "vitest";
import { GraphData } from "../../model/graph_data";
import { allDatasets, chartConfig, firstDrawnPoint, initialViewport } from "./chart_config";
import { createData } from "./series";

/** `n` hourly PM2.5 points from midnight; level ids cycle so the point colours differ. */
function history(n: number): GraphData[] {
  // Hours past 23 roll over into the next day, so point 30 falls on 2 March at 06:00. The ids run
  // "1" to "5" and start again.
  return Array.from({ length: n }, (_, i) =>
    GraphData.fromJson({
      date: new Date(2024, 2, 1, i).toISOString(),
      value: 10 + i,
      movavr: 20,
      color: String((i % 5) + 1),
    }),
  );
}

const time = (points: GraphData[], i: number) => points[i].date.getTime();

describe("opening view", () => {
  // The start is n - 14, held at 0: 30 gives 16, and 5 would give -9.
  it.each([
    [30, 16],
    [14, 0],
    [5, 0],
  ])("%i points open on the last 14 (from point %i)", (n, from) => {
    const points = history(n);
    expect(initialViewport(createData(points, "PM25"))).toEqual({
      min: time(points, from),
      max: time(points, n - 1),
    });
  });

  it("a chart without series gets no view of its own", () => {
    expect(initialViewport([])).toBeUndefined();
  });
});

describe("first draw", () => {
  const points = history(40);
  const series = createData(points, "PM25");
  const from = firstDrawnPoint(series);

  it("starts two hours before the opening view", () => {
    // 40 - 14 - 2 = 24, while 10 points would give -6 and so start at 0.
    expect(from).toBe(40 - 14 - 2);
    expect(firstDrawnPoint(createData(history(10), "PM25"))).toBe(0);
  });

  it("draws points and their colours from the same hour on", () => {
    const config = chartConfig({ series, locale: undefined, isTablet: false, from, onSelect() {} });
    const dots = config.data.datasets[1];
    expect(dots.label).toBe("LinesPoint");
    expect(dots.data[0].x).toBe(time(points, from));
    expect(dots.data).toHaveLength(40 - from);
    const colours = "pointBackgroundColor" in dots ? dots.pointBackgroundColor : undefined;
    // Colours are cut at the same index as the points. With a single colour string the check
    // yields false and fails, rather than comparing one character.
    expect(Array.isArray(colours) && colours[0]).toBe(series[1].colors[from]);
  });

  it("then every hour, for panning", () => {
    const full = allDatasets(series);
    expect(full.map((d) => d.data.length)).toEqual([40, 40, 40]);
    expect(full[0].data[0]).toEqual({ x: time(points, 0), y: 10 });
  });
});
