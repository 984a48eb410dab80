/*
 * Checks that the start-up load sets the name of the date locale straight away but leaves loading
 * its data to an idle callback. The stubbed requestIdleCallback collects callbacks in a queue
 * instead of running them, so the test decides when the idle moment comes. The load itself runs
 * without a link and takes its lists from four seeded cache files.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { stationJson } from "../test/make_station";
import { fakeFiles, fakeFilesApi, fakePreferences, fakeStore } from "../test/fake_platform";

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
vi.mock("../platform/files", () => ({ files: fakeFilesApi }));

// A browser's idle moments, handed out by the test.
const idle: Array<() => void> = [];
// Installed before setupstorage is imported, so the stub is found whether the global is looked up
// on import or on use. The new length that push returns serves as the handle.
vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
afterAll(() => vi.unstubAllGlobals());

// Fresh modules: no date locale has been loaded in this file before.
const { setupStorage } = await import("./setupstorage");
const { getDateFnsLocale, getDateLocale } = await import("./dateformat");

const region = { nameTH: "ก", nameEN: "A", list: "01t" };
const offline = {
  linkIsUp: async () => false,
  connectedInternet: async () => false,
  // With the link down the load goes straight to the cache files; a request made all the same
  // would reject.
  fetchText: async () => Promise.reject(new Error("offline")),
  fetchPost: async () => Promise.reject(new Error("offline")),
  fetchGraph: async () => [],
};
const tasks = (n: number) => new Promise((resolve) => setTimeout(resolve, n));

describe("after the start-up load", () => {
  it("chooses the date locale at once but loads its data only in an idle moment", async () => {
    fakeFiles.set(
      "stations.json",
      JSON.stringify({ stations: [stationJson({ stationID: "01t" })] }),
    );
    fakeFiles.set("regions.json", JSON.stringify({ regions: [region] }));
    fakeFiles.set("sensor_regions.json", JSON.stringify({ regions: [{ ...region, list: "s1" }] }));
    fakeFiles.set("sensors.json", JSON.stringify({ stations: [stationJson({ stationID: "s1" })] }));
    fakeStore.set("Langueage", "TH");
    expect((await setupStorage(offline)).ok).toBe(true);
    // Gives timers and promise chains 30 ms to run, so a locale load not tied to the idle queue
    // would show in the next check.
    await tasks(30);
    // The first screens start in these tasks; the locale's chunk must not come between.
    expect([getDateLocale(), getDateFnsLocale()]).toEqual(["th", undefined]);
    // Splicing empties the queue first, so callbacks added during the loop wait for a later round.
    for (const run of idle.splice(0)) run();
    await vi.waitFor(() => expect(getDateFnsLocale()?.code).toBe("th"));
  });
});
