// Map tiles drawn in code: a plain paper ground with a grid, so the map's tile path can be tried end
// to end without any map data. Each tile also carries a mark of its own column and row parity, so
// neighbouring tiles can be told apart in a screenshot.

import { hexRgb, Raster, type Rgb } from "./png";

export const TILE_SIZE = 256;
/** The deepest zoom served; the map scales the last tiles up beyond it. */
export const TILE_MAX_ZOOM = 19;

const GROUND: readonly Rgb[] = ["#f4f1e8", "#eef0e6"].map(hexRgb);
const GRID = hexRgb("#dcd6c6");
const EDGE = hexRgb("#c6bea8");
const MARK = hexRgb("#b9d3e6");

export function isTile(z: number, x: number, y: number): boolean {
  const side = 2 ** z;
  return (
    Number.isInteger(z) && z >= 0 && z <= TILE_MAX_ZOOM && [x, y].every((n) => n >= 0 && n < side)
  );
}

export function drawTile(z: number, x: number, y: number): Buffer {
  const r = new Raster(TILE_SIZE, TILE_SIZE, GROUND[(x + y) % 2]);
  for (let i = 64; i < TILE_SIZE; i += 64) {
    r.fillRect(i, 0, 1, TILE_SIZE, GRID);
    r.fillRect(0, i, TILE_SIZE, 1, GRID);
  }
  r.fillRect(0, 0, TILE_SIZE, 1, EDGE);
  r.fillRect(0, 0, 1, TILE_SIZE, EDGE);
  // A small disc whose place follows the zoom, so a zoom change is visible too.
  r.fillCircle(32 + (z % 4) * 64, 32 + ((x * 3 + y) % 4) * 64, 6, MARK);
  return r.toPng();
}
