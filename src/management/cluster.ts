// Marker clustering for the sensor map: groups of items that keep the order of the item list,
// each located at the mean of its items.

import type { LatLng, Place } from "../model/map_marker";
import { ClusterIndex, type IndexOptions } from "./cluster_index";

export { ClusterIndex, type IndexOptions } from "./cluster_index";

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The region widened by `fraction` of its latitude and longitude span on each side. */
export function widenBounds(b: Bounds, fraction: number): Bounds {
  const dLat = (b.north - b.south) * fraction;
  const dLng = (b.east - b.west) * fraction;
  return {
    south: Math.max(-90, b.south - dLat),
    west: b.west - dLng,
    north: Math.min(90, b.north + dLat),
    east: b.east + dLng,
  };
}

export interface Cluster {
  readonly id: string;
  /** The mean of the items' positions. */
  readonly location: LatLng;
  readonly count: number;
  readonly isMultiple: boolean;
  /** The item at position k of the cluster's items, in item-list order. */
  itemAt(k: number): Place;
  /** Every item, in item-list order. */
  readonly items: readonly Place[];
}

/** The item a cluster's marker stands for: the user item when it comes first, else the middle
 * item (⌊n/2⌋). A pair of a station and the user item shows the station, which has a reading. */
export function markerItem(cluster: Cluster): Place {
  const first = cluster.itemAt(0);
  if (first.isUser || !cluster.isMultiple) return first;
  const middle = cluster.itemAt(Math.floor(cluster.count / 2));
  return middle.isUser ? first : middle;
}

/** What the clustering needs of the map view. */
export interface ClusterMapView {
  visibleBounds(): Bounds;
  zoom(): number;
}

export interface ClusterOptions<M> {
  /** Zooms at which the grouping may change, ascending; the first is the coarsest. */
  levels: readonly number[];
  /** The visible region is widened by this fraction of its span on each side. */
  extraPercent: number;
  stopClusteringZoom: number;
  /** Receives the whole set of markers after each update. */
  updateMarkers(markers: ReadonlySet<M>): void;
  markerBuilder(cluster: Cluster): Promise<M>;
  /** Frees a marker built for an update that a newer one overtook. */
  discardMarker?(marker: M): void;
  /**
   * Builds the index when the item list is new or has grown; without it the index is built at
   * once. A build that fails is tried again at the next update.
   */
  buildIndex?: (items: readonly Place[], options: IndexOptions) => Promise<ClusterIndex>;
  /**
   * Awaited after every `markersPerStep` markers an update asks for, so that a few hundred of
   * them are not built in one task; without it they are all asked for at once.
   */
  pause?: () => Promise<void>;
  markersPerStep?: number;
}

/** A lone item outside the index, in the shape of a cluster. */
class LoneCluster implements Cluster {
  readonly count = 1;
  readonly isMultiple = false;
  readonly items: readonly Place[];

  constructor(
    readonly id: string,
    readonly location: LatLng,
    item: Place,
  ) {
    this.items = [item];
  }

  itemAt(position: number): Place {
    if (position !== 0) throw new RangeError(`no item ${position} of 1`);
    return this.items[0];
  }
}

const inside = (b: Bounds, at: LatLng) =>
  at.lat >= b.south &&
  at.lat <= b.north &&
  // Bounds east of the antimeridian read the longitude a turn further on.
  [at.lng - 360, at.lng, at.lng + 360].some((lng) => lng >= b.west && lng <= b.east);

/**
 * Clusters the items around the camera whenever the map asks. The item list is the caller's
 * own list: items appended later are picked up at the next update. Items set apart with
 * showAlone are never indexed nor grouped: each gets its own marker, after the clusters.
 */
export class ClusterManager<M> {
  private view: ClusterMapView | undefined;
  private index: ClusterIndex | undefined;
  private indexed = -1;
  private building: { length: number; index: Promise<ClusterIndex> } | undefined;
  private alone: Place[] = [];
  private generation = 0;
  private cameraZoom: number | undefined;

  constructor(
    private readonly items: readonly Place[],
    private readonly options: ClusterOptions<M>,
  ) {}

  /** Attaches the map and computes the first markers. */
  setMapId(view: ClusterMapView): void {
    this.view = view;
    this.updateMap();
  }

  onCameraMove(camera: { zoom: number }): void {
    this.cameraZoom = camera.zoom;
  }

  /** An item shown on its own from the next update on, outside the index. */
  showAlone(item: Place): void {
    this.alone.push(item);
  }

  /** The clusters for a region and zoom, with the item list as it is now. */
  clustersFor(visible: Bounds, zoom: number): Cluster[] {
    const index = this.currentIndex();
    if (index instanceof ClusterIndex) return this.clustersIn(index, visible, zoom);
    // Still being built in steps: the rest of it now, at once.
    return this.clustersIn(this.indexAtOnce(), visible, zoom);
  }

  /** Re-clusters around the camera and delivers the markers once all are built. */
  updateMap(): void {
    if (this.view === undefined) return;
    const generation = ++this.generation;
    const index = this.currentIndex();
    if (index instanceof ClusterIndex) this.deliver(index, generation);
    else
      void index.then(
        (built) => this.deliver(built, generation),
        () => undefined,
      );
  }

  private indexOptions(): IndexOptions {
    return {
      minZoom: Math.max(0, Math.floor(this.options.levels[0] ?? 0)),
      stopClusteringZoom: this.options.stopClusteringZoom,
    };
  }

  private indexAtOnce(): ClusterIndex {
    this.building = undefined;
    this.index = new ClusterIndex(this.items, this.indexOptions());
    this.indexed = this.items.length;
    return this.index;
  }

  /** The index over the item list as it is now; built once for each length of the list. */
  private currentIndex(): ClusterIndex | Promise<ClusterIndex> {
    const length = this.items.length;
    if (this.index !== undefined && this.indexed === length) return this.index;
    if (this.building?.length === length) return this.building.index;
    const buildIndex = this.options.buildIndex;
    if (buildIndex === undefined) return this.indexAtOnce();
    const index = buildIndex(this.items, this.indexOptions());
    const building = { length, index };
    this.building = building;
    index.then(
      (built) => {
        if (this.building !== building) return;
        this.building = undefined;
        this.index = built;
        this.indexed = length;
      },
      () => {
        if (this.building === building) this.building = undefined;
      },
    );
    return index;
  }

  private clustersIn(index: ClusterIndex, visible: Bounds, zoom: number): Cluster[] {
    const region = widenBounds(visible, this.options.extraPercent);
    const clusters = index.clusters(region, zoom);
    this.alone.forEach((item, n) => {
      const at = item.location;
      if (at !== undefined && inside(region, at)) clusters.push(new LoneCluster(`u${n}`, at, item));
    });
    return clusters;
  }

  /** Builds the markers of the clusters around the camera and hands them over, unless overtaken. */
  private deliver(index: ClusterIndex, generation: number): void {
    const view = this.view;
    if (generation !== this.generation || view === undefined) return;
    const clusters = this.clustersIn(index, view.visibleBounds(), this.cameraZoom ?? view.zoom());
    void this.build(clusters, generation).then((results) => {
      const markers = new Set<M>();
      for (const r of results) if (r.status === "fulfilled") markers.add(r.value);
      if (generation === this.generation && this.view !== undefined)
        this.options.updateMarkers(markers);
      else for (const m of markers) this.options.discardMarker?.(m);
    });
  }

  /** Asks for the clusters' markers, a share per task when the caller pauses; stops if overtaken. */
  private async build(clusters: readonly Cluster[], generation: number) {
    const { pause, markersPerStep } = this.options;
    const step = Math.max(1, markersPerStep ?? clusters.length);
    const built: Promise<M>[] = [];
    for (let from = 0; from < clusters.length; from += step) {
      if (from > 0 && pause !== undefined) await pause();
      if (generation !== this.generation) break;
      for (const c of clusters.slice(from, from + step)) built.push(this.options.markerBuilder(c));
    }
    return Promise.allSettled(built);
  }

  /** Detaches the map; updates still under way are dropped. */
  dispose(): void {
    this.view = undefined;
    this.generation++;
  }
}
