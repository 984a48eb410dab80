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
  O3: [0.4, 14],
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
  // The latest hour is the reading the station list shows, so it is always there.
  mask[SPAN - 1] = false;
  return mask;
}

function hourOfDay(clock: DataClock, i: number): number {
  return (clock.hour - (SPAN - 1 - i) + SPAN * 24) % 24;
}

/** The highest hourly value a history shows: the worst hours of a bad burning season, not beyond. */
const CEILING: Record<Pollutant, number> = {
  PM25: 350,
  PM10: 500,
  O3: 180,
  CO: 12,
  NO2: 200,
  SO2: 80,
};

/** How strongly smoke lifts each pollutant: particles and CO fully, ozone a little, the rest not. */
const SMOKE_SHARE: Record<Pollutant, number> = {
  PM25: 1,
  PM10: 1,
  CO: 0.8,
  O3: 0.3,
  NO2: 0,
  SO2: 0,
};

/**
 * Smoke episodes at one station: a day or a few of raised levels that swell and ebb. Where the air is
 * smoky now (the northern burning season), there are more and stronger ones.
 */
function smokeEpisodes(seed: number, key: string, isSmoky: boolean): number[] {
  const rng = rngFor(seed, "smoke", key);
  const lift = new Array<number>(SPAN).fill(0);
  const count = isSmoky ? 2 + Math.floor(rng() * 2) : Math.floor(rng() * 2);
  for (let e = 0; e < count; e++) {
    const length = 36 + Math.floor(rng() * 60);
    const start = Math.floor(rng() * (SPAN - length / 2));
    const strength = isSmoky ? 0.4 + 0.6 * rng() : 0.2 + 0.3 * rng();
    for (let t = 0; t < length && start + t < SPAN; t++)
      lift[start + t] += strength * 0.5 * (1 - Math.cos((2 * Math.PI * t) / length));
  }
  return lift;
}

/** The shape of a parameter's hours, before it is scaled to the latest reading. */
function shape(seed: number, key: string, param: Pollutant, smoke: number[], clock: DataClock) {
  const rng = rngFor(seed, "graph", key, param);
  const [amplitude, peak] = DIURNAL[param];
  const raw: number[] = [];
  let drift = 0;
  for (let i = 0; i < SPAN; i++) {
    drift = drift * 0.98 + 0.04 * gauss(rng);
    const daily = 1 + amplitude * Math.cos((2 * Math.PI * (hourOfDay(clock, i) - peak)) / 24);
    const noise = Math.max(0.7, 1 + 0.06 * gauss(rng));
    raw.push(Math.exp(drift) * daily * (1 + SMOKE_SHARE[param] * smoke[i]) * noise);
  }
  return raw;
}

/**
 * Rounds the hours of the latest averaging window so that their mean is exactly the latest reading:
 * each is rounded down, and the hours that lost most get one unit back until the sum is right.
 */
function anchorWindow(values: number[], window: number[], latest: number, unit: number): void {
  const target = Math.round((latest * window.length) / unit);
  const units = window.map((i) => values[i] / unit);
  const floors = units.map(Math.floor);
  let missing = target - floors.reduce((a, b) => a + b, 0);
  const order = units.map((u, k) => [u - floors[k], k]).sort((a, b) => b[0] - a[0]);
  for (const [, k] of order) {
    if (missing <= 0) break;
    floors[k] += 1;
    missing -= 1;
  }
  window.forEach((i, k) => (values[i] = Math.round(floors[k] * unit * 100) / 100));
}

/**
 * Hourly values over the span ending now, scaled so that the moving average the chart draws ends
 * exactly at the station's latest reading.
 */
function hourly(
  seed: number,
  key: string,
  param: Pollutant,
  latest: number,
  context: { clock: DataClock; smoke: number[] },
): Series {
  const raw = shape(seed, key, param, context.smoke, context.clock);
  const gaps = gapMask(seed, key);
  const window: number[] = [];
  for (let i = SPAN - AVERAGING_HOURS[param]; i < SPAN; i++) if (!gaps[i]) window.push(i);
  const windowMean = window.reduce((sum, i) => sum + raw[i], 0) / window.length;
  const scaled = raw.map((r) => (r * latest) / windowMean);
  const cap = CEILING[param];
  const values = scaled.map((v, i) =>
    window.includes(i) ? v : roundFor(param, Math.min(v, Math.max(cap, latest)), false),
  );
  anchorWindow(values, window, latest, param === "CO" ? 0.01 : 1);
  return values.map((v, i) => (gaps[i] ? null : v));
}

/** An average stands only on three quarters of its window, so an outage cannot leave one odd hour as a day's mean. */
const COVERAGE = 0.75;

function movingAverage(series: Series, window: number): Series {
  return series.map((_, i) => {
    const hours = series
      .slice(Math.max(0, i - window + 1), i + 1)
      .filter((v): v is number => v !== null);
    return hours.length === 0 || hours.length < COVERAGE * window
      ? null
      : hours.reduce((a, b) => a + b, 0) / hours.length;
  });
}

function latestValue(station: WireStation, param: Pollutant): number | null {
  const v = Number(station.AQILast[param].value);
  return Number.isFinite(v) && v >= 0 ? v : null;
}

/** Smoky now: the latest PM2.5 is above the level-3 band, as in the northern burning season. */
const SMOKY_PM25 = 50;

function pollutantAverages(seed: number, station: WireStation, param: Pollutant, clock: DataClock) {
  const latest = latestValue(station, param);
  const key = station.stationID.toLowerCase();
  const smoke = smokeEpisodes(seed, key, (latestValue(station, "PM25") ?? 0) > SMOKY_PM25);
  const values: Series =
    latest === null
      ? new Array<number | null>(SPAN).fill(null)
      : hourly(seed, key, param, latest, { clock, smoke });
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

/**
 * The hourly index: the worst sub-index over each pollutant's own average; the value names that
 * pollutant. An hour where one of the station's pollutants has no average has no index either:
 * the worst of the others would drop the index for a few hours and jump back.
 */
function aqiGraph(seed: number, station: WireStation, clock: DataClock): WireGraphPoint[] {
  const measured = POLLUTANTS.filter((p) => latestValue(station, p) !== null);
  const averages = measured.map((p) => pollutantAverages(seed, station, p, clock).averages);
  return Array.from({ length: GRAPH_POINTS }, (_, j) => {
    let index = -1;
    let worst: Pollutant = "PM25";
    const complete = averages.every((series) => series[j + WARMUP] !== null);
    measured.forEach((p, k) => {
      const m = averages[k][j + WARMUP];
      const sub = m === null || !complete ? -1 : subIndex(p, m);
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
