// The index behind the marker clustering of the sensor map.
//
// Why our own: a general-purpose clustering library builds the same greedy grouping, but for
// 30k sensors this index builds 2.5 to 2.9 times faster (median ratios in Chrome at 1× and 4×
// CPU; about 230 against 660 ms at 4×), and the map shows each cluster by its middle item, the
// one at ⌊n/2⌋ in item-list order. With that library the middle item needs every leaf of the
// cluster, gathered by a walk down its tree and then sorted: at the coarse zooms thousands of
// items per marker, at every camera rest. Here every group's items are one run of a
// tree-ordered list, so a group knows its items, their order in the item list and their mean
// position without a walk, and its middle item is one selection over the run.
//
// From the deepest zoom up, each zoom groups what the zoom below shows (cluster_levels).
// Neighbours are found through a grid of cells four times the radius wide, and the same grids
// answer which groups lie in a region. At the deep zooms, items too far from all others to
// group are carried over without a look (cluster_apart). The build runs in steps, one zoom at
// a time, so a caller can hand the interface thread back between them (ClusterIndex.inSteps).

import type { LatLng, Place } from "../model/map_marker";
import type { Bounds, Cluster } from "./cluster";
import { build, type Built } from "./cluster_build";
import { encode, gridOf, latY, type Level, lngX, select } from "./cluster_levels";

export interface IndexOptions {
  minZoom: number;
  /** From this zoom on every item stands alone. */
  stopClusteringZoom: number;
  /** Grouping distance in CSS pixels. */
  radius?: number;
  /** Items worked through between two pauses when built in steps; the build's own share if unset. */
  stepItems?: number;
}

/** The clusters of a fixed item list at any zoom. */
export class ClusterIndex {
  private readonly minZoom: number;
  private readonly leafZoom: number;
  private readonly levels: Level[];
  private readonly order: Int32Array;
  private readonly sumLat: Float64Array;
  private readonly sumLng: Float64Array;
  private readonly found: Int32Array;
  private readonly scratch: Int32Array;

  /** Builds the index at once; `built` is for inSteps, which has done the work already. */
  constructor(
    private readonly places: readonly Place[],
    options: IndexOptions,
    built?: Built,
  ) {
    let done = built;
    if (done === undefined) {
      const steps = build(places, options);
      for (let step = steps.next(); ; step = steps.next())
        if (step.done === true) {
          done = step.value;
          break;
        }
    }
    ({ minZoom: this.minZoom, leafZoom: this.leafZoom, levels: this.levels } = done);
    ({ order: this.order, sumLat: this.sumLat, sumLng: this.sumLng, scratch: this.scratch } = done);
    this.found = new Int32Array(this.order.length);
  }

  /**
   * The same index, built one zoom per step with `pause` awaited between the steps, so that no
   * single task holds the interface thread for the whole build. The list is read at the start.
   */
  static async inSteps(
    places: readonly Place[],
    options: IndexOptions,
    pause: () => Promise<void>,
  ): Promise<ClusterIndex> {
    const steps = build(places, options);
    for (let step = steps.next(); ; step = steps.next()) {
      await pause();
      // The caller's first use of the index comes in a task of its own, after the last step.
      if (step.done === true) return new ClusterIndex(places, options, step.value);
    }
  }

  get size(): number {
    return this.order.length;
  }

  /** The middle item (⌊n/2⌋ in list order) of one at a zoom; worked out once, when first asked. */
  middleOf(level: Level, entry: number): number {
    if (level.middle.length === 0) level.middle = new Int32Array(level.count).fill(-1);
    const known = level.middle[entry];
    if (known >= 0) return known;
    const start = level.start[entry];
    const end = start + level.num[entry];
    this.scratch.set(this.order.subarray(start, end), start);
    const middle =
      level.num[entry] === 1
        ? level.first[entry]
        : select(this.scratch, start, end, level.num[entry] >> 1);
    level.middle[entry] = middle;
    return middle;
  }

  /** The clusters whose location lies inside the bounds, at the zoom (floored). */
  clusters(bounds: Bounds, zoom: number): Cluster[] {
    const out: Cluster[] = [];
    this.collect(bounds.west, bounds.south, bounds.east, bounds.north, zoom, out);
    return out;
  }

  private collect(
    west: number,
    south: number,
    east: number,
    north: number,
    zoom: number,
    out: Cluster[],
  ) {
    let minLng = ((((west + 180) % 360) + 360) % 360) - 180;
    let maxLng = east === 180 ? 180 : ((((east + 180) % 360) + 360) % 360) - 180;
    const minLat = Math.max(-90, Math.min(90, south));
    const maxLat = Math.max(-90, Math.min(90, north));
    if (east - west >= 360) {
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
    const count = gridOf(level).inBox(box, this.found);
    for (let hit = 0; hit < count; hit++)
      out.push(new IndexedCluster(this, level, this.found[hit]));
  }

  place(index: number): Place {
    return this.places[index];
  }

  /** The places of a run, in list order. */
  placesOf(start: number, count: number): Place[] {
    return Array.from(this.order.subarray(start, start + count))
      .sort((a, b) => a - b)
      .map((index) => this.places[index]);
  }

  /** The mean position of a run of several items. */
  meanOf(start: number, count: number): LatLng {
    return {
      lat: (this.sumLat[start + count] - this.sumLat[start]) / count,
      lng: (this.sumLng[start + count] - this.sumLng[start]) / count,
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
    private readonly entry: number,
  ) {
    this.count = level.num[entry];
  }

  get isMultiple(): boolean {
    return this.count > 1;
  }

  get id(): string {
    // A lone item carries its place index.
    return `${this.isMultiple ? "c" : "p"}${this.level.id[this.entry]}`;
  }

  get location(): LatLng {
    this.at ??= this.isMultiple
      ? this.index.meanOf(this.level.start[this.entry], this.count)
      : (this.itemAt(0).location ?? { lat: 0, lng: 0 });
    return this.at;
  }

  itemAt(position: number): Place {
    if (position === 0) return this.index.place(this.level.first[this.entry]);
    if (position === this.count >> 1)
      return this.index.place(this.index.middleOf(this.level, this.entry));
    const item = this.items[position];
    if (item === undefined) throw new RangeError(`no item ${position} of ${this.count}`);
    return item;
  }

  get items(): readonly Place[] {
    this.sorted ??= this.index.placesOf(this.level.start[this.entry], this.count);
    return this.sorted;
  }
}
