// The hourly history of one parameter at one station (chart/getGraph_JSON.php): 14 days, oldest first, with
// gaps and the moving average the agency publishes beside each hour.

import { bangkokDateTime, HOUR_MS } from "./clock";
import { aqiLevel, levelOf, SCALES, subIndex } from "./levels";
import { gauss, rngFor } from "./prng";
import {
  GRAPH_PARAMS,
  POLLUTANTS,
  type DataClock,
  type GraphParam,
  type Pollutant,
  type WireGraphPoint,
  type WireStation,
} from "./types";

export const GRAPH_POINTS = 336;
/** Hours of the averaging window: 24 for particles, 8 for O3 and CO, 1 (the hourly value) for NO2 and SO2. */
export const AVERAGING_HOURS: Record<Pollutant, number> = {
  PM25: 24,
  PM10: 24,
  O3: 8,
  CO: 8,
  NO2: 1,
  SO2: 1,
};
const WARMUP = 23;
const SPAN = GRAPH_POINTS + WARMUP;
const DIURNAL: Record<Pollutant, readonly [amplitude: number, peakHour: number]> = {
  PM25: [0.25, 7],
  PM10: [0.25, 8],
  O3: [0.5, 14],
  CO: [0.3, 8],
  NO2: [0.35, 19],
  SO2: [0.15, 11],
};

type Series = Array<number | null>;

function roundFor(param: Pollutant, v: number, isAverage: boolean): number {
  const digits = param === "CO" ? 2 : isAverage ? 1 : 0;
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

/** Hours with no reading: a few lone hours and one outage of several hours, the same for every parameter. */
function gapMask(seed: number, stationKey: string): boolean[] {
  const rng = rngFor(seed, "gaps", stationKey);
  const mask = Array.from({ length: SPAN }, () => rng() < 0.02);
  const start = WARMUP + 40 + Math.floor(rng() * 240);
  const length = 5 + Math.floor(rng() * 5);
  for (let i = start; i < start + length; i++) mask[i] = true;
  return mask;
}

function hourOfDay(clock: DataClock, i: number): number {
  return (clock.hour - (SPAN - 1 - i) + SPAN * 24) % 24;
}

/** Hourly values over the span ending now, scaled so that the last hour is the station's latest reading. */
function hourly(
  seed: number,
  key: string,
  param: Pollutant,
  latest: number,
  clock: DataClock,
): Series {
  const rng = rngFor(seed, "graph", key, param);
  const [amplitude, peak] = DIURNAL[param];
  const raw: number[] = [];
  let drift = 0;
  for (let i = 0; i < SPAN; i++) {
    drift = drift * 0.97 + 0.08 * gauss(rng);
    const daily = 1 + amplitude * Math.cos((2 * Math.PI * (hourOfDay(clock, i) - peak)) / 24);
    raw.push(Math.exp(drift) * daily * Math.max(0.5, 1 + 0.08 * gauss(rng)));
  }
  const scale = latest / raw[SPAN - 1];
  const gaps = gapMask(seed, key);
  return raw.map((r, i) => (gaps[i] ? null : roundFor(param, r * scale, false)));
}

function movingAverage(series: Series, window: number): Series {
  return series.map((_, i) => {
    const hours = series
      .slice(Math.max(0, i - window + 1), i + 1)
      .filter((v): v is number => v !== null);
    return hours.length === 0 ? null : hours.reduce((a, b) => a + b, 0) / hours.length;
  });
}

function latestValue(station: WireStation, param: Pollutant): number | null {
  const v = Number(station.AQILast[param].value);
  return Number.isFinite(v) && v >= 0 ? v : null;
}

function pollutantAverages(seed: number, station: WireStation, param: Pollutant, clock: DataClock) {
  const latest = latestValue(station, param);
  const key = station.stationID.toLowerCase();
  const values: Series =
    latest === null
      ? new Array<number | null>(SPAN).fill(null)
      : hourly(seed, key, param, latest, clock);
  return { values, averages: movingAverage(values, AVERAGING_HOURS[param]) };
}

function dateOf(clock: DataClock, j: number): string {
  return bangkokDateTime(clock.epochMs - (GRAPH_POINTS - 1 - j) * HOUR_MS);
}

function pollutantGraph(
  seed: number,
  station: WireStation,
  param: Pollutant,
  clock: DataClock,
): WireGraphPoint[] {
  const { values, averages } = pollutantAverages(seed, station, param, clock);
  return Array.from({ length: GRAPH_POINTS }, (_, j) => {
    const v = values[j + WARMUP];
    const m = averages[j + WARMUP];
    return {
      date: dateOf(clock, j),
      value: v ?? -1,
      movavr: m === null ? -1 : roundFor(param, m, true),
      color: m === null ? "-1" : String(levelOf(m, SCALES[param])),
    };
  });
}

/** The hourly index: the worst sub-index over each pollutant's own average; the value names that pollutant. */
function aqiGraph(seed: number, station: WireStation, clock: DataClock): WireGraphPoint[] {
  const averages = POLLUTANTS.map((p) => pollutantAverages(seed, station, p, clock).averages);
  return Array.from({ length: GRAPH_POINTS }, (_, j) => {
    let index = -1;
    let worst: Pollutant = "PM25";
    POLLUTANTS.forEach((p, k) => {
      const m = averages[k][j + WARMUP];
      const sub = m === null ? -1 : subIndex(p, m);
      if (sub > index) [index, worst] = [sub, p];
    });
    return {
      date: dateOf(clock, j),
      value: index < 0 ? -1 : worst,
      movavr: index,
      color: index < 0 ? "-1" : String(aqiLevel(index)),
    };
  });
}

export function isGraphParam(text: string): text is GraphParam {
  return GRAPH_PARAMS.some((p) => p === text);
}

export function buildGraph(
  seed: number,
  station: WireStation,
  param: GraphParam,
  clock: DataClock,
): WireGraphPoint[] {
  return param === "AQI"
    ? aqiGraph(seed, station, clock)
    : pollutantGraph(seed, station, param, clock);
}
