/*
 * Drives the history chart on the station page and the home page, and checks which history is
 * requested and what is then shown. In each test one step object built on the app fixture sets the
 * scene, acts and checks, tying a chart to its parameter, station and mode through the request it
 * caused. A history fault has to be set before the station is opened, and the gesture tests wait
 * for the chart first because they act on it once drawn.
 */
import { expect, test } from "./fixtures";
import { GRAPH_TEXT, GraphSteps } from "./driver/graph";

/**
 * The chart's visible range is compared in milliseconds, so 13 hours is 46,800,000.
 */
const HOUR = 3_600_000;

test.describe("history graph", () => {
  test("the AQI report shows the AQI history first; another parameter asks again", async ({
    app,
  }) => {
    const graph = new GraphSteps(app);
    await graph.given.stationOpened({ mode: "Normal", stationID: "59t" });
    await graph.then.chartShown();
    await graph.then.parameterChoice(true);
    await graph.then.parameterReads("AQI");
    await graph.then.historyRequested("AQI", "59t", "Normal");
    // Counted once the AQI request has been seen, so the check below means that choosing PM10
    // sends exactly one more: 1 before gives 2 after.
    const before = graph.then.historyRequests();
    await graph.when.chooseParameter("PM10");
    await graph.then.historyRequested("PM10", "59t", "Normal");
    expect(graph.then.historyRequests()).toBe(before + 1);
    await graph.then.chartShown();
    await graph.then.parameterReads("PM10");
  });

  test("the home page shows the history of the nearest station", async ({ app }) => {
    const graph = new GraphSteps(app);
    const stationID = await graph.given.homeShown("Normal");
    await graph.then.chartShown();
    await graph.then.parameterReads("AQI");
    await graph.then.historyRequested("AQI", stationID, "Normal");
  });

  test("the PM2.5 report has no choice and shows the PM25 history", async ({ app }) => {
    const graph = new GraphSteps(app);
    await graph.given.stationOpened({ mode: "PM25", stationID: "59t" });
    await graph.then.chartShown();
    await graph.then.parameterChoice(false);
    await graph.then.historyRequested("PM25", "59t", "PM25");
    await expect(graph.block()).toContainText(app.t(GRAPH_TEXT.barNote));
  });

  test("an empty history shows the no-data text", async ({ app }) => {
    const graph = new GraphSteps(app);
    graph.given.historyFails({ kind: "empty" });
    await graph.given.stationOpened({ mode: "Normal", stationID: "59t" });
    await graph.then.messageShown(GRAPH_TEXT.noData);
  });

  test("a failing history shows the error text", async ({ app }) => {
    const graph = new GraphSteps(app);
    graph.given.historyFails({ kind: "status", status: 500 });
    await graph.given.stationOpened({ mode: "PM25", stationID: "59t" });
    await graph.then.messageShown(GRAPH_TEXT.failed);
  });

  test("a tap shows the hour's toast for about 3 seconds", async ({ app }) => {
    const graph = new GraphSteps(app);
    await graph.given.stationOpened({ mode: "PM25", stationID: "59t" });
    await graph.then.chartShown();
    // The watch starts before the tap, so that the toast's whole life falls inside it and the
    // duration checked last is not cut short.
    await graph.when.watchToast();
    await graph.when.tapChart(0.9);
    const toast = await graph.then.toastShown();
    await expect(toast).toContainText("ค่าเฉลี่ย 24 ชั่วโมง : ");
    await expect(toast).toContainText(
      app.lang === "TH" ? /^วันที่ / : /^[A-Z][a-z]{2} \d+, \d{4} \d\d:00/,
    );
    await graph.then.toastLastsAbout(3000);
  });

  test("pinch and pan change the hours in view", async ({ app }) => {
    const graph = new GraphSteps(app);
    await graph.given.stationOpened({ mode: "PM25", stationID: "59t" });
    await graph.then.chartShown();
    const opening = await graph.then.visibleRange();
    expect(opening.max - opening.min).toBeGreaterThanOrEqual(13 * HOUR);

    await graph.when.pinchOut();
    // Polled because the zoom may still be settling when the gesture returns; a single read could
    // catch the old range.
    await expect
      .poll(async () => {
        const r = await graph.then.visibleRange();
        return r.max - r.min;
      })
      .toBeLessThan(opening.max - opening.min);

    // Read after the zoom, so the pan is judged against the zoomed range. A smaller max means the
    // view has moved to earlier hours.
    const zoomed = await graph.then.visibleRange();
    await graph.when.pan(150);
    await expect.poll(async () => (await graph.then.visibleRange()).max).toBeLessThan(zoomed.max);
  });
});
