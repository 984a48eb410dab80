import type { Marker } from "leaflet";
import { MarkerFunction, type MarkerIcon } from "../management/drawmarker";
import { tr } from "../management/texts";
import type { Station } from "../model/stations";

export type Select = (station: Station) => void;

/** A marker on the map with the image it shows. */
export interface Shown {
  readonly marker: Marker;
  readonly icon: MarkerIcon;
}

/** The name a station's marker is announced by: its area, in the current language. */
export const areaOf = (s: Station): string => tr(s.areaTH ?? "", s.areaEN ?? "");

/** Takes markers off the map and frees their images. */
export function forget(shown: Iterable<Shown>): void {
  for (const { marker, icon } of shown) {
    marker.remove();
    MarkerFunction.release(icon);
  }
}
