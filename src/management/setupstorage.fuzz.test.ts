/*
 * Property test of setupStorage: each run draws a scenario, puts it into the fakes and checks how
 * the call ends and what it leaves behind. The platform modules are mocked, so network answers
 * come from `net` and files and preferences from the fakes, all shared between runs and refilled
 * by `arrange` before each one. `expectStartup` works out the expected result from the drawn data
 * alone: it picks the answers or the cache files by connectivity, finds the first list that cannot
 * be kept, and from that derives the files, globals and return value or error to expect.
 */
import fc, { type Arbitrary } from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { ParseError } from "../model/json";
import { type Case, regionsCase, stationsCase } from "../test/arbitraries";
import {
  answerOf,
  ASYNC_RUNS,
  ASYNC_TEST_MS,
  type Fetched,
  fetched,
  garbled,
  takeUnhandled,
  watchUnhandled,
  withinTime,
} from "../test/arbitraries_answers";
import {
  fakeFiles,
  fakeFilesApi,
  fakePreferences,
  fakeStore,
  resetFakes,
} from "../test/fake_platform";

/**
 * The mocks read this object at call time, so `arrange` can replace `answers` and flip `connected`
 * without mocking the modules again.
 */
const net = { connected: false, answers: new Map<string, Fetched>() };

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
vi.mock("../platform/files", () => ({ files: fakeFilesApi }));
vi.mock("../platform/connectivity", () => ({
  isConnected: async () => net.connected,
  linkIsUp: async () => net.connected,
}));
vi.mock("../platform/http", () => ({
  http: {
    get: async (url: string) => {
      // Answers are keyed by the last path segment, so a URL ending in "/getList_JSON.php" finds
      // the "getList_JSON.php" entry; a query string after it would match nothing and throw below.
      const answer = net.answers.get(url.slice(url.lastIndexOf("/") + 1));
      if (answer === undefined) throw new Error(`unexpected request ${url}`);
      if (answer.outcome.kind === "transport") throw answer.outcome.error;
      return { status: answer.status, text: answer.text };
    },
  },
}));

/**
 * Imported dynamically, after `net` and the mocks are in place, so that the modules under test get
 * the fakes.
 */
const { setupStorage } = await import("./setupstorage");
const { getGlobals, resetGlobals, toLang } = await import("./globals");
const { FAILED_TO_LOAD } = await import("./webservice");

type ListCase = (rate: number, maxLength: number, minLength: number) => Arbitrary<Case>;

/** Mostly valid, filled lists, so that whole loads succeed often enough to be checked too. */
const listBody = (make: ListCase): Arbitrary<Case> =>
  fc.oneof({ arbitrary: make(0, 2, 1), weight: 3 }, { arbitrary: make(3, 2, 0), weight: 1 });

/**
 * The order is part of what is tested: "before the failing list" means a lower index here, and
 * `answers` and `cache` are matched to the lists by the same index.
 */
const LISTS = [
  {
    path: "getAQI_JSON.php",
    file: "stations.json",
    global: "stationData",
    body: listBody(stationsCase),
  },
  {
    path: "getList_JSON.php",
    file: "regions.json",
    global: "regionData",
    body: listBody(regionsCase),
  },
  {
    path: "getSensorRegion.php",
    file: "sensor_regions.json",
    global: "sensorRegionData",
    body: listBody(regionsCase),
  },
  {
    path: "getSensors_JSON.php",
    file: "sensors.json",
    global: "sensorData",
    body: listBody(stationsCase),
  },
] as const;

/** What a list's text must give: its record, a refusal, or a missing or broken file. */
type Content = Pick<Fetched, "outcome"> & { readonly text: string | undefined };

// Answers whose handling is left open would leave the outcome unknown; they have their own tests.
const isDecided = (c: Content): boolean => c.outcome.kind !== "either";
/**
 * A cache file as an earlier run left it. Drawn from a fixed sample of answers: generating a
 * fresh list for every file would double the time of each run.
 */
function cacheFile(body: Arbitrary<Case>): Arbitrary<Content> {
  // The fixed seed gives the same 64 answers each time, so a failing run can be reproduced from
  // fast-check's own seed.
  const earlier = fc.constantFrom(
    ...fc.sample(answerOf(body).filter(isDecided), { numRuns: 64, seed: 7 }),
  );
  // Garbled text may turn out undecided even though the sample was filtered, hence the second
  // filter at the end.
  return fc
    .oneof(
      // A missing file gives no text to decode, like a broken one.
      { arbitrary: fc.constant({ text: undefined, outcome: { kind: "notJson" } }), weight: 1 },
      { arbitrary: earlier, weight: 4 },
      { arbitrary: earlier.chain((a) => garbled(a.text)), weight: 1 },
    )
    .filter(isDecided);
}

/**
 * Answers and cache are drawn independently, whatever the connectivity, so a load that reads or
 * overwrites the wrong source shows up. "yes" is there as a stored value that must not count as
 * "true".
 */
const scenario = fc.record({
  connected: fc.boolean(),
  answers: fc.tuple(...LISTS.map((l) => fetched(l.body).filter(isDecided))),
  cache: fc.tuple(...LISTS.map((l) => cacheFile(l.body))),
  favList: fc.option(fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }), { nil: undefined }),
  showBoarding: fc.option(fc.constantFrom("true", "false", "yes"), { nil: undefined }),
  lang: fc.option(fc.constantFrom("TH", "EN", ""), { nil: undefined }),
});
type Scenario = typeof scenario extends Arbitrary<infer T> ? T : never;

function arrange(s: Scenario): void {
  resetFakes();
  resetGlobals();
  net.connected = s.connected;
  net.answers = new Map(LISTS.map((l, i) => [l.path, s.answers[i]]));
  // A missing cache file is not set at all, so reading it later gives undefined, which is what
  // `expectFiles` compares with.
  LISTS.forEach((l, i) => s.cache[i].text !== undefined && fakeFiles.set(l.file, s.cache[i].text));
  if (s.favList !== undefined) fakeStore.set("FavList", JSON.stringify(s.favList));
  if (s.showBoarding !== undefined) fakeStore.set("showBoarding", s.showBoarding);
  if (s.lang !== undefined) fakeStore.set("Langueage", s.lang);
}

const REQUEST_FAILURES = ["transport", "badStatus", "notJson"];

function expectRequestFailure(error: unknown, { outcome }: Fetched): void {
  // Identity, not equality: the transport error must reach the caller unwrapped.
  if (outcome.kind === "transport") return expect(error).toBe(outcome.error);
  if (outcome.kind === "notJson") return expect(error).toBeInstanceOf(SyntaxError);
  // Comparing the prototype demands a plain Error; `toBeInstanceOf(Error)` would also accept a
  // SyntaxError or ParseError.
  expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
  expect(error).toHaveProperty("message", FAILED_TO_LOAD);
}

/** Files before `written` hold the new answers byte for byte, the others what they held before. */
function expectFiles(s: Scenario, written: number): void {
  // With `written` 2, the first two files must equal the new answers and the last two the old
  // cache. Collecting the mismatches makes a failure name the files concerned.
  const wrong = LISTS.filter((l, i) => {
    const text = fakeFiles.get(l.file);
    return i < written ? text !== s.answers[i].text : text !== s.cache[i].text;
  });
  expect(wrong.map((l) => l.file)).toEqual([]);
}

const dataSets = () => LISTS.map((l) => getGlobals()[l.global]);

function recordOf({ outcome }: Content): object {
  if (outcome.kind !== "parses" || typeof outcome.value !== "object" || outcome.value === null)
    throw new Error(`no record expected from ${outcome.kind}`);
  return outcome.value;
}

/** No data set, favourite or language assigned. */
function expectNothingAssigned(): void {
  expect({
    assigned: dataSets().map((d) => d !== undefined),
    favList: getGlobals().favList,
    currentLang: getGlobals().currentLang,
  }).toEqual({ assigned: LISTS.map(() => false), favList: [], currentLang: undefined });
}

/** A list that parses but holds nothing. */
function isEmptyList({ outcome }: Content): boolean {
  // One empty array among the record's own properties is enough; arrays nested deeper are not
  // looked at.
  if (outcome.kind !== "parses") return false;
  const record: unknown = outcome.value;
  return Object.values(record ?? {}).some((v) => Array.isArray(v) && v.length === 0);
}

/** The first list the load cannot keep, and why; undefined when it keeps them all. */
function firstUnkept(contents: readonly Content[]): { at: number; kind: string } | undefined {
  // The outcome is tested before emptiness, and the earliest list wins: an empty list at 1 and a
  // broken one at 2 give { at: 1, kind: "empty" }.
  for (const [at, c] of contents.entries()) {
    if (c.outcome.kind !== "parses") return { at, kind: c.outcome.kind };
    if (isEmptyList(c)) return { at, kind: "empty" };
  }
  return undefined;
}

/**
 * Errors expected when the failure is not one of the request itself. Text that is not JSON may
 * surface here as either error type, while a downloaded answer must give a SyntaxError.
 */
const FAILURE_OF: Record<string, (e: unknown) => boolean> = {
  fails: (e) => e instanceof ParseError,
  notJson: (e) => e instanceof SyntaxError || e instanceof ParseError,
};

function expectLoaded(s: Scenario, contents: readonly Content[], loaded: unknown): void {
  // A subset match: the globals may carry properties beyond those of the expected record.
  expect(dataSets()).toMatchObject(contents.map(recordOf));
  const lengths = [
    getGlobals().stationData?.stations.length,
    getGlobals().regionData?.regions.length,
    getGlobals().sensorRegionData?.regions.length,
    getGlobals().sensorData?.stations.length,
  ];
  expect({ loaded, favList: getGlobals().favList, currentLang: getGlobals().currentLang }).toEqual({
    loaded: {
      ok: lengths.every((n) => n !== undefined && n > 0),
      boardingPassed: s.showBoarding === "true",
    },
    favList: s.favList ?? [],
    currentLang: toLang(s.lang ?? "TH"),
  });
}

async function expectStartup(s: Scenario): Promise<void> {
  arrange(s);
  let loaded: unknown;
  let error: unknown;
  try {
    loaded = await withinTime(setupStorage());
  } catch (e) {
    // A rejection with undefined or null would otherwise look like success, since `error` stays
    // undefined when nothing is thrown.
    error = e ?? "rejected";
  }
  const contents = s.connected ? s.answers : s.cache;
  const stop = firstUnkept(contents);
  // Offline nothing may be written, so all files must be unchanged. Online, a stop at index 2
  // means two files written, and no stop means all of them.
  expectFiles(s, s.connected ? (stop?.at ?? LISTS.length) : 0);
  if (stop === undefined) {
    expect(error).toBeUndefined();
    return expectLoaded(s, contents, loaded);
  }
  expectNothingAssigned();
  // An empty list is not an error: the call resolves, and `boardingPassed` is false even if "true"
  // is stored.
  if (stop.kind === "empty") {
    expect(error).toBeUndefined();
    return expect(loaded).toEqual({ ok: false, boardingPassed: false });
  }
  if (s.connected && REQUEST_FAILURES.includes(stop.kind))
    return expectRequestFailure(error, s.answers[stop.at]);
  expect(FAILURE_OF[stop.kind](error)).toBe(true);
}

describe("setupStorage on generated answers, connectivity and cache files", () => {
  it(
    "loads the lists, or stops at the first it cannot keep, storing only what came before it",
    async () => {
      watchUnhandled();
      await fc.assert(
        fc.asyncProperty(scenario, async (s) => {
          await expectStartup(s);
          // Checked inside each run, so a stray rejection fails the scenario that caused it and
          // can be shrunk with it.
          expect(await takeUnhandled()).toEqual([]);
        }),
        ASYNC_RUNS,
      );
    },
    ASYNC_TEST_MS,
  );
});
