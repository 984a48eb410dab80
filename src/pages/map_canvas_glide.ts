// Where each marker of the canvas layer stands while the map's zoom animation runs: from its
// point at the old zoom to its point at the new one.

import type { Map as LeafletMap, ZoomAnimEvent } from "leaflet";
import type { LatLng } from "../model/map_marker";
import type { Spot } from "./map_canvas_place";

/** The markers' points at `t` (0 the animation's start, 1 its end), in layer points of now. */
export function glide(
  map: LeafletMap,
  markers: readonly { readonly position: LatLng }[],
  e: ZoomAnimEvent,
): (t: number) => (position: LatLng) => Spot {
  const half = map.getSize().divideBy(2);
  const centre = map.project(e.center, e.zoom);
  const from = new Map<LatLng, Spot>();
  const to = new Map<LatLng, Spot>();
  for (const { position } of markers) {
    const ll: [number, number] = [position.lat, position.lng];
    from.set(position, map.latLngToLayerPoint(ll));
    to.set(
      position,
      map.containerPointToLayerPoint(map.project(ll, e.zoom).subtract(centre).add(half)),
    );
  }
  return (t) => (p) => {
    const a = from.get(p) ?? { x: 0, y: 0 };
    const b = to.get(p) ?? a;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  };
}
