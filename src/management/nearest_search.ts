import { getReportType, getStationData, modeStations, ReportType } from "./globals";
import {
  FALLBACK_POSITION,
  FALLBACK_SENSOR_ID,
  FALLBACK_STATION_ID,
  firstReadableStation,
  nearestStation,
  readCoordinatesInSteps,
  stationById,
  type LatLng,
} from "./nearest";
import { tr } from "./texts";
import type { Station } from "../model/stations";
import {
  isPermissionDenied,
  type FollowPosition,
  type LocationService,
} from "../platform/location";
import { nextTask } from "../platform/tasks";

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
  const isSensor = getReportType() === ReportType.Sensor;
  const set = modeStations();
  return {
    stations: set?.stations ?? [],
    fallbackId: isSensor ? FALLBACK_SENSOR_ID : FALLBACK_STATION_ID,
  };
}

/**
 * The station of this id; when it is missing too, the first whose position reads, so that the
 * page always has a station to show while the list has any.
 */
function fallbackStation(stations: readonly Station[] | undefined, id: string): Station {
  const found = stationById(stations, id) ?? firstReadableStation(stations) ?? stations?.[0];
  if (found === undefined) throw new Error(`no station ${id}`);
  return found;
}

/**
 * The station nearest to the device in the current report's set. A position that cannot be had
 * falls back to station "59t", with the message; rejects only when there is no station at all.
 */
export async function getNearestStation(deps: SearchDeps): Promise<Station> {
  const isRefusalTold = await askPermission(deps);
  const isOn = await isServiceOn(deps);
  let position: LatLng;
  try {
    position = await currentPosition(deps, isOn);
  } catch (error) {
    deps.log("gps err ", error);
    deps.onPosition(FALLBACK_POSITION);
    // A browser asks only when the position is requested, so its refusal shows up here.
    if (!isRefusalTold && isPermissionDenied(error)) deps.notify(permissionMessage());
    deps.notify(locationMessage());
    return fallbackStation(getStationData()?.stations, FALLBACK_STATION_ID);
  }
  return stationNear(position);
}

/** The report's station nearest to a position the device gave. */
function stationNear(position: LatLng): Station {
  const { stations, fallbackId } = modeList();
  const found = nearestStation(stations, position);
  if (found !== undefined) return found;
  // With no station in the report's set at all, the agency's stations still give one to show.
  return stations.length > 0
    ? fallbackStation(stations, fallbackId)
    : fallbackStation(getStationData()?.stations, FALLBACK_STATION_ID);
}

/** Coordinates read per task ahead of a search over a long list: a few milliseconds. */
const COORDINATES_PER_STEP = 2500;

/**
 * The location service whose answers come once the list's coordinates are read in steps, so
 * that the search after it does not read a list of many thousands in one long task. The
 * position is asked for at once all the same.
 */
export function readingAhead(
  location: LocationService,
  stations: readonly Station[],
): LocationService {
  const read = readCoordinatesInSteps(stations, nextTask, COORDINATES_PER_STEP);
  return {
    requestPermission: () => location.requestPermission(),
    isServiceOn: async () => {
      const isOn = await location.isServiceOn();
      // Off: the search measures from the fallback position at once.
      if (!isOn) await read;
      return isOn;
    },
    getCurrentPosition: async (timeoutMs) => {
      try {
        return await location.getCurrentPosition(timeoutMs);
      } finally {
        await read;
      }
    },
  };
}

/** How long a search started ahead of the home page stays good to show. */
export const EARLY_SEARCH_FOR_MS = 3000;

/**
 * A search started before the home page exists, so the device and the search work while the
 * screen is being built. Its messages wait for the page and are then passed on as they come.
 */
export class EarlySearch {
  private readonly pending: string[] = [];
  private listener: ((message: string) => void) | undefined;
  /** The station, once the search has found it. */
  result: Station | undefined;
  readonly promise: Promise<Station>;

  /** The report the search was made for; it answers for no other. */
  readonly mode = getReportType();

  /**
   * With `known`, the device's current position, the station is found before this returns;
   * over a list of many thousands (the sensors), a few tasks later, its coordinates read in steps.
   */
  constructor(
    readonly at: number,
    location: LocationService,
    log: SearchDeps["log"],
    known?: LatLng,
  ) {
    const { stations } = modeList();
    const isLong = stations.length > COORDINATES_PER_STEP;
    this.promise =
      known === undefined
        ? getNearestStation({
            location: isLong ? readingAhead(location, stations) : location,
            notify: (m) => (this.listener === undefined ? this.pending.push(m) : this.listener(m)),
            onPosition: () => undefined,
            log,
          })
        : isLong
          ? readCoordinatesInSteps(stations, nextTask, COORDINATES_PER_STEP).then(() =>
              this.findNear(known),
            )
          : this.findNear(known);
    this.promise.then(
      (s) => (this.result = s),
      () => undefined,
    );
  }

  private findNear(position: LatLng): Promise<Station> {
    try {
      this.result = stationNear(position);
      return Promise.resolve(this.result);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Shows the messages so far, and each later one as it comes. */
  attach(notify: (message: string) => void): void {
    this.listener = notify;
    this.pending.splice(0).forEach(notify);
  }
}

let early: EarlySearch | undefined;

/** The device's position while it is being followed, undefined when it is not known. */
let followed: LatLng | undefined;

/**
 * Follows the device's position while the mode is being chosen, where the permission is
 * already given (nothing is asked here), so that the home page's first frame has its station.
 * Returns the stop; a stopped position is not used, as it may no longer be where the device is.
 */
export function followPositionWhileChoosing(follow: FollowPosition): () => void {
  // The platform may still answer once after the stop; that answer is not kept.
  let isFollowing = true;
  const stop = follow(
    (position) => isFollowing && (followed = position),
    () => (followed = undefined),
  );
  return () => {
    isFollowing = false;
    stop();
    followed = undefined;
  };
}

/**
 * Starts the early search; before a report is chosen there is nothing to search for. A position
 * being followed answers at once, with no question and no message, as a search would then.
 */
export function startEarlySearch(location: LocationService, log: SearchDeps["log"]): void {
  if (getReportType() !== undefined) early = new EarlySearch(Date.now(), location, log, followed);
}

/**
 * The early search while it is fresh. Looking does not use it up, as a render may be thrown
 * away; the page that shows it marks it used.
 */
export function peekEarlySearch(now: number = Date.now()): EarlySearch | undefined {
  const isFresh = early !== undefined && now - early.at <= EARLY_SEARCH_FOR_MS;
  return isFresh && early?.mode === getReportType() ? early : undefined;
}

/** Marks the early search as shown, so no later page takes it again. */
export function markEarlySearchUsed(search: EarlySearch): void {
  if (early === search) early = undefined;
}
