// Shared pieces of the benchmarks: a throttled Chromium, the demo server, builds and the table.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from "playwright-core";
import { chromiumPath, CHROMIUM_ARGS } from "../e2e/chromium";
import { startDemoServer, type DemoServer } from "../server/app";
import { PREFERENCES_PREFIX } from "../src/platform/preferences_prefix";

export interface Row {
  figure: string;
  value: number;
  unit: string;
  /** The goal as text, e.g. "≤ 5 ms". */
  goal: string;
  /** Whether value meets the goal. */
  met: boolean;
  /** A comparison measured in the same run, in the same unit, where there is one. */
  baseline?: number;
  /** value / baseline. */
  ratio?: number;
  /** The data scale, e.g. "3k sensors". */
  scale?: string;
}

export const CPU_THROTTLE = 4;
export const BENCH_DIST = resolve(process.env.LOOMIRA_BENCH_DIST ?? "bench/.dist");
export const BENCH_SENSOR_DIST = resolve(
  process.env.LOOMIRA_BENCH_SENSOR_DIST ?? "bench/.dist-sensor",
);

/** Builds the app for benchmarking once per run (its own folder, so tests can run beside it). */
export function ensureBuild(sensor = false): string {
  const dir = sensor ? BENCH_SENSOR_DIST : BENCH_DIST;
  if (process.env.LOOMIRA_BENCH_REBUILD !== "0" || !existsSync(join(dir, "index.html"))) {
    const env = sensor ? "VITE_SENSOR_CHOICE=1 " : "";
    execSync(`${env}npx vite build --outDir ${dir} --emptyOutDir`, { stdio: "ignore" });
  }
  return dir;
}

let browser: Browser | undefined;
export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** A fresh phone-sized context whose CPU runs `rate` times slower. */
export async function throttledPage(rate = CPU_THROTTLE): Promise<ThrottledPage> {
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
    permissions: ["geolocation"],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  if (rate > 1) await slowWorkers(cdp, rate);
  return { context, page, cdp, close: () => context.close() };
}

/**
 * In a dedicated worker, before its own script: each message handler's run, and the work before
 * each message it posts, is drawn out to `rate` times its length by a busy wait. Chromium's CPU
 * throttling slows the page's thread only (a worker target answers "only supported for pages"),
 * so without this a worker would run at the host's full speed beside a page slowed 4 times.
 * The model holds for work done in a handler's own task (the load's decoder does all its work
 * so); a worker's top level and what runs after an await are not slowed.
 * Plain text, not a function's source: the bench's compiler adds helpers to functions.
 */
const STRETCH_WORKER = `(rate) => {
  // A worker may be reported more than once; stretched twice it would run rate² times slower.
  if (self.__stretched) return;
  self.__stretched = true;
  // Only inside a handler is the time since its start all work; outside one (the script's top
  // level, after an await) it may be a wait, and is left as it is.
  let since;
  const spin = () => {
    if (since === undefined) return;
    const until = performance.now() + (rate - 1) * (performance.now() - since);
    while (performance.now() < until);
    since = performance.now();
  };
  const timed = (handler) => (event) => {
    since = performance.now();
    try { return handler.call(self, event); } finally { spin(); since = undefined; }
  };
  const post = self.postMessage.bind(self);
  self.postMessage = (...args) => { spin(); post(...args); };
  const listen = self.addEventListener.bind(self);
  self.addEventListener = (type, handler, options) =>
    listen(type, type === "message" && typeof handler === "function" ? timed(handler) : handler, options);
  // The worker may already be running (another client of the debugger let it go on): a
  // handler it has set is taken over.
  const early = self.onmessage;
  self.onmessage = null;
  let onmessage = null;
  const wrapped = timed((event) => onmessage?.call(self, event));
  Object.defineProperty(self, "onmessage", {
    get: () => onmessage,
    set: (handler) => {
      if (onmessage === null && handler !== null) listen("message", wrapped);
      onmessage = handler;
    },
  });
  self.onmessage = early;
}`;

/** Every dedicated worker the page starts is slowed by `rate` as well (see STRETCH_WORKER). */
async function slowWorkers(cdp: CDPSession, rate: number): Promise<void> {
  let id = 0;
  cdp.on("Target.attachedToTarget", ({ sessionId, targetInfo }) => {
    const send = (method: string, params: object) =>
      cdp
        .send("Target.sendMessageToTarget", {
          sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        })
        .catch(() => undefined);
    if (targetInfo.type === "worker")
      void send("Runtime.evaluate", { expression: `(${STRETCH_WORKER})(${rate})` });
    void send("Runtime.runIfWaitingForDebugger", {});
  });
  await cdp.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

export async function withServer<T>(
  opts: { sensors?: number; distDir?: string },
  body: (server: DemoServer) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({
    port: 0,
    distDir: opts.distDir ?? BENCH_DIST,
    sensors: opts.sensors,
  });
  try {
    return await body(server);
  } finally {
    await server.close();
  }
}

/** Preferences of a returning user, set before the app's first script. */
export async function seedReturningUser(page: Page, lang = "EN"): Promise<void> {
  await page.addInitScript(
    ({ l, p }) => {
      if (localStorage.getItem("__seeded") === "1") return;
      localStorage.setItem(p + "showBoarding", "true");
      localStorage.setItem(p + "isNotif", "true");
      localStorage.setItem(p + "Langueage", l);
      localStorage.setItem("__seeded", "1");
    },
    { l: lang, p: PREFERENCES_PREFIX },
  );
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const gzipSize = (bytes: Buffer | string): number => gzipSync(bytes, { level: 9 }).length;

/** Gzip size of every JS file of a build, in bytes. */
export function totalJsGzip(dir: string): number {
  const assets = join(dir, "assets");
  return readdirSync(assets)
    .filter((f) => f.endsWith(".js"))
    .reduce((sum, f) => sum + gzipSize(readFileSync(join(assets, f))), 0);
}

export const round = (x: number, digits = 1): number => Math.round(x * 10 ** digits) / 10 ** digits;

export function row(
  figure: string,
  value: number,
  unit: string,
  goal: { max?: number; min?: number },
  extra: Partial<Row> = {},
): Row {
  const met =
    (goal.max === undefined || value <= goal.max) && (goal.min === undefined || value >= goal.min);
  const goalText = goal.max !== undefined ? `≤ ${goal.max} ${unit}` : `≥ ${goal.min} ${unit}`;
  return { figure, value: round(value, 2), unit, goal: goalText, met, ...extra };
}

export function printRows(rows: readonly Row[]): void {
  for (const r of rows) {
    const base = r.baseline !== undefined ? `  baseline ${round(r.baseline, 2)} ${r.unit}` : "";
    const ratio = r.ratio !== undefined ? `  ratio ${round(r.ratio, 2)}` : "";
    const scale = r.scale ? ` [${r.scale}]` : "";
    console.log(
      `${r.figure}${scale}: ${r.value} ${r.unit} (goal ${r.goal})${base}${ratio} ${r.met ? "ok" : "MISSED"}`,
    );
  }
}
