import type { Region } from "../model/regions";
import type { Station, Stations } from "../model/stations";
import { BUILD_BATCH, buildMore, matchingPositions, searchIndexOf } from "./search_index";
import { FIELD_SEPARATOR, fold, searchForm } from "./search_texts";

// Typing must stay smooth on cheap phones with tens of thousands of sensors, so each data set's
// lower-cased texts are built once and every keystroke is plain substring scans of them.

/** The longest a background step may run before it lets a frame through. */
const STEP_BUDGET_MS = 6;

/**
 * Builds the searched texts in small steps between frames, so that opening the search over tens
 * of thousands of stations never freezes the screen. A keystroke before the end builds the rest.
 */
export function prepareSearch(set: Stations | undefined): void {
  if (set === undefined) return;
  const index = searchIndexOf(set);
  const isDone = () => index.names.length >= index.stations.length;
  const step = () => {
    const start = performance.now();
    // A batch starts only if one more, as long as the last, still ends within the budget.
    let batchMs = 0;
    do {
      const batchStart = performance.now();
      buildMore(index, BUILD_BATCH);
      batchMs = performance.now() - batchStart;
    } while (!isDone() && performance.now() - start + batchMs < STEP_BUDGET_MS);
    if (!isDone()) setTimeout(step, 0);
  };
  step();
}

function fieldsContain(station: Station, folded: string): boolean {
  return (
    fold(station.nameTH).includes(folded) ||
    fold(station.nameEN).includes(folded) ||
    fold(station.areaTH).includes(folded) ||
    fold(station.areaEN).includes(folded)
  );
}

/** Search results read one at a time, so that a list drawing a few rows touches only those. */
export interface SearchResults {
  readonly count: number;
  station(position: number): Station;
}

const listed = (stations: readonly Station[]): SearchResults => ({
  count: stations.length,
  station: (i) => stations[i],
});

const EMPTY: SearchResults = listed([]);

/**
 * The stations of the set whose Thai or English name or area contains the query as typed,
 * ignoring letter case, in set order. The query is literal text, never a pattern; an empty
 * query gives the whole set.
 */
export function searchStations(set: Stations | undefined, query: string): SearchResults {
  return searchFirst(set, query, Infinity).results;
}

/**
 * The first `limit` results of searchStations, found without scanning further than they need;
 * `isComplete` when they are all the results there are.
 */
export function searchFirst(
  set: Stations | undefined,
  query: string,
  limit: number,
): { results: SearchResults; isComplete: boolean } {
  if (set === undefined) return { results: EMPTY, isComplete: true };
  if (query === "") return { results: listed(set.stations), isComplete: true };
  const folded = query.toLowerCase();
  if (folded.includes(FIELD_SEPARATOR)) {
    return {
      results: listed(set.stations.filter((s) => fieldsContain(s, folded))),
      isComplete: true,
    };
  }
  const index = searchIndexOf(set);
  buildMore(index, Infinity);
  const { hits, isComplete } = matchingPositions(index, searchForm(folded), limit);
  return { results: { count: hits.length, station: (i) => index.stations[hits[i]] }, isComplete };
}

/** The stations searchStations finds, as a fresh array. */
export function filterSearchResults(set: Stations | undefined, query: string): Station[] {
  const results = searchStations(set, query);
  const stations = new Array<Station>(results.count);
  for (let i = 0; i < results.count; i++) stations[i] = results.station(i);
  return stations;
}

const idIndexes = new WeakMap<Stations, ReadonlyMap<string, Station>>();

/** Lower-cased station id to the first station of the set with it. */
function idIndexOf(set: Stations): ReadonlyMap<string, Station> {
  let index = idIndexes.get(set);
  if (index === undefined) {
    const byId = new Map<string, Station>();
    for (const station of set.stations) {
      if (station.stationID === undefined) continue;
      const key = station.stationID.toLowerCase();
      if (!byId.has(key)) byId.set(key, station);
    }
    index = byId;
    idIndexes.set(set, index);
  }
  return index;
}

/**
 * One entry per id of the region's list, in list order: the first station of the set whose id
 * equals it ignoring letter case, or undefined when the set has none.
 */
export function regionStations(
  region: Region | undefined,
  set: Stations | undefined,
): Array<Station | undefined> {
  if (region === undefined) return [];
  const index = set === undefined ? undefined : idIndexOf(set);
  return region.list.map((id) => index?.get(id.toLowerCase()));
}
