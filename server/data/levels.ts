// The per-pollutant scales are the app's own level rules, so that every value the server sends and the level id
// it sends with it agree.

import { SCALES as APP_SCALES } from "../../src/model/levels";
import type { Pollutant } from "./types";

/** Inclusive upper bounds of levels 1 to 4; anything above the last is level 5. */
export const SCALES: Record<Pollutant | "AQI", readonly number[]> = APP_SCALES;

const INDEX_LOW = [0, 26, 51, 101, 201];
const INDEX_HIGH = [25, 50, 100, 200, 300];

/** Level 1 to 5 of a value on a scale; 0 for a negative value (no data). */
export function levelOf(value: number, scale: readonly number[]): number {
  if (value < 0) return 0;
  for (let i = 0; i < scale.length; i++) if (value <= scale[i]) return i + 1;
  return 5;
}

/** Sub-index of a concentration, interpolated inside its level's band so that both grade to the same level. */
export function subIndex(param: Pollutant, value: number): number {
  const scale = SCALES[param];
  const level = levelOf(value, scale);
  if (level === 0) return -1;
  const cLow = level === 1 ? 0 : scale[level - 2];
  const cHigh = level === 5 ? scale[3] * 2 : scale[level - 1];
  const iLow = INDEX_LOW[level - 1];
  const iHigh = INDEX_HIGH[level - 1];
  const raw = Math.round(iLow + ((value - cLow) / (cHigh - cLow)) * (iHigh - iLow));
  return level === 5 ? Math.max(iLow, raw) : Math.min(iHigh, Math.max(iLow, raw));
}

export function aqiLevel(aqi: number): number {
  return levelOf(aqi, SCALES.AQI);
}
