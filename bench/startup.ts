// Start-up load against a raw fetch + JSON.parse of the same four answers, and JS sizes.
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

/** Page start until the start-up load resolves. */
async function measureLoad(url: string): Promise<number> {
  const { page, close } = await throttledPage();
  try {
    await seedReturningUser(page);
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName("loomira:setup-storage").length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(
      () => performance.getEntriesByName("loomira:setup-storage")[0].startTime,
    );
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

async function measureOnce(url: string): Promise<{ load: number; raw: number }> {
  return { load: await measureLoad(url), raw: await measureRaw(url) };
}

async function startupRows(sensors: number): Promise<Row> {
  return withServer({ sensors }, async (server) => {
    const loads: number[] = [];
    const raws: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { load, raw } = await measureOnce(server.url);
      loads.push(load);
      raws.push(raw);
    }
    const load = median(loads);
    const raw = median(raws);
    return row(
      "start-up load",
      load,
      "ms",
      {},
      { baseline: raw, ratio: load / raw, scale: `${sensors / 1000}k sensors` },
    );
  }).then((r) => ({ ...r, goal: "ratio ≤ 1.3", met: (r.ratio ?? Infinity) <= 1.3 }));
}

/** Gzip bytes of the JS the browser fetched until the mode page answers taps. */
async function jsBeforeModePage(): Promise<number> {
  return withServer({}, async (server) => {
    const { page, close } = await throttledPage(1);
    let bytes = 0;
    page.on("response", async (response) => {
      if (!response.url().endsWith(".js") || response.url().endsWith("sw.js")) return;
      bytes += gzipSize(await response.body());
    });
    try {
      await seedReturningUser(page);
      await page.goto(server.url);
      await page
        .getByRole("button", { name: "Overall air quality reporting" })
        .waitFor({ timeout: 60_000 });
      await page.waitForLoadState("networkidle");
      return bytes;
    } finally {
      await close();
    }
  });
}

export async function run(): Promise<Row[]> {
  const dist = ensureBuild();
  const rows: Row[] = [];
  rows.push(await startupRows(3000));
  rows.push(await startupRows(30000));
  rows.push(
    row("JS before the mode page (gzip)", (await jsBeforeModePage()) / 1024, "KB", { max: 150 }),
  );
  rows.push({
    ...row("total JS (gzip)", totalJsGzip(dist) / 1024, "KB", { max: Infinity }),
    goal: "printed",
    met: true,
  });
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printRows(await run());
  await closeBrowser();
}
