// The index behind the marker clustering: supercluster's grouping, with every cluster's items
// kept as one run of a tree-ordered list, so a cluster knows its items, their order in the item
// list and their mean position without walking the library's hierarchy at each update.

import Supercluster, { type ClusterProperties, type PointFeature } from "supercluster";
import type { Place } from "../model/map_marker";
import type { Bounds, Cluster } from "./cluster";

// A node of the cluster tree as the index builds it: a leaf holds a place index, a cluster
// its children; after the build every node knows its range in the leaf order.
type TreeNode = {
  leaf: number;
  kids: TreeNode[] | null;
  self: TreeNode | null;
  start: number;
  end: number;
  /** The smallest place index below the node: its first item. */
  first: number;
};

const leafNode = (leaf: number): TreeNode => {
  const node: TreeNode = { leaf, kids: null, self: null, start: 0, end: 0, first: leaf };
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
      else {
        node.first = Number.MAX_SAFE_INTEGER;
        for (const kid of node.kids) {
          visit(kid);
          node.first = Math.min(node.first, kid.first);
        }
      }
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
        if (k === 0) return places[node.first];
        this.scratch.set(this.order.subarray(start, end), start);
        return places[select(this.scratch, start, end, k)];
      },
      get items() {
        return items();
      },
    };
  }
}
