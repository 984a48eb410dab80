import type { Station } from "../model/stations";
import { DEG_TO_RAD, haversineTerm, type LatLng, readCoordinate, termToKm } from "../model/geo";

export type { LatLng };

/** Where the search measures from when the device cannot tell. */
export const FALLBACK_POSITION: LatLng = Object.freeze({ lat: 13.783143, lng: 100.540529 });
/** The station shown when nothing nearer can be chosen (and after any failure). */
export const FALLBACK_STATION_ID = "59t";
/** The fallback of the sensor set. */
export const FALLBACK_SENSOR_ID = "110";

interface Coordinates {
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly cosLat: Float64Array;
}

// Records never change and a refresh replaces whole lists, so each list is parsed once.
const parsed = new WeakMap<readonly Station[], Coordinates>();

function emptyCoordinates(n: number): Coordinates {
  return { lat: new Float64Array(n), lng: new Float64Array(n), cosLat: new Float64Array(n) };
}

function readInto(stations: readonly Station[], c: Coordinates, from: number, to: number): void {
  const { lat, lng, cosLat } = c;
  for (let i = from; i < to; i++) {
    const s = stations[i];
    lat[i] = readCoordinate(s.lat);
    lng[i] = readCoordinate(s.long);
    cosLat[i] = Math.cos(lat[i] * DEG_TO_RAD);
  }
}

function parseCoordinates(stations: readonly Station[]): Coordinates {
  const c = emptyCoordinates(stations.length);
  readInto(stations, c, 0, stations.length);
  return c;
}

/**
 * Reads a list's coordinates ahead of its first search, `perStep` stations between pauses:
 * read at once, a list of many thousands holds the interface thread for a while.
 */
export async function readCoordinatesInSteps(
  stations: readonly Station[],
  pause: () => Promise<void>,
  perStep: number,
): Promise<void> {
  const c = emptyCoordinates(stations.length);
  for (let from = 0; from < stations.length; from += perStep) {
    await pause();
    // A search that could not wait has read them meanwhile.
    if (parsed.has(stations)) return;
    readInto(stations, c, from, Math.min(stations.length, from + perStep));
  }
  if (!parsed.has(stations)) parsed.set(stations, c);
}

function coordinatesOf(stations: readonly Station[]): Coordinates {
  let c = parsed.get(stations);
  if (c === undefined) {
    c = parseCoordinates(stations);
    parsed.set(stations, c);
  }
  return c;
}

/**
 * Index of the station nearest to the position, -1 when no station's position reads. Among
 * stations at the same distance the first in list order wins. A station whose coordinates do
 * not read is passed over: one bad record must not move everyone else.
 */
export function nearestIndex(stations: readonly Station[], from: LatLng): number {
  const { lat, lng, cosLat } = coordinatesOf(stations);
  const lat1 = from.lat;
  const lng1 = from.lng;
  const cosLat1 = Math.cos(lat1 * DEG_TO_RAD);
  let best = -1;
  let bestA = Number.POSITIVE_INFINITY;
  let bestDistance = Number.MAX_VALUE;
  for (let i = 0; i < lat.length; i++) {
    // The haversine term grows with the distance, so only a smaller one can win; the
    // distance itself is computed just for those, exactly as calculateDistance does.
    const a = haversineTerm(lat1, cosLat1, lng1, lat[i], cosLat[i], lng[i]);
    // An unreadable coordinate gives NaN, which is never smaller.
    if (a < bestA) {
      const distance = termToKm(a);
      if (distance < bestDistance) {
        bestDistance = distance;
        bestA = a;
        best = i;
      }
    }
  }
  return best;
}

/** The nearest station, or undefined when no station's position reads. */
export function nearestStation(stations: readonly Station[], from: LatLng): Station | undefined {
  const i = nearestIndex(stations, from);
  return i < 0 ? undefined : stations[i];
}

/** The first station with exactly this id. */
export function stationById(
  stations: readonly Station[] | undefined,
  id: string,
): Station | undefined {
  return stations?.find((s) => s.stationID === id);
}

/** The first station whose position reads, or undefined. */
export function firstReadableStation(
  stations: readonly Station[] | undefined,
): Station | undefined {
  if (stations === undefined) return undefined;
  const { lat, lng } = coordinatesOf(stations);
  const i = lat.findIndex((la, k) => !Number.isNaN(la) && !Number.isNaN(lng[k]));
  return i < 0 ? undefined : stations[i];
}
