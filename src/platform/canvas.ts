// Off-screen drawing of marker images, encoded as PNG. A few workers each keep one canvas and
// paint and encode there, so the encoding (the costly part) runs beside the interface thread;
// where workers cannot draw, one canvas on the page serves, reused from image to image.
// Images travel as data URLs: handing blobs over and registering blob URLs cost the
// interface thread more than the encoding itself.

import {
  type Context2D,
  contextMeasure,
  type MarkerRecipe,
  type Measure,
  remembering,
} from "../model/marker_paint";
import { isPainterReply } from "./marker_messages";

export interface PainterSetup {
  /** How a recipe is painted on the page, the same code the workers run. */
  readonly paint: (ctx: Context2D, recipe: MarkerRecipe, measure?: Measure) => void;
}

interface Painter {
  readonly worker: Worker;
  pending: number;
  isDead: boolean;
}

const MAX_WORKERS = 4;
/** The longest a warm-up waits for a quiet moment. */
const IDLE_WARM_TIMEOUT_MS = 3000;
const START_TIMEOUT_MS = 5000;
interface Job {
  readonly painter: Painter;
  resolve(url: string): void;
  reject(error: Error): void;
}
const waiting = new Map<number, Job>();
let nextJob = 0;
let painters: Promise<Painter[]> | undefined;
/** The painters once they are up. */
let started: Painter[] | undefined;

function onReply(data: unknown): void {
  if (!isPainterReply(data) || data.kind === "ready") return;
  const job = waiting.get(data.id);
  if (job === undefined) return;
  waiting.delete(data.id);
  job.painter.pending--;
  if (data.kind === "png") job.resolve(data.url);
  else job.reject(new Error(data.message));
}

/** A painter that broke fails what it had; later images go to the others or the page. */
function onBroken(painter: Painter): void {
  painter.isDead = true;
  painter.worker.terminate();
  for (const [id, job] of waiting)
    if (job.painter === painter) {
      waiting.delete(id);
      job.reject(new Error("marker painter stopped"));
    }
}

/** One painter, or undefined when this engine cannot paint in a worker. */
function startPainter(): Promise<Painter | undefined> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./marker_worker.ts", import.meta.url), { type: "module" });
    } catch {
      return resolve(undefined);
    }
    const painter: Painter = { worker, pending: 0, isDead: false };
    const fail = () => {
      clearTimeout(timer);
      worker.terminate();
      resolve(undefined);
    };
    const timer = setTimeout(fail, START_TIMEOUT_MS);
    worker.onerror = fail;
    worker.onmessage = (e: MessageEvent<unknown>) => {
      const reply = e.data;
      if (!isPainterReply(reply) || reply.kind !== "ready") return;
      if (!reply.ok) return fail();
      clearTimeout(timer);
      worker.onmessage = (m: MessageEvent<unknown>) => onReply(m.data);
      worker.onerror = () => onBroken(painter);
      resolve(painter);
    };
    worker.postMessage({ kind: "init" });
  });
}

function startPainters(): Promise<Painter[]> {
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined")
    return Promise.resolve((started = []));
  const cores = typeof navigator === "undefined" ? 2 : navigator.hardwareConcurrency || 2;
  const count = Math.max(1, Math.min(MAX_WORKERS, cores - 1));
  const starts = Array.from({ length: count }, () => startPainter());
  return Promise.all(starts).then((all) => (started = all.filter((p) => p !== undefined)));
}

function inWorker(painter: Painter, recipe: MarkerRecipe): Promise<string> {
  const id = nextJob++;
  painter.pending++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { painter, resolve, reject });
    painter.worker.postMessage({ kind: "paint", id, recipe });
  });
}

// The page's own canvases, for engines without worker painting: one per image size, reused.
const surfaces = new Map<string, { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D }>();

function onPage(setup: PainterSetup, recipe: MarkerRecipe): string {
  const key = `${recipe.width}x${recipe.height}`;
  let found = surfaces.get(key);
  if (found === undefined) {
    const canvas = document.createElement("canvas");
    canvas.width = recipe.width;
    canvas.height = recipe.height;
    const ctx = canvas.getContext("2d");
    if (ctx === null) throw new Error("no 2D canvas");
    found = { canvas, ctx };
    surfaces.set(key, found);
  } else found.ctx.clearRect(0, 0, recipe.width, recipe.height);
  setup.paint(found.ctx, recipe);
  // At once: the engine's own asynchronous encoding waits for idle time, which a page busy
  // adding markers seldom has.
  return found.canvas.toDataURL("image/png");
}

/** Starts the painters ahead of the first image, so that image does not wait for them. */
export function warmPainters(): void {
  painters ??= startPainters();
}

/** Starts the painters once the page has a quiet moment, so no screen waits for them. */
export function warmPaintersWhenIdle(): void {
  if (painters !== undefined || typeof window === "undefined") return;
  if (typeof window.requestIdleCallback === "function")
    window.requestIdleCallback(warmPainters, { timeout: IDLE_WARM_TIMEOUT_MS });
  else setTimeout(warmPainters, IDLE_WARM_TIMEOUT_MS);
}

function paintWith(
  all: readonly Painter[],
  setup: PainterSetup,
  recipe: MarkerRecipe,
): string | Promise<string> {
  const alive = all.filter((p) => !p.isDead);
  if (alive.length > 0)
    return inWorker(
      alive.reduce((a, b) => (b.pending < a.pending ? b : a)),
      recipe,
    );
  if (typeof document === "undefined") throw new Error("no 2D canvas");
  return onPage(setup, recipe);
}

/** Paints a recipe and encodes it as PNG; resolves with a URL an image can load. */
export function renderPng(setup: PainterSetup, recipe: MarkerRecipe): Promise<string> {
  // Once the painters are up the job is handed over at once, not a turn later: a page asking
  // for many images has them all under way before it goes on with anything else.
  if (started !== undefined)
    try {
      return Promise.resolve(paintWith(started, setup, recipe));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  painters ??= startPainters();
  return painters.then((all) => paintWith(all, setup, recipe));
}

/** Device pixels per CSS pixel; markers are shown at one image pixel per device pixel. */
export function devicePixelRatio(): number {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

export function releaseImageUrl(url: string): void {
  if (url.startsWith("blob:")) URL.revokeObjectURL(url);
}

/** Where a painted image lies on a sheet: the sheet's canvas and the image's top left. */
export interface SheetImage {
  readonly source: CanvasImageSource;
  readonly x: number;
  readonly y: number;
}

type SheetCanvas = OffscreenCanvas | HTMLCanvasElement;
const SHEET_WIDTH = 1024;
const SHEET_HEIGHT = 512;

function newSheet(
  width = SHEET_WIDTH,
  height = SHEET_HEIGHT,
): { canvas: SheetCanvas; ctx: Context2D } {
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (ctx === null) throw new Error("no 2D canvas");
    return { canvas, ctx };
  }
  if (typeof document === "undefined") throw new Error("no 2D canvas");
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("no 2D canvas");
  return { canvas, ctx };
}

let pageMeasure: Measure | undefined;

/**
 * Text measures for every sheet of the page's life, on a context of their own: they depend on
 * the text and the font alone, and a text's first measure in a font is most of the cost of
 * painting an image, the very first one most of all.
 */
function sheetMeasure(): Measure {
  pageMeasure ??= remembering(contextMeasure(newSheet(1, 1).ctx));
  return pageMeasure;
}

/** Measures a sample in each font, so that the first images painted in them do not wait. */
export function warmSheetText(fonts: readonly string[], sample: string): void {
  // Engines without off-screen canvases paint on the page's own; their first image pays.
  if (typeof OffscreenCanvas === "undefined") return;
  try {
    const measure = sheetMeasure();
    for (const font of fonts) measure(sample, font);
  } catch {
    // Without a canvas there is nothing to warm; painting says so when it is asked for.
  }
}

/**
 * Images painted side by side on a few large canvases, ready to be drawn where the page likes:
 * no encoding and no decoding, which are most of the cost of an image, and one canvas and one
 * context for many images, which are most of the rest.
 */
export class ImageSheets {
  private sheet: { canvas: SheetCanvas; ctx: Context2D } | undefined;
  private x = 0;
  private y = 0;
  private rowHeight = 0;

  constructor(private readonly setup: PainterSetup) {}

  paint(recipe: MarkerRecipe): SheetImage {
    const { width, height } = recipe;
    if (width > SHEET_WIDTH || height > SHEET_HEIGHT) throw new Error("image larger than a sheet");
    if (this.x + width > SHEET_WIDTH) {
      this.x = 0;
      this.y += this.rowHeight;
      this.rowHeight = 0;
    }
    if (this.sheet === undefined || this.y + height > SHEET_HEIGHT) {
      this.sheet = newSheet();
      this.x = 0;
      this.y = 0;
      this.rowHeight = 0;
    }
    const { canvas, ctx } = this.sheet;
    const measure = sheetMeasure();
    const at = { source: canvas, x: this.x, y: this.y };
    ctx.save();
    ctx.translate(at.x, at.y);
    // Nothing of one image spills onto the next.
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    this.setup.paint(ctx, recipe, measure);
    ctx.restore();
    this.x += width;
    this.rowHeight = Math.max(this.rowHeight, height);
    return at;
  }
}
