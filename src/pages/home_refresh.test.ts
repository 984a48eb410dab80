/*
 * Runs the refresh against a map in place of the device's files and a client with canned answers,
 * then looks at both the globals and the map. The cached, fetched and earlier lists carry
 * different station ids, so a result shows where it came from. The cases rest on one rule: the
 * data sets change together, after the whole refresh succeeded, while cache files already written
 * stay written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, resetGlobals, setGlobals } from "../management/globals";
import { WebService } from "../management/webservice";
import { makeStations, stationJson } from "../test/make_station";
import { refreshData, refreshWithTimeout } from "./home_logic";

/**
 * Holds file texts by name. The hoisted mock below touches it only when a file is read or written,
 * by which time it is initialised.
 */
const disc = new Map<string, string>();
vi.mock("../platform/files", () => ({
  files: {
    readText: (name: string) => Promise.resolve(disc.get(name) ?? null),
    writeText: (name: string, text: string) => {
      disc.set(name, text);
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
  s.fetchPost = async (url: string) => {
    // With a gate, each request hangs here until the gate is released; without one it goes
    // straight on.
    await gate;
    const answer = answers[url.slice(url.lastIndexOf("/") + 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return s;
}

const ONLINE: Answers = {
  "getAQI_JSON.php": stationsAnswer("n1", "n2"),
  "getList_JSON.php": REGIONS,
  "getSensors_JSON.php": stationsAnswer("s1"),
};

const ids = () => globals.stationData?.stations.map((s) => s.stationID);
const before = makeStations([{ stationID: "old" }]);

beforeEach(() => {
  disc.clear();
  disc.set("stations.json", JSON.stringify(stationsAnswer("cached")));
  disc.set("regions.json", JSON.stringify(REGIONS));
  disc.set("sensors.json", JSON.stringify(stationsAnswer("cs")));
  setGlobals({ stationData: before, regionData: undefined, sensorData: undefined });
});
afterEach(() => resetGlobals());

describe("refreshData", () => {
  it("stores the three fresh lists and rebuilds the data sets from them", async () => {
    await refreshData(() => true, service(true, ONLINE));
    expect(ids()).toEqual(["n1", "n2"]);
    expect(globals.sensorData?.stations.map((s) => s.stationID)).toEqual(["s1"]);
    expect(globals.regionData?.regions).toHaveLength(1);
    expect(JSON.parse(disc.get("stations.json") ?? "")).toEqual(ONLINE["getAQI_JSON.php"]);
  });

  it("reads the cache files as they are when offline", async () => {
    await refreshData(() => true, service(false, {}));
    expect(ids()).toEqual(["cached"]);
  });

  // The first two fail while fetching. The last two are fetched and written without error and fail
  // only when the sets are rebuilt from the files.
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
    // Identity, not equality: the very same object must still be in place.
    expect(globals.stationData).toBe(before);
    expect(globals.sensorData).toBeUndefined();
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "{oops"],
  ])("keeps the data sets when offline and a cache file is %s", async (_, text) => {
    // The sensor file is read last, after the station and region sets were built, so this shows
    // that those are not published on their own.
    if (text === undefined) disc.delete("sensors.json");
    else disc.set("sensors.json", text);
    await expect(refreshData(() => true, service(false, {}))).rejects.toThrow();
    expect(globals.stationData).toBe(before);
  });

  it("keeps what was already written when a later request fails", async () => {
    const answers = { ...ONLINE, "getList_JSON.php": new Error("Failed to load post") };
    await expect(refreshData(() => true, service(true, answers))).rejects.toThrow();
    expect(JSON.parse(disc.get("stations.json") ?? "")).toEqual(ONLINE["getAQI_JSON.php"]);
    // Lists are fetched in the order stations, regions, sensors, so the failure comes before the
    // sensor request and the old file remains.
    expect(JSON.parse(disc.get("sensors.json") ?? "")).toEqual(stationsAnswer("cs"));
  });

  it("gives up on a refresh that takes too long, and its late answers change nothing", async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The gate is still closed, so the first request cannot finish within 20 ms and the timer
    // rejects.
    await expect(refreshWithTimeout(() => true, 20, service(true, ONLINE, gate))).rejects.toThrow(
      "timed out",
    );
    release();
    // Gives the released request time to return; the refresh then finds itself timed out and stops
    // before the write, which leaves "cached" in the file.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(globals.stationData).toBe(before);
    expect(JSON.parse(disc.get("stations.json") ?? "")).toEqual(stationsAnswer("cached"));
  });
});
