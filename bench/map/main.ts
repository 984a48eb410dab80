// A page that clusters the sensor set three ways on phone-sized maps: our index,
// Leaflet.markercluster and supercluster on the same points, for the benchmark to compare.
// Each is warmed alike on the same small set before its clock starts.
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import Supercluster, { type PointFeature } from "supercluster";
import {
  type Bounds,
  ClusterManager,
  ClusterIndex,
  markerItem,
  widenBounds,
} from "../../src/management/cluster";
import { Place } from "../../src/model/map_marker";
import { Stations } from "../../src/model/stations";
import { CLUSTER_EXTRA, CLUSTER_LEVELS, STOP_CLUSTERING_ZOOM } from "../../src/pages/map_sensors";

const CENTER: L.LatLngTuple = [13.736717, 100.523186];
const ZOOMS = [6, 12] as const;
const REPEATS = 7;
/** The size of the warm-up set, run once by each contestant before it is timed. */
const WARM_COUNT = 2000;

interface ClusterGroup extends L.Layer {
  addLayers(layers: L.Layer[]): this;
}
type GroupFactory = (options: Record<string, unknown>) => ClusterGroup;

function isGroupFactory(value: unknown): value is GroupFactory {
  return typeof value === "function";
}

function newMap(): L.Map {
  const div = document.createElement("div");
  div.className = "bench-map";
  document.body.append(div);
  return L.map(div, {
    maxZoom: 21,
    zoomSnap: 0,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
  }).setView(CENTER, ZOOMS[0]);
}

const boundsOf = (map: L.Map): Bounds => {
  const b = map.getBounds();
  return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
};

/**
 * Milliseconds of `work` at each zoom, coming from the other zoom each time; with `isAtZoom`
 * the map is moved to the zoom before the clock starts.
 */
function timeMoves(
  map: L.Map,
  work: (zoom: number) => void,
  isAtZoom: boolean,
): Record<number, number[]> {
  const times: Record<number, number[]> = { 6: [], 12: [] };
  for (let i = 0; i < REPEATS; i++)
    for (const zoom of ZOOMS) {
      map.setView(CENTER, zoom === 6 ? 12 : 6, { animate: false });
      if (isAtZoom) map.setView(CENTER, zoom, { animate: false });
      const t0 = performance.now();
      work(zoom);
      times[zoom].push(performance.now() - t0);
    }
  return times;
}

type Sensor = PointFeature<{ i: number }>;

function superclusterOf(places: readonly Place[]): {
  index: Supercluster<{ i: number }>;
  ms: number;
} {
  const points: Sensor[] = places.flatMap((p, i) =>
    p.location
      ? [
          {
            type: "Feature",
            properties: { i },
            geometry: { type: "Point", coordinates: [p.location.lng, p.location.lat] },
          },
        ]
      : [],
  );
  const index = new Supercluster<{ i: number }>({
    minZoom: Math.floor(CLUSTER_LEVELS[0]),
    maxZoom: STOP_CLUSTERING_ZOOM - 1,
    radius: 40,
    extent: 256,
  });
  const t0 = performance.now();
  index.load(points);
  return { index, ms: performance.now() - t0 };
}

/** What an update asks of supercluster: the clusters, and each one's middle item in list order. */
function superclusterUpdate(index: Supercluster<{ i: number }>, b: Bounds, zoom: number): number {
  const widened = widenBounds(b, CLUSTER_EXTRA);
  let shown = 0;
  for (const f of index.getClusters(
    [widened.west, widened.south, widened.east, widened.north],
    zoom,
  )) {
    const p = f.properties;
    if ("cluster" in p && p.cluster) {
      const leaves = index.getLeaves(p.cluster_id, Infinity).map((l) => l.properties.i);
      leaves.sort((a, c) => a - c);
      shown += leaves[leaves.length >> 1];
    } else shown += p.i;
  }
  return shown;
}

async function run() {
  const answer: unknown = await (await fetch("/forappV2/getSensors_JSON.php")).json();
  const places = Stations.fromJson(answer).stations.map((s) => new Place(s));
  const options = {
    minZoom: Math.floor(CLUSTER_LEVELS[0]),
    stopClusteringZoom: STOP_CLUSTERING_ZOOM,
  };

  // Warm the code once on a small set, as a second visit to the map would find it.
  const ours = newMap();
  new ClusterIndex(places.slice(0, WARM_COUNT), options).clusters(boundsOf(ours), 6);
  let t0 = performance.now();
  new ClusterIndex(places, options);
  const oursBuild = performance.now() - t0;

  const manager = new ClusterManager<string>(places, {
    levels: CLUSTER_LEVELS,
    extraPercent: CLUSTER_EXTRA,
    stopClusteringZoom: STOP_CLUSTERING_ZOOM,
    markerBuilder: async (c) => c.id,
    updateMarkers: () => undefined,
  });
  manager.clustersFor(boundsOf(ours), 6);
  const clusterCounts: Record<number, number> = {};
  // Ours: only the clustering at the camera's rest; the camera move itself is not ours.
  const oursUpdate = timeMoves(
    ours,
    (zoom) => {
      const clusters = manager.clustersFor(boundsOf(ours), ours.getZoom());
      for (const c of clusters) markerItem(c);
      clusterCounts[zoom] = clusters.length;
    },
    true,
  );

  superclusterUpdate(superclusterOf(places.slice(0, WARM_COUNT)).index, boundsOf(ours), 6);
  const supercluster = superclusterOf(places);
  const superclusterUpdates = timeMoves(
    ours,
    () => void superclusterUpdate(supercluster.index, boundsOf(ours), ours.getZoom()),
    true,
  );

  const bare = newMap();
  const bareMove = timeMoves(
    bare,
    (zoom) => void bare.setView(CENTER, zoom, { animate: false }),
    false,
  );

  await import("leaflet.markercluster");
  const globalL: unknown = Reflect.get(window, "L");
  const factory: unknown =
    typeof globalL === "object" && globalL !== null
      ? Reflect.get(globalL, "markerClusterGroup")
      : undefined;
  if (!isGroupFactory(factory)) throw new Error("no markerClusterGroup");
  const theirs = newMap();
  const group = factory({
    chunkedLoading: false,
    animate: false,
    maxClusterRadius: 40,
    disableClusteringAtZoom: 20,
  });
  theirs.addLayer(group);
  const markers = places.flatMap((p) =>
    p.location ? [L.marker([p.location.lat, p.location.lng])] : [],
  );
  const warm = newMap();
  const warmGroup = factory({ chunkedLoading: false, animate: false, maxClusterRadius: 40 });
  warm.addLayer(warmGroup);
  warmGroup.addLayers(markers.slice(0, WARM_COUNT).map((m) => L.marker(m.getLatLng())));
  t0 = performance.now();
  group.addLayers(markers);
  const theirsBuild = performance.now() - t0;
  // Theirs: the move with its clustering, less the same move of a bare map.
  const theirsMove = timeMoves(
    theirs,
    (zoom) => void theirs.setView(CENTER, zoom, { animate: false }),
    false,
  );
  return {
    count: places.length,
    oursBuild,
    oursUpdate,
    theirsBuild,
    theirsMove,
    bareMove,
    clusterCounts,
    superclusterBuild: supercluster.ms,
    superclusterUpdate: superclusterUpdates,
  };
}

run().then(
  (result) => (document.body.dataset.result = JSON.stringify(result)),
  (error: unknown) => (document.body.dataset.error = String(error)),
);
