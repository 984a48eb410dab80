import { isForecastRegion, type ForecastRegion } from "../model/books";
import type { Station } from "../model/stations";

// Each page carries what it shows in its address, so a reload, a link or a relaunch can build
// it again from the loaded data alone.

export const stationPath = (stationID: string | undefined): string =>
  `/detail?id=${encodeURIComponent(stationID ?? "")}`;

export const forecastPath = (region: ForecastRegion): string => `/forecast?region=${region}`;

/** Pages that need nothing but their address; a cold start there opens them again. */
const PLAIN_PAGES: ReadonlySet<string> = new Set([
  "/setting",
  "/notif",
  "/faq",
  "/contact",
  "/aboutorvane",
]);

function splitAddress(address: string): { path: string; query: URLSearchParams } {
  const at = address.indexOf("?");
  const path = at < 0 ? address : address.slice(0, at);
  const query = new URLSearchParams(at < 0 ? "" : address.slice(at + 1));
  return { path: path.length > 1 ? path.replace(/\/+$/, "") : path, query };
}

/** The station id of "/detail?id=…" or "/detail/…", if the address is a station's. */
export function stationIdOf(address: string): string | undefined {
  const { path, query } = splitAddress(address);
  if (path === "/detail") return query.get("id") ?? undefined;
  const match = /^\/detail\/([^/]+)$/.exec(path);
  if (match === null) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}

/**
 * The page to open over the main screen after a cold start on `address`, or undefined when the
 * address names nothing that can be rebuilt (the shell's own pages, an unknown id, a bad region).
 */
export function coldStartPage(
  address: string,
  findStation: (stationID: string) => Station | undefined,
): string | undefined {
  const { path, query } = splitAddress(address);
  const stationID = stationIdOf(address);
  if (stationID !== undefined)
    return findStation(stationID) === undefined ? undefined : stationPath(stationID);
  if (path === "/forecast") {
    const region = query.get("region");
    return isForecastRegion(region) ? forecastPath(region) : undefined;
  }
  return PLAIN_PAGES.has(path) ? path : undefined;
}

/** The first station with this id in the given sets, searched in order. */
export function findStationIn(
  sets: ReadonlyArray<{ readonly stations: readonly Station[] } | undefined>,
  stationID: string,
): Station | undefined {
  for (const set of sets) {
    const found = set?.stations.find((s) => s.stationID === stationID);
    if (found !== undefined) return found;
  }
  return undefined;
}
