import { useIonRouter, useIonViewDidEnter } from "@ionic/react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { historySettled } from "../platform/back_layers";
import { coldStartPage, findStationIn } from "./deeplink";
import { onPageOverMain, startupDone, takePageOverMain } from "./first_flow";
import { getDataSets, getReportType, ReportType } from "./globals";

export { markStartupDone, openOverMain, rememberColdStart } from "./first_flow";

export interface AppNav {
  /** Opens a page on top; the address carries whatever the page needs. */
  open(path: string): void;
  /** Opens a page and removes every route below it. */
  openRoot(path: string): void;
  back(): void;
  canGoBack(): boolean;
}

/**
 * Runs a navigation after the steps back the app is taking: a dialog closed by the same tap
 * (its entry goes once it has unmounted) would otherwise undo it.
 */
function afterHistorySteps(navigate: () => void): void {
  setTimeout(() => void historySettled().then(navigate), 0);
}

export function useAppNav(): AppNav {
  const router = useIonRouter();
  const open = useCallback(
    (path: string) => afterHistorySteps(() => router.push(path, "forward", "push")),
    [router],
  );
  const openRoot = useCallback(
    (path: string) => afterHistorySteps(() => router.navigateRoot(path)),
    [router],
  );
  const back = useCallback(() => router.goBack(), [router]);
  const canGoBack = useCallback(() => router.canGoBack(), [router]);
  return useMemo(() => ({ open, openRoot, back, canGoBack }), [open, openRoot, back, canGoBack]);
}

/**
 * The query of the route at `path`, as it was when that route was last the current one. The
 * router keeps a page alive below (or while leaving for) another, which must go on showing what
 * it was opened with meanwhile.
 */
export function useRouteQuery(path: string): URLSearchParams | undefined {
  const { routeInfo } = useIonRouter();
  const [search, setSearch] = useState<string | undefined>(
    routeInfo.pathname === path ? (routeInfo.search ?? "") : undefined,
  );
  const current = routeInfo.pathname === path ? (routeInfo.search ?? "") : undefined;
  if (current !== undefined && current !== search) setSearch(current);
  return useMemo(() => (search === undefined ? undefined : new URLSearchParams(search)), [search]);
}

/** Whether a page at `path` may be drawn, or a cold start must go through the start-up page. */
export function canShowPage(path: string): boolean {
  if (!startupDone()) return false;
  // The onboarding and the mode page come before the choice; everything else is drawn in it.
  return path === "/onBoarding" || path === "/choice" || getReportType() !== undefined;
}

/** A station by id: the mode's set first, then the other one (favourites are agency stations). */
export function stationById(stationID: string) {
  const { stationData, sensorData } = getDataSets();
  const sets =
    getReportType() === ReportType.Sensor ? [sensorData, stationData] : [stationData, sensorData];
  return findStationIn(sets, stationID);
}

/** For the main screen: opens the waiting page once the screen has been shown. */
export function usePagesOverMain(): void {
  const nav = useAppNav();
  const { routeInfo } = useIonRouter();
  const shown = `${routeInfo.pathname}${routeInfo.search ?? ""}`;
  const shownAddress = useRef(shown);
  useEffect(() => {
    shownAddress.current = shown;
  });
  const [isShown, setShown] = useState(false);
  useIonViewDidEnter(() => setShown(true));
  useEffect(() => {
    if (!isShown) return;
    const openWaiting = () => {
      const address = takePageOverMain();
      const page = address === undefined ? undefined : coldStartPage(address, stationById);
      // A page already on top is not stacked on itself (a second tap while the list is up).
      if (page !== undefined && page !== shownAddress.current) nav.open(page);
    };
    openWaiting();
    return onPageOverMain(openWaiting);
  }, [isShown, nav]);
}
