import { DEG_TO_RAD, haversineTerm, termToKm } from "../model/geo";

export const CalculateDistance = {
  /** Great-circle distance in kilometres between two points given in degrees (haversine). */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const p = DEG_TO_RAD;
    return termToKm(haversineTerm(lat1, Math.cos(lat1 * p), lon1, lat2, Math.cos(lat2 * p), lon2));
  },
};
