// Start-up load against a raw fetch + JSON.parse of the same four answers, the JS heap after
// it, and the JS sizes. The load is timed from its first step in the entry script, as the raw
// baseline is from its first request; the time counted from navigation start is printed too.
import { pathToFileURL } from "node:url";
import {
  closeBrowser,
  ensureBuild,
  gzipSize,
  median,
  printRows,
  row,
  seedReturningUser,
  throttledPage,
  totalJsGzip,
  withServer,
  type Row,
} from "./lib";

const LISTS = ["getAQI_JSON.php", "getList_JSON.php", "getSensorRegion.php", "getSensors_JSON.php"];
const RUNS = 5;
const MARK = "loomira:setup-storage";
const START_MARK = "loomira:setup-storage-start";
const SETTLED_LINE = "bench: start-up load settled";
const MODE_BUTTON = "Overall air quality reporting";

interface LoadRun {
  /** From the load's start (the entry script's first step) until it resolves. */
  load: number;
  /** From navigation start: the page and its entry script loading as well. */
  fromNavigation: number;
  heap: number;
  /** The longest main-thread task that overlapped the load (0: none took 50 ms). */
  longestTask: number;
}

/**
 * In the page, before its scripts: the long tasks seen, and a console line once the load's
 * settle mark is there. Waiting for that line polls nothing and evaluates nothing in the page:
 * the driver's first evaluation puts its own script in the page (a task of 5–60 ms at 4×),
 * which must not land inside the load it measures.
 */
function watchLoad([mark, line]: [string, string]): void {
  const tasks: Array<[number, number]> = [];
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName(mark).length === 0) return;
    observer.disconnect();
    console.log(line);
  }).observe({ type: "mark", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  Object.assign(window, { __loadTasks: tasks });
}

/** The start-up load's time, its longest task, and the JS heap (after a GC) once it resolved. */
async function measureLoad(url: string): Promise<LoadRun> {
  const { page, cdp, close } = await throttledPage();
  try {
    await seedReturningUser(page);
    await page.addInitScript(watchLoad, [MARK, SETTLED_LINE] as [string, string]);
    const settled = page.waitForEvent("console", {
      predicate: (message) => message.text() === SETTLED_LINE,
      timeout: 120_000,
    });
    // Awaited below; a failed visit must not leave it unhandled.
    settled.catch(() => undefined);
    await page.goto(url);
    await settled;
    const [start, end, longestTask] = await page.evaluate(
      ([startMark, mark]) => {
        const [t0, t1] = [startMark, mark].map((m) => performance.getEntriesByName(m)[0].startTime);
        const tasks = Reflect.get(window, "__loadTasks") as Array<[number, number]>;
        const overlapping = tasks.filter(([s, d]) => s + d >= t0 && s <= t1).map(([, d]) => d);
        return [t0, t1, Math.max(0, ...overlapping)];
      },
      [START_MARK, MARK],
    );
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return { load: end - start, fromNavigation: end, heap: usedSize / (1024 * 1024), longestTask };
  } finally {
    await close();
  }
}

/** The same four answers fetched and parsed by hand, in an idle page of the same origin. */
async function measureRaw(url: string): Promise<number> {
  const { page, close } = await throttledPage();
  try {
    await page.goto(`${url}manifest.webmanifest`);
    return await page.evaluate(async (lists) => {
      const t0 = performance.now();
      for (const path of lists) JSON.parse(await (await fetch(`/forappV2/${path}`)).text());
      return performance.now() - t0;
    }, LISTS);
  } finally {
    await close();
  }
}

async function startupRows(sensors: number): Promise<Row[]> {
  return withServer({ sensors }, async (server) => {
    const runs: Array<LoadRun & { raw: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push({ ...(await measureLoad(server.url)), raw: await measureRaw(server.url) });
    }
    const load = median(runs.map((r) => r.load));
    const fromNavigation = median(runs.map((r) => r.fromNavigation));
    const raw = median(runs.map((r) => r.raw));
    const scale = `${sensors / 1000}k sensors`;
    const ratio = load / raw;
    const heap = median(runs.map((r) => r.heap));
    const longest = median(runs.map((r) => r.longestTask));
    const longestRow = row("start-up load: longest main-thread task, 4× CPU", longest, "ms", {
      max: 50,
    });
    return [
      {
        ...row("start-up load", load, "ms", {}, { baseline: raw, ratio, scale }),
        goal: "ratio ≤ 1.3",
        met: ratio <= 1.3,
      },
      {
        ...row("start-up load, counted from navigation", fromNavigation, "ms", {}, { scale }),
        goal: "printed",
        met: true,
      },
      {
        ...row("JS heap after the start-up load", heap, "MB", {}, { scale }),
        goal: "printed",
        met: true,
      },
      ...(sensors >= 30_000 ? [{ ...longestRow, scale }] : []),
    ];
  });
}

/** In the page: the moment the mode page's first button is shown (not just put in the document). */
function markModeButton(label: string): void {
  const w = window as unknown as { __modeButton?: number };
  new MutationObserver(() => {
    if (w.__modeButton !== undefined) return;
    const buttons = document.querySelectorAll("button, [role=button]");
    if ([...buttons].some((b) => b.textContent?.includes(label) && b.checkVisibility()))
      w.__modeButton = Date.now();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style"],
  });
}

/** Which files make the figure, biggest first: where to look when it grows. */
function printFiles(files: ReadonlyArray<{ file: string; size: number }>): void {
  const listed = [...files].sort((a, b) => b.size - a.size);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  console.error(
    `JS before the mode page: ${listed.map((r) => `${r.file} ${kb(r.size)}`).join("; ")}`,
  );
}

/**
 * Gzip bytes of the JS the browser asked for before the mode page was there. What it fetches
 * once the page is drawn (the next screen's code, ahead of a tap) is not part of the start.
 */
export async function jsBeforeModePage(): Promise<number> {
  return withServer({}, async (server) => {
    const { page, close } = await throttledPage(1);
    const sizes: Array<Promise<{ file: string; startedAt: number; size: number }>> = [];
    page.on("response", (response) => {
      const url = response.url();
      if (!url.endsWith(".js") || url.endsWith("sw.js")) return;
      const startedAt = response.request().timing().startTime;
      const file = new URL(url).pathname;
      sizes.push(
        response.body().then(
          (b) => ({ file, startedAt, size: gzipSize(b) }),
          () => ({ file, startedAt, size: 0 }),
        ),
      );
    });
    try {
      await seedReturningUser(page);
      await page.addInitScript(markModeButton, MODE_BUTTON);
      await page.goto(server.url);
      await page.getByRole("button", { name: MODE_BUTTON }).waitFor({ timeout: 60_000 });
      // Whatever was asked for by then has arrived once the network is quiet.
      await page.waitForLoadState("networkidle");
      const shownAt = await page.evaluate(
        () => (window as unknown as { __modeButton: number }).__modeButton,
      );
      const before = (await Promise.all(sizes)).filter((r) => r.startedAt < shownAt);
      printFiles(before);
      return before.reduce((a, r) => a + r.size, 0);
    } finally {
      await close();
    }
  });
}

export async function run(): Promise<Row[]> {
  const dist = ensureBuild();
  const rows: Row[] = [];
  rows.push(...(await startupRows(3000)));
  rows.push(...(await startupRows(30000)));
  rows.push(
    row("JS before the mode page (gzip)", (await jsBeforeModePage()) / 1024, "KB", { max: 120 }),
  );
  rows.push({
    ...row("total JS (gzip)", totalJsGzip(dist) / 1024, "KB", {}),
    goal: "printed",
    met: true,
  });
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printRows(await run());
  await closeBrowser();
}
