// Map budgets: every station marker drawn and on the map on a slow phone (4× CPU), the longest
// task while the sensor map opens on 30k sensors, and the sensor clustering on 30k sensors
// (index build, update at camera rest) against Leaflet.markercluster and supercluster on the
// same points.
//
//   npx tsx bench/map.ts
import react from "@vitejs/plugin-react";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import {
  closeBrowser,
  CPU_THROTTLE,
  ensureBuild,
  median,
  printRows,
  row,
  seedReturningUser,
  throttledPage,
  withServer,
  type Row,
} from "./lib";
import type { Page } from "playwright-core";

const ROOT = resolve(import.meta.dirname, "..");
const HARNESS_DIST = resolve(process.env.LOOMIRA_BENCH_MAP_DIST ?? "bench/.dist-map");
const RUNS = 5;
/**
 * Fewer than RUNS, as each run opens the map twice on the full sensor set; odd, so the median is a
 * measured value.
 */
const SENSOR_RUNS = 3;
/** performance.now() steps by 0.1 ms in a page that is not cross-origin isolated. */
const CLOCK_TICK_MS = 0.1;
/**
 * Sets both the demo server's data and the scale text, so the label follows the load.
 */
const SENSORS = 30_000;
const START = "map:station-markers-start"; // as the map page marks them
const ADDED = "map:station-markers-added";

/**
 * Milliseconds from the map page starting its markers to the last one on the map: on the
 * first visit of the session (the marker painters start with it), then on a second visit.
 */
async function stationMarkersOnce(
  url: string,
): Promise<{ first: number; again: number; markers: number }> {
  const { page, close } = await throttledPage();
  // The entry is looked up inside the menu and by its exact text, so the same word elsewhere on
  // the page cannot be clicked.
  const openFromMenu = async (entry: string) => {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByTestId("main-menu").getByText(entry, { exact: true }).click();
  };
  // Marks pile up for as long as the document lives, so the second visit is done when two exist.
  // This holds only while the menu moves between pages without a full reload, which would clear
  // them.
  const visits = (n: number) =>
    page.waitForFunction(
      ({ added, n }) => performance.getEntriesByName(added).length >= n,
      { added: ADDED, n },
      {
        timeout: 60_000,
      },
    );
  try {
    await seedReturningUser(page, "EN");
    await page.goto(url);
    await page
      .getByRole("button", { name: "Overall air quality reporting" })
      .click({ timeout: 60_000 });
    await page.waitForURL((u) => u.pathname === "/main", { timeout: 60_000 });
    await openFromMenu("Map");
    await visits(1);
    // Counted while the first visit's markers are still on the map; the figure's text uses it.
    const markers = await page.locator("[data-testid=map-marker][data-kind=station]").count();
    await openFromMenu("Home");
    await page.waitForTimeout(1000);
    await openFromMenu("Map");
    await visits(2);
    const [first, again] = await page.evaluate(
      ({ start, added }) => {
        // The nth end is paired with the nth start, so each visit must set both marks exactly
        // once. Starts at 1200 and 5000 with ends at 1380 and 5090 give 180 ms first and 90 ms
        // again.
        const s = performance.getEntriesByName(start);
        return performance.getEntriesByName(added).map((a, i) => a.startTime - s[i].startTime);
      },
      { start: START, added: ADDED },
    );
    return { first, again, markers };
  } finally {
    await close();
  }
}

export async function stationMarkerRows(): Promise<Row[]> {
  const dist = ensureBuild();
  return withServer({ distDir: dist }, async (server) => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await stationMarkersOnce(server.url));
    const figure = `${runs[0].markers} station markers drawn and added, ${CPU_THROTTLE}× CPU`;
    const first = runs.map((r) => r.first);
    const again = runs.map((r) => r.again);
    // The worst run is held to the same limit as the median, so a single slow run is enough to
    // miss the goal.
    return [
      row(`${figure}, first visit (median)`, median(first), "ms", { max: 250 }),
      row(`${figure}, first visit (worst)`, Math.max(...first), "ms", { max: 250 }),
      row(`${figure}, later visit (median)`, median(again), "ms", { max: 150 }),
      row(`${figure}, later visit (worst)`, Math.max(...again), "ms", { max: 150 }),
    ];
  });
}

/** Long tasks of the page, kept from its first script on. */
function watchLongTasks(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The property name is therefore spelled out here and again in longestSince.
  const seen: Array<{ start: number; duration: number }> = [];
  Reflect.set(window, "__longTasks", seen);
  // The buffered flag also delivers long tasks that ended before the observer was set up.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

/** The longest task since `from` (page clock); 0 when none took 50 ms, the browser's floor. */
async function longestSince(page: Page, from: number): Promise<number> {
  // A task counts whole if it ends at or after t0, even when it began earlier: with t0 at 1000,
  // one that starts at 980 and lasts 60 ms gives 60. The leading 0 keeps Math.max from returning
  // -Infinity when no task qualifies.
  return page.evaluate((t0) => {
    const seen: unknown = Reflect.get(window, "__longTasks");
    if (!Array.isArray(seen)) return 0;
    return Math.max(
      0,
      ...seen.flatMap((e: { start: number; duration: number }) =>
        e.start + e.duration >= t0 ? [e.duration] : [],
      ),
    );
  }, from);
}

/**
 * The longest task from the tap that opens the sensor map until it has flown to the nearest
 * sensor and drawn the markers there: first from the mode page, then again from the menu.
 */
async function sensorMapOnce(url: string): Promise<{ first: number; again: number }> {
  const { page, close } = await throttledPage();
  // Zoom 11 is the sign that the flight has ended. The card is awaited first, and the fixed pause
  // at the end lets later marker work fall inside the measured span.
  const shown = async () => {
    await page.getByTestId("map-card").waitFor({ timeout: 60_000 });
    await page.locator("[data-testid=map-view][data-zoom='11']").waitFor({ timeout: 60_000 });
    // The markers of the camera's rest come after it.
    await page.waitForTimeout(1500);
  };
  // Read in the page because long tasks carry times of the page's own clock; Node's clock starts
  // elsewhere and could not be compared.
  const now = () => page.evaluate(() => performance.now());
  try {
    await page.addInitScript(watchLongTasks);
    await seedReturningUser(page, "EN");
    await page.goto(url);
    await page.getByRole("button", { name: "Only Reporting PM" }).click({ timeout: 60_000 });
    // This locator hides the imported row function within sensorMapOnce, so table rows are made in
    // sensorMapRows.
    const row = page.getByRole("button", { name: "measure to be watch out" });
    await row.waitFor({ timeout: 60_000 });
    // Lets work left from loading finish before the clock is read, so that it is not charged to
    // opening the map.
    await page.waitForTimeout(1000);
    let t0 = await now();
    await row.click();
    await shown();
    // Must be read before leaving the map: the list keeps growing, and tasks of the second visit
    // would otherwise count towards the first.
    const first = await longestSince(page, t0);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByTestId("main-menu").getByText("Home", { exact: true }).click();
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "Menu" }).click();
    // Taken after the menu button is clicked, so a task of the menu's opening that has already
    // ended is left out.
    t0 = await now();
    await page.getByTestId("main-menu").getByText("Map", { exact: true }).click();
    await shown();
    return { first, again: await longestSince(page, t0) };
  } finally {
    await close();
  }
}

export async function sensorMapRows(): Promise<Row[]> {
  // The sensor choice is a build-time switch, so this needs its own build in its own folder rather
  // than the one the station markers use.
  const dist = ensureBuild(true);
  return withServer({ distDir: dist, sensors: SENSORS }, async (server) => {
    const runs = [];
    for (let i = 0; i < SENSOR_RUNS; i++) runs.push(await sensorMapOnce(server.url));
    const scale = `${SENSORS / 1000}k sensors, ${CPU_THROTTLE}× CPU`;
    const first = median(runs.map((r) => r.first));
    const again = median(runs.map((r) => r.again));
    // The limit equals the floor below which the browser reports nothing, so a median of 0 passes
    // and one of 63 misses.
    return [
      row("sensor map open from the mode page: longest task", first, "ms", { max: 50 }, { scale }),
      row("sensor map opened again: longest task", again, "ms", { max: 50 }, { scale }),
    ];
  });
}

/**
 * What the harness page reports, with times in ms. The records are keyed by zoom level as text,
 * and clusterRows reads "6" and "12".
 */
interface ClusterResult {
  count: number;
  oursBuild: number;
  theirsBuild: number;
  superclusterBuild: number;
  superclusterUpdate: Record<string, number[]>;
  oursUpdate: Record<string, number[]>;
  theirsMove: Record<string, number[]>;
  bareMove: Record<string, number[]>;
  clusterCounts: Record<string, number>;
}

/**
 * Tests for two of the keys only, so a change to what the page writes has to be made in
 * ClusterResult by hand as well.
 */
function isClusterResult(value: unknown): value is ClusterResult {
  return (
    typeof value === "object" && value !== null && "oursBuild" in value && "theirsMove" in value
  );
}

async function buildHarness(): Promise<void> {
  // The app's own Vite configuration is not read, so the plugin and target are given here.
  // emptyOutDir is explicit because Vite does not empty a folder outside its root by default.
  await build({
    configFile: false,
    root: join(ROOT, "bench/map"),
    logLevel: "silent",
    plugins: [react()],
    build: { outDir: HARNESS_DIST, emptyOutDir: true, target: "es2022" },
  });
}

async function clusterOnce(url: string, rate: number): Promise<ClusterResult> {
  const { page, close } = await throttledPage(rate);
  try {
    await page.goto(url);
    // Either outcome ends the wait, so a failure in the page surfaces as its own message instead
    // of a timeout after two minutes.
    await page.waitForFunction(
      () => document.body.dataset.result ?? document.body.dataset.error,
      null,
      {
        timeout: 120_000,
      },
    );
    const error = await page.evaluate(() => document.body.dataset.error);
    if (error !== undefined) throw new Error(error);
    const result: unknown = JSON.parse(
      (await page.evaluate(() => document.body.dataset.result)) ?? "",
    );
    if (!isClusterResult(result)) throw new Error("unexpected bench result");
    return result;
  } finally {
    await close();
  }
}

/**
 * Ratios are the other library's time over ours, so higher is better and they take a min: 600 ms
 * against 40 gives 15×, which meets 10.
 */
function clusterRows(r: ClusterResult, cpu: string): Row[] {
  const scale = `${Math.round(r.count / 1000)}k sensors, ${cpu}`;
  const rows = [
    row("cluster index build", r.oursBuild, "ms", { max: 300 }, { baseline: r.theirsBuild, scale }),
    row(
      "markercluster ÷ ours, index build",
      r.theirsBuild / r.oursBuild,
      "×",
      { min: 10 },
      { scale },
    ),
    row(
      "supercluster ÷ ours, index build",
      r.superclusterBuild / r.oursBuild,
      "×",
      { min: 2 },
      { scale },
    ),
  ];
  for (const zoom of ["6", "12"]) {
    const ours = median(r.oursUpdate[zoom]);
    // Moving the map costs time by itself, so the bare move is taken off first: 70 ms less 20
    // leaves 50 for markercluster, and against our 2 ms that is 25×.
    const theirs = median(r.theirsMove[zoom]) - median(r.bareMove[zoom]);
    const figure = `cluster update at camera rest, zoom ${zoom} (${r.clusterCounts[zoom]} clusters)`;
    rows.push(row(figure, ours, "ms", { max: 8 }, { baseline: theirs, scale }));
    rows.push(
      row(
        `markercluster ÷ ours, update at zoom ${zoom}`,
        // An update quicker than the browser's clock ticks reads as 0; count it as one tick.
        theirs / Math.max(ours, CLOCK_TICK_MS),
        "×",
        { min: 10 },
        { scale },
      ),
    );
    // Nothing is subtracted here, unlike the markercluster figure, and the one-tick floor applies
    // again: 3 ms against a reading of 0 gives 30×, not Infinity.
    const viaLeaves = median(r.superclusterUpdate[zoom]);
    rows.push(
      row(
        `supercluster ÷ ours, update at zoom ${zoom} (middle items through getLeaves)`,
        viaLeaves / Math.max(ours, CLOCK_TICK_MS),
        "×",
        { min: 1 },
        { scale },
      ),
    );
  }
  return rows;
}

export async function run(): Promise<Row[]> {
  try {
    const rows = await stationMarkerRows();
    rows.push(...(await sensorMapRows()));
    await buildHarness();
    await withServer({ distDir: HARNESS_DIST, sensors: SENSORS }, async (server) => {
      // The two passes give rows with the same figure names; the CPU text in their scale tells
      // them apart. They run in turn, so neither slows the other.
      rows.push(...clusterRows(await clusterOnce(server.url, 1), "1× CPU"));
      rows.push(
        ...clusterRows(await clusterOnce(server.url, CPU_THROTTLE), `${CPU_THROTTLE}× CPU`),
      );
    });
    return rows;
  } finally {
    // All the measurements share one browser, so it is closed once at the end, also after a
    // failure; left open, it would outlive the benchmark's work.
    await closeBrowser();
  }
}

// Runs only when started directly, so another script can import the row functions without starting
// a benchmark.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) printRows(await run());
