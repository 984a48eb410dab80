// Normal and PM25 modes: one marker per station of the overall set, all drawn together on one
// canvas layer. Nothing arrives after dispose().

import type { Map as LeafletMap } from "leaflet";
import {
  type MarkerBitmap,
  MarkerBitmaps,
  type MarkerContent,
  stationMarker,
} from "../management/drawmarker";
import { getShowAqi, getStationData } from "../management/globals";
import { type LatLng, stationLatLng } from "../model/map_marker";
import type { Station } from "../model/stations";
import { debugLog } from "../platform/log";
import { CanvasMarkerLayer } from "./map_canvas";
import { areaOf, type Select } from "./map_shown";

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
  // Stations that show alike share one image; they are let go together with the layer.
  private readonly images = new MarkerBitmaps();
  private readonly layer = new CanvasMarkerLayer();

  constructor(
    private readonly map: LeafletMap,
    private readonly select: Select,
    private readonly onAllAdded: () => void,
  ) {}

  /** Paints and shows every station's marker; `isTablet` picks the image size. */
  start(isTablet: boolean): void {
    performance.mark(MARK_START);
    const { entries, skipped } = nearestFirst(
      getStationData()?.stations ?? [],
      this.map.getCenter(),
    );
    if (skipped > 0) debugLog(`map: ${skipped} station(s) without a readable position`);
    this.layer.setMarkers(
      entries.map(({ station, position }) => {
        const content = stationMarker(station, getShowAqi(), isTablet);
        return {
          position,
          size: content,
          image: this.paint(content),
          label: areaOf(station),
          testKind: "station",
          stationID: station.stationID,
          onTap: () => this.select(station),
        };
      }),
    );
    this.layer.addTo(this.map);
    performance.mark(MARK_ADDED);
    this.onAllAdded();
  }

  dispose(): void {
    if (!this.isAlive) return;
    this.isAlive = false;
    this.layer.remove();
    this.images.clear();
  }

  /** A station's image; none when it cannot be painted, and the marker is still tappable. */
  private paint(content: MarkerContent): MarkerBitmap | undefined {
    try {
      return this.images.get(content);
    } catch (error) {
      debugLog("error => ", error);
      return undefined;
    }
  }
}
