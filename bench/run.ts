// Runs every benchmark and prints one table; the rows are also written to bench/results.json.
import { writeFileSync } from "node:fs";
import { closeBrowser, round, type Row } from "./lib";

/**
 * `load` defers the import until the bench's turn, so one that is filtered out is never evaluated,
 * and a module that throws while loading is caught like a failed run.
 */
type Bench = { name: string; load: () => Promise<{ run: () => Promise<Row[]> }> };

const BENCHES: Bench[] = [
  { name: "start-up", load: () => import("./startup") },
  { name: "tappable", load: () => import("./tappable") },
  { name: "home", load: () => import("./home") },
  { name: "search", load: () => import("./search") },
  { name: "map", load: () => import("./map") },
  { name: "chart", load: () => import("./chart") },
  { name: "lighthouse", load: () => import("./lighthouse") },
];

/**
 * Tests for undefined, not falsiness: a measured 0 still prints as "0 ms", while a missing
 * baseline or ratio leaves its cell empty.
 */
const cell = (x: number | undefined, unit = ""): string =>
  x === undefined ? "" : `${round(x, 2)}${unit ? ` ${unit}` : ""}`;

function table(rows: readonly Row[]): string {
  const lines = [
    "| figure | value | goal | the baseline measured in the same run | ratio |",
    "|---|---|---|---|---|",
  ];
  for (const r of rows) {
    const figure = r.scale ? `${r.figure} (${r.scale})` : r.figure;
    const value = `${cell(r.value, r.unit)}${r.met ? "" : " ✗"}`;
    lines.push(
      `| ${figure} | ${value} | ${r.goal} | ${cell(r.baseline, r.unit)} | ${cell(r.ratio)} |`,
    );
  }
  return lines.join("\n");
}

const rows: Row[] = [];
const failures: string[] = [];
/**
 * Bench names from the command line; with none given, all of them run.
 */
const only = process.argv.slice(2);
for (const bench of BENCHES) {
  if (only.length > 0 && !only.includes(bench.name)) continue;
  try {
    console.error(`running ${bench.name}…`);
    // Rows are added only once the whole bench resolves, so one that fails midway contributes none
    // and the next still runs.
    rows.push(...(await (await bench.load()).run()));
  } catch (error) {
    failures.push(`${bench.name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
await closeBrowser();
console.log(table(rows));
for (const f of failures) console.log(`benchmark failed: ${f}`);
// Replaces the previous results, so a run limited to some names leaves only their rows.
writeFileSync(
  "bench/results.json",
  `${JSON.stringify({ date: new Date().toISOString(), rows, failures }, null, 2)}\n`,
);
// Only a bench that threw makes the exit code 1; a missed goal just shows ✗.
process.exitCode = failures.length > 0 ? 1 : 0;
