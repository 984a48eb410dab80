// Generated raster tiles under /demo-tiles/{z}/{x}/{y}.png, for builds whose tile template points at
// this server. Tiles never change, so they may be cached for a day.

import type { IncomingMessage, ServerResponse } from "node:http";
import { drawTile, isTile } from "./data/tiles";
import { applyFault } from "./faults";
import { sendBody, sendMethodNotAllowed, sendStatus } from "./http/respond";
import type { ServerState } from "./state";

export const TILE_PREFIX = "/demo-tiles/";
/** The fault key of the tiles. */
export const TILE_ENDPOINT = "tiles";
/** Drawn tiles kept, most recent last: a map session touches a few hundred at most. */
const KEPT_TILES = 2000;

const PATTERN = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

function tileAt(state: ServerState, z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let tile = state.tiles.get(key);
  if (tile) state.tiles.delete(key);
  else tile = drawTile(z, x, y);
  state.tiles.set(key, tile);
  for (const old of state.tiles.keys()) {
    if (state.tiles.size <= KEPT_TILES) break;
    state.tiles.delete(old);
  }
  return tile;
}

export function handleTile(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): void {
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendMethodNotAllowed(res, ["GET", "HEAD"]);
  const fault = state.faults.get(TILE_ENDPOINT);
  if (fault) return applyFault(res, TILE_ENDPOINT, fault, {});
  const match = PATTERN.exec(path.slice(TILE_PREFIX.length));
  const [z, x, y] = match ? match.slice(1).map(Number) : [-1, -1, -1];
  if (!isTile(z, x, y)) return sendStatus(res, 404);
  sendBody(res, 200, "image/png", tileAt(state, z, x, y), {
    "Cache-Control": "public, max-age=86400",
  });
}
