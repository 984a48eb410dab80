// The region lists (getList_JSON.php): seven regions in the app's tile order, each listing its station ids
// joined by "|".

import { RETIRED_STATION_ID, type StationIdentity } from "./station_identity";
import type { WireRegion } from "./types";

export const REGION_NAMES: ReadonlyArray<readonly [th: string, en: string]> = [
  ["กรุงเทพฯ และปริมณฑล", "Bangkok & Vicinity"],
  ["ภาคเหนือ", "North"],
  ["ภาคตะวันออกเฉียงเหนือ", "Northeast"],
  ["ภาคตะวันตก", "West"],
  ["ภาคกลาง", "Central"],
  ["ภาคตะวันออก", "East"],
  ["ภาคใต้", "South"],
];

/** Region holding the retired id (no station answers to it), and the region whose first id is written in
 * upper case (the app matches ids case-insensitively). */
export const RETIRED_REGION = 1;
export const UPPER_CASE_REGION = 4;

function regionIds(identities: readonly StationIdentity[], region: number): string[] {
  const ids = identities.filter((s) => s.place.region === region).map((s) => s.stationID);
  if (region === RETIRED_REGION) ids.splice(Math.floor(ids.length / 2), 0, RETIRED_STATION_ID);
  if (region === UPPER_CASE_REGION && ids.length > 0) ids[0] = ids[0].toUpperCase();
  return ids;
}

export function buildRegions(identities: readonly StationIdentity[]): WireRegion[] {
  return REGION_NAMES.map(([nameTH, nameEN], region) => {
    const ids = regionIds(identities, region);
    return {
      regionID: String(region + 1),
      nameTH,
      nameEN,
      list: ids.join("|"),
      count: String(ids.length),
    };
  });
}
