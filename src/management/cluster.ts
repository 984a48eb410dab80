// Marker clustering for the sensor map: groups of items that keep the order of the item list,
// each located at the mean of its items.

import type { LatLng, Place } from "../model/map_marker";
import { ClusterIndex } from "./cluster_index";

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
}

/**
 * Clusters the items around the camera whenever the map asks. The item list is the caller's
 * own list: items appended later are picked up at the next update.
 */
export class ClusterManager<M> {
  private view: ClusterMapView | undefined;
  private index: ClusterIndex | undefined;
  private indexed = -1;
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

  /** The clusters for a region and zoom, with the item list as it is now. */
  clustersFor(visible: Bounds, zoom: number): Cluster[] {
    if (this.index === undefined || this.indexed !== this.items.length) {
      this.index = new ClusterIndex(this.items, {
        minZoom: Math.max(0, Math.floor(this.options.levels[0] ?? 0)),
        stopClusteringZoom: this.options.stopClusteringZoom,
      });
      this.indexed = this.items.length;
    }
    return this.index.clusters(widenBounds(visible, this.options.extraPercent), zoom);
  }

  /** Re-clusters around the camera and delivers the markers once all are built. */
  updateMap(): void {
    const view = this.view;
    if (view === undefined) return;
    const generation = ++this.generation;
    const clusters = this.clustersFor(view.visibleBounds(), this.cameraZoom ?? view.zoom());
    const built = clusters.map((c) => this.options.markerBuilder(c));
    void Promise.allSettled(built).then((results) => {
      const markers = new Set<M>();
      for (const r of results) if (r.status === "fulfilled") markers.add(r.value);
      if (generation === this.generation && this.view !== undefined)
        this.options.updateMarkers(markers);
      else for (const m of markers) this.options.discardMarker?.(m);
    });
  }

  /** Detaches the map; updates still under way are dropped. */
  dispose(): void {
    this.view = undefined;
    this.generation++;
  }
}
