// A monitoring site at a real Thai place: district and province names in Thai and English, a plausible
// position, and the typical PM2.5 of the season there (smoke season: the north is high, the south clean).

export interface Place {
  districtTH: string;
  districtEN: string;
  provinceTH: string;
  provinceEN: string;
  lat: number;
  lon: number;
  /** Index in the region order: Bangkok area, north, northeast, west, central, east, south. */
  region: number;
  /** Typical PM2.5 in μg/m³ of the place this season. */
  pm25: number;
}

export type PlaceRow = readonly [districtTH: string, districtEN: string, lat: number, lon: number];

/** The provincial capital's district ("Mueang …") at a position. */
export function mueang(provinceTH: string, provinceEN: string, lat: number, lon: number): PlaceRow {
  return [`เมือง${provinceTH}`, `Mueang ${provinceEN}`, lat, lon];
}

export function province(
  region: number,
  provinceTH: string,
  provinceEN: string,
  pm25: number,
  rows: readonly PlaceRow[],
): Place[] {
  return rows.map(([districtTH, districtEN, lat, lon]) => ({
    districtTH,
    districtEN,
    provinceTH,
    provinceEN,
    lat,
    lon,
    region,
    pm25,
  }));
}
