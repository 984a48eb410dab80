import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setDateLocale } from "../../management/dateformat";
import { setLanguage } from "../../management/globals";
import { GraphData } from "../../model/graph_data";
import { INITIAL_POINTS } from "./chart_config";
import { createData } from "./series";

type Data = { datasets: Array<{ data: unknown[] }> };
type Box = { width: number; height: number };
interface Platform {
  getMaximumSize(canvas: unknown, width?: number, height?: number): Box;
}

/** What the library itself measures: told apart from the box read before the chart is built. */
const LIBRARY_BOX = { width: -1, height: -1 };

/** Chart.js stand-in: keeps what it was given, so a test can read what is drawn. */
const charts: Array<{
  data: Data;
  update: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
  /**
   * Stays undefined for a warm-up chart, whose config names no platform.
   */
  platform?: Platform;
  canvas: HTMLCanvasElement;
  sizeWhileBuilt?: Box;
  config: { plugins?: unknown[] };
}> = [];
// Vitest hoists this call above the constants, so the factory may use charts and LIBRARY_BOX only
// inside functions that run later.
vi.mock("chart.js", () => {
  class Chart {
    static register() {}
    data: Data;
    update = vi.fn();
    destroy = vi.fn();
    platform?: Platform;
    sizeWhileBuilt?: Box;
    constructor(
      public canvas: HTMLCanvasElement,
      public config: { data: Data; platform?: new () => Platform; plugins?: unknown[] },
    ) {
      this.data = config.data;
      this.platform = config.platform && new config.platform();
      // Asks without a size while the constructor still runs, before drawChart calls built(), so
      // the box read beforehand should come back.
      this.sizeWhileBuilt = this.platform?.getMaximumSize(canvas);
      charts.push(this);
    }
  }
  class DomPlatform {
    getMaximumSize(): Box {
      return LIBRARY_BOX;
    }
    /**
     * Read from window at each call, so a test can stub the ratio.
     */
    getDevicePixelRatio(): number {
      return window.devicePixelRatio;
    }
  }
  // The chart module only passes these parts to register, which does nothing here, so one empty
  // object serves for all.
  const part = {};
  return {
    Chart,
    DomPlatform,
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
const { default: gestures } = await import("chartjs-plugin-zoom");

/**
 * Hours past 23 roll into the following days, and the ISO text is cut to the form "2024-03-01
 * 05:00:00". Values run from 10 to 16, so PM25 gives bars, points and a line: three datasets.
 */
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
  // Mirrors the frame and timeout that drawChart queues. Called after render, it is queued behind
  // them, so the second draw is done when this resolves.
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

const longest = (data: Data) => Math.max(...data.datasets.map((d) => d.data.length));

// With the locale loaded beforehand the chart is drawn during render, so tests can read charts
// without waiting.
beforeAll(() => setDateLocale("EN"));
afterEach(() => {
  cleanup();
  charts.length = 0;
});

describe("history chart", () => {
  it.each([
    ["two weeks", 336, INITIAL_POINTS + 2],
    ["one hour more than the first draw", INITIAL_POINTS + 3, INITIAL_POINTS + 2],
    ["just the first draw", INITIAL_POINTS + 2, INITIAL_POINTS + 2],
    ["just the window", INITIAL_POINTS, INITIAL_POINTS],
    ["less than the window", 10, 10],
  ])(
    "%s: the visible hours first, the whole history and pan and pinch after the first paint",
    async (_, hours, first) => {
      const series = history(hours);
      render(<SeriesChart series={series} onSelect={() => undefined} />);
      const [chart] = charts;
      expect(longest(chart.data)).toBe(first);
      expect(chart.config.plugins).toEqual([]);
      await afterFirstPaint();
      expect(chart.data.datasets.map((d) => d.data.length)).toEqual([hours, hours, hours]);
      expect(chart.config.plugins).toEqual([gestures]);
      // One update is expected even when the first draw already held every hour, because the
      // gestures are added then too.
      expect(chart.update).toHaveBeenCalledTimes(1);
      expect(chart.canvas.style.touchAction).toBe("pan-y");
    },
  );

  it("a chart let go of before its first paint is not drawn again", async () => {
    const view = render(<SeriesChart series={history(336)} onSelect={() => undefined} />);
    // The queued frame still fires after this, but isGone makes it return before it touches the
    // chart.
    view.unmount();
    await afterFirstPaint();
    expect(charts[0].update).not.toHaveBeenCalled();
    expect(charts[0].destroy).toHaveBeenCalled();
  });

  it("takes the box its container had when built, and lets the library measure resizes", () => {
    // Rounded to tenths, 370.44 by 379.96 becomes 370.4 by 380. The canvas takes whole device
    // pixels, rounded down, so 370 by 380 at a ratio of 1.
    const box = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ width: 370.44, height: 379.96 } as DOMRect);
    render(<SeriesChart series={history(336)} onSelect={() => undefined} />);
    const [chart] = charts;
    // The library's own rounding, to a tenth of a pixel.
    expect(chart.sizeWhileBuilt).toEqual({ width: 370.4, height: 380 });
    // Sized before the library takes the canvas over, so it does not measure the canvas itself.
    expect([chart.canvas.width, chart.canvas.height]).toEqual([370, 380]);
    // Once built, its size-less measurements (the container's observer) are its own again.
    expect(chart.platform?.getMaximumSize(chart.canvas)).toEqual(LIBRARY_BOX);
    expect(chart.platform?.getMaximumSize(chart.canvas, 300, 200)).toEqual(LIBRARY_BOX);
    box.mockRestore();
  });

  it("sizes its canvas in device pixels, and a later chart of that size draws on it", () => {
    vi.stubGlobal("devicePixelRatio", 2);
    const box = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ width: 370.44, height: 379.96 } as DOMRect);
    const draw = () => render(<SeriesChart series={history(336)} onSelect={() => undefined} />);
    // Unmounting hands the canvas to keepCanvas, and the next chart asks takeCanvas for the same
    // size: 370.4 × 2 = 740.8, cut to 740, by 760.
    draw().unmount();
    const later = draw();
    const [first, second] = charts;
    expect([first.canvas.width, first.canvas.height]).toEqual([740, 760]);
    expect(second.canvas).toBe(first.canvas);
    expect(later.getByTestId("graph-canvas")).toBe(first.canvas);
    // The kept canvas is the one shown, so it is the one that speaks the new language.
    act(() => setLanguage("TH"));
    // React updates the label of the canvas it rendered itself, so the kept one gets it only
    // through drawnRef.
    expect(first.canvas.getAttribute("aria-label")).toBe("กราฟ");
    // The language is shared by the whole module, so it is set back for later tests.
    act(() => setLanguage("EN"));
    later.unmount();
    // Neither the rendered canvas nor the kept one may stay in the page.
    expect(document.querySelector("canvas")).toBeNull();
    box.mockRestore();
    vi.unstubAllGlobals();
  });
});

describe("warming up", () => {
  // A page's own chart code, with no real chart drawn yet.
  async function freshCode() {
    // Earlier renders have set hasDrawn, which would turn the warm-up steps into no-ops. The date
    // module is loaded anew as well, so its locale has to be set on the new copy.
    vi.resetModules();
    const { setDateLocale } = await import("../../management/dateformat");
    await setDateLocale("EN");
    return import("./series_chart");
  }

  it("builds, draws the opening hours, then the history, and lets go, one step at a time", async () => {
    const { warmUpSteps } = await freshCode();
    const steps = warmUpSteps(undefined, false);
    // Preparing the steps makes the canvas and the config; the chart itself waits for the first
    // step.
    expect(charts).toHaveLength(0);
    steps[0]();
    const [chart] = charts;
    expect(chart.canvas.isConnected).toBe(false);
    expect(chart.data.datasets).toHaveLength(0);
    steps[1]();
    expect(longest(chart.data)).toBe(INITIAL_POINTS + 2);
    steps[2]();
    expect(longest(chart.data)).toBe(3 * INITIAL_POINTS);
    // One update for the opening hours and one for the whole history; building the chart with no
    // datasets needs none.
    expect(chart.update).toHaveBeenCalledTimes(2);
    expect(chart.destroy).not.toHaveBeenCalled();
    steps[3]();
    expect(chart.destroy).toHaveBeenCalled();
  });

  it("once a real chart is drawn, what is left of it only lets go", async () => {
    // SeriesChart must come from the same fresh module as warmUpSteps, or its drawing would set
    // another copy's hasDrawn.
    const { warmUpSteps, SeriesChart } = await freshCode();
    const steps = warmUpSteps(undefined, false);
    steps[0]();
    render(<SeriesChart series={history(336)} onSelect={() => undefined} />);
    const [warm] = charts;
    for (const step of steps.slice(1)) step();
    expect(warm.update).not.toHaveBeenCalled();
    expect(warm.destroy).toHaveBeenCalled();
    // A new warm-up after a real chart builds nothing, so the list still holds just the warm chart
    // and the real one.
    warmUpSteps(undefined, false)[0]();
    expect(charts).toHaveLength(2);
  });
});
