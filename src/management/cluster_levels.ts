// The grouping of one zoom from the one below it, greedily and in order: the next one not yet
// taken takes every one not yet taken within the radius of it, and the group stands at their
// weighted centre. Positions are whole world units, so the sums and centres are exact.

import type { Grid } from "./cluster_grid";

// World coordinates: web-mercator x and y (0 … 1 across the world at zoom 0) centred and scaled
// to integers, so distances and centres are exact.
export const SCALE = 0x40000000;
export const EXTENT = 256;
export const encode = (c: number) => (c - 0.5) * SCALE;
export const lngX = (lng: number) => lng / 360 + 0.5;
export function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

/** What one zoom shows: lone items and groups, with their positions and item counts. */
export interface Level {
  readonly count: number;
  readonly x: Int32Array;
  readonly y: Int32Array;
  readonly num: Int32Array;
  /** A group's number, unique in the index; for a lone item its index among located items. */
  readonly id: Int32Array;
  /** Where each one's items start in the tree order. */
  start: Int32Array;
  /** Each one's first item (a place index), what a marker may show, ready at once. */
  first: Int32Array;
  /** Each one's middle item, once a query has asked for it; -1 before. */
  middle: Int32Array;
  /** Finds them by position; its cells are four times the radius of the zoom above wide. */
  grid?: Grid;
}

export const newLevel = (count: number): Level => ({
  count,
  x: new Int32Array(count),
  y: new Int32Array(count),
  num: new Int32Array(count),
  id: new Int32Array(count),
  start: new Int32Array(0),
  first: new Int32Array(0),
  middle: new Int32Array(0),
});

export const trim = (l: Level, count: number): Level => ({
  count,
  x: l.x.subarray(0, count),
  y: l.y.subarray(0, count),
  num: l.num.subarray(0, count),
  id: l.id.subarray(0, count),
  start: l.start,
  first: l.first,
  middle: l.middle,
});

/** How many of a zoom's ones are grouped between two pauses: about 10 ms on a slow phone. */
const GROUP_STEP = 3000;

/** Groups what one zoom deeper shows; `parent` tells where each of those went. */
interface Scratch {
  readonly taken: Uint8Array;
  readonly near: Int32Array;
}

/** Writes into `near` the ones not yet taken within r of one (itself excluded); the count. */
function findNear(below: Level, grid: Grid, i: number, r: number, scratch: Scratch): number {
  const { x, y } = below;
  const { taken, near } = scratch;
  const xi = x[i];
  const yi = y[i];
  const r2 = r * r;
  // The same scaling the grid placed them with, so no neighbour falls between cells.
  const at = grid.perUnit;
  const cx1 = Math.floor((xi + r) * at);
  const cy1 = Math.floor((yi + r) * at);
  let found = 0;
  for (let cy = Math.floor((yi - r) * at); cy <= cy1; cy++)
    for (let cx = Math.floor((xi - r) * at); cx <= cx1; cx++)
      for (let k = grid.first(cx, cy); k !== -1; k = grid.next[k]) {
        if (taken[k] === 1) continue;
        const dx = x[k] - xi;
        const dy = y[k] - yi;
        if (dx * dx + dy * dy <= r2) near[found++] = k;
      }
  return found;
}

/**
 * Groups what one zoom deeper shows; `parent` tells where each of those went. A group's
 * number tells its origin and zoom apart, and stands above every lone item's number.
 */
export function* groupLevel(
  below: Level,
  zoom: number,
  r: number,
  located: number,
  scratch: Scratch,
  step = GROUP_STEP,
): Generator<void, { level: Level; parent: Int32Array }> {
  const { x, y, num, id, count, grid } = below;
  if (grid === undefined) throw new Error("no grid");
  const out = newLevel(count);
  const parent = new Int32Array(count);
  const { taken, near } = scratch;
  taken.fill(0, 0, count);
  let m = 0;
  for (let i = 0; i < count; i++) {
    // A pause now and then, for a caller that builds in steps.
    if (i > 0 && i % step === 0) yield;
    if (taken[i] === 1) continue;
    taken[i] = 1;
    const found = findNear(below, grid, i, r, scratch);
    let total = num[i];
    let wx = x[i] * num[i];
    let wy = y[i] * num[i];
    for (let f = 0; f < found; f++) {
      const k = near[f];
      taken[k] = 1;
      total += num[k];
      wx += x[k] * num[k];
      wy += y[k] * num[k];
      parent[k] = m;
    }
    parent[i] = m;
    // Whole units: the sums are exact, and a lone one keeps its own position.
    out.x[m] = wx / total;
    out.y[m] = wy / total;
    out.num[m] = total;
    out.id[m] = found === 0 ? id[i] : (i << 5) + (zoom + 1) + located;
    m++;
  }
  return { level: trim(out, m), parent };
}

/** Smallest-first selection of the k-th value of a[lo, hi) (moves the values around). */
export function select(a: Int32Array, lo: number, hi: number, k: number): number {
  let left = lo;
  let right = hi - 1;
  const target = lo + k;
  while (right > left) {
    const pivot = a[(left + right) >> 1];
    let i = left;
    let j = right;
    while (i <= j) {
      while (a[i] < pivot) i++;
      while (a[j] > pivot) j--;
      if (i <= j) {
        const t = a[i];
        a[i++] = a[j];
        a[j--] = t;
      }
    }
    if (target <= j) right = j;
    else if (target >= i) left = i;
    else break;
  }
  return a[target];
}
