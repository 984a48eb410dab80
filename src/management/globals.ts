import { useSyncExternalStore } from "react";
import type { Regions } from "../model/regions";
import type { Stations } from "../model/stations";
import { SENSOR_CHOICE_ENABLED } from "../settings";

export const ReportType = { Normal: "Normal", PM25: "PM25", Sensor: "Sensor" } as const;
export type ReportType = (typeof ReportType)[keyof typeof ReportType];

/** The full text form of a mode, e.g. "ReportType.PM25". */
export function reportTypeText(type: ReportType): string {
  return `ReportType.${type}`;
}

export interface Globals {
  currentLang: string | undefined;
  currentReportType: ReportType | undefined;
  showAqi: boolean | undefined;
  readonly sensorChoiceEnabled: boolean;
  stationData: Stations | undefined;
  sensorData: Stations | undefined;
  regionData: Regions | undefined;
  sensorRegionData: Regions | undefined;
  favList: string[];
}

function initialGlobals(): Globals {
  return {
    currentLang: undefined,
    currentReportType: undefined,
    showAqi: undefined,
    sensorChoiceEnabled: SENSOR_CHOICE_ENABLED,
    stationData: undefined,
    sensorData: undefined,
    regionData: undefined,
    sensorRegionData: undefined,
    favList: [],
  };
}

/** Process-wide state. Read it freely; change it only through setGlobals/notifyGlobals. */
export const globals: Globals = initialGlobals();

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

/** Tells every page that reads the globals to rebuild. */
export function notifyGlobals(): void {
  version++;
  for (const listener of listeners) listener();
}

export function setGlobals(patch: Partial<Omit<Globals, "sensorChoiceEnabled">>): void {
  Object.assign(globals, patch);
  notifyGlobals();
}

/** For tests: back to the process-start values. */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
  notifyGlobals();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the caller whenever a global changes. */
export function useGlobals(): Globals {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return globals;
}

export const isThai = (): boolean => globals.currentLang === "TH";

/** The station set of the current mode. */
export function modeStations(): Stations | undefined {
  return globals.currentReportType === ReportType.Sensor ? globals.sensorData : globals.stationData;
}

/** The region set of the current mode. */
export function modeRegions(): Regions | undefined {
  return globals.currentReportType === ReportType.Sensor
    ? globals.sensorRegionData
    : globals.regionData;
}

/** Adds the id at the end when absent, removes it when present; memory only. */
export function toggleFavourite(stationID: string): void {
  const at = globals.favList.indexOf(stationID);
  if (at < 0) globals.favList.push(stationID);
  else globals.favList.splice(at, 1);
  notifyGlobals();
}

export { appTitleTH, appTitleEN, appTitleTHPM25, appTitleENPM25 } from "./titles";
