import { BANGKOK_AREA_PLACES } from "./places_bangkok";
import { NORTH_PLACES, NORTHEAST_PLACES } from "./places_north";
import { CENTRAL_PLACES, EAST_PLACES, SOUTH_PLACES, WEST_PLACES } from "./places_south";
import type { Place } from "./place_types";

export type { Place } from "./place_types";
export { BANGKOK_PROVINCE_TH } from "./places_bangkok";

/** Every agency site, grouped by region in the region order. */
export const PLACES: readonly Place[] = [
  ...BANGKOK_AREA_PLACES,
  ...NORTH_PLACES,
  ...NORTHEAST_PLACES,
  ...WEST_PLACES,
  ...CENTRAL_PLACES,
  ...EAST_PLACES,
  ...SOUTH_PLACES,
];
