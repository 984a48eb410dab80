import { FileStorage } from "./filestorage";
import { setDateLocale } from "./dateformat";
import { getDataSets, getGlobals, setFavList, setLanguage, toLang } from "./app_state";
import {
  assignDataSets,
  type DataSets,
  EmptyListError,
  fetchLists,
  readLists,
  requestLists,
  STARTUP_LISTS,
} from "./loader";
import { Prefs } from "./shareprefs";
import { WebService } from "./webservice";
import { dropEarly, earlySentAt } from "../platform/early_requests";
import { markTiming } from "../platform/log";
import { whenIdle } from "../platform/startup";
import { pauseForInput } from "../platform/steps";

/**
 * Fresh lists when online, the cache files otherwise; what was just stored is not read back.
 * With the link up, the requests go out beside the host probe rather than a round trip after
 * it; should the host prove unreachable, they are given up unread. An answer of theirs that
 * comes first proves the host reachable: on a slow link the lists' own bytes can hold the
 * probe's answer back past its time limit.
 */
async function loadSets(service: WebService): Promise<DataSets> {
  const link = service.linkIsUp();
  if (!(typeof link === "boolean" ? link : await link)) {
    dropEarly();
    return readLists(STARTUP_LISTS);
  }
  const early = new AbortController();
  let hostAnswered = () => {};
  const answered = new Promise<boolean>((resolve) => (hostAnswered = () => resolve(true)));
  const pending = requestLists(STARTUP_LISTS, service, early.signal, () => hostAnswered());
  // Any the entry script sent that these did not take over would never be read.
  dropEarly();
  let online = false;
  try {
    // The probe waits for the next task: the entry script's task is long enough already, and
    // an answer to the lists proves the host reachable as well.
    await pauseForInput();
    online = await Promise.race([service.connectedInternet(), answered]);
  } finally {
    if (!online) early.abort();
  }
  return online ? fetchLists(STARTUP_LISTS, service, undefined, pending) : readLists(STARTUP_LISTS);
}

const readPrefs = () => Promise.all([Prefs.getFav(), Prefs.showBoadingPage(), Prefs.getLang()]);

export interface StartupLoad {
  /** True when all four sets loaded and none is empty. */
  ok: boolean;
  /** The stored onboarding-passed flag. */
  boardingPassed: boolean;
}

/**
 * The start-up load: fresh lists when online, the cache files otherwise. Throws when a request
 * or a parse fails; the caller then stays on its splash. `isShown` going false (the user went
 * on with the saved lists) lets the load finish storing without changing what is shown.
 */
export async function setupStorage(
  service = new WebService(),
  isShown: () => boolean = () => true,
): Promise<StartupLoad> {
  // The requests go out first, before this task does anything else: at start the page's own
  // files hold the connections, and the lists wait longest for theirs.
  const loading = loadSets(service);
  // Opening storage for the first write takes longer than the lists take to arrive: begun now,
  // the writes do not fall behind the parses and hold up the load's end.
  FileStorage.prepare();
  // The preference reads do not depend on the lists; started early they hide their latency.
  const prefs = pauseForInput().then(readPrefs);
  prefs.catch(() => undefined);
  let sets: DataSets;
  try {
    sets = await loading;
  } catch (error) {
    // A list that holds nothing leaves nothing to show: a load that did not succeed.
    if (error instanceof EmptyListError) return { ok: false, boardingPassed: false };
    throw error;
  }
  const [favList, boardingPassed, currentLang] = await prefs;
  if (!isShown()) return { ok: false, boardingPassed };
  assignDataSets(sets);
  setFavList(favList);
  // Only the chart formats with the locale's data, and it waits for that itself: the chunk
  // loads in an idle moment, not between the load and the first screens it hands over to.
  setLanguage(toLang(currentLang), { localeData: false });
  void whenIdle()
    .then(() => setDateLocale(getGlobals().currentLang))
    .catch(() => undefined);
  return { ok: allListsFilled(), boardingPassed };
}

function allListsFilled(): boolean {
  const sets = getDataSets();
  return (
    (sets.stationData?.stations.length ?? 0) > 0 &&
    (sets.regionData?.regions.length ?? 0) > 0 &&
    (sets.sensorData?.stations.length ?? 0) > 0 &&
    (sets.sensorRegionData?.regions.length ?? 0) > 0
  );
}

/** A start-up load still running after this long offers the saved lists. */
export const SLOW_START_MS = 4000;

let startupLoad: Promise<StartupLoad> | undefined;
let startedAt = 0;
let settledAt = 0;
/** Set once the user went on with the saved lists: loads still running then only store. */
let isSavedChosen = false;

/** When the current start-up load started (performance.now() time). */
export const startupLoadStartedAt = (): number => startedAt;
/** When the start-up load settled (performance.now() time), or 0 while it runs. */
export const startupLoadSettledAt = (): number => settledAt;

function startLoad(): Promise<StartupLoad> {
  // The first load begins where the entry script sent its requests, if it did.
  const sentAt = startupLoad === undefined ? earlySentAt() : undefined;
  if (sentAt === undefined) markTiming("loomira:setup-storage-start");
  startedAt = sentAt ?? performance.now();
  settledAt = 0;
  const load = setupStorage(undefined, () => !isSavedChosen);
  startupLoad = load;
  const settle = () => {
    if (startupLoad === load) settledAt = performance.now();
  };
  // The splash reports a failure; this keeps an early one from counting as unhandled.
  load.then(() => {
    settle();
    markTiming("loomira:setup-storage");
  }, settle);
  return load;
}

/**
 * Starts the start-up load once per process, as early as the entry script runs, so the
 * requests overlap with loading the rest of the app. Every caller gets the same promise.
 */
export function beginStartupLoad(): Promise<StartupLoad> {
  return startupLoad ?? startLoad();
}

/** Runs the start-up load anew, after one that failed. */
export function retryStartupLoad(): Promise<StartupLoad> {
  return startLoad();
}

export interface SavedLists {
  readonly sets: DataSets;
  /** When they were stored (epoch milliseconds), when that can be told. */
  readonly savedAt: number | null;
}

/** The cache files, when all four parse into filled lists; undefined otherwise. */
export async function readSavedLists(): Promise<SavedLists | undefined> {
  try {
    const sets = await readLists(STARTUP_LISTS);
    return { sets, savedAt: await FileStorage.savedAt() };
  } catch {
    return undefined;
  }
}

/**
 * Goes on with the saved lists, as a start without network does. A load still running may
 * finish and store what parsed, for the next start, but no longer changes what is shown.
 */
export async function startFromSaved(saved: SavedLists): Promise<StartupLoad> {
  isSavedChosen = true;
  const [favList, boardingPassed, currentLang] = await readPrefs();
  assignDataSets(saved.sets);
  setFavList(favList);
  setLanguage(toLang(currentLang));
  return { ok: true, boardingPassed };
}
