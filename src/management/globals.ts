// What components read of the app state: hooks that re-render when the part read changes. The
// state and its doors live in app_state.ts (no React there, for the start-up load).
import { useSyncExternalStore } from "react";
import type { Regions } from "../model/regions";
import type { Stations } from "../model/stations";
import type { Lang } from "./lang";
import {
  currentState,
  modeRegionsOf,
  modeStationsOf,
  showAqiOf,
  subscribe,
  type ReportType,
  type State,
} from "./app_state";

export * from "./app_state";

function useSelected<T>(select: (s: State) => T): T {
  return useSyncExternalStore(
    subscribe,
    () => select(currentState()),
    () => select(currentState()),
  );
}

// ---- hooks: a component re-renders when what it reads changes ----

export const useLang = (): Lang | undefined => useSelected((s) => s.currentLang);
export const useReportType = (): ReportType | undefined => useSelected((s) => s.currentReportType);
export const useShowAqi = (): boolean | undefined => useSelected(showAqiOf);
export const useStationData = (): Stations | undefined => useSelected((s) => s.stationData);
export const useModeStations = (): Stations | undefined => useSelected(modeStationsOf);
export const useModeRegions = (): Regions | undefined => useSelected(modeRegionsOf);
export const useFavList = (): readonly string[] => useSelected((s) => s.favList);
export const useIsFavourite = (stationID: string): boolean =>
  useSelected((s) => s.favList.includes(stationID));
