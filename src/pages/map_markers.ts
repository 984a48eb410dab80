// The markers of the map page: one per station in the Normal and PM25 modes, clusters of the
// sensor set in the Sensor mode. Everything a result brings is dropped once the page is gone.

import type { Map as LeafletMap, Marker } from "leaflet";
import { useEffect, useRef, useState } from "react";
import { type Cluster, ClusterManager, markerItem } from "../management/cluster";
import { DeviceInfo } from "../management/device_info";
import {
  clusterMarker,
  MarkerFunction,
  type MarkerIcon,
  stationMarker,
} from "../management/drawmarker";
import { globals } from "../management/globals";
import { tr } from "../management/texts";
import { type LatLng, Place, stationLatLng } from "../model/map_marker";
import type { Station } from "../model/stations";
import { location } from "../platform/location";
import { debugLog } from "../platform/log";
import { useMessages } from "../platform/toast";
import { getNearestStation } from "./home_logic";
import { makeMarker, THAILAND_CAMERA } from "./map_view";

type Select = (station: Station) => void;

/** Zooms at which the grouping of sensors may change. */
export const CLUSTER_LEVELS = [1, 2, 3, 11.5, 12, 13.5, 15, 17, 18] as const;
export const CLUSTER_EXTRA = 0.7;
export const STOP_CLUSTERING_ZOOM = 20;
const NEAREST_ZOOM = 11;
const SENSOR_START_ZOOM = 6;

const areaOf = (s: Station): string => tr(s.areaTH ?? "", s.areaEN ?? "");

interface Shown {
  readonly marker: Marker;
  readonly icon: MarkerIcon;
}

function forget(shown: Iterable<Shown>): void {
  for (const { marker, icon } of shown) {
    marker.remove();
    MarkerFunction.release(icon);
  }
}

/** Normal and PM25 modes: a marker per station, each added as soon as its image is drawn. */
export function useStationMarkers(map: LeafletMap | undefined, select: Select): boolean {
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    if (map === undefined) return;
    let isAlive = true;
    const shown = new Map<string, Shown>();
    const isTablet = DeviceInfo.isTablet();
    // One count for the loop itself, so an empty set also ends the loading.
    let pending = 1;
    let skipped = 0;
    const settle = () => {
      if (--pending > 0 || !isAlive) return;
      setLoading(false);
      performance.mark("map:station-markers-added");
    };
    performance.mark("map:station-markers-start");
    (globals.stationData?.stations ?? []).forEach((station, i) => {
      const position = stationLatLng(station);
      if (position === undefined) return void skipped++;
      pending++;
      MarkerFunction.draw(stationMarker(station, globals.showAqi, isTablet))
        .then((icon) => {
          if (!isAlive) return MarkerFunction.release(icon);
          const id = station.stationID ?? `#${i}`;
          const marker = makeMarker({
            position,
            icon,
            label: areaOf(station),
            testKind: "station",
            stationID: station.stationID,
            onTap: () => select(station),
          }).addTo(map);
          const previous = shown.get(id);
          if (previous) forget([previous]);
          shown.set(id, { marker, icon });
        })
        .catch((error: unknown) => debugLog("error => ", error))
        .finally(settle);
    });
    if (skipped > 0) debugLog(`map: ${skipped} station(s) without a readable position`);
    void Promise.resolve().then(settle);
    return () => {
      isAlive = false;
      forget(shown.values());
    };
  }, [map, select]);
  return isLoading;
}

async function buildClusterMarker(cluster: Cluster, select: Select): Promise<Shown> {
  const item = markerItem(cluster);
  const position = cluster.location;
  if (item.isUser) {
    const icon = await MarkerFunction.userMarker();
    const label = tr("ตำแหน่งปัจจุบัน", "Current location");
    return { icon, marker: makeMarker({ position, icon, label, testKind: "user" }) };
  }
  const station = item.station;
  const icon = await MarkerFunction.draw(clusterMarker(station));
  const marker = makeMarker({
    position,
    icon,
    label: areaOf(station),
    testKind: "cluster",
    stationID: station.stationID,
    onTap: () => select(station),
  });
  return { icon, marker };
}

function boundsOf(map: LeafletMap) {
  const b = map.getBounds();
  return { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
}

/**
 * Sensor mode: clusters of the sensor set around the camera, the device position as its own
 * item, and the nearest sensor station selected once the position is known.
 */
export function useSensorMarkers(map: LeafletMap | undefined, select: Select): boolean {
  const messages = useMessages();
  const notify = useRef(messages);
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    notify.current = messages;
  }, [messages]);
  useEffect(() => {
    if (map === undefined) return;
    let isAlive = true;
    let currentPosition: LatLng = THAILAND_CAMERA.target;
    let shown = new Set<Shown>();
    const places = (globals.sensorData?.stations ?? []).map((s) => new Place(s));
    const manager = new ClusterManager<Shown>(places, {
      levels: CLUSTER_LEVELS,
      extraPercent: CLUSTER_EXTRA,
      stopClusteringZoom: STOP_CLUSTERING_ZOOM,
      markerBuilder: (cluster) => buildClusterMarker(cluster, select),
      updateMarkers: (markers) => {
        forget(shown);
        for (const { marker } of markers) marker.addTo(map);
        shown = new Set(markers);
        setLoading(false);
      },
      discardMarker: (m) => forget([m]),
    });
    getNearestStation({
      location,
      notify: (message) => isAlive && notify.current(message),
      onPosition: (p) => void (currentPosition = p),
      log: debugLog,
    })
      .then((station) => {
        if (!isAlive) return;
        const at = stationLatLng(station);
        if (at) map.flyTo([at.lat, at.lng], NEAREST_ZOOM);
        places.push(Place.user(currentPosition));
        select(station);
      })
      .catch((error: unknown) => debugLog("gps err ", error));
    map.setView([currentPosition.lat, currentPosition.lng], SENSOR_START_ZOOM, { animate: false });
    const onMove = () => manager.onCameraMove({ zoom: map.getZoom() });
    const onIdle = () => manager.updateMap();
    map.on("move", onMove);
    map.on("moveend", onIdle);
    manager.setMapId({ visibleBounds: () => boundsOf(map), zoom: () => map.getZoom() });
    return () => {
      isAlive = false;
      manager.dispose();
      map.off("move", onMove);
      map.off("moveend", onIdle);
      forget(shown);
    };
  }, [map, select]);
  return isLoading;
}
