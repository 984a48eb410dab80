// The app's shared state and the doors that change it, without React, so the start-up load
// can set it before React is evaluated. Components read it through the hooks in globals.ts.
import type { Regions } from "../model/regions";
import type { Stations } from "../model/stations";
import { SENSOR_CHOICE_ENABLED } from "../settings";
import { selectDateLocale, setDateLocale } from "./dateformat";
import { debugLog } from "../platform/log";
import type { Lang } from "./lang";
import { Prefs } from "./shareprefs";

export const ReportType = { Normal: "Normal", PM25: "PM25", Sensor: "Sensor" } as const;
export type ReportType = (typeof ReportType)[keyof typeof ReportType];

export { toLang, type Lang } from "./lang";

/** The four lists loaded at start-up; a refresh replaces whole sets. */
export interface DataSets {
  stationData: Stations | undefined;
  sensorData: Stations | undefined;
  regionData: Regions | undefined;
  sensorRegionData: Regions | undefined;
}

export interface State extends DataSets {
  currentLang: Lang | undefined;
  currentReportType: ReportType | undefined;
  favList: readonly string[];
}

/** Fixed when the application is built. */
export const sensorChoiceEnabled: boolean = SENSOR_CHOICE_ENABLED;

const INITIAL: State = {
  currentLang: undefined,
  currentReportType: undefined,
  stationData: undefined,
  sensorData: undefined,
  regionData: undefined,
  sensorRegionData: undefined,
  favList: [],
};

// Replaced whole on every change, never edited, so a reader's snapshot stays as it was read.
let state: State = INITIAL;

type Listener = () => void;
const listeners = new Set<Listener>();

function update(patch: Partial<State>): void {
  const keys = Object.keys(patch) as (keyof State)[];
  if (keys.every((key) => patch[key] === state[key])) return;
  state = { ...state, ...patch };
  for (const listener of listeners) listener();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// ---- doors: every change of the state goes through one of these ----

/**
 * Makes `lang` the display language everywhere: texts and the default date-formatting locale.
 * `store` is for the user's own choice; a language read from the store is not written back.
 * `localeData: false` leaves the locale's data to whoever formats with it, or a later moment.
 */
export function setLanguage(
  lang: Lang,
  { store = false, localeData = true }: { store?: boolean; localeData?: boolean } = {},
): void {
  update({ currentLang: lang });
  if (localeData) setDateLocale(lang).catch((error: unknown) => debugLog("error => ", error));
  else selectDateLocale(lang);
  // The write never rejects; a refused one is tried again at the next write.
  if (store) void Prefs.appLang(lang);
}

/** The reporting mode the user chose; the AQI-or-PM2.5 choice follows from it. */
export function setReportType(mode: ReportType): void {
  update({ currentReportType: mode });
}

/** Replaces the given data sets; the others stay. */
export function setDataSets(sets: Partial<DataSets>): void {
  update(sets);
}

/** Replaces the favourites in memory (a list read from the store, or merged with it). */
export function setFavList(list: readonly string[]): void {
  if (list.length === state.favList.length && list.every((id, i) => state.favList[i] === id))
    return;
  update({ favList: [...list] });
}

/** For tests: back to the process-start values. */
export function resetGlobals(): void {
  state = INITIAL;
  for (const listener of listeners) listener();
}

// ---- getters, for code outside React ----

export const getLang = (): Lang | undefined => state.currentLang;
export const isThai = (): boolean => state.currentLang === "TH";
export const getReportType = (): ReportType | undefined => state.currentReportType;
export const showAqiOf = (s: State): boolean | undefined =>
  s.currentReportType === undefined ? undefined : s.currentReportType === ReportType.Normal;
/** True in the overall mode (values are AQI), false in the PM2.5 and sensor modes. */
export const getShowAqi = (): boolean | undefined => showAqiOf(state);
export const getDataSets = (): Readonly<DataSets> => state;

/** Everything at once, as it is now: a snapshot, for logs and tests. */
export function getGlobals(): Readonly<State & { showAqi: boolean | undefined }> {
  return { ...state, showAqi: showAqiOf(state) };
}
export const getStationData = (): Stations | undefined => state.stationData;
export const getFavList = (): readonly string[] => state.favList;

export const modeStationsOf = (s: State): Stations | undefined =>
  s.currentReportType === ReportType.Sensor ? s.sensorData : s.stationData;
export const modeRegionsOf = (s: State): Regions | undefined =>
  s.currentReportType === ReportType.Sensor ? s.sensorRegionData : s.regionData;
/** The station set of the current mode. */
export const modeStations = (): Stations | undefined => modeStationsOf(state);
/** The region set of the current mode. */
export const modeRegions = (): Regions | undefined => modeRegionsOf(state);

/** The whole state as it is now (replaced on every change, never edited). */
export const currentState = (): Readonly<State> => state;

export { appTitleTH, appTitleEN, appTitleTHPM25, appTitleENPM25 } from "./titles";
