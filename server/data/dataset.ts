// One generated data set: everything the endpoints answer, built once per server start from the seed.

import { buildBooks } from "./books";
import { makeClock } from "./clock";
import { buildRegions } from "./regions";
import { buildSensors } from "./sensors";
import { buildIdentities } from "./station_identity";
import { buildStations } from "./stations";
import type { DataClock, WireBook, WireRegion, WireStation } from "./types";

export interface DemoData {
  seed: number;
  clock: DataClock;
  /** getAQI_JSON.php */
  stations: WireStation[];
  /** getList_JSON.php */
  regions: WireRegion[];
  /** getSensorRegion.php */
  sensorRegions: WireRegion[];
  /** getSensors_JSON.php */
  sensors: WireStation[];
  /** getBooks.php */
  books: WireBook[];
  /** Any station or sensor by its id folded to lower case. */
  byId: Map<string, WireStation>;
}

export interface DataOptions {
  seed?: number;
  sensors?: number;
  now?: Date;
}

export const DEFAULT_SEED = 1;
export const DEFAULT_SENSORS = 3000;

export function buildDemoData(opts: DataOptions = {}): DemoData {
  const seed = opts.seed ?? DEFAULT_SEED;
  const clock = makeClock(opts.now ?? new Date());
  const identities = buildIdentities();
  const stations = buildStations(seed, clock, identities);
  const { networks, sensors } = buildSensors(
    seed,
    Math.max(0, Math.floor(opts.sensors ?? DEFAULT_SENSORS)),
    clock,
  );
  const byId = new Map<string, WireStation>();
  for (const s of [...sensors, ...stations]) byId.set(s.stationID.toLowerCase(), s);
  return {
    seed,
    clock,
    stations,
    regions: buildRegions(identities),
    sensorRegions: networks,
    sensors,
    books: buildBooks(),
    byId,
  };
}
