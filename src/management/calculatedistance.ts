/** π / 180: degrees to radians. */
export const DEG_TO_RAD = 0.017453292519943295;
/** Twice an earth radius of 6371 km. */
export const EARTH_DIAMETER_KM = 12742;

export const CalculateDistance = {
  /** Great-circle distance in kilometres between two points given in degrees (haversine). */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const p = DEG_TO_RAD;
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * p) / 2 +
      (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
    return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
  },
};
