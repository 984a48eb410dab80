import { FileStorage } from "../management/filestorage";
import { globals, ReportType, setGlobals } from "../management/globals";
import {
  FALLBACK_POSITION,
  FALLBACK_SENSOR_ID,
  FALLBACK_STATION_ID,
  nearestStation,
  stationById,
  type LatLng,
} from "../management/nearest";
import { tr } from "../management/texts";
import { endpointUrl, ENDPOINTS, WebService } from "../management/webservice";
import { decodeJson } from "../model/json";
import { Regions } from "../model/regions";
import { Stations, type Station } from "../model/stations";
import { isPermissionDenied, type LocationService } from "../platform/location";

/** How long the device may take to give its position. */
export const POSITION_TIMEOUT_MS = 5000;

export interface SearchDeps {
  location: LocationService;
  /** Shows a snack bar. */
  notify: (message: string) => void;
  /** The position the search measures from, once known. */
  onPosition: (position: LatLng) => void;
  log: (message: string, detail?: unknown) => void;
}

/** How long location answers started ahead of the search stay good to use. */
export const PRIMED_FOR_MS = 3000;

let primed: { at: number; service: LocationService } | undefined;

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/**
 * Starts the location questions (permission, service, position, in that order) before the
 * page that needs them has rendered, so the device works while the screen is built. The next
 * search within a few seconds takes these answers instead of asking again.
 */
export function primeLocation(service: LocationService, now: number = Date.now()): void {
  const permission = service.requestPermission();
  const isOn = permission.catch(() => undefined).then(() => service.isServiceOn());
  const position = isOn
    .catch(() => false)
    .then((on) => (on ? service.getCurrentPosition(POSITION_TIMEOUT_MS) : ("timeout" as const)));
  [permission, isOn, position].forEach(quiet);
  primed = {
    at: now,
    service: {
      requestPermission: () => permission,
      isServiceOn: () => isOn,
      getCurrentPosition: () => position,
    },
  };
}

/** The primed answers, once, while they are fresh. */
export function takePrimedLocation(now: number = Date.now()): LocationService | undefined {
  const taken = primed;
  primed = undefined;
  return taken !== undefined && now - taken.at <= PRIMED_FOR_MS ? taken.service : undefined;
}

export const permissionMessage = (): string =>
  tr(
    "ไม่สามารถค้นหาตำแหน่งปัจจุบันของผู้ใช้ได้เนื่องจากไม่มีการเปิด permission",
    "Can't get user current location please accept permission",
  );

export const locationMessage = (): string =>
  tr("ไม่สามารถค้นหาตำแหน่งปัจจุบันของผู้ใช้ได้", "Can't get user current location");

/** Asks for the permission; true when the refusal has been told to the user. */
async function askPermission(deps: SearchDeps): Promise<boolean> {
  try {
    if ((await deps.location.requestPermission()) !== "denied") return false;
    deps.notify(permissionMessage());
    return true;
  } catch (error) {
    // Whether or not the question could be asked, the position request below tells.
    deps.log("gps err ", error);
    return false;
  }
}

async function isServiceOn(deps: SearchDeps): Promise<boolean> {
  try {
    return await deps.location.isServiceOn();
  } catch {
    return false;
  }
}

/** The position to measure from; the fallback when the service is off or too slow. */
async function currentPosition(deps: SearchDeps, isOn: boolean): Promise<LatLng> {
  if (!isOn) {
    deps.onPosition(FALLBACK_POSITION);
    deps.notify(locationMessage());
    return FALLBACK_POSITION;
  }
  const answer = await deps.location.getCurrentPosition(POSITION_TIMEOUT_MS);
  const position = answer === "timeout" ? FALLBACK_POSITION : answer;
  deps.onPosition(position);
  return position;
}

function modeList(): { stations: readonly Station[]; fallbackId: string } {
  const isSensor = globals.currentReportType === ReportType.Sensor;
  const set = isSensor ? globals.sensorData : globals.stationData;
  return {
    stations: set?.stations ?? [],
    fallbackId: isSensor ? FALLBACK_SENSOR_ID : FALLBACK_STATION_ID,
  };
}

/**
 * The station nearest to the device in the current report's set. Any failure after the
 * permission question falls back to station "59t"; rejects only when even that is missing.
 */
export async function getNearestStation(deps: SearchDeps): Promise<Station> {
  const isRefusalTold = await askPermission(deps);
  const isOn = await isServiceOn(deps);
  try {
    const position = await currentPosition(deps, isOn);
    const { stations, fallbackId } = modeList();
    const found = nearestStation(stations, position) ?? stationById(stations, fallbackId);
    if (found === undefined) throw new Error(`no station ${fallbackId}`);
    return found;
  } catch (error) {
    deps.log("gps err ", error);
    deps.onPosition(FALLBACK_POSITION);
    // A browser asks only when the position is requested, so its refusal shows up here.
    if (!isRefusalTold && isPermissionDenied(error)) deps.notify(permissionMessage());
    deps.notify(locationMessage());
    const fallback = stationById(globals.stationData?.stations, FALLBACK_STATION_ID);
    if (fallback === undefined) throw new Error(`no station ${FALLBACK_STATION_ID}`);
    return fallback;
  }
}

/** A refresh that has not finished in this time has failed; the user can pull again. */
export const REFRESH_TIMEOUT_MS = 30_000;

const FETCHES = [
  { path: ENDPOINTS.stations, write: FileStorage.writeContent },
  { path: ENDPOINTS.regions, write: FileStorage.writeRegion },
  { path: ENDPOINTS.sensors, write: FileStorage.writeSensorContent },
];

/**
 * Fetches the station, region and sensor lists into their cache files (when online), then
 * rebuilds the three data sets from the files. Any failure rejects and leaves the data sets
 * as they were; `isCurrent` going false (time-out, page gone) stops it between steps.
 */
export async function refreshData(
  isCurrent: () => boolean,
  service: WebService = new WebService(),
): Promise<void> {
  const step = <T>(value: T): T => {
    if (!isCurrent()) throw new Error("refresh abandoned");
    return value;
  };
  if (step(await service.connectedInternet())) {
    for (const { path, write } of FETCHES) {
      const answer = step(await service.fetchPost(endpointUrl(path)));
      step(await write(JSON.stringify(answer)));
    }
  }
  const regionData = Regions.fromJson(decodeJson(step(await FileStorage.readRegion())));
  const stationData = Stations.fromJson(decodeJson(step(await FileStorage.readContent())));
  const sensorData = Stations.fromJson(decodeJson(step(await FileStorage.readSensorsContent())));
  // An empty station set would leave nothing to show, the fallback station included.
  if (stationData.stations.length === 0) throw new Error("empty station list");
  setGlobals({ stationData, regionData, sensorData });
}

/** The refresh with a time limit: rejects when it has not finished in time. */
export function refreshWithTimeout(
  isMounted: () => boolean,
  timeoutMs: number = REFRESH_TIMEOUT_MS,
  service?: WebService,
): Promise<void> {
  let isTimedOut = false;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      isTimedOut = true;
      reject(new Error("refresh timed out"));
    }, timeoutMs);
    refreshData(() => !isTimedOut && isMounted(), service)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
