// The index behind the marker clustering. From the deepest zoom up, each zoom groups what the
// zoom below shows (cluster_levels). Neighbours are found through a grid of cells four times
// the radius wide, and the same grids answer which groups lie in a region. Every group's items are one run of a tree-ordered list, so a group
// knows its items, their order in the item list and their mean position without a walk.

import type { LatLng, Place } from "../model/map_marker";
import type { Bounds, Cluster } from "./cluster";
import { Grid } from "./cluster_grid";
import {
  encode,
  EXTENT,
  groupLevel,
  latY,
  type Level,
  lngX,
  newLevel,
  SCALE,
  select,
  trim,
} from "./cluster_levels";

export interface IndexOptions {
  minZoom: number;
  /** From this zoom on every item stands alone. */
  stopClusteringZoom: number;
  /** Grouping distance in CSS pixels. */
  radius?: number;
}

/** The clusters of a fixed item list at any zoom. */
export class ClusterIndex {
  private readonly minZoom: number;
  private readonly leafZoom: number;
  private readonly radius: number;
  private readonly levels: Level[] = [];
  /** Place indices in tree order: every cluster's items are one run of it. */
  private readonly order: Int32Array;
  private readonly sumLat: Float64Array;
  private readonly sumLng: Float64Array;
  private readonly found: Int32Array;
  private readonly scratch: Int32Array;

  constructor(
    private readonly places: readonly Place[],
    options: IndexOptions,
  ) {
    this.radius = options.radius ?? 40;
    this.leafZoom = Math.max(0, Math.floor(options.stopClusteringZoom));
    this.minZoom = Math.max(0, Math.min(Math.floor(options.minZoom), this.leafZoom - 1));
    const leaves = this.locate();
    this.levels[this.leafZoom] = leaves;
    const parents: Int32Array[] = [];
    const scratch = { taken: new Uint8Array(leaves.count), near: new Int32Array(leaves.count) };
    for (let z = this.leafZoom - 1; z >= this.minZoom; z--) {
      const below = this.levels[z + 1];
      below.grid = new Grid(below.x, below.y, below.count, 4 * this.radiusAt(z));
      const { level, parent } = groupLevel(below, z, this.radiusAt(z), leaves.count, scratch);
      this.levels[z] = level;
      parents[z + 1] = parent;
    }
    const top = this.levels[this.minZoom];
    top.grid = new Grid(top.x, top.y, top.count, 4 * this.radiusAt(this.minZoom - 1));
    this.markFirsts(parents);
    // The grouping's scratch space serves the numbering, then the middle items' selection.
    this.order = this.numberLeaves(parents, scratch.near);
    [this.sumLat, this.sumLng] = this.sumPositions();
    this.scratch = scratch.near;
    this.found = new Int32Array(leaves.count);
  }

  get size(): number {
    return this.order.length;
  }

  /** The grouping distance at a zoom, in world units. */
  private radiusAt(zoom: number): number {
    return (this.radius / (EXTENT * 2 ** zoom)) * SCALE;
  }

  /** The items with a position, each alone; their ids are their place indices for now. */
  private locate(): Level {
    const all = newLevel(this.places.length);
    let n = 0;
    for (let i = 0; i < this.places.length; i++) {
      const at = this.places[i].location;
      if (at === undefined) continue;
      all.x[n] = encode(lngX(at.lng));
      all.y[n] = encode(latY(at.lat));
      all.num[n] = 1;
      all.id[n] = i;
      n++;
    }
    return trim(all, n);
  }

  /** Running sums of latitude and longitude along the tree order, for the groups' means. */
  private sumPositions(): [Float64Array, Float64Array] {
    const n = this.order.length;
    const lat = new Float64Array(n + 1);
    const lng = new Float64Array(n + 1);
    const leaves = this.levels[this.leafZoom];
    // Item by item in list order, each written where the tree order puts it; then summed.
    for (let j = 0; j < n; j++) {
      const at = this.places[leaves.id[j]].location;
      lat[leaves.start[j] + 1] = at?.lat ?? 0;
      lng[leaves.start[j] + 1] = at?.lng ?? 0;
    }
    for (let t = 1; t <= n; t++) {
      lat[t] += lat[t - 1];
      lng[t] += lng[t - 1];
    }
    return [lat, lng];
  }

  /** Lays the items out so that every group's items are one run; returns the place order. */
  private numberLeaves(parents: readonly Int32Array[], cursor: Int32Array): Int32Array {
    const top = this.levels[this.minZoom];
    top.start = new Int32Array(top.count);
    for (let e = 0, s = 0; e < top.count; e++) {
      top.start[e] = s;
      s += top.num[e];
    }
    for (let z = this.minZoom + 1; z <= this.leafZoom; z++) {
      const level = this.levels[z];
      const above = this.levels[z - 1];
      cursor.set(above.start);
      // Each one's parent is read once, then its place holds the start: one array for both.
      const start = parents[z];
      for (let k = 0; k < level.count; k++) {
        const p = start[k];
        start[k] = cursor[p];
        cursor[p] += level.num[k];
      }
      level.start = start;
    }
    const leaves = this.levels[this.leafZoom];
    const order = new Int32Array(leaves.count);
    for (let j = 0; j < leaves.count; j++) order[leaves.start[j]] = leaves.id[j];
    return order;
  }

  /** Every group's first item in list order: the smallest place index below it. */
  private markFirsts(parents: readonly Int32Array[]): void {
    const leaves = this.levels[this.leafZoom];
    leaves.first = leaves.id;
    leaves.middle = leaves.id;
    for (let z = this.leafZoom - 1; z >= this.minZoom; z--) {
      const level = this.levels[z];
      const below = this.levels[z + 1];
      const parent = parents[z + 1];
      level.first = new Int32Array(level.count).fill(0x7fffffff);
      for (let k = 0; k < below.count; k++)
        level.first[parent[k]] = Math.min(level.first[parent[k]], below.first[k]);
    }
  }

  /** The middle item (⌊n/2⌋ in list order) of one at a zoom; worked out once, when first asked. */
  middleOf(level: Level, e: number): number {
    if (level.middle.length === 0) level.middle = new Int32Array(level.count).fill(-1);
    const known = level.middle[e];
    if (known >= 0) return known;
    const start = level.start[e];
    const end = start + level.num[e];
    this.scratch.set(this.order.subarray(start, end), start);
    const middle =
      level.num[e] === 1 ? level.first[e] : select(this.scratch, start, end, level.num[e] >> 1);
    level.middle[e] = middle;
    return middle;
  }

  /** The clusters whose location lies inside the bounds, at the zoom (floored). */
  clusters(b: Bounds, zoom: number): Cluster[] {
    const out: Cluster[] = [];
    this.collect(b.west, b.south, b.east, b.north, zoom, out);
    return out;
  }

  private collect(w: number, s: number, e: number, n: number, zoom: number, out: Cluster[]) {
    let minLng = ((((w + 180) % 360) + 360) % 360) - 180;
    let maxLng = e === 180 ? 180 : ((((e + 180) % 360) + 360) % 360) - 180;
    const minLat = Math.max(-90, Math.min(90, s));
    const maxLat = Math.max(-90, Math.min(90, n));
    if (e - w >= 360) {
      minLng = -180;
      maxLng = 180;
    } else if (minLng > maxLng) {
      // Across the antimeridian: the two sides apart.
      this.collect(minLng, minLat, 180, maxLat, zoom, out);
      this.collect(-180, minLat, maxLng, maxLat, zoom, out);
      return;
    }
    const floored = Number.isFinite(zoom) ? Math.floor(zoom) : this.minZoom;
    const level = this.levels[Math.max(this.minZoom, Math.min(floored, this.leafZoom))];
    const box = {
      minX: encode(lngX(minLng)),
      minY: encode(latY(maxLat)),
      maxX: encode(lngX(maxLng)),
      maxY: encode(latY(minLat)),
    };
    const count = level.grid?.inBox(box, this.found) ?? 0;
    for (let f = 0; f < count; f++) {
      const i = this.found[f];
      out.push(new IndexedCluster(this, level, i));
    }
  }

  place(i: number): Place {
    return this.places[i];
  }

  /** The places of a run, in list order. */
  placesOf(start: number, n: number): Place[] {
    return Array.from(this.order.subarray(start, start + n))
      .sort((a, b) => a - b)
      .map((i) => this.places[i]);
  }

  /** The mean position of a run of several items. */
  meanOf(start: number, n: number): LatLng {
    return {
      lat: (this.sumLat[start + n] - this.sumLat[start]) / n,
      lng: (this.sumLng[start + n] - this.sumLng[start]) / n,
    };
  }
}

/** One cluster as a query finds it; its id, location and items are worked out when read. */
class IndexedCluster implements Cluster {
  private sorted: Place[] | undefined;
  private at: LatLng | undefined;
  readonly count: number;

  constructor(
    private readonly index: ClusterIndex,
    private readonly level: Level,
    private readonly e: number,
  ) {
    this.count = level.num[e];
  }

  get isMultiple(): boolean {
    return this.count > 1;
  }

  get id(): string {
    // A lone item carries its place index.
    return `${this.isMultiple ? "c" : "p"}${this.level.id[this.e]}`;
  }

  get location(): LatLng {
    this.at ??= this.isMultiple
      ? this.index.meanOf(this.level.start[this.e], this.count)
      : (this.itemAt(0).location ?? { lat: 0, lng: 0 });
    return this.at;
  }

  itemAt(k: number): Place {
    if (k === 0) return this.index.place(this.level.first[this.e]);
    if (k === this.count >> 1) return this.index.place(this.index.middleOf(this.level, this.e));
    const item = this.items[k];
    if (item === undefined) throw new RangeError(`no item ${k} of ${this.count}`);
    return item;
  }

  get items(): readonly Place[] {
    this.sorted ??= this.index.placesOf(this.level.start[this.e], this.count);
    return this.sorted;
  }
}
