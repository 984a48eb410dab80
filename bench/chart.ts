// History chart budgets: the size of the lazily loaded chart code, and the time from a 336-point
// answer (14 days, hourly) to the painted chart on a slow phone (4× CPU throttle).
//
//   npx tsx bench/chart.ts
import react from "@vitejs/plugin-react";
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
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

/** The chart chunk with the chunks only it pulls in (everything it imports but the entry). */
function chartChunkKb(): number {
  const assets = join(ensureBuild(), "assets");
  const chart = readdirSync(assets).find((f) => f.startsWith("series_chart-") && f.endsWith(".js"));
  if (chart === undefined) throw new Error("no chart chunk in the build");
  const code = readFileSync(join(assets, chart), "utf8");
  const imports = [...code.matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
  const own = imports.filter((f) => !f.startsWith("index-"));
  const bytes = [chart, ...own].reduce((n, f) => n + gzipSize(readFileSync(join(assets, f))), 0);
  return bytes / 1024;
}

/** A page holding only the graph block, so the time is the chart's and nothing else's. */
async function buildHarness(): Promise<void> {
  await build({
    configFile: false,
    root: join(ROOT, "bench/chart_harness"),
    logLevel: "silent",
    plugins: [react()],
    build: { outDir: HARNESS_DIST, emptyOutDir: true, target: "es2022" },
  });
}

/**
 * Milliseconds from a history answer to its painted chart, one per fresh page: the page's first
 * chart (the chart code may still be compiling), or with `warm` a second block built after it.
 */
async function renderTimes(url: string, warm: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await throttledPage();
    try {
      await page.goto(`${url}?mode=PM25&lang=EN&remount=${warm ? 1 : 0}`);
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

function timeRows(what: string, times: number[]): Row[] {
  const figure = `336-point chart, data to paint, ${CPU_THROTTLE}× CPU, ${what}`;
  return [
    row(`${figure} (median)`, median(times), "ms", { max: 100 }),
    row(`${figure} (worst)`, Math.max(...times), "ms", { max: 100 }),
  ];
}

export async function run(): Promise<Row[]> {
  const chunk = chartChunkKb();
  await buildHarness();
  try {
    return await withServer({ distDir: HARNESS_DIST }, async (server) => [
      row("chart chunk, gzip", chunk, "KB", { max: 90 }),
      ...timeRows("chart code warm", await renderTimes(server.url, true)),
      ...timeRows("first chart of the page", await renderTimes(server.url, false)),
    ]);
  } finally {
    await closeBrowser();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) printRows(await run());
