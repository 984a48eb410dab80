// The data server's addresses, apart from the code that talks to it: the entry script asks for
// the start-up lists with nothing else evaluated first.
import { sendEarly } from "../platform/early_requests";
import { DATA_SERVER_BASE } from "../settings";

/** Every data-server address the app uses, relative to the data server's base URL. */
export const ENDPOINTS = {
  stations: "getAQI_JSON.php",
  regions: "getList_JSON.php",
  sensorRegions: "getSensorRegion.php",
  sensors: "getSensors_JSON.php",
  graph: "chart/getGraph_JSON.php",
  books: "getBooks.php",
  registration: "setUserNotification.php",
} as const;

export const endpointUrl = (path: string): string => `${DATA_SERVER_BASE}${path}`;

/** What the start-up load fetches, in order. */
export const STARTUP_PATHS: readonly string[] = [
  ENDPOINTS.stations,
  ENDPOINTS.regions,
  ENDPOINTS.sensorRegions,
  ENDPOINTS.sensors,
];

/** Sends the start-up load's requests now; the load takes them over when it runs. */
export const sendStartupRequests = (): void => sendEarly(STARTUP_PATHS.map(endpointUrl));
