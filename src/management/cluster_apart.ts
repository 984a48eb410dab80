// Lone items the grouping need not look around, and how far each item stands from its nearest.
//
// At the deep zooms nearly every item stands alone, and the grouping would look around each of
// them at every zoom. Why some cannot group (see Apart): a lone item p takes or joins another
// one q at a zoom only if q's position lies within the radius r of p. Every item of q lies within
// q's spread of q's position: a group's spread is, over its members, the largest distance from
// a member's position to the group's (whole units, as stored) plus that member's spread, which
// by the triangle inequality bounds how far its items lie. So some item other than p lies within
// r + spread of p. A lone item whose nearest other item is farther than r plus the widest spread
// of the zoom below therefore neither takes nor joins anything there; it stays alone with its
// own position and id, and since no other one finds it within r, the grouping of the rest may
// leave it out. The distances are found once, before the first zoom, and only need to be right
// up to a reach: past it, the reach is a lower bound, which is all the test needs. A unit is
// added to the spreads and the bound against rounding.
//
// The items are laid out row by row of cells `reach` wide (counting sorts, no hashing), so the
// nine cells around a cell are three runs of that layout, read in order.

import type { Level } from "./cluster_levels";

/**
 * What tells, at a zoom of radius r, the lone items that cannot group there: those whose
 * nearest other item is farther than r + widest (+ a unit against rounding).
 */
export interface Apart {
  /** Per located item: a lower bound of the distance to its nearest other item. */
  readonly nearest: Float64Array;
  /** Per one of the zoom below: how far from its position its items lie, at most. */
  readonly spread: Float64Array;
  /** The largest of those spreads. */
  readonly widest: number;
}

/**
 * Marks the lone ones of the zoom below that stand farther than `bound` from any other item,
 * and lists the others (position, place in the zoom) in `into`; returns how many others.
 */
export function splitAlone(
  below: Level,
  bound: number,
  apart: Apart,
  into: { alone: Uint8Array; x: Int32Array; y: Int32Array; index: Int32Array },
): number {
  const { x, y, num, id, count } = below;
  const nearest = apart.nearest;
  const { alone } = into;
  let kept = 0;
  // A lone one (one item) carries its item's index as its id.
  for (let i = 0; i < count; i++)
    if (num[i] === 1 && nearest[id[i]] > bound) alone[i] = 1;
    else {
      alone[i] = 0;
      into.x[kept] = x[i];
      into.y[kept] = y[i];
      into.index[kept++] = i;
    }
  return kept;
}

/** How far from its position (at gx, gy) the items of a new group of i and near[0, found) lie. */
export function spreadOf(
  below: Level,
  spread: Float64Array,
  near: Int32Array,
  i: number,
  found: number,
  gx: number,
  gy: number,
): number {
  const { x, y } = below;
  let widest = Math.sqrt((x[i] - gx) ** 2 + (y[i] - gy) ** 2) + spread[i];
  for (let f = 0; f < found; f++) {
    const k = near[f];
    widest = Math.max(widest, Math.sqrt((x[k] - gx) ** 2 + (y[k] - gy) ** 2) + spread[k]);
  }
  // A unit more than worked out, against rounding.
  return widest + 1;
}

/** Rows and columns are at most this many cells apart; a wider spread takes wider cells. */
const MAX_SPAN = 1 << 15;

/** Items beyond this many leave the cell keys too little room in a double: no search then. */
const MAX_ITEMS = 1 << 20;

/** Cell column or row of a coordinate, from 1 on (0 and span + 1 stay free for the edges). */
const cellOf = (c: number, min: number, width: number) => Math.floor((c - min) / width) + 1;

/** The laid out items: the nearest search reads the cells in order. */
interface Laid {
  readonly order: Int32Array;
  readonly keys: Float64Array;
  readonly sx: Float64Array;
  readonly sy: Float64Array;
  readonly columns: number;
  readonly width: number;
}

/**
 * The items in row-major cell order, with their cell keys and positions in that order; a pause
 * before and after the sort, each part a few milliseconds' work on a slow phone at 30k items.
 * The loops are in plain functions: a loop in a generator's own body runs unoptimised.
 */
function* layOut(
  x: Int32Array,
  y: Int32Array,
  count: number,
  reach: number,
): Generator<void, Laid> {
  const cells = packCells(x, y, count, reach);
  yield;
  cells.packed.sort();
  yield;
  return unpack(x, y, cells);
}

/** Each item's cell key and index in one double (below 2^53), to be sorted natively. */
function packCells(x: Int32Array, y: Int32Array, count: number, reach: number) {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < count; i++) {
    minX = Math.min(minX, x[i]);
    maxX = Math.max(maxX, x[i]);
    minY = Math.min(minY, y[i]);
    maxY = Math.max(maxY, y[i]);
  }
  const width = Math.max(reach, (maxX - minX) / MAX_SPAN, (maxY - minY) / MAX_SPAN, 1);
  const columns = cellOf(maxX, minX, width) + 2;
  // Sorted, cell by cell, and within a cell in item order.
  const scale = 2 ** Math.ceil(Math.log2(count + 1));
  const packed = new Float64Array(count);
  for (let i = 0; i < count; i++)
    packed[i] = (cellOf(y[i], minY, width) * columns + cellOf(x[i], minX, width)) * scale + i;
  return { packed, scale, columns, width };
}

/** The sorted keys back into item order, cell keys and positions. */
function unpack(
  x: Int32Array,
  y: Int32Array,
  cells: { packed: Float64Array; scale: number; columns: number; width: number },
): Laid {
  const { packed, scale, columns, width } = cells;
  const count = packed.length;
  const order = new Int32Array(count);
  const keys = new Float64Array(count);
  // Doubles: the squared distances pass the 32-bit range.
  const sx = new Float64Array(count);
  const sy = new Float64Array(count);
  for (let j = 0; j < count; j++) {
    const i = packed[j] % scale;
    order[j] = i;
    keys[j] = (packed[j] - i) / scale;
    sx[j] = x[i];
    sy[j] = y[i];
  }
  return { order, keys, sx, sy, columns, width };
}

/**
 * For each item, a lower bound of its distance to the nearest other one: exact up to `reach`
 * (the cells may come out wider), at most the cell width past it. The search for an item stops
 * once it finds one within `near`, a distance below which nothing is gained.
 */
export function nearestApart(
  x: Int32Array,
  y: Int32Array,
  count: number,
  reach: number,
  near: number,
): Float64Array {
  const steps = nearestApartInSteps(x, y, count, { reach, near, step: Infinity });
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/**
 * The same, with a pause after the layout and after each share of about `step` items (whole
 * cells), for a caller that builds in steps: at 30k items the search is several frames' work.
 */
export function* nearestApartInSteps(
  x: Int32Array,
  y: Int32Array,
  count: number,
  bounds: { reach: number; near: number; step: number },
): Generator<void, Float64Array> {
  const { reach, near, step } = bounds;
  const apart = new Float64Array(count);
  if (count < 2) return apart.fill(reach);
  // All 0: nothing passes for alone.
  if (count > MAX_ITEMS) return apart;
  const laid = yield* layOut(x, y, count, reach);
  const near2 = near * near;
  const runs = new Int32Array(6);
  yield;
  for (let a = nearestCells(laid, runs, 0, step, near2, apart); a < count;) {
    yield;
    a = nearestCells(laid, runs, a, step, near2, apart);
  }
  return apart;
}

/** The nearest distances of whole cells from the a-th laid out on, about `step` items of them. */
function nearestCells(
  laid: Laid,
  runs: Int32Array,
  from: number,
  step: number,
  near2: number,
  apart: Float64Array,
): number {
  const count = laid.keys.length;
  let a = from;
  while (a < count && a - from < step) a = nearestInCell(laid, runs, a, near2, apart);
  return a;
}

/**
 * The nearest distances of the cell whose first laid out is the a-th; returns where the next
 * cell starts. One call per cell, so that the work is in a function called often.
 */
function nearestInCell(
  laid: Laid,
  runs: Int32Array,
  a: number,
  near2: number,
  apart: Float64Array,
): number {
  const { order, keys, columns } = laid;
  const count = keys.length;
  const key = keys[a];
  let b = a + 1;
  while (b < count && keys[b] === key) b++;
  // The three rows' runs of the cells left of, at and right of this one. The cells come in key
  // order, so each run's edges only move forward.
  for (let edge = 0; edge < 6; edge++) {
    const bound = key + ((edge >> 1) - 1) * columns - 1 + 3 * (edge & 1);
    let at = runs[edge];
    while (at < count && keys[at] < bound) at++;
    runs[edge] = at;
  }
  for (let j = a; j < b; j++) apart[order[j]] = nearestOf(laid, runs, j, near2);
  return b;
}

/** The distance from the j-th laid out to the nearest other in the runs, or the cell width. */
function nearestOf(
  laid: { sx: Float64Array; sy: Float64Array; width: number },
  runs: Int32Array,
  j: number,
  near2: number,
): number {
  const { sx, sy, width } = laid;
  const xj = sx[j];
  const yj = sy[j];
  let best = width * width;
  for (let run = 0; run < 6 && best > near2; run += 2)
    for (let t = runs[run]; t < runs[run + 1]; t++) {
      const dx = sx[t] - xj;
      const dy = sy[t] - yj;
      const d2 = dx * dx + dy * dy;
      if (d2 < best && t !== j) {
        best = d2;
        if (best <= near2) break;
      }
    }
  return Math.sqrt(best);
}
