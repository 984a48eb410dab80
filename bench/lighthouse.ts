// Lighthouse's mobile preset (simulated Slow 4G and 4× CPU) against the demo server, three
// times; the median scores, and what its unused-code audit says loads too early.
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { chromiumPath, CHROMIUM_ARGS } from "../e2e/chromium";
import { ensureBuild, median, printRows, row, withServer, type Row } from "./lib";

/**
 * An odd count, so the median of the performance scores is one of the runs' own scores; run relies
 * on that to find the middle report.
 */
const RUNS = 3;
/**
 * The id is the key in the tool's report and on its command line, the name goes in the table, and
 * the goal is a score out of 100.
 */
const CATEGORIES: Array<[id: string, name: string, goal: number]> = [
  ["performance", "performance", 95],
  ["accessibility", "accessibility", 100],
  ["best-practices", "best practices", 100],
];

/**
 * Only the parts of the JSON report read below. A null score marks an audit without a pass or
 * fail, so it must stay apart from 0.
 */
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      details?: {
        items?: Array<{
          url?: string;
          wastedBytes?: number;
          description?: string;
          duration?: number;
          startTime?: number;
        }>;
      };
    }
  >;
}

const METRICS = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "speed-index",
  "total-blocking-time",
  "cumulative-layout-shift",
];

/**
 * One run in its own temporary folder, so no run can read another's report.
 */
async function lighthouse(url: string): Promise<Report> {
  const dir = mkdtempSync(join(tmpdir(), "loomira-lh-"));
  const out = join(dir, "report.json");
  try {
    // The command line keeps the tool's own types and Node version needs out of the project.
    await promisify(execFile)(
      "npx",
      [
        "lighthouse",
        url,
        "--output=json",
        `--output-path=${out}`,
        "--quiet",
        `--only-categories=${CATEGORIES.map(([id]) => id).join(",")}`,
        `--chrome-path=${chromiumPath()}`,
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(" ")}`,
      ],
      { maxBuffer: 64 * 1024 * 1024, timeout: 240_000 },
    );
    // The report is read and parsed before the finally block deletes its folder.
    return JSON.parse(readFileSync(out, "utf8")) as Report;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The audits that cost points, and the files the unused-code audit names. */
function findings(report: Report): string[] {
  // Audits without a score are left out, and so is one at exactly 0.9.
  const failing = Object.entries(report.audits)
    .filter(([, a]) => a.score !== null && a.score < 0.9)
    .map(([id]) => id);
  const unused = (report.audits["unused-javascript"]?.details?.items ?? []).map(
    (i) => `${new URL(i.url ?? "x:").pathname} ${Math.round((i.wastedBytes ?? 0) / 1024)} KiB`,
  );
  // Three decimals are kept because layout shift is a small fraction: 0.01234 prints as 0.012,
  // where a whole number would show 0.
  const metrics = METRICS.map((id) => {
    const audit = report.audits[id];
    return `${id} ${Math.round((audit?.numericValue ?? 0) * 1000) / 1000} (${audit?.score ?? "-"})`;
  });
  // The blocking time is made of these: who runs them, and when (simulated ms).
  const tasks = (report.audits["long-tasks"]?.details?.items ?? []).map(
    (t) =>
      `${(t.url ?? "?").replace(/^.*\//, "") || "page"} ${Math.round(t.duration ?? 0)} ms @${Math.round(t.startTime ?? 0)}`,
  );
  return [
    `metrics: ${metrics.join(", ")}`,
    `audits below 0.9: ${failing.join(", ") || "none"}`,
    `long tasks: ${tasks.join("; ") || "none"}`,
    `unused JS: ${unused.join("; ") || "none"}`,
  ];
}

export async function run(): Promise<Row[]> {
  const dist = ensureBuild();
  return withServer({ distDir: dist }, async (server) => {
    const reports: Report[] = [];
    // One after another, since runs side by side would compete for the CPU and lower each other's
    // scores.
    for (let i = 0; i < RUNS; i++) reports.push(await lighthouse(server.url));
    const rows = CATEGORIES.map(([id, name, goal]) => {
      // A missing or null score counts as 0, so a category that failed to run pulls the median
      // down instead of dropping out of it.
      const scores = reports.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100));
      // row still decides met from the number; only its goal text is replaced, as the empty unit
      // would leave a trailing space.
      return {
        ...row(`Lighthouse ${name} (mobile, median of ${RUNS})`, median(scores), "", { min: goal }),
        goal: `≥ ${goal}`,
        scale: `runs ${scores.join(", ")}`,
      };
    });
    // Left unrounded, so indexOf can match the median exactly: scores 0.93, 0.97 and 0.95 give
    // 0.95, the third report.
    const perf = reports.map((r) => r.categories.performance?.score ?? 0);
    const middle = reports[perf.indexOf(median(perf))] ?? reports[0];
    // Written to stderr, apart from the result rows that printRows sends to stdout.
    for (const line of findings(middle)) console.error(`lighthouse: ${line}`);
    return rows;
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printRows(await run());
}
