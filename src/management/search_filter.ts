import type { Region } from "../model/regions";
import type { Station, Stations } from "../model/stations";
import { batchTexts, FIELD_SEPARATOR, fold, searchForm, type TextBatch } from "./search_texts";

// Typing must stay smooth on cheap phones with tens of thousands of sensors, so each data set's
// lower-cased texts are built once and every keystroke is one plain substring scan per batch.

interface SearchIndex {
  readonly stations: readonly Station[];
  /** The texts of BUILD_BATCH stations each, filled in order. */
  readonly batches: TextBatch[];
  /** Each built station's text, a view into its batch's string, made once and not per keystroke. */
  readonly haystacks: string[];
  /** The last few needles searched and the positions they matched, oldest first. */
  readonly recent: Array<{ readonly needle: string; readonly hits: readonly number[] }>;
  /** Code units in all the batches' texts: what a scan of every batch reads. */
  units: number;
}

/**
 * Stations per batch of the background build: about 2 ms on a slow phone, and a string large
 * enough that the engine allocates it apart, never copying it in a young-generation collection.
 */
const BUILD_BATCH = 1000;

/** Positions found, in set order, and whether they are all there are. */
interface Found {
  readonly hits: readonly number[];
  readonly isComplete: boolean;
}

/**
 * Positions of the stations whose text holds the needle, one scan of each batch's string, up to
 * `limit` of them.
 */
function scanAll(index: SearchIndex, needle: string, limit: number): Found {
  const hits: number[] = [];
  for (const [b, { text, starts }] of index.batches.entries()) {
    const first = b * BUILD_BATCH;
    let station = 0;
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, starts[station])) {
      if (hits.length === limit) return { hits, isComplete: false };
      while (starts[station + 1] <= at) station++;
      hits.push(first + station);
      station++;
    }
  }
  return { hits, isComplete: true };
}

const searchIndexes = new WeakMap<Stations, SearchIndex>();

/** Builds the texts of up to `count` more stations, in whole batches. */
function buildMore(index: SearchIndex, count: number): void {
  const { stations, batches, haystacks } = index;
  const end = Math.min(stations.length, haystacks.length + count);
  while (haystacks.length < end) {
    const from = haystacks.length;
    const batch = batchTexts(stations, from, Math.min(stations.length, from + BUILD_BATCH));
    batches.push(batch);
    const { text, starts } = batch;
    index.units += text.length;
    for (let i = 0; i + 1 < starts.length; i++)
      haystacks.push(text.slice(starts[i], starts[i + 1] - FIELD_SEPARATOR.length));
  }
}

function searchIndexOf(set: Stations): SearchIndex {
  let index = searchIndexes.get(set);
  if (index === undefined) {
    index = { stations: set.stations, batches: [], haystacks: [], recent: [], units: 0 };
    searchIndexes.set(set, index);
  }
  return index;
}

/** The longest a background step may run before it lets a frame through. */
const STEP_BUDGET_MS = 6;

/**
 * Builds the searched texts in small steps between frames, so that opening the search over tens
 * of thousands of stations never freezes the screen. A keystroke before the end builds the rest.
 */
export function prepareSearch(set: Stations | undefined): void {
  if (set === undefined) return;
  const index = searchIndexOf(set);
  const isDone = () => index.haystacks.length >= index.stations.length;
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

/** How many recent searches are kept: enough for a word typed and deleted again. */
const RECENT_SEARCHES = 12;

/**
 * Testing one station's text costs about as much as scanning this many code units of the
 * batches' texts: with more candidates than that allows, narrowing is slower than the scan.
 */
const UNITS_PER_TEST = 512;

/** So few candidates are always quicker to test than any scan. */
const FEW_CANDIDATES = 64;

/** Whether testing these candidates is quicker than scanning every batch. */
const isWorthNarrowing = (index: SearchIndex, candidates: number): boolean =>
  candidates <= FEW_CANDIDATES || candidates * UNITS_PER_TEST < index.units;

/** Positions among `among` whose texts hold the needle, up to `limit` of them. */
function narrowed(
  haystacks: readonly string[],
  among: readonly number[],
  needle: string,
  limit: number,
): Found {
  const hits: number[] = [];
  for (const i of among) {
    if (!haystacks[i].includes(needle)) continue;
    if (hits.length === limit) return { hits, isComplete: false };
    hits.push(i);
  }
  return { hits, isComplete: true };
}

/**
 * Positions of the stations whose texts contain the needle, in set order, up to `limit`. A
 * search made a moment ago (the text before a deleted letter) is answered again at once. A needle
 * containing a recent one can only match where that one did, so typing on tests only those
 * stations, where they are few enough to be quicker than a scan. Only complete answers are
 * remembered.
 */
function matchingPositions(index: SearchIndex, needle: string, limit: number): Found {
  const { haystacks, recent } = index;
  const known = recent.find((r) => r.needle === needle);
  if (known !== undefined) return { hits: known.hits, isComplete: true };
  let narrowest: readonly number[] | undefined;
  for (const r of recent) {
    const isNarrower = narrowest === undefined || r.hits.length < narrowest.length;
    if (isNarrower && isWorthNarrowing(index, r.hits.length) && needle.includes(r.needle))
      narrowest = r.hits;
  }
  const found =
    narrowest !== undefined
      ? narrowed(haystacks, narrowest, needle, limit)
      : scanAll(index, needle, limit);
  if (found.isComplete) {
    recent.push({ needle, hits: found.hits });
    if (recent.length > RECENT_SEARCHES) recent.shift();
  }
  return found;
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
