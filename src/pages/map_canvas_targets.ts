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
  el.style.cssText = `position:absolute;left:0;top:0;width:${box.width}px;height:${box.height}px;pointer-events:auto;cursor:pointer`;
  around.set(el, { left: box.left, top: box.top });
  return el;
}

/** Each target's place around its marker's point. */
const around = new WeakMap<HTMLElement, { left: number; top: number }>();

/**
 * Moves a target to its marker's point. By its left and top, not a transform: a transform
 * apiece gives the compositor one more piece of the page to sort per target, in every frame
 * that shows them.
 */
export function placeTarget(map: LeafletMap, el: HTMLElement, markers: readonly TargetOf[]): void {
  const marker = markers[Number(el.dataset.at)];
  const box = around.get(el);
  if (marker === undefined || box === undefined) return;
  const p = map.latLngToLayerPoint([marker.position.lat, marker.position.lng]).round();
  el.style.left = `${p.x + box.left}px`;
  el.style.top = `${p.y + box.top}px`;
}

/** Whether the map's drag handler has just moved the map. */
export function isMoved(dragging: unknown): boolean {
  if (typeof dragging !== "object" || dragging === null || !("moved" in dragging)) return false;
  const moved: unknown = dragging.moved;
  return typeof moved === "function" && moved.call(dragging) === true;
}
