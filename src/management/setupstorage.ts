import { Regions } from "../model/regions";
import { Stations } from "../model/stations";
import { decodeJson } from "../model/json";
import { FileStorage } from "./filestorage";
import { globals, setGlobals } from "./globals";
import { Prefs } from "./shareprefs";
import { endpointUrl, ENDPOINTS, WebService } from "./webservice";

/** The four lists, in the order they are fetched, with the cache file each one fills. */
const LISTS = [
  { path: ENDPOINTS.stations, write: FileStorage.writeContent },
  { path: ENDPOINTS.regions, write: FileStorage.writeRegion },
  { path: ENDPOINTS.sensorRegions, write: FileStorage.writeSensorRegion },
  { path: ENDPOINTS.sensors, write: FileStorage.writeSensorContent },
];

/** Fetches each list and stores it; stops (throws) at the first request that fails. */
export async function refreshCacheFiles(service: WebService): Promise<void> {
  for (const list of LISTS) {
    const answer = await service.fetchPost(endpointUrl(list.path));
    await list.write(JSON.stringify(answer));
  }
}

/** Parses the cache files into the globals, each right after its file parses. */
export async function loadCacheFiles(): Promise<void> {
  const regions = await FileStorage.readRegion();
  const sensorRegions = await FileStorage.readSensorRegion();
  const stations = await FileStorage.readContent();
  const sensors = await FileStorage.readSensorsContent();
  setGlobals({ stationData: Stations.fromJson(decodeJson(stations)) });
  setGlobals({ regionData: Regions.fromJson(decodeJson(regions)) });
  setGlobals({ sensorRegionData: Regions.fromJson(decodeJson(sensorRegions)) });
  setGlobals({ sensorData: Stations.fromJson(decodeJson(sensors)) });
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
  if (await service.connectedInternet()) await refreshCacheFiles(service);
  await loadCacheFiles();
  const favList = await Prefs.getFav();
  const boardingPassed = await Prefs.showBoadingPage();
  const currentLang = await Prefs.getLang();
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
