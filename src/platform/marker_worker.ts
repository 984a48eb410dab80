// A marker painter: paints recipes on its own canvas and sends each back as PNG.

import { type Context2D, paintRecipe } from "../model/marker_paint";
import { isMarkerRecipe, type PainterReply } from "./marker_messages";

// One canvas per image size, reused: resizing a canvas costs more than painting on it.
const surfaces = new Map<string, { canvas: OffscreenCanvas; ctx: Context2D }>();

function surface(width: number, height: number): { canvas: OffscreenCanvas; ctx: Context2D } {
  const key = `${width}x${height}`;
  let found = surfaces.get(key);
  if (found === undefined) {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (ctx === null) throw new Error("no 2D canvas");
    found = { canvas, ctx };
    surfaces.set(key, found);
  } else found.ctx.clearRect(0, 0, width, height);
  return found;
}

const reply = (message: PainterReply) => self.postMessage(message);

/** Gets the canvas, the text faces and the encoder going before the first real image. */
async function init(): Promise<void> {
  try {
    const { canvas, ctx } = surface(8, 8);
    ctx.font = "700 36px sans-serif";
    ctx.fillText("0ก", 0, 8);
    await canvas.convertToBlob({ type: "image/png" });
    reply({ kind: "ready", ok: true });
  } catch {
    reply({ kind: "ready", ok: false });
  }
}

function dataUrl(png: Uint8Array): string {
  let text = "";
  for (let i = 0; i < png.length; i += 0x8000)
    text += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(text)}`;
}

async function paint(id: number, recipe: unknown): Promise<void> {
  try {
    if (!isMarkerRecipe(recipe)) throw new Error("not a marker recipe");
    const { canvas, ctx } = surface(recipe.width, recipe.height);
    paintRecipe(ctx, recipe);
    const png = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer(),
    );
    reply({ kind: "png", id, url: dataUrl(png) });
  } catch (error) {
    reply({ kind: "error", id, message: error instanceof Error ? error.message : String(error) });
  }
}

self.addEventListener("message", (e: MessageEvent<unknown>) => {
  const data = e.data;
  if (typeof data !== "object" || data === null || !("kind" in data)) return;
  if (data.kind === "init") void init();
  else if (data.kind === "paint" && "id" in data && typeof data.id === "number" && "recipe" in data)
    void paint(data.id, data.recipe);
});
