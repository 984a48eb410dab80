// What a person waits for: from navigation until the mode page's first button is on screen and
// answers taps, cold (empty caches) and warm (the same profile again, its offline shell
// installed), on loopback and on Slow 4G through a proxy that slows the service worker too.
// Against it, in the same run: a plain page that fetches the same four lists and renders them.
import { cpSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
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
import { SLOW_4G, startSlowLink } from "./slow_link";

// 30k sensors: 1.9 MB of lists once compressed, as the field's largest sets are.
const SENSORS = 30_000;
const LABEL = "Overall air quality reporting";
/** The splash's hand-over pause after the load. */
const HOLD_MS = 2000;
const PLAIN_PATH = "__plain/";

interface Visit {
  /** Navigation to the button painted. */
  tappable: number;
  /** The same, less the splash's pause (zero for the plain page). */
  lessHold: number;
  /** When the start-up load settled and when the app's own splash was drawn (app only). */
  loaded?: number;
  splash?: number;
}

/**
 * In the page: when the button is painted, when the app's own splash appeared. A button put in
 * the document out of sight (rendered ahead) counts only once it is shown.
 */
function observeButton(label: string): void {
  const w = window as unknown as { __tappable?: number; __splash?: number };
  new MutationObserver(() => {
    if (w.__splash === undefined && document.querySelector(".landing__splash"))
      w.__splash = performance.now();
    if (w.__tappable !== undefined) return;
    const buttons = document.querySelectorAll("button, [role=button]");
    if (![...buttons].some((b) => b.textContent?.includes(label) && b.checkVisibility())) return;
    w.__tappable = -1;
    requestAnimationFrame(() => (w.__tappable = performance.now()));
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style"],
  });
}

/** What a visit that never became tappable showed, for the failure's message. */
async function whatWasShown(page: Page): Promise<string> {
  const shown = await page
    .evaluate(() => document.body.innerText.replace(/\s+/g, " ").slice(0, 200))
    .catch((error: unknown) => String(error));
  return `${page.url()} showed "${shown}"`;
}

async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url);
  try {
    await page.waitForFunction(
      () => ((window as unknown as { __tappable?: number }).__tappable ?? -1) > 0,
      null,
      { timeout: 120_000, polling: 50 },
    );
  } catch (error) {
    throw new Error(`never tappable: ${await whatWasShown(page)}`, { cause: error });
  }
  return page.evaluate((hold) => {
    const w = window as unknown as { __tappable: number; __splash?: number };
    const loaded = performance.getEntriesByName("loomira:setup-storage")[0]?.startTime;
    if (loaded === undefined || w.__splash === undefined)
      return { tappable: w.__tappable, lessHold: w.__tappable };
    // The pause starts when the app is up and the load has settled, and ends `hold` after the
    // load settled: what it added is the part of it after both.
    const ready = Math.max(w.__splash, loaded);
    const paused = Math.max(0, loaded + hold - ready);
    return { tappable: w.__tappable, lessHold: w.__tappable - paused, loaded, splash: w.__splash };
  }, HOLD_MS);
}

/** A cold visit, then a warm one in the same profile once its worker (if any) has installed. */
async function coldAndWarm(url: string, app: boolean): Promise<[Visit, Visit]> {
  const { page, close } = await throttledPage();
  try {
    if (app) await seedReturningUser(page);
    await page.addInitScript(observeButton, LABEL);
    const cold = await visit(page, url);
    if (app) {
      await page.evaluate(() =>
        Promise.race([
          navigator.serviceWorker.ready,
          new Promise((resolve) => setTimeout(resolve, 90_000)),
        ]),
      );
    }
    const warm = await visit(page, url);
    return [cold, warm];
  } finally {
    await close();
  }
}

async function networkRows(base: string, network: string, runs: number, goal: number) {
  const app: Array<[Visit, Visit]> = [];
  const plain: Array<[Visit, Visit]> = [];
  for (let i = 0; i < runs; i++) {
    app.push(await coldAndWarm(base, true));
    plain.push(await coldAndWarm(`${base}${PLAIN_PATH}`, false));
  }
  return (["cold", "warm"] as const).map((kind, k) => {
    const value = median(app.map((v) => v[k].lessHold));
    const baseline = median(plain.map((v) => v[k].tappable));
    const withHold = median(app.map((v) => v[k].tappable));
    const at = (pick: (v: Visit) => number | undefined) =>
      Math.round(median(app.map((v) => pick(v[k]) ?? NaN)));
    const steps = `loaded ${at((v) => v.loaded)}, app up ${at((v) => v.splash)}, with the pause ${Math.round(withHold)} ms`;
    const ratio = value / baseline;
    return {
      ...row(
        `navigation to a tappable mode page, ${network}, ${kind}, less the 2 s pause`,
        value,
        "ms",
        {},
        {
          baseline,
          ratio,
          scale: `${SENSORS / 1000}k sensors; ${steps}`,
        },
      ),
      goal: `ratio ≤ ${goal}`,
      met: ratio <= goal,
    };
  });
}

const KINDS: Array<[string, RegExp]> = [
  ["JS", /\.m?js$/],
  ["CSS", /\.css$/],
  ["fonts", /\.woff2?$/],
  ["images", /\.(png|jpe?g|svg|webp)$/],
];
const kindOf = (url: string) => KINDS.find(([, re]) => re.test(url))?.[0] ?? "other";

/** What the offline shell downloads when it installs, by kind (bytes as stored). */
function precacheRows(dist: string): Row[] {
  const sw = readFileSync(join(dist, "sw.js"), "utf8");
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const bytes = new Map<string, { size: number; files: number }>();
  for (const url of urls) {
    const k = bytes.get(kindOf(url)) ?? { size: 0, files: 0 };
    k.size += statSync(join(dist, url)).size;
    k.files += 1;
    bytes.set(kindOf(url), k);
  }
  return [...bytes].map(([kind, { size, files }]) => ({
    ...row(`offline shell precache, ${kind}`, size / 1024, "KB", {}, { scale: `${files} files` }),
    goal: "printed",
    met: true,
  }));
}

/** Bytes on the wire by kind of a first visit until the mode page is tappable (page requests). */
async function firstVisitBytes(url: string, network: string): Promise<Row[]> {
  const { page, cdp, close } = await throttledPage();
  try {
    await seedReturningUser(page);
    await page.addInitScript(observeButton, LABEL);
    const kinds = new Map<string, string>();
    const bytes = new Map<string, number>();
    await cdp.send("Network.enable");
    cdp.on("Network.responseReceived", (e) => kinds.set(e.requestId, e.response.url));
    cdp.on("Network.loadingFinished", (e) => {
      const u = new URL(kinds.get(e.requestId) ?? "x:").pathname;
      const kind = u.startsWith("/forappV2/") ? "lists" : kindOf(u);
      bytes.set(kind, (bytes.get(kind) ?? 0) + e.encodedDataLength);
    });
    await visit(page, url);
    return [...bytes].map(([kind, size]) => ({
      ...row(`first visit until tappable, ${network}, ${kind} on the wire`, size / 1024, "KB", {}),
      goal: "printed",
      met: true,
    }));
  } finally {
    await close();
  }
}

export async function run(): Promise<Row[]> {
  const dist = ensureBuild();
  cpSync("bench/plain", join(dist, PLAIN_PATH), { recursive: true });
  return withServer({ sensors: SENSORS, distDir: dist }, async (server) => {
    // LOOMIRA_BENCH_NETWORK=loopback or =slow measures one network only (for A/B runs).
    const only = process.env.LOOMIRA_BENCH_NETWORK;
    const rows = only === "slow" ? [] : await networkRows(server.url, "loopback", 5, 1.3);
    if (only === "loopback") return rows;
    const link = await startSlowLink(() => new URL(server.url), SLOW_4G);
    // The proxy passes the browser's Host on, which names the proxy, not the server.
    server.allowHost(new URL(link.url).host);
    try {
      rows.push(...(await networkRows(link.url, "Slow 4G", 3, 1.15)));
      rows.push(...(await firstVisitBytes(link.url, "Slow 4G")));
    } finally {
      await link.close();
    }
    return [...rows, ...precacheRows(dist)];
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  printRows(await run());
  await closeBrowser();
}
