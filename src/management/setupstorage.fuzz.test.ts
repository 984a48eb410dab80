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

const net = { connected: false, answers: new Map<string, Fetched>() };

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
vi.mock("../platform/files", () => ({ files: fakeFilesApi }));
vi.mock("../platform/connectivity", () => ({ isConnected: async () => net.connected }));
vi.mock("../platform/http", () => ({
  http: {
    get: async (url: string) => {
      const answer = net.answers.get(url.slice(url.lastIndexOf("/") + 1));
      if (answer === undefined) throw new Error(`unexpected request ${url}`);
      if (answer.outcome.kind === "transport") throw answer.outcome.error;
      return { status: answer.status, text: answer.text };
    },
  },
}));

const { setupStorage } = await import("./setupstorage");
const { globals, resetGlobals } = await import("./globals");
const { FAILED_TO_LOAD } = await import("./webservice");

type ListCase = (rate: number, maxLength: number, minLength: number) => Arbitrary<Case>;

/** Mostly valid, filled lists, so that whole loads succeed often enough to be checked too. */
const listBody = (make: ListCase): Arbitrary<Case> =>
  fc.oneof({ arbitrary: make(0, 2, 1), weight: 3 }, { arbitrary: make(3, 2, 0), weight: 1 });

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
  const earlier = fc.constantFrom(
    ...fc.sample(answerOf(body).filter(isDecided), { numRuns: 64, seed: 7 }),
  );
  return fc
    .oneof(
      // A missing file gives no text to decode, like a broken one.
      { arbitrary: fc.constant({ text: undefined, outcome: { kind: "notJson" } }), weight: 1 },
      { arbitrary: earlier, weight: 4 },
      { arbitrary: earlier.chain((a) => garbled(a.text)), weight: 1 },
    )
    .filter(isDecided);
}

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
  LISTS.forEach((l, i) => s.cache[i].text !== undefined && fakeFiles.set(l.file, s.cache[i].text));
  if (s.favList !== undefined) fakeStore.set("FavList", JSON.stringify(s.favList));
  if (s.showBoarding !== undefined) fakeStore.set("showBoarding", s.showBoarding);
  if (s.lang !== undefined) fakeStore.set("Langueage", s.lang);
}

const REQUEST_FAILURES = ["transport", "badStatus", "notJson"];

function expectRequestFailure(error: unknown, { outcome }: Fetched): void {
  if (outcome.kind === "transport") return expect(error).toBe(outcome.error);
  if (outcome.kind === "notJson") return expect(error).toBeInstanceOf(SyntaxError);
  expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
  expect(error).toHaveProperty("message", FAILED_TO_LOAD);
}

/** The body as it came, or its value written again compactly. */
function isSameJson(stored: string | undefined, body: string): boolean {
  if (stored === body) return true;
  try {
    return JSON.stringify(JSON.parse(stored ?? "")) === JSON.stringify(JSON.parse(body));
  } catch {
    return false;
  }
}

/** Files up to `written` hold the new answers, the others what they held before. */
function expectFiles(s: Scenario, written: number): void {
  const wrong = LISTS.filter((l, i) => {
    const text = fakeFiles.get(l.file);
    return i < written ? !isSameJson(text, s.answers[i].text) : text !== s.cache[i].text;
  });
  expect(wrong.map((l) => l.file)).toEqual([]);
}

const dataSets = () => LISTS.map((l) => globals[l.global]);

function recordOf({ outcome }: Content): object {
  if (outcome.kind !== "parses" || typeof outcome.value !== "object" || outcome.value === null)
    throw new Error(`no record expected from ${outcome.kind}`);
  return outcome.value;
}

/** No data set, favourite or language assigned at or after `from`; before it, only the right one. */
function expectAssignedBefore(contents: readonly Content[], from: number): void {
  const sets = dataSets();
  expect({
    assignedFrom: sets.slice(from).map((d) => d !== undefined),
    favList: globals.favList,
    currentLang: globals.currentLang,
  }).toEqual({
    assignedFrom: sets.slice(from).map(() => false),
    favList: [],
    currentLang: undefined,
  });
  sets
    .slice(0, from)
    .forEach((d, i) => d !== undefined && expect(d).toMatchObject(recordOf(contents[i])));
}

const FAILURE_OF: Record<string, (e: unknown) => boolean> = {
  fails: (e) => e instanceof ParseError,
  notJson: (e) => e instanceof SyntaxError || e instanceof ParseError,
};

function expectLoaded(s: Scenario, contents: readonly Content[], loaded: unknown): void {
  expect(dataSets()).toMatchObject(contents.map(recordOf));
  const lengths = [
    globals.stationData?.stations.length,
    globals.regionData?.regions.length,
    globals.sensorRegionData?.regions.length,
    globals.sensorData?.stations.length,
  ];
  expect({ loaded, favList: globals.favList, currentLang: globals.currentLang }).toEqual({
    loaded: {
      ok: lengths.every((n) => n !== undefined && n > 0),
      boardingPassed: s.showBoarding === "true",
    },
    favList: s.favList ?? [],
    currentLang: s.lang ?? "TH",
  });
}

async function expectStartup(s: Scenario): Promise<void> {
  arrange(s);
  let loaded: unknown;
  let error: unknown;
  try {
    loaded = await withinTime(setupStorage());
  } catch (e) {
    error = e ?? "rejected";
  }
  const failed = s.connected
    ? s.answers.findIndex((a) => REQUEST_FAILURES.includes(a.outcome.kind))
    : -1;
  if (failed >= 0) {
    expectRequestFailure(error, s.answers[failed]);
    expectFiles(s, failed);
    return expectAssignedBefore(s.answers, 0);
  }
  expectFiles(s, s.connected ? LISTS.length : 0);
  const contents = s.connected ? s.answers : s.cache;
  const bad = contents.findIndex((c) => c.outcome.kind !== "parses");
  if (bad < 0) {
    expect(error).toBeUndefined();
    return expectLoaded(s, contents, loaded);
  }
  const causes = contents.filter((c) => c.outcome.kind !== "parses");
  expect(causes.some((c) => FAILURE_OF[c.outcome.kind](error))).toBe(true);
  expectAssignedBefore(contents, bad);
}

describe("setupStorage on generated answers, connectivity and cache files", () => {
  it(
    "loads the lists, or fails as the first failure demands and leaves no data set it may not",
    async () => {
      watchUnhandled();
      await fc.assert(
        fc.asyncProperty(scenario, async (s) => {
          await expectStartup(s);
          expect(await takeUnhandled()).toEqual([]);
        }),
        ASYNC_RUNS,
      );
    },
    ASYNC_TEST_MS,
  );
});
