import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals, type ReportType } from "../../management/globals";
import { seedGlobals } from "../../test/seed_globals";
import { WebService } from "../../management/webservice";
import { GraphData } from "../../model/graph_data";
import { makeStation } from "../../test/make_station";
import * as log from "../../platform/log";
import { GraphGroup } from "./graph_group";
import { MARK_DATA } from "./marks";

// The canvas needs a real browser; here the chart only reports what it was given, and is
// loaded only when drawn.
vi.mock("./graph", async (original) => ({
  ...(await original<typeof import("./graph")>()),
  preloadChart: () => undefined,
}));
const readied = vi.hoisted(() => [] as HTMLElement[]);
vi.mock("./series_chart", () => ({
  readyCanvasIn: (box: HTMLElement) => readied.push(box),
  SeriesChart: ({ series }: { series: { id: string }[] }) => (
    <div data-testid="series">{series.map((s) => s.id).join(",")}</div>
  ),
}));

const POINT = GraphData.fromJson({ date: "2024-03-01 13:00:00", value: 12, movavr: 10 });

interface Deferred {
  resolve: (points: GraphData[]) => void;
  reject: (error: Error) => void;
  args: string[];
}

let calls: Deferred[] = [];
beforeEach(() => {
  calls = [];
  readied.length = 0;
  vi.spyOn(WebService.prototype, "fetchGraph").mockImplementation(
    (...args) =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject, args });
      }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetGlobals();
});

function show(mode: ReportType, lang = "EN", stationID = "59t") {
  seedGlobals({ currentLang: lang, currentReportType: mode, showAqi: mode === "Normal" });
  return render(<GraphGroup station={makeStation({ stationID })} />);
}

const area = () => screen.getByTestId("graph-area");
const choose = (code: string) =>
  act(() => {
    const select = document.querySelector("ion-select");
    select?.dispatchEvent(new CustomEvent("ionChange", { detail: { value: code } }));
  });

describe("graph block", () => {
  it("asks the AQI history first in the AQI report and shows a spinner meanwhile", () => {
    show("Normal");
    expect(calls.map((c) => c.args)).toEqual([["AQI", "59t", "Normal"]]);
    expect(area().dataset.state).toBe("pending");
    expect(document.querySelector("ion-select")).not.toBeNull();
  });

  it.each(["PM25", "Sensor"] as const)(
    "in the %s report there is no choice and the PM25 history is asked",
    (mode) => {
      show(mode);
      expect(calls.map((c) => c.args)).toEqual([["PM25", "59t", mode]]);
      expect(document.querySelector("ion-select")).toBeNull();
    },
  );

  it.each([
    ["EN", "Graph", "No data", "Try Again Later."],
    ["TH", "กราฟแสดงผล", "ไม่มีข้อมูล", "เกิดข้อผิดพลาด กรุณาลองใหม่หายหลัง"],
  ])("%s texts: title, empty and failed", async (lang, title, empty, failed) => {
    const logged = vi.spyOn(log, "debugLog").mockImplementation(() => undefined);
    show("Normal", lang);
    expect(screen.getByText(title)).toBeInTheDocument();
    await act(async () => calls[0].resolve([]));
    expect(area()).toHaveTextContent(empty);
    choose("PM10");
    const error = new Error("Failed to load post");
    await act(async () => calls[1].reject(error));
    expect(area()).toHaveTextContent(failed);
    expect(logged).toHaveBeenCalledWith("error => ", error);
  });

  it("draws the chart of the answer with its notes", async () => {
    show("PM25");
    await act(async () => calls[0].resolve([POINT]));
    expect(await screen.findByTestId("series")).toHaveTextContent("Sales,LinesPoint,Lines");
    expect(area()).toHaveTextContent("* bar graph: hourly average values");
    expect(area()).toHaveTextContent("* line graph: 24-hour moving average values");
    // The unit over the chart, its 3 set as a superscript rather than shown as markup.
    expect(area()).toHaveTextContent("μg/m3");
    expect(area().querySelector("sup")).toHaveTextContent("3");
    expect(area()).not.toHaveTextContent("<sup>");
  });

  it("lays the block out unseen while the history comes, readies its canvas, and shows that block", async () => {
    show("PM25");
    const waiting = area().firstElementChild as HTMLElement;
    expect(waiting.style.visibility).toBe("hidden");
    expect(screen.queryByTestId("graph-chart")).toBeNull();
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    await waitFor(() => expect(readied).toHaveLength(1));
    await act(async () => calls[0].resolve([POINT]));
    const series = await screen.findByTestId("series");
    expect(screen.getByTestId("graph-chart")).toBe(waiting);
    expect(waiting.style.visibility).toBe("");
    expect(series.parentElement).toBe(readied[0]);
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("a new choice asks again and an answer to the old one is dropped", async () => {
    show("Normal");
    choose("CO");
    expect(calls.map((c) => c.args[0])).toEqual(["AQI", "CO"]);
    expect(area().dataset.state).toBe("pending");
    await act(async () => calls[0].resolve([POINT]));
    expect(area().dataset.state).toBe("pending");
    await act(async () => calls[1].resolve([]));
    expect(area().dataset.state).toBe("empty");
  });

  it("an answer after the block is gone is dropped", async () => {
    const marks = vi.spyOn(performance, "mark");
    const { unmount } = show("Normal");
    unmount();
    await act(async () => calls[0].resolve([POINT]));
    expect(marks).not.toHaveBeenCalledWith(MARK_DATA);
  });

  it("a refreshed station asks again", async () => {
    const { rerender } = show("PM25");
    await act(async () => calls[0].resolve([]));
    rerender(<GraphGroup station={makeStation({ stationID: "59t" })} />);
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(area().dataset.state).toBe("pending");
  });
});
