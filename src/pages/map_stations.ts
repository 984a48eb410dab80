// Normal and PM25 modes: one marker per station of the overall set, each drawn and put on the
// map as soon as its image is ready. Nothing arrives after dispose().

import type { Map as LeafletMap, Marker } from "leaflet";
import { MarkerImages, stationMarker } from "../management/drawmarker";
import { getShowAqi, getStationData } from "../management/globals";
import { type LatLng, stationLatLng } from "../model/map_marker";
import type { Station } from "../model/stations";
import { debugLog } from "../platform/log";
import { areaOf, type Select } from "./map_shown";
import { makeMarker, perFrame } from "./map_view";

export const MARK_START = "map:station-markers-start";
export const MARK_ADDED = "map:station-markers-added";

interface Entry {
  readonly station: Station;
  readonly id: string;
  readonly position: LatLng;
}

/** The stations with a readable position, nearest the point first. */
export function nearestFirst(
  stations: readonly Station[],
  from: LatLng,
): { entries: Entry[]; skipped: number } {
  const entries: Entry[] = [];
  stations.forEach((station, i) => {
    const position = stationLatLng(station);
    if (position) entries.push({ station, id: station.stationID ?? `#${i}`, position });
  });
  const away = ({ position: p }: Entry) => (p.lat - from.lat) ** 2 + (p.lng - from.lng) ** 2;
  entries.sort((a, b) => away(a) - away(b));
  return { entries, skipped: stations.length - entries.length };
}

export class StationLayer {
  private isAlive = true;
  private readonly shown = new Map<string, Marker>();
  // Stations that show alike share one image; they are freed together with the layer.
  private readonly images = new MarkerImages();
  // One count for the start itself, so an empty set also ends the loading.
  private pending = 1;
  // Images that complete within one frame go onto the map together: one layout for all.
  private readonly adds = perFrame<{ id: string; marker: Marker }>((batch) => this.add(batch));

  constructor(
    private readonly map: LeafletMap,
    private readonly select: Select,
    private readonly onAllAdded: () => void,
  ) {}

  /** Draws and adds every station's marker; `isTablet` picks the image size. */
  start(isTablet: boolean): void {
    performance.mark(MARK_START);
    // The images are drawn in turn: those nearest the camera, which the user sees, come first.
    const { entries, skipped } = nearestFirst(
      getStationData()?.stations ?? [],
      this.map.getCenter(),
    );
    if (skipped > 0) debugLog(`map: ${skipped} station(s) without a readable position`);
    for (const entry of entries) this.draw(entry, isTablet);
    void Promise.resolve().then(() => this.settle());
  }

  dispose(): void {
    this.isAlive = false;
    this.adds.cancel();
    for (const marker of this.shown.values()) marker.remove();
    this.shown.clear();
    this.images.releaseAll();
  }

  private draw({ station, id, position }: Entry, isTablet: boolean): void {
    this.pending++;
    this.images
      .draw(stationMarker(station, getShowAqi(), isTablet))
      .then((icon) => {
        if (!this.isAlive) return;
        const marker = makeMarker({
          position,
          icon,
          label: areaOf(station),
          testKind: "station",
          stationID: station.stationID,
          onTap: () => this.select(station),
        });
        this.adds.push({ id, marker });
      })
      .catch((error: unknown) => {
        debugLog("error => ", error);
        this.settle();
      });
  }

  private add(batch: ReadonlyArray<{ id: string; marker: Marker }>): void {
    for (const { id, marker } of batch) {
      this.shown.get(id)?.remove();
      marker.addTo(this.map);
      this.shown.set(id, marker);
      this.settle();
    }
  }

  private settle(): void {
    if (--this.pending > 0 || !this.isAlive) return;
    performance.mark(MARK_ADDED);
    this.onAllAdded();
  }
}
