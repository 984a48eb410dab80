// A marker painter: paints recipes on its own canvas and sends each back as PNG.

import { type Context2D, paintRecipe } from "../management/marker_paint";
import { isMarkerRecipe, type PainterReply } from "./marker_messages";

let ctx: Context2D | undefined;
let canvas: OffscreenCanvas | undefined;

const reply = (message: PainterReply) => self.postMessage(message);

/** Gets the canvas, the text faces and the encoder going before the first real image. */
async function init(): Promise<void> {
  canvas = new OffscreenCanvas(8, 8);
  ctx = canvas.getContext("2d") ?? undefined;
  if (ctx !== undefined) {
    ctx.font = "700 36px sans-serif";
    ctx.fillText("0ก", 0, 8);
    await canvas.convertToBlob({ type: "image/png" }).catch(() => undefined);
  }
  reply({ kind: "ready", ok: ctx !== undefined });
}

function dataUrl(png: Uint8Array): string {
  let text = "";
  for (let i = 0; i < png.length; i += 0x8000)
    text += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(text)}`;
}

async function paint(id: number, recipe: unknown): Promise<void> {
  try {
    if (ctx === undefined || canvas === undefined) throw new Error("no 2D canvas");
    if (!isMarkerRecipe(recipe)) throw new Error("not a marker recipe");
    canvas.width = recipe.width;
    canvas.height = recipe.height;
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
