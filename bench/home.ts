// The nearest-station search over 30k sensors, and the time from tapping a mode to the home
// page's top content painted at 4× CPU throttle (position at once, graph excluded).
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { nearestIndex, nearestStation } from "../src/management/nearest";
import { Station } from "../src/model/stations";
import { startDemoServer } from "../server/app";
import {
  closeBrowser,
  ensureBuild,
  median,
  printRows,
  row,
  seedReturningUser,
  throttledPage,
  withServer,
  type Row,
} from "./lib";

const SENSORS = 30_000;
const SEARCHES = 500;
const TAP_RUNS = 5;

/** Positions spread over Thailand, fixed so every run measures the same work. */
function positions(n: number): Array<{ lat: number; lng: number }> {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, () => ({ lat: 5.6 + next() * 15, lng: 97.3 + next() * 8.3 }));
}

async function searchRows(): Promise<Row[]> {
  const server = await startDemoServer({ port: 0, distDir: null, sensors: SENSORS });
  const stations = server.data.sensors.map((s) => Station.fromJson(s));
  await server.close();
  const from = positions(SEARCHES);
  const t0 = performance.now();
  nearestIndex(stations, from[0]); // the first search also reads every lat/long once
  const first = performance.now() - t0;
  const times: number[] = [];
  let checksum = 0;
  for (const p of from) {
    const start = performance.now();
    checksum += nearestIndex(stations, p);
    times.push(performance.now() - start);
  }
  if (checksum < 0 || nearestStation(stations, from[1]) === undefined) throw new Error("no result");
  times.sort((a, b) => a - b);
  const p95 = times[Math.floor(times.length * 0.95)];
  const scale = `${stations.length / 1000}k sensors`;
  return [
    row("nearest-station search (p95)", p95, "ms", { max: 5 }, { baseline: median(times), scale }),
    {
      ...row("nearest-station search, first (reads coordinates)", first, "ms", {}, { scale }),
      goal: "printed: once per data set",
      met: true,
    },
  ];
}

/**
 * Inside the page: the tap's time and when the home page's top content (the station's area, its
 * reading and its face) is first painted. Element timing reports a paint only once the element
 * is on screen and visible, so a page still hidden behind the previous one does not count.
 */
const MARK_TAP_TO_CONTENT = `(() => {
  const w = window;
  document.addEventListener("pointerdown", (e) => (w.__tap ??= e.timeStamp), true);
  const parts = { area: '[data-testid="station-area"]', value: '[data-testid="aqi-value"]',
    face: '[data-testid="aqi-view"] img' };
  const painted = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) painted[e.identifier] ??= e.renderTime || e.loadTime;
    if (Object.keys(parts).every((k) => painted[k] !== undefined))
      w.__content ??= Math.max(...Object.values(painted));
  }).observe({ type: "element", buffered: true });
  new MutationObserver(() => {
    if (w.__tap === undefined) return;
    for (const [name, selector] of Object.entries(parts)) {
      const el = document.querySelector('[data-testid="home-content"] ' + selector);
      if (el !== null && !el.hasAttribute("elementtiming")) el.setAttribute("elementtiming", name);
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

export async function tapToContentOnce(url: string, rate?: number): Promise<number> {
  const { page, close } = await throttledPage(rate);
  try {
    await seedReturningUser(page, "EN");
    await page.addInitScript(MARK_TAP_TO_CONTENT);
    await page.goto(url);
    const button = page.getByRole("button", { name: "Overall air quality reporting" });
    // A person taps as soon as the button is there: whatever is still loading then counts.
    await button.waitFor({ timeout: 60_000 });
    const box = await button.boundingBox();
    // The bench's own script is set up in the page now, so that it is not timed with the tap.
    await page.waitForFunction(() => true);
    if (box === null) throw new Error("the mode button has no box");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () => (window as unknown as { __content?: number }).__content !== undefined,
      null,
      { timeout: 60_000, polling: 100 },
    );
    return page.evaluate(() => {
      const w = window as unknown as { __tap: number; __content: number };
      return w.__content - w.__tap;
    });
  } finally {
    await close();
  }
}

async function tapRows(): Promise<Row> {
  return withServer({}, async (server) => {
    const times: number[] = [];
    const unthrottled: number[] = [];
    for (let i = 0; i < TAP_RUNS; i++) {
      times.push(await tapToContentOnce(server.url));
      unthrottled.push(await tapToContentOnce(server.url, 1));
    }
    // The unthrottled figure shows how much of the time is this machine's own speed.
    const value = median(times);
    const baseline = median(unthrottled);
    return row(
      "mode tap to home content, 4× CPU (median)",
      value,
      "ms",
      { max: 300 },
      { baseline, ratio: value / baseline },
    );
  });
}

export async function run(): Promise<Row[]> {
  ensureBuild();
  const rows = await searchRows();
  rows.push(await tapRows());
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  for (const r of rows) console.log(`${r.figure}: ${r.value} ${r.unit} (${r.goal})`);
  printRows(rows);
  await closeBrowser();
}
