/*
 * Checks how the chart code is loaded, retried and warmed up, with `./series_chart` replaced by a
 * stub. The graph module keeps the load, the warm-up and the built-block flag in module variables,
 * so each test registers its stub first and then imports `./graph` dynamically.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "../../management/globals";
import { seedGlobals } from "../../test/seed_globals";
import { GraphData } from "../../model/graph_data";

/**
 * Having a point keeps the view out of its waiting state, so the stubs need no `readyCanvasIn`.
 */
const POINT = GraphData.fromJson({ date: "2024-03-01 13:00:00", value: 12, movavr: 10 });

// Each test gets a fresh graph module, so the chart code is loaded anew.
afterEach(() => {
  cleanup();
  resetGlobals();
  vi.doUnmock("./series_chart");
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The chart code fails to load as many times as given, then loads. */
function chartCodeFailing(times: number): { attempts: () => number } {
  // Counts runs of the module factory. With `times` 1 the first run throws and the second returns
  // the module; with 0 the first one succeeds.
  let attempts = 0;
  vi.doMock("./series_chart", () => {
    attempts += 1;
    if (attempts <= times) throw new Error("offline");
    return { SeriesChart: () => <div data-testid="series" />, warmUpSteps: () => [] };
  });
  // A function, so that a test reads the count as it is now and not as it was on return.
  return { attempts: () => attempts };
}

/** Idle moments run by hand, and a warm-up of three steps that records which ran. */
function idleWarmUp(): { idle: Array<() => void>; ran: number[] } {
  const idle: Array<() => void> = [];
  // Callbacks are queued instead of run, which lets a test decide when each idle moment comes.
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
  const ran: number[] = [];
  vi.doMock("./series_chart", () => ({
    SeriesChart: () => null,
    warmUpSteps: () => [0, 1, 2].map((i) => () => ran.push(i)),
  }));
  return { idle, ran };
}

describe("chart code", () => {
  it("a chart whose code failed to load keeps its spinner, and the next chart loads it again", async () => {
    const load = chartCodeFailing(1);
    seedGlobals({ currentLang: "EN" });
    const { TimeSeriesBar } = await import("./graph");
    const first = render(TimeSeriesBar.withData([POINT], "PM25"));
    await waitFor(() => expect(load.attempts()).toBe(1));
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(screen.queryByTestId("series")).toBeNull();
    // A mounted chart does not retry by itself. The failed load cleared the shared promise, so the
    // next chart's effect starts a new import.
    first.unmount();

    render(TimeSeriesBar.withData([POINT], "PM25"));
    expect(await screen.findByTestId("series")).toBeInTheDocument();
    expect(load.attempts()).toBe(2);
  });

  it("the chart code is loaded once, and a chart after it is drawn in its first render", async () => {
    const load = chartCodeFailing(0);
    seedGlobals({ currentLang: "EN" });
    const { preloadChart, whenChartReady, TimeSeriesBar } = await import("./graph");
    preloadChart();
    preloadChart();
    await whenChartReady();
    // Loaded once: the chart is drawn in its first render, with no spinner before it.
    render(TimeSeriesBar.withData([POINT], "PM25"));
    // `getByTestId` does not wait, so this fails if the chart appears only after a later state
    // update.
    expect(screen.getByTestId("series")).toBeInTheDocument();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(load.attempts()).toBe(1);
  });

  it("readied when idle, once however often asked, the first chart needs no spinner", async () => {
    const load = chartCodeFailing(0);
    seedGlobals({ currentLang: "EN" });
    const { warmChartWhenIdle, TimeSeriesBar } = await import("./graph");
    // Both calls get the same promise, hence the single load.
    await Promise.all([warmChartWhenIdle(), warmChartWhenIdle()]);
    render(TimeSeriesBar.withData([POINT], "PM25"));
    expect(screen.getByTestId("series")).toBeInTheDocument();
    expect(load.attempts()).toBe(1);
  });

  it("warms the chart up one step per idle moment, in order, once however often asked", async () => {
    const { idle, ran } = idleWarmUp();
    const { warmChartWhenIdle } = await import("./graph");
    const warmed = Promise.all([warmChartWhenIdle(), warmChartWhenIdle()]);
    const nextIdle = async () => {
      // Exactly one callback may be queued: a second warm-up, or steps asked for all at once,
      // would make this time out.
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()?.();
    };
    await nextIdle(); // the code and the fonts
    // Before pass `done`, done - 1 steps have run, so no step runs ahead of its idle moment. With
    // the first one for loading, that makes four idle moments.
    for (const done of [1, 2, 3]) {
      expect(ran).toHaveLength(done - 1);
      await nextIdle();
      await vi.waitFor(() => expect(ran).toHaveLength(done));
    }
    await warmed;
    expect(ran).toEqual([0, 1, 2]);
    expect(idle).toHaveLength(0);
  });

  it("a graph block built meanwhile ends the warm-up: only its letting go is left", async () => {
    const { idle, ran } = idleWarmUp();
    const { warmChartWhenIdle, preloadChart } = await import("./graph");
    const warmed = warmChartWhenIdle();
    const nextIdle = async () => {
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()?.();
    };
    await nextIdle(); // the code and the fonts
    await nextIdle();
    await vi.waitFor(() => expect(ran).toEqual([0]));
    // Marks a block as built after step 0. Step 1 still uses up an idle moment but is skipped;
    // step 2 runs because it is the last.
    preloadChart();
    await nextIdle();
    await nextIdle();
    await warmed;
    expect(ran).toEqual([0, 2]);
  });
});
