/*
 * Runs the refresh against an in-memory cache and a data client with prepared answers, so both the
 * files and the global data sets can be inspected afterwards. Online, each answer is checked,
 * written to its cache file and kept for the final assignment; offline, the files are read
 * instead. The cases show two different guarantees: the data sets change together or not at all,
 * while files are replaced one by one and keep what was written before a failure. Every test
 * starts from the same cached files and one old station set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getGlobals, resetGlobals } from "./globals";
import { seedGlobals } from "../test/seed_globals";
import { WebService } from "./webservice";
import { makeStations, stationJson } from "../test/make_station";
import { refreshData, refreshWithTimeout } from "./refresh";

/**
 * The mocked module is hoisted above these constants, which works because its functions touch them
 * only when called, not when the mock is created.
 */
const disc = new Map<string, string>();
/**
 * Names of the files read, in order; an empty list proves that fresh answers were used directly.
 */
const reads: string[] = [];
vi.mock("../platform/files", () => ({
  files: {
    readText: (name: string) => {
      reads.push(name);
      return Promise.resolve(disc.get(name) ?? null);
    },
    // The text may be given as a function, which is called only at the time of writing.
    writeText: (name: string, text: string | (() => string)) => {
      disc.set(name, typeof text === "string" ? text : text());
      return Promise.resolve();
    },
  },
}));

const REGIONS = { regions: [{ nameTH: "ก", nameEN: "A", list: "n1" }] };
const stationsAnswer = (...ids: string[]) => ({
  stations: ids.map((stationID) => stationJson({ stationID })),
});

type Answers = Record<string, unknown>;

/** A data client whose answers are given per endpoint; an Error answer is a failed request. */
function service(isOnline: boolean, answers: Answers, gate?: Promise<void>): WebService {
  const s = new WebService();
  s.connectedInternet = () => Promise.resolve(isOnline);
  // Waiting on the gate first lets a test hold back every answer; without a gate, awaiting
  // undefined goes straight on.
  s.fetchText = async (url: string) => {
    await gate;
    // Answers are keyed by the last part of the address, so the folder in front of the endpoint
    // does not matter.
    const answer = answers[url.slice(url.lastIndexOf("/") + 1)];
    if (answer instanceof Error) throw answer;
    // Spaced as a server may send it: stored as it came, not written again.
    return { text: JSON.stringify(answer, null, 1) };
  };
  return s;
}

const ONLINE: Answers = {
  "getAQI_JSON.php": stationsAnswer("n1", "n2"),
  "getList_JSON.php": REGIONS,
  "getSensors_JSON.php": stationsAnswer("s1"),
};

const ids = () => getGlobals().stationData?.stations.map((s) => s.stationID);
/**
 * Kept as one object so that tests can compare by identity: the same reference means the set was
 * never replaced.
 */
const before = makeStations([{ stationID: "old" }]);

beforeEach(() => {
  reads.length = 0;
  disc.clear();
  disc.set("stations.json", JSON.stringify(stationsAnswer("cached")));
  disc.set("regions.json", JSON.stringify(REGIONS));
  disc.set("sensors.json", JSON.stringify(stationsAnswer("cs")));
  // Region and sensor data start undefined, so a partial assignment after a failure would be
  // visible.
  seedGlobals({ stationData: before, regionData: undefined, sensorData: undefined });
});
afterEach(() => resetGlobals());

describe("refreshData", () => {
  it("stores the three fresh lists as they came and takes them without reading them back", async () => {
    await refreshData(() => true, service(true, ONLINE));
    expect(reads).toEqual([]);
    expect(ids()).toEqual(["n1", "n2"]);
    expect(getGlobals().sensorData?.stations.map((s) => s.stationID)).toEqual(["s1"]);
    expect(getGlobals().regionData?.regions).toHaveLength(1);
    // The one-space indent differs from what a plain stringify gives, so this fails if the text is
    // parsed and written again.
    expect(disc.get("stations.json")).toBe(JSON.stringify(ONLINE["getAQI_JSON.php"], null, 1));
  });

  it("reads the cache files as they are when offline", async () => {
    await refreshData(() => true, service(false, {}));
    expect(ids()).toEqual(["cached"]);
  });

  it.each<[string, Answers]>([
    [
      "a failed station request",
      { ...ONLINE, "getAQI_JSON.php": new Error("Failed to load post") },
    ],
    [
      "a failed region request",
      { ...ONLINE, "getList_JSON.php": new Error("Failed to load post") },
    ],
    ["a station list of the wrong shape", { ...ONLINE, "getAQI_JSON.php": { stations: "none" } }],
    ["an empty station list", { ...ONLINE, "getAQI_JSON.php": { stations: [] } }],
  ])("keeps the data sets after %s", async (_, answers) => {
    await expect(refreshData(() => true, service(true, answers))).rejects.toThrow();
    expect(getGlobals().stationData).toBe(before);
    expect(getGlobals().sensorData).toBeUndefined();
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "{oops"],
  ])("keeps the data sets when offline and a cache file is %s", async (_, text) => {
    // The sensor file is the last of the three, so the station and region files before it are good
    // and still must not be put in place.
    if (text === undefined) disc.delete("sensors.json");
    else disc.set("sensors.json", text);
    await expect(refreshData(() => true, service(false, {}))).rejects.toThrow();
    expect(getGlobals().stationData).toBe(before);
  });

  it("keeps what was already written when a later request fails", async () => {
    const answers = { ...ONLINE, "getList_JSON.php": new Error("Failed to load post") };
    await expect(refreshData(() => true, service(true, answers))).rejects.toThrow();
    expect(JSON.parse(disc.get("stations.json") ?? "")).toEqual(ONLINE["getAQI_JSON.php"]);
    // The region request fails after the station file is written and before the sensors are asked
    // for, so that file keeps its old content.
    expect(JSON.parse(disc.get("sensors.json") ?? "")).toEqual(stationsAnswer("cs"));
  });

  it.each<[string, string, unknown]>([
    ["null", "getAQI_JSON.php", null],
    ["[]", "getList_JSON.php", []],
    ['{"error":"db down"}', "getAQI_JSON.php", { error: "db down" }],
    ['{"stations":[]}', "getSensors_JSON.php", { stations: [] }],
    ["nameTH 123", "getAQI_JSON.php", { stations: [{ ...stationJson(), nameTH: 123 }] }],
    ['{"regions":[]}', "getList_JSON.php", { regions: [] }],
  ])("%s from %s replaces no cache file from it on", async (_, path, body) => {
    // A copy is needed because the refresh changes the map itself.
    const old = new Map(disc);
    await expect(
      refreshData(() => true, service(true, { ...ONLINE, [path]: body })),
    ).rejects.toThrow();
    const order = ["getAQI_JSON.php", "getList_JSON.php", "getSensors_JSON.php"];
    const files = ["stations.json", "regions.json", "sensors.json"];
    const at = order.indexOf(path);
    // Files before the bad answer hold the new text, the rest the old. For a bad getList_JSON.php,
    // at is 1: stations.json is new, while regions.json and sensors.json are unchanged.
    expect(files.map((f) => disc.get(f))).toEqual(
      files.map((f, i) => (i < at ? JSON.stringify(ONLINE[order[i]], null, 1) : old.get(f))),
    );
    expect(getGlobals().stationData).toBe(before);
  });

  it("gives up on a refresh that takes too long, and its late answers change nothing", async () => {
    // The promise executor runs at once, so this placeholder is replaced before anything can call
    // it.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await expect(refreshWithTimeout(() => true, 20, service(true, ONLINE, gate))).rejects.toThrow(
      "timed out",
    );
    // Only now can the requests answer, after the time limit has already rejected. The short wait
    // that follows gives those late answers time to do harm if they could.
    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getGlobals().stationData).toBe(before);
    expect(JSON.parse(disc.get("stations.json") ?? "")).toEqual(stationsAnswer("cached"));
  });
});
