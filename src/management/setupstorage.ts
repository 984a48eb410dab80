import { Regions } from "../model/regions";
import { Stations } from "../model/stations";
import { decodeJson } from "../model/json";
import { FileStorage } from "./filestorage";
import { globals, setGlobals } from "./globals";
import { Prefs } from "./shareprefs";
import { endpointUrl, ENDPOINTS, type JsonAnswer, WebService } from "./webservice";
import { markTiming } from "../platform/log";

/** The four lists, in the order they are fetched, with the cache file each one fills. */
const LISTS = [
  { path: ENDPOINTS.stations, write: FileStorage.writeContent },
  { path: ENDPOINTS.regions, write: FileStorage.writeRegion },
  { path: ENDPOINTS.sensorRegions, write: FileStorage.writeSensorRegion },
  { path: ENDPOINTS.sensors, write: FileStorage.writeSensorContent },
];

/** The decoded lists, in the order stations, regions, sensor regions, sensors. */
type DecodedLists = [unknown, unknown, unknown, unknown];

/** The answers of the four lists, requested together to save round trips. */
function requestLists(service: WebService): Promise<JsonAnswer>[] {
  const pending = LISTS.map((list) => service.fetchAnswer(endpointUrl(list.path)));
  // Answers after a failed one are never looked at; they must not count as unhandled.
  for (const answer of pending) answer.catch(() => undefined);
  return pending;
}

/**
 * Stores the answers in order and stops (throws) at the first one that failed, so the files
 * before it hold the new answers and the rest keep their old ones. A body is stored as it came
 * once it has decoded as JSON: it decodes to the same value as a re-encoded copy, and skipping
 * that extra pass keeps a large sensor list quick on slow phones.
 */
async function storeAnswers(pending: Promise<JsonAnswer>[]): Promise<DecodedLists> {
  const values: unknown[] = [];
  for (const [i, list] of LISTS.entries()) {
    const answer = await pending[i];
    await list.write(answer.text, answer.bytes);
    values.push(answer.value);
  }
  return [values[0], values[1], values[2], values[3]];
}

/** Fetches the four lists and stores each in its cache file. */
export function refreshCacheFiles(service: WebService): Promise<DecodedLists> {
  return storeAnswers(requestLists(service));
}

async function readCacheFiles(): Promise<DecodedLists> {
  const regions = await FileStorage.readRegion();
  const sensorRegions = await FileStorage.readSensorRegion();
  const stations = await FileStorage.readContent();
  const sensors = await FileStorage.readSensorsContent();
  return [
    decodeJson(stations),
    decodeJson(regions),
    decodeJson(sensorRegions),
    decodeJson(sensors),
  ];
}

/** Parses the lists into the globals, each right after it parses. */
function assignLists([stations, regions, sensorRegions, sensors]: DecodedLists): void {
  setGlobals({ stationData: Stations.fromJson(stations) });
  setGlobals({ regionData: Regions.fromJson(regions) });
  setGlobals({ sensorRegionData: Regions.fromJson(sensorRegions) });
  setGlobals({ sensorData: Stations.fromJson(sensors) });
}

/**
 * Fresh lists when online, the cache files otherwise. What was just written is exactly what a
 * read would return, so an online load uses it without reading the files back.
 */
export async function loadLists(service: WebService): Promise<void> {
  const online = await service.connectedInternet();
  assignLists(online ? await refreshCacheFiles(service) : await readCacheFiles());
}

export interface StartupLoad {
  /** True when all four sets loaded and none is empty. */
  ok: boolean;
  /** The stored onboarding-passed flag. */
  boardingPassed: boolean;
}

/**
 * The start-up load: fresh lists when online, the cache files either way. Throws when a
 * request or a parse fails; the caller then stays on its splash.
 */
export async function setupStorage(service = new WebService()): Promise<StartupLoad> {
  FileStorage.prepare();
  // The preference reads do not depend on the lists; starting them now hides their latency.
  const prefs = Promise.all([Prefs.getFav(), Prefs.showBoadingPage(), Prefs.getLang()]);
  prefs.catch(() => undefined);
  await loadLists(service);
  const [favList, boardingPassed, currentLang] = await prefs;
  setGlobals({ favList, currentLang });
  return { ok: allListsFilled(), boardingPassed };
}

function allListsFilled(): boolean {
  return (
    (globals.stationData?.stations.length ?? 0) > 0 &&
    (globals.regionData?.regions.length ?? 0) > 0 &&
    (globals.sensorData?.stations.length ?? 0) > 0 &&
    (globals.sensorRegionData?.regions.length ?? 0) > 0
  );
}

let startupLoad: Promise<StartupLoad> | undefined;
let settledAt = 0;

/** When the start-up load settled (performance.now() time), or 0 while it runs. */
export const startupLoadSettledAt = (): number => settledAt;

/**
 * Starts the start-up load once per process, as early as the entry script runs, so the
 * requests overlap with loading the rest of the app. Every caller gets the same promise.
 */
export function beginStartupLoad(): Promise<StartupLoad> {
  if (startupLoad === undefined) {
    markTiming("loomira:setup-storage-start");
    startupLoad = setupStorage();
    const settle = () => {
      settledAt = performance.now();
    };
    // The splash reports a failure; this keeps an early one from counting as unhandled.
    startupLoad.then(() => {
      settle();
      markTiming("loomira:setup-storage");
    }, settle);
  }
  return startupLoad;
}
