// Station search at 30k sensors: the filter per keystroke, and one keystroke's re-render with
// about 5k results on a slow phone (4× CPU throttle), in the sensor report of the flagged build.
//
//   npx tsx bench/search.ts
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { filterSearchResults, prepareSearch } from "../src/management/search_filter";
import { Stations } from "../src/model/stations";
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
const TARGET_RESULTS = 5_000;
const KEYSTROKE_RUNS = 15;
/** What a person types and deletes, one keystroke per prefix. */
const TYPED = [
  "b",
  "ba",
  "ban",
  "bang",
  "bang ",
  "bang k",
  "bang",
  "ban",
  "",
  "ก",
  "กร",
  "กรุ",
  "กรุง",
  "chiang mai",
  "(",
];

const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function sensorSet(): Promise<Stations> {
  const server = await startDemoServer({ port: 0, distDir: null, sensors: SENSORS });
  const set = Stations.fromJson({ stations: server.data.sensors });
  await server.close();
  return set;
}

/** A query whose last keystroke leaves about TARGET_RESULTS stations, from the set's own words. */
function queryNear(set: Stations, target: number): string {
  const words = new Set<string>();
  for (const s of set.stations.slice(0, 2000)) {
    for (const w of (s.areaEN ?? "").toLowerCase().split(/[ ,]+/)) if (w.length >= 3) words.add(w);
  }
  let best = "";
  let bestGap = Infinity;
  for (const w of words) {
    for (const q of [w, w.slice(0, 3), w.slice(0, 4)]) {
      const gap = Math.abs(filterSearchResults(set, q).length - target);
      if (gap < bestGap) [best, bestGap] = [q, gap];
    }
  }
  return best;
}

function filterRows(set: Stations): Row[] {
  const scale = `${set.stations.length / 1000}k sensors`;
  // prepareSearch makes the first step of the background build at once; the rest follow it.
  const t0 = performance.now();
  prepareSearch(set);
  const step = performance.now() - t0;
  const t1 = performance.now();
  filterSearchResults(set, "x"); // builds what is left, as a keystroke before the end would
  const rest = performance.now() - t1;
  for (const q of TYPED) filterSearchResults(set, q); // warm the engine
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const q of TYPED) {
      const start = performance.now();
      filterSearchResults(set, q);
      times.push(performance.now() - start);
    }
  }
  return [
    row(
      "filter per keystroke (p95)",
      p95(times),
      "ms",
      { max: 4 },
      { baseline: median(times), scale },
    ),
    row("search texts, one background step (1k stations)", step, "ms", { max: 4 }, { scale }),
    row(
      "search texts, all at once (a keystroke at the first frame)",
      rest + step,
      "ms",
      { max: 100 },
      { scale },
    ),
  ];
}

/** Sets the field's text as a keystroke would and times it to the next frame, in the page. */
function timeKeystroke(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (value) =>
      new Promise<number>((resolve) => {
        // Found once, so that the time is the app's and not the look-up's.
        const w = window as unknown as { __searchField?: HTMLInputElement | null };
        w.__searchField ??= document.querySelector<HTMLInputElement>(
          "ion-modal .search-field__input",
        );
        const input = w.__searchField;
        if (!input) throw new Error("no search field");
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
        const start = performance.now();
        setValue?.call(input, value);
        input.dispatchEvent(new Event("input", { bubbles: true }));
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }),
    text,
  );
}

/** The sensor report's search dialog open over the list page (the map would compete for the CPU). */
async function openSearch(page: Page, url: string): Promise<void> {
  await seedReturningUser(page, "EN");
  await page.goto(url);
  await page.getByRole("button", { name: "Only Reporting PM" }).click({ timeout: 120_000 });
  await page.getByRole("button", { name: "measure to be watch out" }).click();
  await page.waitForURL((u) => u.pathname === "/main", { timeout: 60_000 });
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByTestId("main-menu").getByText("List", { exact: true }).click();
  await page.getByTestId("list-page").waitFor();
  await page.getByRole("button", { name: "Search" }).click();
  await page.locator("ion-modal [data-testid=search-results]").waitFor();
  await page.waitForTimeout(1000); // the texts are built after the dialog's first frame
}

/**
 * Two keystrokes that end with about 5k rows: the last letter of a word typed on (the search
 * narrows from the results before), and a letter deleted (a search of the whole set).
 */
async function keystrokeRows(query: string, expected: number): Promise<Row[]> {
  const dist = ensureBuild(true);
  return withServer({ sensors: SENSORS, distDir: dist }, async (server) => {
    const { page, close } = await throttledPage();
    try {
      await openSearch(page, server.url);
      const typedOn: number[] = [];
      const deleted: number[] = [];
      for (let i = 0; i < KEYSTROKE_RUNS; i++) {
        await timeKeystroke(page, query.slice(0, -1));
        typedOn.push(await timeKeystroke(page, query));
        await timeKeystroke(page, query + "x");
        deleted.push(await timeKeystroke(page, query));
      }
      const results = page.locator("ion-modal [data-testid=search-results]");
      const count = Number(await results.getAttribute("data-count"));
      if (count !== expected) throw new Error(`the page lists ${count}, expected ${expected}`);
      const scale = `${SENSORS / 1000}k sensors, ${count} shown`;
      const goal = { max: 50 };
      return [
        row("keystroke typed on, 4× CPU (p95)", p95(typedOn), "ms", goal, {
          baseline: median(typedOn),
          scale,
        }),
        row("keystroke deleted (whole set searched), 4× CPU (p95)", p95(deleted), "ms", goal, {
          baseline: median(deleted),
          scale,
        }),
      ];
    } finally {
      await close();
    }
  });
}

export async function run(): Promise<Row[]> {
  const set = await sensorSet();
  const rows = filterRows(set);
  const query = queryNear(set, TARGET_RESULTS);
  rows.push(...(await keystrokeRows(query, filterSearchResults(set, query).length)));
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  for (const r of rows) console.log(`${r.figure}: ${r.value} ${r.unit} (${r.goal})`);
  printRows(rows);
  await closeBrowser();
}
