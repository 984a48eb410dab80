// Start-up load against a raw fetch + JSON.parse of the same four answers, the JS heap after
// it, and the JS sizes.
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

/** Page start until the start-up load resolves, and the JS heap (after a GC) once it has. */
async function measureLoad(url: string): Promise<{ load: number; heap: number }> {
  const { page, cdp, close } = await throttledPage();
  try {
    await seedReturningUser(page);
    await page.goto(url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, {
      timeout: 60_000,
    });
    const load = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return { load, heap: usedSize / (1024 * 1024) };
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
    const runs: Array<{ load: number; heap: number; raw: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push({ ...(await measureLoad(server.url)), raw: await measureRaw(server.url) });
    }
    const load = median(runs.map((r) => r.load));
    const raw = median(runs.map((r) => r.raw));
    const scale = `${sensors / 1000}k sensors`;
    const ratio = load / raw;
    const heap = median(runs.map((r) => r.heap));
    return [
      {
        ...row("start-up load", load, "ms", {}, { baseline: raw, ratio, scale }),
        goal: "ratio ≤ 1.3",
        met: ratio <= 1.3,
      },
      {
        ...row("JS heap after the start-up load", heap, "MB", {}, { scale }),
        goal: "printed",
        met: true,
      },
    ];
  });
}

/** Gzip bytes of the JS the browser fetched until the mode page answers taps. */
async function jsBeforeModePage(): Promise<number> {
  return withServer({}, async (server) => {
    const { page, close } = await throttledPage(1);
    const sizes: Array<Promise<number>> = [];
    let isInteractive = false;
    // What the page fetches once the mode page answers (prefetching the next screen) is not
    // part of the start; a response counts when it arrived before then.
    page.on("response", (response) => {
      const url = response.url();
      if (isInteractive || !url.endsWith(".js") || url.endsWith("sw.js")) return;
      sizes.push(response.body().then(gzipSize, () => 0));
    });
    try {
      await seedReturningUser(page);
      await page.goto(server.url);
      await page
        .getByRole("button", { name: "Overall air quality reporting" })
        .waitFor({ timeout: 60_000 });
      isInteractive = true;
      return (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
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
    row("JS before the mode page (gzip)", (await jsBeforeModePage()) / 1024, "KB", { max: 150 }),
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
