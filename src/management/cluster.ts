// Marker clustering for the sensor map: a thin layer over supercluster that keeps each
// cluster's items in the order of the item list and locates the cluster at their mean.

import Supercluster, { type ClusterProperties, type PointFeature } from "supercluster";
import type { LatLng, Place } from "../model/map_marker";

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

// A node of the cluster tree as the index builds it: a leaf holds a place index, a cluster
// its children; after the build every node knows its range in the leaf order.
type TreeNode = {
  leaf: number;
  kids: TreeNode[] | null;
  self: TreeNode | null;
  start: number;
  end: number;
};

const leafNode = (leaf: number): TreeNode => {
  const node: TreeNode = { leaf, kids: null, self: null, start: 0, end: 0 };
  node.self = node;
  return node;
};

function mergeChild(acc: TreeNode, child: TreeNode): void {
  if (acc.self !== acc) {
    // A shallow copy of the cluster it grows from: that cluster becomes its first child.
    acc.kids = [acc.self ?? leafNode(acc.leaf)];
    acc.self = acc;
    acc.leaf = -1;
  } else if (acc.kids === null) {
    acc.kids = [leafNode(acc.leaf)];
    acc.leaf = -1;
  }
  acc.kids.push(child);
}

/** Smallest-first selection of the k-th value of a[lo, hi) (moves the values around). */
function select(a: Int32Array, lo: number, hi: number, k: number): number {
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

export interface IndexOptions {
  minZoom: number;
  /** From this zoom on every item stands alone. */
  stopClusteringZoom: number;
  /** Grouping distance in CSS pixels. */
  radius?: number;
}

/** The clusters of a fixed item list at any zoom. */
export class ClusterIndex {
  private readonly sc: Supercluster<{ i: number }, TreeNode>;
  /** Place indices in tree order: every cluster's items are one run of it. */
  private readonly order: Int32Array;
  private readonly sumLat: Float64Array;
  private readonly sumLng: Float64Array;
  private readonly scratch: Int32Array;

  constructor(
    private readonly places: readonly Place[],
    options: IndexOptions,
  ) {
    this.sc = new Supercluster<{ i: number }, TreeNode>({
      minZoom: options.minZoom,
      maxZoom: options.stopClusteringZoom - 1,
      radius: options.radius ?? 40,
      extent: 256,
      map: (p) => leafNode(p.i),
      reduce: mergeChild,
    });
    const points: PointFeature<{ i: number }>[] = [];
    places.forEach((place, i) => {
      const at = place.location;
      if (at === undefined) return;
      points.push({
        type: "Feature",
        properties: { i },
        geometry: { type: "Point", coordinates: [at.lng, at.lat] },
      });
    });
    this.sc.load(points);
    this.order = new Int32Array(points.length);
    this.sumLat = new Float64Array(points.length + 1);
    this.sumLng = new Float64Array(points.length + 1);
    this.scratch = new Int32Array(points.length);
    this.numberLeaves(options.minZoom);
  }

  get size(): number {
    return this.order.length;
  }

  private numberLeaves(topZoom: number): void {
    let next = 0;
    const push = (leaf: number) => {
      const at = this.places[leaf].location;
      this.order[next] = leaf;
      this.sumLat[next + 1] = this.sumLat[next] + (at?.lat ?? 0);
      this.sumLng[next + 1] = this.sumLng[next] + (at?.lng ?? 0);
      next++;
    };
    const visit = (node: TreeNode) => {
      node.start = next;
      if (node.kids === null) push(node.leaf);
      else for (const kid of node.kids) visit(kid);
      node.end = next;
    };
    for (const f of this.sc.getClusters([-180, -90, 180, 90], topZoom)) {
      const p = f.properties;
      if ("cluster" in p && p.cluster) visit(p.self ?? p);
      else if ("i" in p) push(p.i);
    }
  }

  /** The clusters whose location lies inside the bounds, at the zoom (floored). */
  clusters(b: Bounds, zoom: number): Cluster[] {
    const features = this.sc.getClusters([b.west, b.south, b.east, b.north], zoom);
    return features.map((f) => {
      const p = f.properties;
      if ("cluster" in p && p.cluster) return this.group(p);
      return this.single("i" in p ? p.i : 0);
    });
  }

  private single(i: number): Cluster {
    const place = this.places[i];
    return {
      id: `p${i}`,
      location: place.location ?? { lat: 0, lng: 0 },
      count: 1,
      isMultiple: false,
      itemAt: () => place,
      items: [place],
    };
  }

  private group(node: ClusterProperties & TreeNode): Cluster {
    const { start, end } = node;
    const n = end - start;
    const places = this.places;
    let sorted: Place[] | undefined;
    const items = () =>
      (sorted ??= Array.from(this.order.subarray(start, end))
        .sort((a, b) => a - b)
        .map((i) => places[i]));
    return {
      id: `c${node.cluster_id}`,
      location: {
        lat: (this.sumLat[end] - this.sumLat[start]) / n,
        lng: (this.sumLng[end] - this.sumLng[start]) / n,
      },
      count: n,
      isMultiple: n > 1,
      itemAt: (k) => {
        if (sorted) return sorted[k];
        this.scratch.set(this.order.subarray(start, end), start);
        return places[select(this.scratch, start, end, k)];
      },
      get items() {
        return items();
      },
    };
  }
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
