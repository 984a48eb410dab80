// Positions on the earth: how a coordinate text is read and how far apart two points are.
// Every search, list and map reads coordinates and measures through here.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** π / 180: degrees to radians. */
export const DEG_TO_RAD = 0.017453292519943295;
/** Twice an earth radius of 6371 km. */
export const EARTH_DIAMETER_KM = 12742;

/**
 * A coordinate text as a number, NaN when it is not a finite decimal number. A character scan
 * ahead of Number() keeps out what Number() alone would take ("", " ", "0x1f", "Infinity") and
 * is much quicker than a pattern over tens of thousands of texts.
 */
export function readCoordinate(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  let hasDigit = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) hasDigit = true;
    // + - . e E, space and tab; Number() rejects any wrong arrangement of them.
    else if (c !== 43 && c !== 45 && c !== 46 && c !== 101 && c !== 69 && c !== 32 && c !== 9)
      return Number.NaN;
  }
  if (!hasDigit) return Number.NaN;
  // "1e999" is all digits and still no place on earth.
  const n = Number(text);
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * The haversine term of two points, from their latitudes, the cosines of those (callers that
 * measure from one point to many keep them) and their longitudes, all in degrees. It grows
 * with the distance, so comparing terms compares distances.
 */
export function haversineTerm(
  lat1: number,
  cosLat1: number,
  lng1: number,
  lat2: number,
  cosLat2: number,
  lng2: number,
): number {
  const p = DEG_TO_RAD;
  return (
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (cosLat1 * cosLat2 * (1 - Math.cos((lng2 - lng1) * p))) / 2
  );
}

/** The great-circle distance in kilometres of a haversine term. */
export const termToKm = (a: number): number => EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
