/*
 * Runs the start-up load against in-memory preferences and cache files and a stub data server, to
 * pin down whether the server's answers or the cache files end up in the globals. A test seeds the
 * files, picks a service, starts the load, then compares its result, the globals and the file
 * texts. The fakes and globals are shared by all tests here and reset before each one. Several
 * checks rest on order: the keys of GOOD stand in the order in which the lists are requested,
 * parsed and stored.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stationJson } from "../test/make_station";
import {
  fakeFiles,
  fakeFilesApi,
  fakePreferences,
  fakeStore,
  resetFakes,
} from "../test/fake_platform";

// Vitest hoists these mocks above the imports, but a factory runs only when its module is first
// loaded. The dynamic imports below load it after the fakes exist; a static import could run the
// factory too early.
vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
vi.mock("../platform/files", () => ({ files: fakeFilesApi }));

const { readSavedLists, setupStorage, startFromSaved } = await import("./setupstorage");
const { getGlobals, resetGlobals } = await import("./globals");
const { FAILED_TO_LOAD } = await import("./webservice");

const region = { nameTH: "ก", nameEN: "A", list: "01t" };
/**
 * Key order matters here: the tests compare Object.keys(GOOD) with the requests made, and use a
 * key's index to find its cache file.
 */
const GOOD: Record<string, unknown> = {
  "getAQI_JSON.php": { stations: [stationJson({ stationID: "01t" })] },
  "getList_JSON.php": { regions: [region] },
  "getSensorRegion.php": { regions: [{ ...region, list: "s1" }] },
  "getSensors_JSON.php": { stations: [stationJson({ stationID: "s1" })] },
};

/** A data server whose answers can be replaced per path; a thrown Error stands for a failure. */
function fakeService(
  connected: boolean,
  answers: Record<string, unknown> = GOOD,
  link = connected,
) {
  // Both arrays grow together, so signals[i] belongs to the request in fetched[i].
  const fetched: string[] = [];
  const signals: Array<AbortSignal | undefined> = [];
  const fetchText = async (url: string, signal?: AbortSignal) => {
    const path = url.slice(url.indexOf("forappV2/") + "forappV2/".length);
    // Noted before the answer is looked at, so a request that then fails is listed too.
    fetched.push(path);
    signals.push(signal);
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    // Spaced as a server may send it: stored as it came, not written again.
    return { text: JSON.stringify(answer, null, 1) };
  };
  return {
    fetched,
    signals,
    // The link state and the host probe are separate answers: with link true and connected false,
    // the requests go out although the host counts as unreachable.
    linkIsUp: async () => link,
    connectedInternet: async () => connected,
    fetchText,
    fetchPost: async (url: string): Promise<unknown> => JSON.parse((await fetchText(url)).text),
    fetchGraph: async () => [],
  };
}

/**
 * Writes the texts without spacing, while the fake server indents by one space. The same data
 * therefore differs as text, and a comparison shows whether a file was replaced by a download.
 */
const cacheOf = (answers: Record<string, unknown>) => {
  fakeFiles.set("stations.json", JSON.stringify(answers["getAQI_JSON.php"]));
  fakeFiles.set("regions.json", JSON.stringify(answers["getList_JSON.php"]));
  fakeFiles.set("sensor_regions.json", JSON.stringify(answers["getSensorRegion.php"]));
  fakeFiles.set("sensors.json", JSON.stringify(answers["getSensors_JSON.php"]));
};

beforeEach(() => {
  // Spies on fakeFilesApi sit on an object that outlives the test; left in place, a stubbed
  // writeText would carry over into the next one.
  vi.restoreAllMocks();
  resetFakes();
  resetGlobals();
});

describe("setupStorage", () => {
  it("online: fetches the four lists in order, caches them as they came, reads none back and fills the globals", async () => {
    const reads = vi.spyOn(fakeFilesApi, "readText");
    fakeStore.set("FavList", '["01t"]');
    fakeStore.set("showBoarding", "true");
    fakeStore.set("Langueage", "EN");
    const service = fakeService(true);
    const load = await setupStorage(service);
    expect(load).toEqual({ ok: true, boardingPassed: true });
    expect(service.fetched).toEqual(Object.keys(GOOD));
    // Compares the text, not the parsed value: parsing and serialising again would lose the
    // one-space indentation and fail here.
    expect(fakeFiles.get("regions.json")).toBe(JSON.stringify(GOOD["getList_JSON.php"], null, 1));
    expect(reads).not.toHaveBeenCalled();
    expect(getGlobals().stationData?.stations[0].stationID).toBe("01t");
    expect(getGlobals().sensorRegionData?.regions[0].list).toEqual(["s1"]);
    expect(getGlobals().favList).toEqual(["01t"]);
    expect(getGlobals().currentLang).toBe("EN");
  });

  it("with the link state at hand, the four requests go out before the load first waits", async () => {
    // A plain boolean instead of a promise lets loadSets skip its await, so the requests leave
    // within the call itself. The check below must therefore come before anything is awaited.
    const service = { ...fakeService(true), linkIsUp: () => true };
    const load = setupStorage(service);
    expect(service.fetched).toEqual(Object.keys(GOOD));
    expect((await load).ok).toBe(true);
  });

  it("offline: uses the cache files and fetches nothing", async () => {
    cacheOf(GOOD);
    const service = fakeService(false);
    expect((await setupStorage(service)).ok).toBe(true);
    expect(service.fetched).toEqual([]);
    // No language was stored, so this is the default.
    expect(getGlobals().currentLang).toBe("TH");
  });

  it("link up but the host unreachable: the requests sent beside the probe are given up and the cache files used", async () => {
    const old = { ...GOOD, "getAQI_JSON.php": { stations: [stationJson({ stationID: "old" })] } };
    cacheOf(old);
    // This service never calls the callback that reports an early answer, so only the probe can
    // settle whether the host is reachable, and it says no.
    const service = fakeService(false, GOOD, true);
    expect((await setupStorage(service)).ok).toBe(true);
    expect(service.fetched).toEqual(Object.keys(GOOD));
    // The four requests share one abort controller, so giving up aborts them together. The fake
    // still answers after an abort, which makes the station check below show that such answers are
    // dropped.
    expect(service.signals.map((signal) => signal?.aborted)).toEqual([true, true, true, true]);
    expect(getGlobals().stationData?.stations[0].stationID).toBe("old");
    expect(fakeFiles.get("stations.json")).toBe(JSON.stringify(old["getAQI_JSON.php"]));
  });

  it("a probe held back past its limit by the lists' own answers: the lists that answered are used, not the cache", async () => {
    const old = { ...GOOD, "getAQI_JSON.php": { stations: [stationJson({ stationID: "old" })] } };
    cacheOf(old);
    const base = fakeService(true);
    let probeGaveUp = false;
    const service = {
      ...base,
      // The probe's answer is queued behind the lists' bytes and comes too late.
      connectedInternet: () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => {
            // Shows below that the probe really did answer false while the load was running: it
            // fires after 20 ms, the lists need 40 ms.
            probeGaveUp = true;
            resolve(false);
          }, 20),
        ),
      fetchText: async (url: string, signal?: AbortSignal, onHead?: () => void) => {
        // Reports an answer before its body has arrived. That settles the race in loadSets as
        // online, so the probe's later false changes nothing and no request is aborted.
        onHead?.();
        await new Promise((resolve) => setTimeout(resolve, 40));
        return base.fetchText(url, signal);
      },
    };
    expect((await setupStorage(service)).ok).toBe(true);
    expect(probeGaveUp).toBe(true);
    expect(base.signals.map((signal) => signal?.aborted)).toEqual([false, false, false, false]);
    expect(getGlobals().stationData?.stations[0].stationID).toBe("01t");
    expect(fakeFiles.get("stations.json")).toBe(JSON.stringify(GOOD["getAQI_JSON.php"], null, 1));
  });

  it("offline on the first run fails: there is nothing to decode", async () => {
    await expect(setupStorage(fakeService(false))).rejects.toThrow();
    expect(getGlobals().stationData).toBeUndefined();
  });

  it.each([
    ["is not JSON", "stations.json", "{oops"],
    [
      "does not parse into its list",
      "regions.json",
      JSON.stringify({ regions: [{ nameEN: "x" }] }),
    ],
    ["is empty", "sensors.json", ""],
  ])("offline: fails when a cache file %s", async (_, file, text) => {
    // Starts from four good files and spoils one, so the rejection can only come from that one.
    cacheOf(GOOD);
    fakeFiles.set(file, text);
    await expect(setupStorage(fakeService(false))).rejects.toThrow();
    expect(getGlobals().favList).toEqual([]);
  });

  // An empty list is a load without success, not an error: the promise resolves with ok false,
  // where an unparsable file makes it reject.
  it("offline: yields false for an empty cached list", async () => {
    cacheOf({ ...GOOD, "getSensorRegion.php": { regions: [] } });
    expect((await setupStorage(fakeService(false))).ok).toBe(false);
  });

  it("stops at a failing request, keeping the files before it new and the rest old", async () => {
    const old = { stations: [stationJson({ stationID: "old" })] };
    cacheOf({ ...GOOD, "getAQI_JSON.php": old, "getSensors_JSON.php": old });
    // The third of four requests fails. The station and region files are already replaced by then,
    // while sensors.json stays old although its own answer was good.
    const answers = { ...GOOD, "getSensorRegion.php": new Error(FAILED_TO_LOAD) };
    await expect(setupStorage(fakeService(true, answers))).rejects.toThrow(FAILED_TO_LOAD);
    expect(fakeFiles.get("stations.json")).toBe(JSON.stringify(GOOD["getAQI_JSON.php"], null, 1));
    expect(fakeFiles.get("sensors.json")).toBe(JSON.stringify(old));
    // The globals are assigned only once all four sets are there, so a partial load leaves them
    // untouched.
    expect(getGlobals().stationData).toBeUndefined();
  });

  it.each([
    ["the station list", "getAQI_JSON.php", { stations: [] }],
    ["the region list", "getList_JSON.php", { regions: [] }],
    ["the sensor networks", "getSensorRegion.php", { regions: [] }],
    ["the sensor list", "getSensors_JSON.php", { stations: [] }],
  ])("yields false when %s is empty", async (_, path, empty) => {
    // The computed key replaces one answer of GOOD and keeps its place in the order.
    const load = await setupStorage(fakeService(true, { ...GOOD, [path]: empty }));
    expect(load.ok).toBe(false);
  });

  it("fails on an answer that does not parse", async () => {
    const answers = { ...GOOD, "getList_JSON.php": { regions: [{ nameEN: "no list" }] } };
    await expect(setupStorage(fakeService(true, answers))).rejects.toThrow();
  });
});

describe("setupStorage with answers that must not be kept", () => {
  // Each list is filled and differs from its counterpart in GOOD, so a kept file can be told from
  // a replaced one and still serves a later offline start.
  const OLD = {
    "getAQI_JSON.php": { stations: [stationJson({ stationID: "old" })] },
    "getList_JSON.php": { regions: [{ ...region, nameEN: "Old" }] },
    "getSensorRegion.php": { regions: [{ ...region, nameEN: "Old sensors" }] },
    "getSensors_JSON.php": { stations: [stationJson({ stationID: "old-s" })] },
  };
  const PATHS = Object.keys(GOOD);
  // Parallel to PATHS: the answer to PATHS[i] is stored in FILES[i].
  const FILES = ["stations.json", "regions.json", "sensor_regions.json", "sensors.json"];

  it.each([
    ["null", "getAQI_JSON.php", null],
    ["[]", "getAQI_JSON.php", []],
    ['{"error":"db down"}', "getList_JSON.php", { error: "db down" }],
    ['{"stations":[]}', "getAQI_JSON.php", { stations: [] }],
    ['{"stations":[]}', "getSensors_JSON.php", { stations: [] }],
    ["nameTH 123", "getAQI_JSON.php", { stations: [{ ...stationJson(), nameTH: 123 }] }],
    ['{"regions":[]}', "getSensorRegion.php", { regions: [] }],
  ])("%s from %s: that file and the later ones keep their content", async (_, path, body) => {
    cacheOf(OLD);
    const before = FILES.map((f) => fakeFiles.get(f));
    // Some of these bodies make the load reject and others resolve with ok false; the outcome is
    // swallowed because only the files count here.
    await setupStorage(fakeService(true, { ...GOOD, [path]: body })).catch(() => undefined);
    // For getSensorRegion.php the index is 2: stations.json and regions.json hold the new text,
    // sensor_regions.json and sensors.json what they held before.
    const at = PATHS.indexOf(path);
    const fresh = (i: number) => JSON.stringify(GOOD[PATHS[i]], null, 1);
    expect(FILES.map((f) => fakeFiles.get(f))).toEqual(
      FILES.map((_f, i) => (i < at ? fresh(i) : before[i])),
    );
    expect(getGlobals().stationData).toBeUndefined();
    // The next start without network still has four good files.
    expect((await setupStorage(fakeService(false))).ok).toBe(true);
  });

  it.each([
    ["the first write is slow", "stations.json"],
    ["the last write is slow", "sensors.json"],
  ])(
    "%s: the files are written one after another in list order before the load ends",
    async (_, slow) => {
      // Taken before the spy replaces the property; calling fakeFilesApi.writeText inside the stub
      // would call the stub again.
      const write = fakeFilesApi.writeText;
      const events: string[] = [];
      let release = () => undefined as void;
      // The executor runs at once, so release already opens the gate when the stub first waits on
      // it.
      const gate = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(fakeFilesApi, "writeText").mockImplementation(async (name, text) => {
        events.push(`start ${name}`);
        if (name === slow) await gate;
        await write(name, text);
        events.push(`end ${name}`);
      });
      let isDone = false;
      const load = setupStorage(fakeService(true)).then((result) => ((isDone = true), result));
      await vi.waitFor(() => expect(events).toContain(`start ${slow}`));
      // Leaves time for a load that does not wait for its writes to finish, which would set isDone
      // and fail the next check.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(isDone).toBe(false);
      release();
      expect((await load).ok).toBe(true);
      // Strict alternation of start and end is what proves the order; overlapping writes would
      // show two starts in a row.
      expect(events).toEqual(FILES.flatMap((f) => [`start ${f}`, `end ${f}`]));
    },
  );

  it("a cache write that fails leaves the old file and the load goes on with the answers", async () => {
    cacheOf(OLD);
    const write = fakeFilesApi.writeText;
    vi.spyOn(fakeFilesApi, "writeText").mockImplementation((name, text) =>
      name === "sensors.json"
        ? Promise.reject(new DOMException("full", "QuotaExceededError"))
        : write(name, text),
    );
    expect((await setupStorage(fakeService(true))).ok).toBe(true);
    expect(fakeFiles.get("sensors.json")).toBe(JSON.stringify(OLD["getSensors_JSON.php"]));
    // The new sensors reach the globals although their file kept the old text: what is shown comes
    // from the answers, not from the files.
    expect(getGlobals().sensorData?.stations[0].stationID).toBe("s1");
  });
});

describe("going on with the saved lists", () => {
  it.each([
    ["a file is missing", "regions.json", undefined],
    ["a file is cut short", "sensors.json", '{"stations":[{'],
    ["a list is empty", "sensor_regions.json", '{"regions":[]}'],
  ])("offers nothing when %s", async (_, file, text) => {
    cacheOf(GOOD);
    // Undefined in the table stands for a file that does not exist, which differs from one with
    // empty text.
    if (text === undefined) fakeFiles.delete(file);
    else fakeFiles.set(file, text);
    expect(await readSavedLists()).toBeUndefined();
  });

  it("takes the saved lists; a load still running stores its answers but changes nothing shown", async () => {
    const OLD = { ...GOOD, "getAQI_JSON.php": { stations: [stationJson({ stationID: "old" })] } };
    cacheOf(OLD);
    fakeStore.set("showBoarding", "true");
    const saved = await readSavedLists();
    if (saved === undefined) throw new Error("the saved lists are complete");
    let isShown = true;
    // The load takes a function, not a value, so it sees the flag as it stands when the lists are
    // in. Here it turns false right after the start.
    const late = setupStorage(fakeService(true), () => isShown);
    isShown = false;
    expect(await startFromSaved(saved)).toEqual({ ok: true, boardingPassed: true });
    // The answers were good; ok is false only because the load found itself no longer shown and
    // left before assigning anything.
    expect(await late).toMatchObject({ ok: false });
    expect(getGlobals().stationData?.stations[0].stationID).toBe("old");
    expect(fakeFiles.get("stations.json")).toBe(JSON.stringify(GOOD["getAQI_JSON.php"], null, 1));
  });
});
