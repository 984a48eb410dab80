import { type LatLng, readCoordinate } from "./geo";
import { Station } from "./stations";

export type { LatLng };

/** Marks the item that stands for the device position. */
export const USER_PLACE_NAME = "current";

/** Latitude limited to −90 … 90 and longitude wrapped into −180 … 180. */
export function normaliseLatLng(lat: number, lng: number): LatLng {
  // Wrapped only when outside: the arithmetic would shift in-range values by a rounding error.
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapped };
}

/** A station's position, or undefined when its lat or long does not read as a number. */
export function stationLatLng(station: Station): LatLng | undefined {
  const lat = readCoordinate(station.lat);
  const lng = readCoordinate(station.long);
  if (Number.isNaN(lat) || Number.isNaN(lng)) return undefined;
  return normaliseLatLng(lat, lng);
}

/** One item of the clustering: a station, located by its own lat and long. */
export class Place {
  /** Undefined when the station's coordinates do not parse; such an item is never shown. */
  readonly location: LatLng | undefined;
  /** Whether the item stands for the device position; read at every clustering update. */
  readonly isUser: boolean;

  constructor(readonly station: Station) {
    this.location = stationLatLng(station);
    this.isUser = station.nameTH === USER_PLACE_NAME;
  }

  /** The device position as an item: a station record without any measurement. */
  static user(position: LatLng): Place {
    return new Place(
      Station.fromJson({
        nameTH: USER_PLACE_NAME,
        areaTH: USER_PLACE_NAME,
        areaEN: USER_PLACE_NAME,
        lat: String(position.lat),
        long: String(position.lng),
        AQILast: { AQI: {}, PM25: {}, PM10: {}, O3: {}, CO: {}, NO2: {}, SO2: {} },
      }),
    );
  }
}
