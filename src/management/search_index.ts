import type { Stations, Station } from "../model/stations";
import {
  AreaNumbers,
  batchTexts,
  FIELD_SEPARATOR,
  type TextBatch,
  type Texts,
} from "./search_texts";

// The searched texts of a data set and the scans over them. Many stations share an area, so each
// distinct area's text is searched once for all of them, and each station's names apart.

export interface SearchIndex {
  readonly stations: readonly Station[];
  /** The texts of BUILD_BATCH stations each, filled in order. */
  readonly batches: TextBatch[];
  /** The distinct areas' texts, in the batches they were first met in. */
  readonly areaBatches: Array<{ readonly texts: Texts; readonly first: number }>;
  readonly areaNumbers: AreaNumbers;
  /** Each built station's names, a view into its batch's string, made once and not per keystroke. */
  readonly names: string[];
  /** Each built station's area number. */
  readonly areaOf: Int32Array;
  /** Each area's text, a view like the names. */
  readonly areaTexts: string[];
  /** The last few needles searched and the positions they matched, oldest first. */
  readonly recent: Array<{ readonly needle: string; readonly hits: readonly number[] }>;
  /** Code units in all the names' and areas' texts: what a scan of every batch reads. */
  units: number;
}

/**
 * Stations per batch of the background build: about 2 ms on a slow phone, and a string large
 * enough that the engine allocates it apart, never copying it in a young-generation collection.
 */
export const BUILD_BATCH = 1000;

/** Positions found, in set order, and whether they are all there are. */
export interface Found {
  readonly hits: readonly number[];
  readonly isComplete: boolean;
}

/** Views of each record's text, without its last separator. */
function addViews(views: string[], { text, starts }: Texts): void {
  for (let i = 0; i + 1 < starts.length; i++)
    views.push(text.slice(starts[i], starts[i + 1] - FIELD_SEPARATOR.length));
}

/** The areas whose texts hold the needle, as a mark per area number; none when no area does. */
function areasHolding(index: SearchIndex, needle: string): Uint8Array | undefined {
  let held: Uint8Array | undefined;
  for (const { texts, first } of index.areaBatches) {
    const { text, starts } = texts;
    let area = 0;
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, starts[area])) {
      while (starts[area + 1] <= at) area++;
      held ??= new Uint8Array(index.areaTexts.length);
      held[first + area] = 1;
      area++;
    }
  }
  return held;
}

/**
 * Adds the positions of the batch's stations whose names or area hold the needle, in order:
 * one scan of the names' string, the areas read from their marks. False once `limit` is passed.
 */
function scanBatch(
  batch: TextBatch,
  first: number,
  needle: string,
  areas: Uint8Array | undefined,
  hits: number[],
  limit: number,
): boolean {
  const { text, starts } = batch;
  const count = starts.length - 1;
  let station = 0;
  for (let at = text.indexOf(needle); ; at = text.indexOf(needle, starts[station])) {
    // The next station whose names hold the needle, or the batch's end.
    let named = station;
    if (at < 0) named = count;
    else while (starts[named + 1] <= at) named++;
    for (; areas !== undefined && station < named; station++) {
      if (areas[batch.areas[station]] !== 1) continue;
      if (hits.length === limit) return false;
      hits.push(first + station);
    }
    if (named === count) return true;
    if (hits.length === limit) return false;
    hits.push(first + named);
    station = named + 1;
  }
}

/** Positions of the stations whose texts hold the needle, up to `limit` of them. */
function scanAll(index: SearchIndex, needle: string, limit: number): Found {
  const areas = areasHolding(index, needle);
  const hits: number[] = [];
  for (const [b, batch] of index.batches.entries()) {
    if (!scanBatch(batch, b * BUILD_BATCH, needle, areas, hits, limit))
      return { hits, isComplete: false };
  }
  return { hits, isComplete: true };
}

const searchIndexes = new WeakMap<Stations, SearchIndex>();

/** Builds the texts of up to `count` more stations, in whole batches. */
export function buildMore(index: SearchIndex, count: number): void {
  const { stations, batches, names } = index;
  const end = Math.min(stations.length, names.length + count);
  while (names.length < end) {
    const from = names.length;
    const to = Math.min(stations.length, from + BUILD_BATCH);
    const batch = batchTexts(stations, from, to, index.areaNumbers);
    batches.push(batch);
    index.areaOf.set(batch.areas, from);
    addViews(names, batch);
    index.units += batch.text.length + batch.newAreas.text.length;
    if (batch.newAreas.starts.length === 1) continue;
    index.areaBatches.push({ texts: batch.newAreas, first: batch.firstArea });
    addViews(index.areaTexts, batch.newAreas);
  }
}

export function searchIndexOf(set: Stations): SearchIndex {
  let index = searchIndexes.get(set);
  if (index === undefined) {
    index = {
      stations: set.stations,
      batches: [],
      areaBatches: [],
      areaNumbers: new AreaNumbers(),
      names: [],
      areaOf: new Int32Array(set.stations.length),
      areaTexts: [],
      recent: [],
      units: 0,
    };
    searchIndexes.set(set, index);
  }
  return index;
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
  index: SearchIndex,
  among: readonly number[],
  needle: string,
  limit: number,
): Found {
  const { names, areaOf, areaTexts } = index;
  // Each area is tested once: 1 when it holds the needle, 2 when not.
  const areas = new Uint8Array(areaTexts.length);
  const hits: number[] = [];
  for (const i of among) {
    if (!names[i].includes(needle)) {
      const area = areaOf[i];
      if (areas[area] === 0) areas[area] = areaTexts[area].includes(needle) ? 1 : 2;
      if (areas[area] === 2) continue;
    }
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
export function matchingPositions(index: SearchIndex, needle: string, limit: number): Found {
  const { recent } = index;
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
      ? narrowed(index, narrowest, needle, limit)
      : scanAll(index, needle, limit);
  if (found.isComplete) {
    recent.push({ needle, hits: found.hits });
    if (recent.length > RECENT_SEARCHES) recent.shift();
  }
  return found;
}
