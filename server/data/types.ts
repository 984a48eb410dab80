// The wire format of the agency's data server, as the app reads it.
// Measured values are always texts; level ids arrive as numbers or texts.

export type LevelIdWire = number | string;

export interface WireParam {
  color_id: LevelIdWire;
  aqi: string;
  value: string;
}

export interface WireAqi {
  color_id: LevelIdWire;
  aqi: string;
  param: string;
}

export interface WireAqiLast {
  date: string;
  time: string;
  PM25: WireParam;
  PM10: WireParam;
  O3: WireParam;
  CO: WireParam;
  NO2: WireParam;
  SO2: WireParam;
  AQI: WireAqi;
}

export interface WireStation {
  stationID: string;
  nameTH: string;
  nameEN: string;
  areaTH: string;
  areaEN: string;
  stationType?: string;
  lat: string;
  long: string;
  forecast?: LevelIdWire[];
  AQILast: WireAqiLast;
}

export interface WireRegion {
  regionID: string;
  nameTH: string;
  nameEN: string;
  list: string;
  count: string;
}

export interface WireBook {
  bookContentType: string;
  bookID: string;
  bookName: string;
  bookDescription: string;
  bookPath: string;
  bookPathSize: string;
  bookZip: string;
  bookZipSize: string;
  bookCoverPath: string;
  bookSmallCoverPath: string;
  bookDateCreated: string;
  categoryID: string;
  bookCount: string;
}

export interface WireGraphPoint {
  date: string;
  value: number | string;
  movavr: number;
  color: string;
}

export const POLLUTANTS = ["PM25", "PM10", "O3", "CO", "NO2", "SO2"] as const;
export type Pollutant = (typeof POLLUTANTS)[number];
export const GRAPH_PARAMS = ["AQI", ...POLLUTANTS] as const;
export type GraphParam = (typeof GRAPH_PARAMS)[number];

/** Where a generated data set stands in time: the Bangkok date and hour of the latest reading. */
export interface DataClock {
  date: string;
  hour: number;
  /** The reading's time as sent, "HH:00". */
  time: string;
  /** UTC milliseconds of the latest reading's hour. */
  epochMs: number;
}
