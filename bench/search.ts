// Station search at 30k sensors: the filter per keystroke, and one keystroke's re-render with
// about 5k results on a slow phone (4× CPU throttle), in the sensor report of the flagged build.
//
//   npx tsx bench/search.ts
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { Page } from "playwright-core";
import {
  filterSearchResults,
  prepareSearch,
  searchStations,
} from "../src/management/search_filter";
import { Stations } from "../src/model/stations";
import { startDemoServer } from "../server/app";
import type { WireStation } from "../server/data/types";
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
/** Queries whose results number about 5k, the list size the keystroke budget is set for. */
const SHOWN = { min: 3_500, max: 7_000 };
const ROUNDS = 20;
const KEYSTROKE_RUNS = 30;
/** What a person types and deletes, one keystroke per text. */
const TYPED = ["b", "ba", "ban", "bang", "bang ", "bang k", "bang", "ban", "", "ก", "กร", "กรุ"];
/** Builds the texts without leaving a search that later ones could start from. */
const NEVER_TYPED = "\u0001";

// In the app the set has lived through many collections before the search opens. A set parsed
// just before the search is still young: the first collections during the keystrokes would copy
// all of it, time the bench would charge to the search.
let gc: (() => void) | undefined;
function collectGarbage(): void {
  if (gc === undefined) {
    setFlagsFromString("--expose-gc");
    gc = runInNewContext("gc") as () => void;
  }
  gc();
}

const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function sensorJson(): Promise<{ stations: WireStation[] }> {
  const server = await startDemoServer({ port: 0, distDir: null, sensors: SENSORS });
  await server.close();
  return { stations: server.data.sensors };
}

function timed(body: () => void): number {
  const start = performance.now();
  body();
  return performance.now() - start;
}

/** Each round a fresh data set, as after a start: its texts are built, then a word is typed. */
function filterRows(json: { stations: WireStation[] }): Row[] {
  const steps: number[] = [];
  const builds: number[] = [];
  const cold: number[] = [];
  const typed: number[] = [];
  // Round 0 only warms the engine up, as the app's own first minutes would.
  for (let round = 0; round <= ROUNDS; round++) {
    const set = Stations.fromJson(json);
    collectGarbage();
    const keep = round > 0 ? (list: number[], ms: number) => list.push(ms) : () => 0;
    // prepareSearch makes the first step of the background build at once.
    keep(
      steps,
      timed(() => prepareSearch(set)),
    );
    keep(
      builds,
      timed(() => searchStations(set, NEVER_TYPED)),
    );
    for (const q of ["m", "ก", "chiang", "ร"])
      keep(
        cold,
        timed(() => searchStations(set, q)),
      );
    for (const q of TYPED)
      keep(
        typed,
        timed(() => searchStations(set, q)),
      );
  }
  const scale = `${SENSORS / 1000}k sensors`;
  return [
    row("filter per keystroke while typing (p95)", p95(typed), "ms", { max: 4 }, { scale }),
    row("filter, whole set searched (p95)", p95(cold), "ms", { max: 4 }, { scale }),
    row("search texts, one background step (median)", median(steps), "ms", { max: 10 }, { scale }),
    row(
      "search texts, every step's work together (median)",
      median(steps.map((s, i) => s + builds[i])),
      "ms",
      { max: 50 },
      { scale },
    ),
  ];
}

/** Parts of the set's area names whose results number about 5k. */
function wordsNear(set: Stations): string[] {
  const words = new Set<string>();
  for (const s of set.stations.slice(0, 3000)) {
    for (const w of (s.areaEN ?? "").toLowerCase().split(/[ ,]+/)) {
      for (let n = 3; n <= w.length; n++) words.add(w.slice(0, n));
    }
  }
  const picked = [...words].filter((w) => {
    const n = filterSearchResults(set, w).length;
    return n >= SHOWN.min && n <= SHOWN.max;
  });
  if (picked.length === 0) throw new Error("no words with about 5k results in the data set");
  return picked;
}

/** How long a keystroke took: to the frame after its whole answer, and to its first frame. */
interface Keystroke {
  whole: number;
  first: number;
}

/**
 * Sets the field's text as a keystroke would and times it to the frame after its whole answer
 * is drawn: the list's count set to `count`, the number of results the text has. The first
 * frame after the keystroke is timed too, as it may show only the first results.
 */
function timeKeystroke(page: Page, text: string, count: number): Promise<Keystroke> {
  // Only unnamed functions in here: the bench's compiler would wrap named ones in a helper the
  // page does not have.
  return page.evaluate(
    ({ value, expected }) => {
      // Found once, so that the time is the app's and not the look-up's.
      const w = window as unknown as {
        __searchField?: HTMLInputElement | null;
        __searchList?: HTMLElement | null;
      };
      w.__searchField ??= document.querySelector<HTMLInputElement>(
        "[data-testid=sheet] .search-field__input",
      );
      w.__searchList ??= document.querySelector<HTMLElement>(
        "[data-testid=sheet] [data-testid=search-results]",
      );
      const input = w.__searchField;
      const list = w.__searchList;
      if (!input || !list) throw new Error("no search field or list");
      const counted = String(expected);
      let markWhole: (() => void) | undefined;
      const isWhole = new Promise<void>((resolve) => (markWhole = resolve));
      const observer = new MutationObserver(() => {
        if (list.getAttribute("data-count") === counted) markWhole?.();
      });
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the input below
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      const start = performance.now();
      setValue?.call(input, value);
      input.dispatchEvent(new Event("input", { bubbles: true }));
      const first = new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)),
      );
      // The keystroke's own render is done by the microtasks queued in its event: a count
      // already right by then is this text's, drawn in the keystroke's own task.
      queueMicrotask(() => {
        if (list.getAttribute("data-count") === counted) markWhole?.();
        else observer.observe(list, { attributes: true, attributeFilter: ["data-count"] });
      });
      const whole = new Promise<number>((resolve, reject) => {
        const stuck = setTimeout(
          () => reject(new Error(`the list never counted ${counted} for "${value}"`)),
          30_000,
        );
        void isWhole.then(() => {
          observer.disconnect();
          clearTimeout(stuck);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
      });
      return Promise.all([first, whole]).then(([f, wh]) => ({ first: f, whole: wh }));
    },
    { value: text, expected: count },
  );
}

/** The sensor report's search dialog, opened over the list page. */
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
  await page.locator("[data-testid=sheet] [data-testid=search-results]").waitFor();
  await page.waitForTimeout(1500); // the texts are built in steps after the dialog opens
}

interface Keystrokes {
  typedOn: Keystroke[];
  deleted: Keystroke[];
  wholeSet: Keystroke[];
}

/** Keystrokes in the page, each waited for to its whole answer before the next. */
function typist(page: Page, set: Stations): (text: string) => Promise<Keystroke> {
  const counts = new Map<string, number>();
  return (text) => {
    let count = counts.get(text);
    if (count === undefined) {
      count = filterSearchResults(set, text).length;
      counts.set(text, count);
    }
    return timeKeystroke(page, text, count);
  };
}

/** Texts that match nothing the words do; typing a dozen makes the search forget the words. */
async function forgetRecentSearches(type: (text: string) => Promise<Keystroke>): Promise<void> {
  for (let i = 0; i < 13; i++) await type(`\u0001${i}`);
}

/**
 * Per run, three keystrokes that end with a word's ~5k results: the word typed over an empty
 * field (the whole set searched), a letter typed after it and deleted again, and the word's
 * last letter typed on (the search narrows from the text before).
 */
async function measureKeystrokes(page: Page, set: Stations, words: string[]): Promise<Keystrokes> {
  const type = typist(page, set);
  const times: Keystrokes = { typedOn: [], deleted: [], wholeSet: [] };
  for (let run = 0; run < KEYSTROKE_RUNS; run++) {
    const word = words[run % words.length];
    await forgetRecentSearches(type);
    await type("");
    times.wholeSet.push(await type(word));
    await type(word + "x");
    times.deleted.push(await type(word));
    await forgetRecentSearches(type);
    await type(word.slice(0, -1));
    times.typedOn.push(await type(word));
  }
  return times;
}

/** The first frame's figures, beside the rows' whole answers, to see what the rest costs. */
function printFirstFrames(times: Keystrokes): void {
  const ms = (x: number) => x.toFixed(1);
  for (const [name, xs] of Object.entries(times) as Array<[string, Keystroke[]]>) {
    const first = xs.map((k) => k.first);
    const whole = xs.map((k) => k.whole);
    console.error(
      `keystroke ${name}: first frame p95 ${ms(p95(first))} / median ${ms(median(first))} ms, ` +
        `whole answer p95 ${ms(p95(whole))} / median ${ms(median(whole))} ms`,
    );
  }
}

async function keystrokeRows(set: Stations): Promise<Row[]> {
  const words = wordsNear(set);
  const dist = ensureBuild(true);
  return withServer({ sensors: SENSORS, distDir: dist }, async (server) => {
    const { page, close } = await throttledPage();
    try {
      await openSearch(page, server.url);
      const times = await measureKeystrokes(page, set, words);
      printFirstFrames(times);
      const scale = `${SENSORS / 1000}k sensors, ${SHOWN.min / 1000}k-${SHOWN.max / 1000}k shown`;
      const keystroke = (figure: string, xs: Keystroke[]) => {
        const whole = xs.map((k) => k.whole);
        return row(figure, p95(whole), "ms", { max: 40 }, { baseline: median(whole), scale });
      };
      return [
        keystroke("keystroke typed on, 4× CPU (p95)", times.typedOn),
        keystroke("keystroke deleting a letter, 4× CPU (p95)", times.deleted),
        keystroke("keystroke searching the whole set, 4× CPU (p95)", times.wholeSet),
      ];
    } finally {
      await close();
    }
  });
}

export async function run(): Promise<Row[]> {
  const json = await sensorJson();
  const rows = filterRows(json);
  rows.push(...(await keystrokeRows(Stations.fromJson(json))));
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = await run();
  for (const r of rows) console.log(`${r.figure}: ${r.value} ${r.unit} (${r.goal})`);
  printRows(rows);
  await closeBrowser();
}
