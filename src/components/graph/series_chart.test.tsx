import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setDateLocale } from "../../management/dateformat";
import { GraphData } from "../../model/graph_data";
import { INITIAL_POINTS } from "./chart_config";
import { createData } from "./series";

type Data = { datasets: Array<{ data: unknown[] }> };

/** Chart.js stand-in: keeps what it was given, so a test can read what is drawn. */
const charts: Array<{ data: Data; update: ReturnType<typeof vi.fn>; destroy: () => void }> = [];
vi.mock("chart.js", () => {
  class Chart {
    static register() {}
    data: Data;
    update = vi.fn();
    destroy = vi.fn();
    constructor(_canvas: unknown, config: { data: Data }) {
      this.data = config.data;
      charts.push(this);
    }
  }
  const part = {};
  return {
    Chart,
    BarController: part,
    BarElement: part,
    LineController: part,
    LineElement: part,
    PointElement: part,
    LinearScale: part,
    TimeScale: part,
  };
});
vi.mock("chartjs-adapter-date-fns", () => ({}));
vi.mock("chartjs-plugin-zoom", () => ({ default: {} }));

const { SeriesChart } = await import("./series_chart");

function history(hours: number) {
  const points = Array.from({ length: hours }, (_, i) =>
    GraphData.fromJson({
      date: new Date(Date.UTC(2024, 2, 1, i)).toISOString().slice(0, 19).replace("T", " "),
      value: 10 + (i % 7),
      movavr: 12,
    }),
  );
  return createData(points, "PM25");
}

/** The next frame, then the task after it. */
async function afterFirstPaint() {
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

const longest = (data: Data) => Math.max(...data.datasets.map((d) => d.data.length));

beforeAll(() => setDateLocale("EN"));
afterEach(() => {
  cleanup();
  charts.length = 0;
});

describe("history chart", () => {
  it.each([
    ["two weeks", 336, INITIAL_POINTS + 2, 1],
    ["less than the window", 10, 10, 0],
  ])(
    "%s: the visible hours first, the whole history after the first paint",
    async (_, hours, first, updates) => {
      const series = history(hours);
      render(<SeriesChart series={series} onSelect={() => undefined} />);
      const [chart] = charts;
      expect(longest(chart.data)).toBe(first);
      await afterFirstPaint();
      expect(longest(chart.data)).toBe(hours);
      expect(chart.update).toHaveBeenCalledTimes(updates);
    },
  );

  it("a chart let go of before its first paint is not drawn again", async () => {
    const view = render(<SeriesChart series={history(336)} onSelect={() => undefined} />);
    view.unmount();
    await afterFirstPaint();
    expect(charts[0].update).not.toHaveBeenCalled();
    expect(charts[0].destroy).toHaveBeenCalled();
  });
});
