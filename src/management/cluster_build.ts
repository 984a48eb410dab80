// The build of the clustering index, one zoom per step (see cluster_index for why it exists).

import type { Place } from "../model/map_marker";
import { type Apart, nearestApartInSteps } from "./cluster_apart";
import {
  encode,
  EXTENT,
  groupLevel,
  latY,
  type Level,
  lngX,
  type Scratch,
  newLevel,
  SCALE,
  trim,
} from "./cluster_levels";
import type { IndexOptions } from "./cluster_index";

/** What a finished build hands the index. */
export interface Built {
  readonly minZoom: number;
  readonly leafZoom: number;
  readonly levels: Level[];
  /** Place indices in tree order: every cluster's items are one run of it. */
  readonly order: Int32Array;
  readonly sumLat: Float64Array;
  readonly sumLng: Float64Array;
  readonly scratch: Int32Array;
}

/** The grouping distance at a zoom, in world units. */
export const radiusAt = (radius: number, zoom: number): number =>
  (radius / (EXTENT * 2 ** zoom)) * SCALE;

/**
 * How far, in radii of the deepest grouped zoom, nearest items are looked for: far enough to
 * carry most lone items over the deep zooms, near enough for a few items per cell.
 */
export const APART_REACH = 32;

/** The distances to the nearest items, for the deep zooms (see Apart). */
function* apartOf(leaves: Level, r: number, step: number): Generator<void, Apart | undefined> {
  if (leaves.count < 2) return undefined;
  // Nothing is gained below the deepest radius: a lone item that near never skips.
  const bounds = { reach: r * APART_REACH, near: r + 1, step };
  const nearest = yield* nearestApartInSteps(leaves.x, leaves.y, leaves.count, bounds);
  return { nearest, spread: new Float64Array(leaves.count), widest: 0 };
}

/** Items worked through between two pauses in the build's single passes: a few ms on a slow phone. */
export const PASS_STEP = 8000;

/** The items with a position, each alone; their ids are their place indices for now. */
function* locate(places: readonly Place[], step: number): Generator<void, Level> {
  const all = newLevel(places.length);
  let located = 0;
  for (let index = 0; index < places.length; index++) {
    if (index > 0 && index % step === 0) yield;
    const at = places[index].location;
    if (at === undefined) continue;
    all.x[located] = encode(lngX(at.lng));
    all.y[located] = encode(latY(at.lat));
    all.num[located] = 1;
    all.id[located] = index;
    located++;
  }
  return trim(all, located);
}

/** Counts the work of a single pass and tells when it is time to pause. */
class Pace {
  private done = 0;
  constructor(private readonly step: number) {}
  /** True once every `step` items. */
  tick(): boolean {
    this.done++;
    if (this.done < this.step) return false;
    this.done = 0;
    return true;
  }
}

/** Every group's first item in list order: the smallest place index below it. */
function* markFirsts(
  levels: Level[],
  parents: readonly Int32Array[],
  minZoom: number,
  leafZoom: number,
  pace: Pace,
): Generator<void, void> {
  const leaves = levels[leafZoom];
  leaves.first = leaves.id;
  leaves.middle = leaves.id;
  for (let zoom = leafZoom - 1; zoom >= minZoom; zoom--) {
    const level = levels[zoom];
    const below = levels[zoom + 1];
    const parent = parents[zoom + 1];
    level.first = new Int32Array(level.count).fill(0x7fffffff);
    for (let child = 0; child < below.count; child++) {
      level.first[parent[child]] = Math.min(level.first[parent[child]], below.first[child]);
      if (pace.tick()) yield;
    }
  }
}

/** Lays the items out so that every group's items are one run; returns the place order. */
function* numberLeaves(
  levels: Level[],
  parents: readonly Int32Array[],
  cursor: Int32Array,
  minZoom: number,
  leafZoom: number,
  pace: Pace,
): Generator<void, Int32Array> {
  const top = levels[minZoom];
  top.start = new Int32Array(top.count);
  for (let entry = 0, next = 0; entry < top.count; entry++) {
    top.start[entry] = next;
    next += top.num[entry];
  }
  for (let zoom = minZoom + 1; zoom <= leafZoom; zoom++) {
    const level = levels[zoom];
    cursor.set(levels[zoom - 1].start);
    // Each one's parent is read once, then its place holds the start: one array for both.
    const start = parents[zoom];
    for (let entry = 0; entry < level.count; entry++) {
      const parent = start[entry];
      start[entry] = cursor[parent];
      cursor[parent] += level.num[entry];
      if (pace.tick()) yield;
    }
    level.start = start;
  }
  const leaves = levels[leafZoom];
  const order = new Int32Array(leaves.count);
  for (let leaf = 0; leaf < leaves.count; leaf++) {
    order[leaves.start[leaf]] = leaves.id[leaf];
    if (pace.tick()) yield;
  }
  return order;
}

/** Running sums of latitude and longitude along the tree order, for the groups' means. */
function* sumPositions(
  places: readonly Place[],
  leaves: Level,
  pace: Pace,
): Generator<void, [Float64Array, Float64Array]> {
  const count = leaves.count;
  const lat = new Float64Array(count + 1);
  const lng = new Float64Array(count + 1);
  // Item by item in list order, each written where the tree order puts it; then summed.
  for (let leaf = 0; leaf < count; leaf++) {
    const at = places[leaves.id[leaf]].location;
    lat[leaves.start[leaf] + 1] = at?.lat ?? 0;
    lng[leaves.start[leaf] + 1] = at?.lng ?? 0;
    if (pace.tick()) yield;
  }
  for (let step = 1; step <= count; step++) {
    lat[step] += lat[step - 1];
    lng[step] += lng[step - 1];
  }
  return [lat, lng];
}

/**
 * Groups every zoom from the deepest up, one per step: levels[leafZoom] holds the items, each
 * alone, and levels[minZoom … leafZoom - 1] are filled in; parents[zoom] tells where each one
 * of that zoom went in the zoom above.
 */
export function* groupZooms(
  levels: Level[],
  zooms: { leafZoom: number; minZoom: number; radius: number },
  options: Pick<IndexOptions, "stepItems">,
): Generator<void, { parents: Int32Array[]; scratch: Scratch }> {
  const { leafZoom, minZoom, radius } = zooms;
  const leaves = levels[leafZoom];
  const parents: Int32Array[] = [];
  const scratch = {
    taken: new Uint8Array(leaves.count),
    near: new Int32Array(leaves.count),
    alone: new Uint8Array(leaves.count),
    x: new Int32Array(leaves.count),
    y: new Int32Array(leaves.count),
    index: new Int32Array(leaves.count),
  };
  const reach = radiusAt(radius, leafZoom - 1) * APART_REACH;
  yield;
  const step = Math.max(1, options.stepItems ?? PASS_STEP);
  let apart = yield* apartOf(leaves, radiusAt(radius, leafZoom - 1), step);
  for (let zoom = leafZoom - 1; zoom >= minZoom; zoom--) {
    yield;
    const r = radiusAt(radius, zoom);
    const below = levels[zoom + 1];
    below.cell = 4 * r;
    // Past the reach no distance tells a lone item apart any more.
    if (apart !== undefined && r + apart.widest + 1 >= reach) apart = undefined;
    const grouped = yield* groupLevel(
      below,
      zoom,
      r,
      leaves.count,
      scratch,
      options.stepItems,
      apart,
    );
    levels[zoom] = grouped.level;
    parents[zoom + 1] = grouped.parent;
    if (apart !== undefined && grouped.spread !== undefined)
      apart = { nearest: apart.nearest, spread: grouped.spread, widest: grouped.widest };
  }
  return { parents, scratch };
}

/** The build, one zoom per step; what it returns is the finished index's contents. */
export function* build(places: readonly Place[], options: IndexOptions): Generator<void, Built> {
  const radius = options.radius ?? 40;
  const leafZoom = Math.max(0, Math.floor(options.stopClusteringZoom));
  const minZoom = Math.max(0, Math.min(Math.floor(options.minZoom), leafZoom - 1));
  const levels: Level[] = [];
  const step = Math.max(1, options.stepItems ?? PASS_STEP);
  const leaves = yield* locate(places, step);
  levels[leafZoom] = leaves;
  const { parents, scratch } = yield* groupZooms(levels, { leafZoom, minZoom, radius }, options);
  yield;
  const top = levels[minZoom];
  top.cell = 4 * radiusAt(radius, minZoom - 1);
  const pace = new Pace(step);
  yield* markFirsts(levels, parents, minZoom, leafZoom, pace);
  yield;
  // The grouping's scratch space serves the numbering, then the middle items' selection.
  const order = yield* numberLeaves(levels, parents, scratch.near, minZoom, leafZoom, pace);
  yield;
  const [sumLat, sumLng] = yield* sumPositions(places, leaves, pace);
  return { minZoom, leafZoom, levels, order, sumLat, sumLng, scratch: scratch.near };
}
