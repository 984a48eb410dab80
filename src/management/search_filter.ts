import type { Region } from "../model/regions";
import type { Station, Stations } from "../model/stations";

// Typing must stay smooth on cheap phones with tens of thousands of sensors, so each data set's
// lower-cased texts are built once and every keystroke is one plain substring scan per station.

/** Joins the four searched fields; a query holding it falls back to field-by-field tests. */
const FIELD_SEPARATOR = "\u0000";

interface SearchIndex {
  readonly stations: readonly Station[];
  /** The four lower-cased fields of each station, joined by FIELD_SEPARATOR; filled in order. */
  readonly haystacks: string[];
  /** The last few needles searched and the positions they matched, oldest first. */
  readonly recent: Array<{ readonly needle: string; readonly hits: readonly number[] }>;
  /** Every text in one string, once all are built: one scan beats one call per station. */
  joined?: JoinedTexts;
}

interface JoinedTexts {
  /** The texts in set order, each followed by FIELD_SEPARATOR, which no needle holds. */
  readonly text: string;
  /** Where each station's text starts; one more entry marks the end. */
  readonly starts: Int32Array;
}

function joinedTexts(index: SearchIndex): JoinedTexts {
  if (index.joined !== undefined) return index.joined;
  const { haystacks } = index;
  const starts = new Int32Array(haystacks.length + 1);
  for (let i = 0; i < haystacks.length; i++)
    starts[i + 1] = starts[i] + haystacks[i].length + FIELD_SEPARATOR.length;
  const text = haystacks.length === 0 ? "" : haystacks.join(FIELD_SEPARATOR) + FIELD_SEPARATOR;
  // Each station's text becomes a view into the joined one, so the texts are not held twice.
  for (let i = 0; i < haystacks.length; i++)
    haystacks[i] = text.slice(starts[i], starts[i + 1] - FIELD_SEPARATOR.length);
  index.joined = { text, starts };
  return index.joined;
}

/** Positions of all stations whose text holds the needle, by scanning the joined texts. */
function scanAll(index: SearchIndex, needle: string): number[] {
  const { text, starts } = joinedTexts(index);
  const hits: number[] = [];
  let station = 0;
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, starts[station])) {
    while (starts[station + 1] <= at) station++;
    hits.push(station);
    station++;
  }
  return hits;
}

const searchIndexes = new WeakMap<Stations, SearchIndex>();

const fold = (text: string | undefined): string => (text ?? "").toLowerCase();

// A substring search finds the needle's first character by scanning for that character's larger
// byte. For the Thai letters U+0E01 to U+0E0E (ก, ค, ง, จ, ช, ...) that byte is 0x0E, the high
// byte of every Thai letter, and a query starting with one of them crawls through all Thai text,
// seven times slower. The searched texts and the query therefore swap these fourteen letters with
// U+0E81 to U+0E8E, whose larger byte is their own. The swap is one-to-one, so a match is still
// exactly a substring match of the original texts.
const SWAPPED_LETTERS = /[\u0e01-\u0e0e\u0e81-\u0e8e]/g;
const SWAP_DISTANCE = 0x80;

const swapLetter = (letter: string): string => {
  const code = letter.charCodeAt(0);
  return String.fromCharCode(code < 0x0e80 ? code + SWAP_DISTANCE : code - SWAP_DISTANCE);
};

/** The form in which texts and queries are compared: lower case, slow first letters swapped. */
const searchForm = (folded: string): string => folded.replace(SWAPPED_LETTERS, swapLetter);

const searchText = (s: Station): string =>
  searchForm(
    [fold(s.nameTH), fold(s.nameEN), fold(s.areaTH), fold(s.areaEN)].join(FIELD_SEPARATOR),
  );

/** Ends each station's fields in a batch; lower-casing and the letter swap leave it as it is. */
const RECORD_END = "\u0001";

/** The stations' texts, lower-cased and swapped as one string: far quicker than one by one. */
function batchTexts(stations: readonly Station[], from: number, to: number): string[] {
  let raw = "";
  for (let i = from; i < to; i++) {
    const s = stations[i];
    raw += `${s.nameTH ?? ""}${FIELD_SEPARATOR}${s.nameEN ?? ""}${FIELD_SEPARATOR}${s.areaTH ?? ""}${FIELD_SEPARATOR}${s.areaEN ?? ""}${RECORD_END}`;
  }
  const texts = searchForm(raw.toLowerCase()).split(RECORD_END);
  texts.pop();
  if (texts.length === to - from) return texts;
  // A field that holds the record mark itself: the slow way keeps every station's text exact.
  return stations.slice(from, to).map(searchText);
}

/** Builds the texts of up to `count` more stations. */
function buildMore(index: SearchIndex, count: number): void {
  const { stations, haystacks } = index;
  const end = Math.min(stations.length, haystacks.length + count);
  if (end <= haystacks.length) return;
  for (const text of batchTexts(stations, haystacks.length, end)) haystacks.push(text);
}

function searchIndexOf(set: Stations): SearchIndex {
  let index = searchIndexes.get(set);
  if (index === undefined) {
    index = { stations: set.stations, haystacks: [], recent: [] };
    searchIndexes.set(set, index);
  }
  return index;
}

/** Stations per batch of the background build: well under a millisecond on a phone. */
const BUILD_BATCH = 500;
/** The longest a background step may run before it lets a frame through. */
const STEP_BUDGET_MS = 8;

/**
 * Builds the searched texts in small steps between frames, so that opening the search over tens
 * of thousands of stations never freezes the screen. A keystroke before the end builds the rest.
 */
export function prepareSearch(set: Stations | undefined): void {
  if (set === undefined) return;
  const index = searchIndexOf(set);
  const step = () => {
    const start = performance.now();
    do buildMore(index, BUILD_BATCH);
    while (
      index.haystacks.length < index.stations.length &&
      performance.now() - start < STEP_BUDGET_MS - 1
    );
    if (index.haystacks.length < index.stations.length) setTimeout(step, 0);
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
  if (set === undefined) return EMPTY;
  if (query === "") return listed(set.stations);
  const folded = query.toLowerCase();
  if (folded.includes(FIELD_SEPARATOR)) {
    return listed(set.stations.filter((s) => fieldsContain(s, folded)));
  }
  const index = searchIndexOf(set);
  buildMore(index, Infinity);
  const needle = searchForm(folded);
  const hits = matchingPositions(index, needle);
  return { count: hits.length, station: (i) => index.stations[hits[i]] };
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
 * Positions of the stations whose texts contain the needle, in set order. A search made a moment
 * ago (the text before a deleted letter) is answered again at once. A needle containing a recent
 * one can only match where that one did, so typing on scans only those stations.
 */
function matchingPositions(index: SearchIndex, needle: string): readonly number[] {
  const { haystacks, recent } = index;
  const known = recent.find((r) => r.needle === needle);
  if (known !== undefined) return known.hits;
  let narrowest: readonly number[] | undefined;
  for (const r of recent) {
    if (needle.includes(r.needle) && (narrowest === undefined || r.hits.length < narrowest.length))
      narrowest = r.hits;
  }
  let hits: number[] = [];
  if (narrowest !== undefined) {
    for (const i of narrowest) if (haystacks[i].includes(needle)) hits.push(i);
  } else hits = scanAll(index, needle);
  recent.push({ needle, hits });
  if (recent.length > RECENT_SEARCHES) recent.shift();
  return hits;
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
