// Sensor mode: clusters of the sensor set around the camera, the device position as an item
// of its own, and the sensor station nearest to the device selected once that is known.

import type { Map as LeafletMap } from "leaflet";
import { type Cluster, ClusterIndex, ClusterManager, markerItem } from "../management/cluster";
import { clusterMarker, MarkerBitmaps, MarkerFunction } from "../management/drawmarker";
import { getDataSets } from "../management/globals";
import { tr } from "../management/texts";
import { type LatLng, Place, stationLatLng } from "../model/map_marker";
import { location } from "../platform/location";
import type { Station } from "../model/stations";
import { debugLog } from "../platform/log";
import { getNearestStation, readingAhead } from "../management/nearest_search";
import { nextTask } from "../platform/tasks";
import { type CanvasMarker, CanvasMarkerLayer } from "./map_canvas";
import { areaOf, forget, type Select, type Shown } from "./map_shown";
import { makeMarker, THAILAND_CAMERA } from "./map_view";

/** Zooms at which the grouping of sensors may change. */
export const CLUSTER_LEVELS = [1, 2, 3, 11.5, 12, 13.5, 15, 17, 18] as const;
export const CLUSTER_EXTRA = 0.7;
export const STOP_CLUSTERING_ZOOM = 20;
const NEAREST_ZOOM = 11;
export const SENSOR_START_ZOOM = 6;
/** Cluster markers built per task at the camera's rest: about 10 ms on a slow phone. */
const MARKERS_PER_STEP = 60;
/** Sensors read per task: about 10 ms of work on a slow phone. */
const PLACES_PER_STEP = 4000;

// The sensors as clustering items, kept with their list: a map shown again finds them read.
const placesOf = new WeakMap<readonly Station[], readonly Place[]>();

/** A cluster's marker: on the canvas layer with the others; the user marker on its own. */
type Drawn = { readonly onCanvas: CanvasMarker } | { readonly shown: Shown };

async function buildClusterMarker(
  cluster: Cluster,
  select: Select,
  images: MarkerBitmaps,
): Promise<Drawn> {
  const item = markerItem(cluster);
  const position = cluster.location;
  if (item.isUser) {
    const icon = await MarkerFunction.userMarker();
    const label = tr("ตำแหน่งปัจจุบัน", "Current location");
    return { shown: { icon, marker: makeMarker({ position, icon, label, testKind: "user" }) } };
  }
  const station = item.station;
  const content = clusterMarker(station);
  return {
    onCanvas: {
      position,
      size: content,
      // Painted by the layer a little after the marker shows: many at once would hold the
      // interface thread for a while.
      paint: () => {
        try {
          return images.get(content);
        } catch (error) {
          // Without its picture the marker is still there to tap, and named.
          debugLog("error => ", error);
          return undefined;
        }
      },
      label: areaOf(station),
      testKind: "cluster",
      stationID: station.stationID,
      onTap: () => select(station),
    },
  };
}

const forgetDrawn = (drawn: Iterable<Drawn>) =>
  forget([...drawn].flatMap((d) => ("shown" in d ? [d.shown] : [])));

export class SensorLayer {
  private isAlive = true;
  private currentPosition: LatLng = THAILAND_CAMERA.target;
  private shown = new Set<Drawn>();
  // Clusters that show alike share one image; they are let go together with the layer.
  private readonly images = new MarkerBitmaps();
  private readonly layer = new CanvasMarkerLayer({ inSteps: true });
  /** The sensors as clustering items, filled in steps once the page starts. */
  private readonly places: Place[] = [];
  private readonly manager: ClusterManager<Drawn>;
  private readonly onMove = () => this.manager.onCameraMove({ zoom: this.map.getZoom() });
  // A task after the camera's rest: the map's own work at its end is long enough.
  private readonly onIdle = () =>
    void nextTask().then(() => this.isAlive && this.manager.updateMap());

  constructor(
    private readonly map: LeafletMap,
    private readonly select: Select,
    private readonly notify: (message: string) => void,
    private readonly onMarkers: () => void,
  ) {
    this.manager = new ClusterManager<Drawn>(this.places, {
      levels: CLUSTER_LEVELS,
      extraPercent: CLUSTER_EXTRA,
      stopClusteringZoom: STOP_CLUSTERING_ZOOM,
      markerBuilder: (cluster) => buildClusterMarker(cluster, select, this.images),
      updateMarkers: (markers) => this.replace(markers),
      discardMarker: (m) => forgetDrawn([m]),
      // In steps: at 30k sensors the whole build would hold the interface thread for a while.
      pause: nextTask,
      markersPerStep: MARKERS_PER_STEP,
      buildIndex: (items, options) =>
        ClusterIndex.inSteps(items, options, nextTask).catch((error: unknown) => {
          debugLog("error => ", error);
          throw error;
        }),
    });
  }

  start(): void {
    this.lookUpNearest();
    const { map } = this;
    const at = this.currentPosition;
    map.setView([at.lat, at.lng], SENSOR_START_ZOOM, { animate: false });
    map.on("move", this.onMove);
    map.on("moveend", this.onIdle);
    void this.locateSensors().then(() => {
      if (!this.isAlive) return;
      this.manager.setMapId({ visibleBounds: () => boundsOf(map), zoom: () => map.getZoom() });
    });
  }

  /**
   * Puts the marker layer on the map, then reads every sensor's position, a share per task,
   * and hands the list to the clustering. Each in a task after the page's start.
   */
  private async locateSensors(): Promise<void> {
    await nextTask();
    if (!this.isAlive) return;
    this.layer.addTo(this.map);
    const stations = getDataSets().sensorData?.stations ?? [];
    const known = placesOf.get(stations);
    if (known !== undefined) {
      for (const place of known) this.places.push(place);
      return;
    }
    for (let from = 0; from < stations.length && this.isAlive; from += PLACES_PER_STEP) {
      await nextTask();
      for (const station of stations.slice(from, from + PLACES_PER_STEP))
        this.places.push(new Place(station));
    }
    if (this.places.length === stations.length) placesOf.set(stations, [...this.places]);
  }

  /** Draws the current clusters again (the language changed). */
  redraw(): void {
    this.manager.updateMap();
  }

  dispose(): void {
    this.isAlive = false;
    this.manager.dispose();
    this.map.off("move", this.onMove);
    this.map.off("moveend", this.onIdle);
    forgetDrawn(this.shown);
    this.shown.clear();
    this.layer.remove();
    this.images.clear();
  }

  private replace(markers: ReadonlySet<Drawn>): void {
    forgetDrawn(this.shown);
    const onCanvas: CanvasMarker[] = [];
    const onMap: Shown[] = [];
    for (const drawn of markers)
      if ("shown" in drawn) onMap.push(drawn.shown);
      else onCanvas.push(drawn.onCanvas);
    this.layer.setMarkers(onCanvas);
    const shown = new Set(markers);
    this.shown = shown;
    // The device's own marker is an element of the map's own, added a task later: the canvas
    // markers' first share is work enough for this one. Not once another set replaced these.
    if (onMap.length > 0)
      void nextTask().then(() => {
        if (!this.isAlive || this.shown !== shown) return;
        for (const { marker } of onMap) marker.addTo(this.map);
      });
    this.onMarkers();
  }

  /** The nearest station: the camera flies there, the user item joins, its card shows. */
  private lookUpNearest(): void {
    getNearestStation({
      location: readingAhead(location, getDataSets().sensorData?.stations ?? []),
      notify: (message) => this.isAlive && this.notify(message),
      onPosition: (p) => void (this.currentPosition = p),
      log: debugLog,
    })
      .then((station) => {
        if (!this.isAlive) return;
        const at = stationLatLng(station);
        if (at) this.map.flyTo([at.lat, at.lng], NEAREST_ZOOM);
        // Shown on its own, outside the index: the sensors are indexed once per showing.
        this.manager.showAlone(Place.user(this.currentPosition));
        this.select(station);
      })
      .catch((error: unknown) => debugLog("gps err ", error));
  }
}

function boundsOf(map: LeafletMap) {
  const b = map.getBounds();
  return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
}
