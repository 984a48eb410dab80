// History chart budgets: the size of the lazily loaded chart code, and the time from a 336-point
// answer (14 days, hourly) to the painted chart on a slow phone (4× CPU throttle).
//
//   npx tsx bench/chart.ts
import react from "@vitejs/plugin-react";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { compileHint } from "../scripts/compile_hints";
import {
  closeBrowser,
  CPU_THROTTLE,
  ensureBuild,
  gzipSize,
  median,
  printRows,
  row,
  throttledPage,
  withServer,
  type Row,
} from "./lib";

const ROOT = resolve(import.meta.dirname, "..");
const HARNESS_DIST = resolve(process.env.LOOMIRA_BENCH_CHART_DIST ?? "bench/.dist-chart");
const RUNS = 7;
const DATA = "loomira:graph-data";
const PAINTED = "loomira:graph-painted";

const STATIC_IMPORT = /(?:from|import)\s*"\.\/([^"]+\.js)"/g;

/** A chunk and every chunk it imports statically, transitively. */
function closure(assets: string, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let f = stack.pop(); f !== undefined; f = stack.pop()) {
    if (seen.has(f)) continue;
    seen.add(f);
    const code = readFileSync(join(assets, f), "utf8");
    for (const m of code.matchAll(STATIC_IMPORT)) stack.push(m[1]);
  }
  return seen;
}

/**
 * What the first chart downloads: the chart chunk and what it imports, less what the entry and
 * the pages that host the block have loaded already.
 */
function chartChunkKb(): number {
  const dist = ensureBuild();
  const assets = join(dist, "assets");
  const files = readdirSync(assets).filter((f) => f.endsWith(".js"));
  const chart = files.find((f) => f.startsWith("series_chart-"));
  if (chart === undefined) throw new Error("no chart chunk in the build");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entries = [...html.matchAll(/\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const hosts = files.filter(
    (f) => f !== chart && readFileSync(join(assets, f), "utf8").includes(chart),
  );
  const loaded = closure(assets, [...entries, ...hosts]);
  const needed = [...closure(assets, [chart])].filter((f) => !loaded.has(f));
  return needed.reduce((n, f) => n + gzipSize(readFileSync(join(assets, f))), 0) / 1024;
}

/**
 * A page holding only the graph block, so the time is the chart's and nothing else's. Kept, like
 * the app's build, with LOOMIRA_BENCH_REBUILD=0: an older harness can then be timed beside a newer.
 */
async function buildHarness(): Promise<void> {
  const kept = join(HARNESS_DIST, "index.html");
  if (process.env.LOOMIRA_BENCH_REBUILD === "0" && existsSync(kept)) return;
  await build({
    configFile: false,
    root: join(ROOT, "bench/chart_harness"),
    logLevel: "silent",
    plugins: [react()],
    build: {
      outDir: HARNESS_DIST,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { output: { postBanner: compileHint } },
    },
  });
}

/**
 * Milliseconds from a history answer to its painted chart, one per fresh page: the page's first
 * chart (the chart code may still be compiling), or with `warm` a second block built after it.
 */
async function renderTimes(url: string, warm: boolean, readied = false): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttledPage();
    try {
      const query = `mode=PM25&lang=EN&remount=${warm ? 1 : 0}&warmed=${readied ? 1 : 0}`;
      await page.goto(`${url}?${query}`);
      await page.waitForFunction(
        ({ painted, warm }) =>
          (!warm || document.body.dataset.round === "1") &&
          performance.getEntriesByName(painted).length > 0,
        { painted: PAINTED, warm },
        { timeout: 60_000 },
      );
      // No helpers inside: the page cannot see the transpiler's own.
      times.push(
        await page.evaluate(
          ({ data, painted }) =>
            performance.getEntriesByName(painted)[0].startTime -
            performance.getEntriesByName(data)[0].startTime,
          { data: DATA, painted: PAINTED },
        ),
      );
    } finally {
      await close();
    }
  }
  return times;
}

function timeRows(what: string, times: number[], max: number | undefined): Row[] {
  const figure = `336-point chart, data to paint, ${CPU_THROTTLE}× CPU, ${what}`;
  const rows = [
    row(`${figure} (median)`, median(times), "ms", { max }),
    row(`${figure} (worst)`, Math.max(...times), "ms", { max }),
  ];
  return max !== undefined ? rows : rows.map((r) => ({ ...r, goal: "printed", met: true }));
}

export async function run(): Promise<Row[]> {
  const chunk = chartChunkKb();
  await buildHarness();
  try {
    return await withServer({ distDir: HARNESS_DIST }, async (server) => [
      row("chart chunk, gzip", chunk, "KB", { max: 90 }),
      ...timeRows("chart code warm", await renderTimes(server.url, true), 100),
      ...timeRows(
        "first chart of the page, readied while the mode page showed",
        await renderTimes(server.url, false, true),
        150,
      ),
      // A tap at once on the mode page leaves no idle moment to ready the chart in.
      ...timeRows("first chart, nothing readied", await renderTimes(server.url, false), undefined),
    ]);
  } finally {
    await closeBrowser();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) printRows(await run());
