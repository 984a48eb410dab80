// The one path by which the station and region lists reach the app: fetched and stored, or read
// from the cache files, and in both cases parsed before anything is kept.
import { ArrivingText } from "../model/arriving_text";
import { decodeJson } from "../model/json";
import { mapListInSteps, type Steps } from "../model/json_steps";
import { Regions } from "../model/regions";
import { Station, Stations } from "../model/stations";
import { debugLog } from "../platform/log";
import { clock, pauseForInput, STEP_BUDGET_MS, stepIsDue } from "../platform/steps";
import { FileStorage } from "./filestorage";
import { setDataSets, type DataSets as AllDataSets } from "./app_state";
import { endpointUrl, ENDPOINTS, type TextAnswer, type WebService } from "./webservice";

/** The four data sets the lists fill. */
export type DataSets = Partial<AllDataSets>;

/** A list's text as read from its file or as it came, maybe in the pieces it came in. */
export interface ListText {
  readonly text: string | null;
  readonly pieces?: readonly string[];
}

/** A list's parse: its data set, and how many entries that set has. */
export interface ParsedList {
  readonly sets: DataSets;
  readonly size: number;
}

export interface ListSpec {
  readonly path: string;
  readonly read: () => Promise<string | null>;
  /** Stores the text (asked for only when the bytes cannot stand in for it). */
  readonly write: (text: () => string, bytes?: Blob) => Promise<void>;
  /** The answer's text as its data set, and how many entries that set has. */
  readonly parse: (body: ListText) => Promise<ParsedList>;
  /**
   * The same, read from the text while it arrives, for a list that can be long; undefined where
   * the whole text is to be parsed after all. Fails as the text fails.
   */
  readonly parseArriving?: (text: ArrivingText) => Promise<ParsedList | undefined>;
}

/**
 * Asks `isDue` at every `n`th call only: reading the clock costs about as much as mapping one
 * record, and a few records more in a step are a fraction of a millisecond.
 */
export function askingEvery(n: number, isDue: () => boolean): () => boolean {
  let calls = 0;
  return () => ++calls % n === 0 && isDue();
}

/** Steps short enough that a tap is never kept waiting long by a large list. */
const PARSE_STEPS: Steps = {
  pause: pauseForInput,
  now: clock,
  budgetMs: STEP_BUDGET_MS,
  isDue: askingEvery(8, stepIsDue),
};

/** Shorter texts decode whole within a step: splitting them would only add work. */
export const STEPPED_FROM_CHARS = 256 * 1024;

/**
 * A station list, read a batch of stations at a time in steps: the sensor list's tens of
 * thousands would otherwise hold the main thread for a second or more on a slow phone. A text of
 * another form, or one that fails, is decoded whole, which gives the failure exactly as it is.
 */
export async function stationsFromText(body: ListText): Promise<Stations> {
  const pieces = body.pieces ?? (body.text === null ? [] : [body.text]);
  if (pieces.reduce((sum, piece) => sum + piece.length, 0) >= STEPPED_FROM_CHARS) {
    try {
      const list = await mapListInSteps(pieces, "stations", Station.fromJson, PARSE_STEPS);
      if (list !== undefined) return Stations.fromStations(list);
    } catch {
      // Decoded whole below.
    }
  }
  return Stations.fromJson(decodeJson(body.text));
}

/**
 * A station list read while it arrives, when it gets long enough to be read in steps at all;
 * undefined when it does not, or when it is not read so (it is then decoded whole, as above).
 */
export async function stationsArriving(text: ArrivingText): Promise<Stations | undefined> {
  if (!(await text.reaches(STEPPED_FROM_CHARS))) return undefined;
  try {
    const list = await mapListInSteps(text, "stations", Station.fromJson, PARSE_STEPS);
    return list === undefined ? undefined : Stations.fromStations(list);
  } catch {
    // Parsed from the whole text, which gives the failure as it is.
    return undefined;
  }
}

function stationList(toSets: (record: Stations) => DataSets) {
  const parsed = (record: Stations) => ({ sets: toSets(record), size: record.stations.length });
  return {
    parse: async (body: ListText) => parsed(await stationsFromText(body)),
    parseArriving: async (text: ArrivingText) => {
      const record = await stationsArriving(text);
      return record === undefined ? undefined : parsed(record);
    },
  };
}

function regionList(toSets: (record: Regions) => DataSets) {
  return (body: ListText) => {
    const record = Regions.fromJson(decodeJson(body.text));
    return Promise.resolve({ sets: toSets(record), size: record.regions.length });
  };
}

export const LISTS = {
  stations: {
    path: ENDPOINTS.stations,
    read: FileStorage.readContent,
    write: FileStorage.writeContent,
    ...stationList((stationData) => ({ stationData })),
  },
  regions: {
    path: ENDPOINTS.regions,
    read: FileStorage.readRegion,
    write: FileStorage.writeRegion,
    parse: regionList((regionData) => ({ regionData })),
  },
  sensorRegions: {
    path: ENDPOINTS.sensorRegions,
    read: FileStorage.readSensorRegion,
    write: FileStorage.writeSensorRegion,
    parse: regionList((sensorRegionData) => ({ sensorRegionData })),
  },
  sensors: {
    path: ENDPOINTS.sensors,
    read: FileStorage.readSensorsContent,
    write: FileStorage.writeSensorContent,
    ...stationList((sensorData) => ({ sensorData })),
  },
} as const satisfies Record<string, ListSpec>;

/** What the start-up load fetches, in order (the order its requests were sent in). */
export const STARTUP_LISTS: readonly ListSpec[] = [
  LISTS.stations,
  LISTS.regions,
  LISTS.sensorRegions,
  LISTS.sensors,
];
/** What a refresh fetches, in order; the sensor networks change too rarely to ask again. */
export const REFRESH_LISTS: readonly ListSpec[] = [LISTS.stations, LISTS.regions, LISTS.sensors];

/** A list that parsed but holds nothing: nothing could be shown from it, so it is not kept. */
export class EmptyListError extends Error {
  constructor(path: string) {
    super(`${path}: empty list`);
    this.name = "EmptyListError";
  }
}

/** Thrown between steps once the caller no longer wants the result (time-out, page gone). */
export class AbandonedError extends Error {
  constructor() {
    super("load abandoned");
    this.name = "AbandonedError";
  }
}

/** `parsed` is the list already read from its text as it arrived, if it was. */
async function parseList(list: ListSpec, body: ListText, parsed?: ParsedList): Promise<DataSets> {
  if (parsed === undefined) {
    // A list decoded whole must not add to a task that has already worked its budget.
    if (stepIsDue()) await pauseForInput();
    parsed = await list.parse(body);
  }
  if (parsed.size === 0) throw new EmptyListError(list.path);
  return parsed.sets;
}

/**
 * Keeps the answer as it came. A failed write (storage full, refused) leaves the old file; the
 * answer in memory is good all the same, so the load goes on.
 */
async function store(list: ListSpec, answer: TextAnswer): Promise<void> {
  try {
    await list.write(() => answer.text, answer.bytes);
  } catch (error) {
    debugLog(`error => cache write of ${list.path}`, error);
  }
}

/** A list's request: its answer, and for a list that can be read as it arrives, its text so far. */
export interface PendingList {
  readonly answer: Promise<TextAnswer>;
  readonly arriving?: ArrivingText;
}

function requestList(
  list: ListSpec,
  service: WebService,
  signal?: AbortSignal,
  onHead?: () => void,
): PendingList {
  const url = endpointUrl(list.path);
  if (list.parseArriving === undefined) {
    const answer =
      onHead === undefined
        ? service.fetchText(url, signal)
        : service.fetchText(url, signal, onHead);
    return { answer };
  }
  const arriving = new ArrivingText();
  const answer = service.fetchText(url, signal, onHead, arriving.push);
  answer.then(
    () => arriving.end(),
    (error: unknown) => arriving.fail(error),
  );
  return { answer, arriving };
}

/**
 * The lists' requests, sent together to save round trips, each answer in the list's place;
 * `onHead` hears each answer's head come.
 */
export function requestLists(
  lists: readonly ListSpec[],
  service: WebService,
  signal?: AbortSignal,
  onHead?: () => void,
): PendingList[] {
  const pending = lists.map((list) => requestList(list, service, signal, onHead));
  // Answers after a failed one are never looked at; they must not count as unhandled.
  for (const { answer } of pending) answer.catch(() => undefined);
  return pending;
}

/**
 * The list read as its text arrives, begun now; it counts only if its text is exactly the
 * answer's. Undefined for a list not read so.
 */
function beginArriving(list: ListSpec, pending: PendingList) {
  const { arriving } = pending;
  if (arriving === undefined || list.parseArriving === undefined) return undefined;
  const parsed = list.parseArriving(arriving);
  // Superseded by the answer's own failure, or by the whole text's parse.
  parsed.catch(() => undefined);
  return async (answer: TextAnswer) =>
    arriving.isExactly(answer.pieces) ? await parsed : undefined;
}

/**
 * Fetches the lists (or takes requests already sent for them) and stores each answer in order,
 * once it has parsed into a filled list. Stops (throws) at the first that fails or does not
 * parse: the files before it hold the new answers, the rest keep theirs. Either way it returns
 * only once the writes it began are done.
 */
export async function fetchLists(
  lists: readonly ListSpec[],
  service: WebService,
  isWanted: () => boolean = () => true,
  pending: readonly PendingList[] = requestLists(lists, service),
): Promise<DataSets> {
  let sets: DataSets = {};
  // Each write waits for the one before, not the next list's parse: the first write also opens
  // storage, which on a slow phone takes longer than the lists take to arrive.
  let stored = Promise.resolve();
  try {
    for (const [i, list] of lists.entries()) {
      const arrived = beginArriving(list, pending[i]);
      const answer = await pending[i].answer;
      if (!isWanted()) {
        pending[i].arriving?.fail(new AbandonedError());
        throw new AbandonedError();
      }
      sets = { ...sets, ...(await parseList(list, answer, await arrived?.(answer))) };
      stored = stored.then(() => store(list, answer));
    }
  } finally {
    await stored;
  }
  return sets;
}

/** The lists from their cache files; throws when any is missing, broken or empty. */
export async function readLists(lists: readonly ListSpec[]): Promise<DataSets> {
  let sets: DataSets = {};
  for (const list of lists)
    sets = { ...sets, ...(await parseList(list, { text: await list.read() })) };
  return sets;
}

/** Puts freshly loaded sets in place, all at once: a failed load leaves the old ones. */
export function assignDataSets(sets: DataSets): void {
  setDataSets(sets);
}
