// The latest measurement of one station: pollutant values drawn around the place's typical PM2.5, each with the
// sub-index and level id of its own scale, and the overall index set by the worst pollutant.

import { aqiLevel, levelOf, SCALES, subIndex } from "./levels";
import { gauss, type Rng } from "./prng";
import {
  POLLUTANTS,
  type DataClock,
  type LevelIdWire,
  type Pollutant,
  type WireAqiLast,
  type WireParam,
} from "./types";

export type NoDataMarker = "-1" | "-999" | "-9999";

export interface SiteProfile {
  pm25Mean: number;
  /** Pollutants the station measures; PM2.5 is always among them. */
  measures: ReadonlySet<Pollutant>;
  isNumericLevel: boolean;
  isCity: boolean;
}

function levelWire(level: number, isNumeric: boolean): LevelIdWire {
  return isNumeric ? level : String(level);
}

const MISSING = new Map<string, WireParam>();

/** An unmeasured pollutant. Shared and frozen: tens of thousands of sensors carry the same few. */
function missing(marker: NoDataMarker, isNumeric: boolean): WireParam {
  const key = `${marker}${isNumeric}`;
  let entry = MISSING.get(key);
  if (!entry) {
    entry = Object.freeze({ color_id: levelWire(-1, isNumeric), aqi: marker, value: marker });
    MISSING.set(key, entry);
  }
  return entry;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Concentrations as the agency publishes them: integers, CO in ppm with one decimal. */
function drawValue(rng: Rng, p: Pollutant, pm25: number, isCity: boolean): number {
  const smoke = pm25 / 100;
  switch (p) {
    case "PM25":
      return pm25;
    case "PM10":
      return Math.round(pm25 * (1.3 + 0.5 * rng()));
    case "O3":
      return Math.round(clamp(18 + 30 * rng() + 25 * smoke, 3, 160));
    case "CO":
      return Math.round(clamp(0.2 + 0.9 * rng() + 1.2 * smoke, 0.1, 12) * 10) / 10;
    case "NO2":
      return Math.round(4 + 20 * rng() + (isCity ? 18 : 0));
    case "SO2":
      return Math.round(1 + 9 * rng());
  }
}

function paramWire(param: Pollutant, value: number, isNumeric: boolean): WireParam {
  const level = levelOf(value, SCALES[param]);
  const text = param === "CO" ? value.toFixed(1) : String(value);
  return {
    color_id: levelWire(level, isNumeric),
    aqi: String(subIndex(param, value)),
    value: text,
  };
}

export function makeMeasurement(rng: Rng, site: SiteProfile, clock: DataClock): WireAqiLast {
  const pm25 = Math.round(clamp(site.pm25Mean * Math.exp(0.3 * gauss(rng)), 2, 320));
  const out: Partial<Record<Pollutant, WireParam>> = {};
  let worst: Pollutant = "PM25";
  let worstIndex = -1;
  for (const p of POLLUTANTS) {
    if (!site.measures.has(p)) continue;
    const value = drawValue(rng, p, pm25, site.isCity);
    out[p] = paramWire(p, value, site.isNumericLevel);
    const index = subIndex(p, value);
    if (index > worstIndex) {
      worst = p;
      worstIndex = index;
    }
  }
  const none = missing("-1", site.isNumericLevel);
  return {
    date: clock.date,
    time: clock.time,
    PM25: out.PM25 ?? none,
    PM10: out.PM10 ?? none,
    O3: out.O3 ?? none,
    CO: out.CO ?? none,
    NO2: out.NO2 ?? none,
    SO2: out.SO2 ?? none,
    AQI: {
      color_id: levelWire(aqiLevel(worstIndex), site.isNumericLevel),
      aqi: String(worstIndex),
      param: worst,
    },
  };
}

/** A station that reported nothing: every value carries the marker and every level id is -1. */
export function makeNoData(
  marker: NoDataMarker,
  isNumeric: boolean,
  clock: DataClock,
): WireAqiLast {
  const m = missing(marker, isNumeric);
  return {
    date: clock.date,
    time: clock.time,
    PM25: m,
    PM10: m,
    O3: m,
    CO: m,
    NO2: m,
    SO2: m,
    AQI: { color_id: levelWire(-1, isNumeric), aqi: marker, param: "" },
  };
}

/** Forecast level ids for the coming days, drifting from today's level; numbers and texts mixed. */
export function makeForecast(rng: Rng, level: number): LevelIdWire[] {
  const days = 3 + Math.floor(rng() * 3);
  const out: LevelIdWire[] = [];
  let current = clamp(level, 1, 5);
  for (let i = 0; i < days; i++) {
    current = clamp(current + Math.round(rng() * 2 - 1), 1, 5);
    out.push(rng() < 0.5 ? current : String(current));
  }
  return out;
}
