import { useIonRouter } from "@ionic/react";
import { useCallback, useMemo } from "react";

// Route arguments (a Station for "/detail", a ForecastRegion for "/forecast", …) are objects
// that live only as long as the process, so they are handed over in memory, keyed by route.
const routeArgs = new Map<string, unknown>();

export function setRouteArg(path: string, arg: unknown): void {
  routeArgs.set(path, arg);
}

export function getRouteArg(path: string): unknown {
  return routeArgs.get(path);
}

export interface AppNav {
  /** Opens a page on top, with an optional argument. */
  open(path: string, arg?: unknown): void;
  /** Opens a page and removes every route below it. */
  openRoot(path: string): void;
  back(): void;
  canGoBack(): boolean;
}

export function useAppNav(): AppNav {
  const router = useIonRouter();
  const open = useCallback(
    (path: string, arg?: unknown) => {
      setRouteArg(path, arg);
      router.push(path, "forward", "push");
    },
    [router],
  );
  const openRoot = useCallback((path: string) => router.navigateRoot(path), [router]);
  const back = useCallback(() => router.goBack(), [router]);
  const canGoBack = useCallback(() => router.canGoBack(), [router]);
  return useMemo(() => ({ open, openRoot, back, canGoBack }), [open, openRoot, back, canGoBack]);
}
