// The transparent elements above the marker canvas: one per marker, taking its taps and focus
// and carrying its name.

import type { Map as LeafletMap } from "leaflet";
import type { LatLng } from "../model/map_marker";

export interface TargetOf {
  readonly position: LatLng;
  readonly label: string;
  readonly testKind: "station" | "cluster";
  readonly stationID?: string;
}

/** The transparent element of one marker, at its point once the layer places it. */
export function target(
  marker: TargetOf,
  at: number,
  box: { left: number; top: number; width: number; height: number },
): HTMLElement {
  const el = document.createElement("div");
  el.className = "map-marker";
  el.setAttribute("role", "button");
  el.tabIndex = 0;
  el.setAttribute("aria-label", marker.label);
  el.dataset.at = String(at);
  el.dataset.testid = "map-marker";
  el.dataset.kind = marker.testKind;
  if (marker.stationID !== undefined) el.dataset.station = marker.stationID;
  // Its place around the point here; the point itself comes in its transform.
  el.style.cssText = `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;pointer-events:auto;cursor:pointer`;
  return el;
}

/**
 * Moves a target to its marker's point. A plain 2D shift: a 3D one would make each of many
 * targets a layer of its own for the compositor.
 */
export function placeTarget(map: LeafletMap, el: HTMLElement, markers: readonly TargetOf[]): void {
  const marker = markers[Number(el.dataset.at)];
  if (marker === undefined) return;
  const p = map.latLngToLayerPoint([marker.position.lat, marker.position.lng]).round();
  el.style.transform = `translate(${p.x}px,${p.y}px)`;
}
