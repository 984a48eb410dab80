// The partner sensor networks (getSensorRegion.php) and their sensors (getSensors_JSON.php). The network
// names are made up; sensors measure PM2.5 and PM10 only and sit around the agency's places.

import { makeMeasurement, makeNoData } from "./measurement";
import { PLACES } from "./places";
import { rngFor, type Rng } from "./prng";
import { areas } from "./station_identity";
import type { DataClock, Pollutant, WireRegion, WireStation } from "./types";

interface SensorNetwork {
  regionID: string;
  nameTH: string;
  nameEN: string;
  /** The stationType its sensors carry; "loomira" is the app's own network. */
  type: string;
  /** Short label in sensor names. */
  labelTH: string;
  labelEN: string;
  share: number;
}

/**
 * The shares add up to 1. net() can be called above its declaration because function declarations
 * are hoisted; a const arrow function in its place would throw while the module loads.
 */
export const SENSOR_NETWORKS: readonly SensorNetwork[] = [
  net(
    "110",
    "เครือข่ายเซนเซอร์ชุมชน",
    "Community Sensors",
    "community",
    "เซนเซอร์ชุมชน",
    "Community",
    0.3,
  ),
  net("120", "เครือข่ายโรงเรียน", "School Air Network", "school", "โรงเรียน", "School", 0.2),
  net("130", "เครือข่ายมหาวิทยาลัย", "Campus Sensors", "campus", "มหาวิทยาลัย", "Campus", 0.15),
  net("140", "เครือข่ายเทศบาล", "Municipal Sensors", "municipal", "เทศบาล", "Municipal", 0.1),
  net("150", "เครือข่ายเกษตรกร", "Farm Air Network", "farm", "เกษตรกร", "Farm", 0.1),
  net("160", "เครือข่ายโรงพยาบาล", "Hospital Air Network", "hospital", "โรงพยาบาล", "Hospital", 0.08),
  net("170", "เครือข่าย Loomira", "Loomira Network", "loomira", "Loomira", "Loomira", 0.07),
];

function net(
  regionID: string,
  nameTH: string,
  nameEN: string,
  type: string,
  labelTH: string,
  labelEN: string,
  share: number,
): SensorNetwork {
  return { regionID, nameTH, nameEN, type, labelTH, labelEN, share };
}

const SENSOR_MEASURES: ReadonlySet<Pollutant> = new Set(["PM25", "PM10"]);
const OFFLINE_CHANCE = 0.01;
/**
 * At most about 6.7 km north or south of the place.
 */
const JITTER_DEG = 0.06;

/** How many sensors each network gets out of a total; the first network takes the remainder. */
export function networkCounts(total: number): number[] {
  // For a total of 50 the floors are 15, 10, 7, 5, 5, 4 and 3, which make 49; the missing one goes
  // to the first network, giving it 16. The counts thus add up to the total.
  const counts = SENSOR_NETWORKS.map((n) => Math.floor(total * n.share));
  counts[0] += total - counts.reduce((a, b) => a + b, 0);
  return counts;
}

/**
 * Kept parallel to PLACES, so one index serves both and the area texts are built once per place,
 * not once per sensor.
 */
const PLACE_AREAS = PLACES.map(areas);

function buildSensor(
  rng: Rng,
  network: SensorNetwork,
  k: number,
  width: number,
  clock: DataClock,
): WireStation {
  // The order of the rng() calls is part of the output: place, offline test, measurement,
  // latitude, longitude. Moving or adding a draw changes this sensor and the later ones of its
  // network.
  const i = Math.floor(rng() * PLACES.length);
  const place = PLACES[i];
  const [areaTH, areaEN] = PLACE_AREAS[i];
  // Alternates by network: 110 % 20 is 10, so true; 120 % 20 is 0, so false.
  const isNumericLevel = Number(network.regionID) % 20 === 10;
  const AQILast =
    rng() < OFFLINE_CHANCE
      ? makeNoData("-1", isNumericLevel, clock)
      : makeMeasurement(
          rng,
          { pm25Mean: place.pm25, measures: SENSOR_MEASURES, isNumericLevel, isCity: false },
          clock,
        );
  return {
    stationID: `s${network.regionID}-${String(k).padStart(width, "0")}`,
    nameTH: `${network.labelTH} ${place.districtTH} ${k}`,
    nameEN: `${network.labelEN} ${place.districtEN} ${k}`,
    areaTH,
    areaEN,
    stationType: network.type,
    lat: (place.lat + (rng() * 2 - 1) * JITTER_DEG).toFixed(5),
    long: (place.lon + (rng() * 2 - 1) * JITTER_DEG).toFixed(5),
    AQILast,
  };
}

export interface SensorSet {
  networks: WireRegion[];
  sensors: WireStation[];
}

export function buildSensors(seed: number, total: number, clock: DataClock): SensorSet {
  const counts = networkCounts(total);
  const sensors: WireStation[] = [];
  const networks = SENSOR_NETWORKS.map((network, i) => {
    // A generator per network keeps them independent: drawing more numbers in one leaves the
    // others unchanged.
    const rng = rngFor(seed, "sensors", network.regionID);
    // Ids in a network share one length: four digits up to 9999 sensors ("s110-0001"), five from
    // 10000 on.
    const width = Math.max(4, String(counts[i]).length);
    const ids: string[] = [];
    for (let k = 1; k <= counts[i]; k++) {
      const sensor = buildSensor(rng, network, k, width, clock);
      sensors.push(sensor);
      ids.push(sensor.stationID);
    }
    const { regionID, nameTH, nameEN } = network;
    return { regionID, nameTH, nameEN, list: ids.join("|"), count: String(ids.length) };
  });
  return { networks, sensors };
}
