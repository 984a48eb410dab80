// The grouping of one zoom from the one below it, greedily and in order: the next one not yet
// taken takes every one not yet taken within the radius of it, and the group stands at their
// weighted centre. Positions are whole world units, so the sums and centres are exact.

import { type Apart, splitAlone, spreadOf } from "./cluster_apart";
import { Grid } from "./cluster_grid";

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
  /** The width of the grid's cells: four times the radius of the zoom above. */
  cell: number;
  /** Finds them by position; made when first needed (see gridOf). */
  grid?: Grid;
}

/** The level's grid, made at the first question if the build had no need of it. */
export const gridOf = (level: Level): Grid =>
  (level.grid ??= new Grid(level.x, level.y, level.count, level.cell));

export const newLevel = (count: number): Level => ({
  count,
  x: new Int32Array(count),
  y: new Int32Array(count),
  num: new Int32Array(count),
  id: new Int32Array(count),
  start: new Int32Array(0),
  first: new Int32Array(0),
  middle: new Int32Array(0),
  cell: 1,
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
  cell: l.cell,
});

/** How many of a zoom's ones are grouped between two pauses: a few ms on a slow phone. */
const GROUP_STEP = 2000;

/** The grouping's working space, as large as the located items. */
export interface Scratch {
  readonly taken: Uint8Array;
  readonly near: Int32Array;
  /** Whether each one of the zoom below stands too far from all others to group at this zoom. */
  readonly alone: Uint8Array;
  /** The others' positions and places in the zoom, when some are alone. */
  readonly x: Int32Array;
  readonly y: Int32Array;
  readonly index: Int32Array;
}

/** The ones the grouping looks among: all of a zoom, or those not alone, in the same order. */
interface View {
  readonly x: Int32Array;
  readonly y: Int32Array;
  readonly grid: Grid;
  /** Each one's place in the zoom; the identity when unset. */
  readonly index?: Int32Array;
}

/**
 * The ones the grouping looks among: those not alone, with a grid of their own (alone ones are
 * never within the radius of any other, so leaving them out changes nothing that is found).
 * With none alone, the zoom's own grid, kept for the queries; otherwise that one is made only
 * if asked for.
 */
function viewOf(below: Level, bound: number, apart: Apart | undefined, scratch: Scratch): View {
  const { count, cell } = below;
  const kept = apart === undefined ? count : splitAlone(below, bound, apart, scratch);
  if (apart === undefined) scratch.alone.fill(0, 0, count);
  if (kept === count) return { x: below.x, y: below.y, grid: gridOf(below) };
  const { x, y, index } = scratch;
  return { x, y, index, grid: new Grid(x, y, kept, cell) };
}

/** Writes into `near` the ones of the view not yet taken within r of its i-th (itself excluded). */
function findNear(view: View, i: number, r: number, scratch: Scratch): number {
  const { x, y, grid } = view;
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
 * number tells its origin and zoom apart, and stands above every lone item's number. With
 * `apart`, lone items that cannot group here are carried over without a look around them,
 * and the new zoom's spreads come back for the next.
 */
export function* groupLevel(
  below: Level,
  zoom: number,
  r: number,
  located: number,
  scratch: Scratch,
  step = GROUP_STEP,
  apart?: Apart,
): Generator<void, Grouped> {
  const { count } = below;
  const view = viewOf(below, r + (apart?.widest ?? 0) + 1, apart, scratch);
  scratch.taken.fill(0, 0, count);
  const out = new Outcome(below, zoom, located, apart);
  const share = { view, r, scratch, own: 0 };
  for (let from = 0; from < count; from += step) {
    // A pause after the view's grid and between shares, for a caller that builds in steps.
    yield;
    groupShare(out, share, from, Math.min(count, from + step));
  }
  return out.done();
}

/** Groups the ones at [from, to) of the zoom below; `own` is the view's number of the next. */
function groupShare(
  out: Outcome,
  share: { view: View; r: number; scratch: Scratch; own: number },
  from: number,
  to: number,
): void {
  const { view, r, scratch } = share;
  const { taken, near, alone } = scratch;
  const index = view.index;
  let own = share.own;
  for (let i = from; i < to; i++) {
    if (alone[i] === 1) {
      i = out.carry(i, to, alone) - 1;
      continue;
    }
    if (taken[own] === 1) {
      own++;
      continue;
    }
    taken[own] = 1;
    const found = findNear(view, own++, r, scratch);
    for (let f = 0; f < found; f++) {
      taken[near[f]] = 1;
      if (index !== undefined) near[f] = index[near[f]];
    }
    out.add(i, found, near);
  }
  share.own = own;
}

interface Grouped {
  level: Level;
  /** Where each one of the zoom below went. */
  parent: Int32Array;
  /** With Apart: the new zoom's spreads and the widest of them. */
  spread?: Float64Array;
  widest: number;
}

/** The new zoom as the grouping adds to it. */
class Outcome {
  private readonly out: Level;
  private readonly parent: Int32Array;
  private readonly spread: Float64Array | undefined;
  private widest = 0;
  private m = 0;

  constructor(
    private readonly below: Level,
    private readonly zoom: number,
    private readonly located: number,
    private readonly apart: Apart | undefined,
  ) {
    this.out = newLevel(below.count);
    this.parent = new Int32Array(below.count);
    this.spread = apart === undefined ? undefined : new Float64Array(below.count);
  }

  /** One at i of the zoom below, with the ones near[0, found) it takes. */
  add(i: number, found: number, near: Int32Array): void {
    const { x, y, num, id } = this.below;
    const { out, parent, m } = this;
    let total = num[i];
    let wx = x[i] * num[i];
    let wy = y[i] * num[i];
    for (let f = 0; f < found; f++) {
      const k = near[f];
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
    out.id[m] = found === 0 ? id[i] : (i << 5) + (this.zoom + 1) + this.located;
    if (this.spread !== undefined && this.apart !== undefined) {
      const spread = this.apart.spread;
      this.spread[m] =
        found === 0 ? spread[i] : spreadOf(this.below, spread, near, i, found, out.x[m], out.y[m]);
      this.widest = Math.max(this.widest, this.spread[m]);
    }
    this.m++;
  }

  /** The alone ones from i on (up to `to`), as they are: lone items, so their spread is 0. */
  carry(from: number, to: number, alone: Uint8Array): number {
    const { x, y, id } = this.below;
    const { out, parent } = this;
    const [ox, oy, num, oid] = [out.x, out.y, out.num, out.id];
    let m = this.m;
    let i = from;
    for (; i < to && alone[i] === 1; i++, m++) {
      ox[m] = x[i];
      oy[m] = y[i];
      num[m] = 1;
      oid[m] = id[i];
      parent[i] = m;
    }
    this.m = m;
    return i;
  }

  done(): Grouped {
    const { out, parent, spread, widest, m } = this;
    return { level: trim(out, m), parent, spread: spread?.subarray(0, m), widest };
  }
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
