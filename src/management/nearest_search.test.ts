/*
 * Checks which station the search settles on, which messages it gives and which position it
 * reports last, for each way the device can answer or refuse. A fake location service is built
 * from a few options, the station sets and the mode are seeded as globals, and the outcome is
 * collected in arrays that fill while the search runs. The second half covers the search started
 * early: how it holds its messages, how long and for which report it is offered, and that a very
 * long list is not read in the tap's own task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals, type ReportType } from "./globals";
import { seedGlobals } from "../test/seed_globals";
import { FALLBACK_POSITION, type LatLng } from "./nearest";
import { Station, Stations } from "../model/stations";
import type { LocationPermission, LocationService, Position } from "../platform/location";
import { stationJson } from "../test/make_station";
import {
  EARLY_SEARCH_FOR_MS,
  EarlySearch,
  getNearestStation,
  POSITION_TIMEOUT_MS,
  peekEarlySearch,
  startEarlySearch,
  markEarlySearchUsed,
} from "./nearest_search";

/**
 * Stations share a longitude unless one is given, so in most cases the latitude alone decides
 * which is nearest.
 */
const at = (stationID: string, lat: string, long = "100.5") =>
  Station.fromJson({ ...stationJson({ stationID }), lat, long });
/**
 * Goes back through JSON with the coordinates as they were, so a text such as "north" reaches the
 * search unreadable.
 */
const list = (...stations: Station[]) =>
  Stations.fromJson({
    stations: stations.map((s) => ({
      ...stationJson({ stationID: s.stationID }),
      lat: s.lat,
      long: s.long,
    })),
  });

const PERMISSION_EN = "Can't get user current location please accept permission";
const LOCATION_EN = "Can't get user current location";

/**
 * Whatever is left out behaves well: permission granted, service on, a position at 13.7, 100.5. An
 * Error makes that call reject.
 */
interface Fake {
  permission?: LocationPermission | Error;
  isOn?: boolean;
  position?: Position | "timeout" | Error;
}

function run(fake: Fake) {
  const location: LocationService = {
    requestPermission: () =>
      fake.permission instanceof Error
        ? Promise.reject(fake.permission)
        : Promise.resolve(fake.permission ?? "granted"),
    isServiceOn: () => Promise.resolve(fake.isOn ?? true),
    getCurrentPosition: vi.fn((timeoutMs: number) => {
      expect(timeoutMs).toBe(POSITION_TIMEOUT_MS);
      const p = fake.position ?? { lat: 13.7, lng: 100.5 };
      // A time-out is an ordinary answer, the value "timeout", and not a rejection; that is why it
      // can pass without a message.
      return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
    }),
  };
  const messages: string[] = [];
  const positions: LatLng[] = [];
  // The promise is handed back unawaited, and the arrays are complete only once it has settled, so
  // tests await the result before they look at them.
  const result = getNearestStation({
    location,
    notify: (m) => messages.push(m),
    onPosition: (p) => positions.push(p),
    log: () => undefined,
  });
  return { result, messages, positions };
}

const stations = list(at("north", "18.8"), at("59t", "13.78", "100.54"), at("south", "7.9"));
/**
 * "110" is the sensor fallback id but lies at 13.0, while "s-bkk" at 13.8 is close to the fallback
 * position. Getting "s-bkk" therefore proves a search from that position, and not a jump to the
 * fallback id.
 */
const sensors = list(at("s-north", "18.0"), at("110", "13.0"), at("s-bkk", "13.8", "100.54"));

function given(
  mode: ReportType,
  overrides: Partial<{ stationData: Stations; sensorData: Stations }> = {},
) {
  seedGlobals({
    currentLang: "EN",
    currentReportType: mode,
    stationData: stations,
    sensorData: sensors,
    ...overrides,
  });
}

beforeEach(() => resetGlobals());
afterEach(() => resetGlobals());

describe("getNearestStation", () => {
  // Each row gives the mode, the device's behaviour, the expected id, the messages in order and
  // the last position reported, where undefined means it is not checked. A refusal leads to "59t"
  // of the agency stations even in the sensor report, but a position that comes in spite of it is
  // used: 18, 100 gives "north" with the permission message alone.
  it.each<[string, ReportType, Fake, string, string[], LatLng | undefined]>([
    [
      "the device's position",
      "Normal",
      { position: { lat: 18.5, lng: 100.5 } },
      "north",
      [],
      { lat: 18.5, lng: 100.5 },
    ],
    [
      "the same in the PM2.5 report",
      "PM25",
      { position: { lat: 8, lng: 100.5 } },
      "south",
      [],
      { lat: 8, lng: 100.5 },
    ],
    [
      "sensors in the sensor report",
      "Sensor",
      { position: { lat: 17, lng: 100.5 } },
      "s-north",
      [],
      undefined,
    ],
    [
      "the fallback position on a time-out, silently",
      "Normal",
      { position: "timeout" },
      "59t",
      [],
      FALLBACK_POSITION,
    ],
    [
      "the fallback position with the service off",
      "Sensor",
      { isOn: false },
      "s-bkk",
      [LOCATION_EN],
      FALLBACK_POSITION,
    ],
    [
      "59t of the stations when refused",
      "Sensor",
      { permission: "denied", position: new Error("denied") },
      "59t",
      [PERMISSION_EN, LOCATION_EN],
      FALLBACK_POSITION,
    ],
    [
      "59t when the position request is refused",
      "Normal",
      {
        permission: "prompt",
        position: Object.assign(new Error("User denied Geolocation"), { code: 1 }),
      },
      "59t",
      [PERMISSION_EN, LOCATION_EN],
      FALLBACK_POSITION,
    ],
    [
      "the refusal told once",
      "PM25",
      { permission: "denied", position: Object.assign(new Error("denied"), { code: 1 }) },
      "59t",
      [PERMISSION_EN, LOCATION_EN],
      FALLBACK_POSITION,
    ],
    [
      "only the location message when the request fails",
      "Normal",
      { position: Object.assign(new Error("unavailable"), { code: 2 }) },
      "59t",
      [LOCATION_EN],
      FALLBACK_POSITION,
    ],
    [
      "one message when refused but a position comes",
      "Normal",
      { permission: "denied", position: { lat: 18, lng: 100 } },
      "north",
      [PERMISSION_EN],
      undefined,
    ],
    [
      "no message when only asking fails",
      "Normal",
      { permission: new Error("no API"), position: { lat: 8, lng: 100 } },
      "south",
      [],
      undefined,
    ],
  ])("takes %s", async (_, mode, fake, id, messages, lastPosition) => {
    given(mode);
    const r = run(fake);
    expect((await r.result).stationID).toBe(id);
    expect(r.messages).toEqual(messages);
    if (lastPosition !== undefined) expect(r.positions.at(-1)).toEqual(lastPosition);
  });

  it("falls back to the mode's fallback station when its list is empty", async () => {
    given("Normal", { stationData: list(), sensorData: list(at("110", "1")) });
    seedGlobals({ currentReportType: "Sensor" });
    const r = run({});
    expect((await r.result).stationID).toBe("110");
  });

  it("passes over a station with a bad coordinate, with no message", async () => {
    // The unreadable station comes first and "59t" is present, so neither list order nor the
    // fallback may decide; "a" lies on the position's latitude.
    given("Normal", { stationData: list(at("bad", "north"), at("59t", "13.7"), at("a", "18")) });
    const r = run({ position: { lat: 18, lng: 100.5 } });
    expect((await r.result).stationID).toBe("a");
    expect(r.messages).toEqual([]);
    expect(r.positions.at(-1)).toEqual({ lat: 18, lng: 100.5 });
  });

  it("speaks Thai", async () => {
    given("Normal");
    seedGlobals({ currentLang: "TH" });
    const r = run({ isOn: false });
    await r.result;
    expect(r.messages).toEqual(["ไม่สามารถค้นหาตำแหน่งปัจจุบันของผู้ใช้ได้"]);
  });

  // The last resorts when the usual choice is missing. With no "59t", "y" is taken because the
  // latitude of "x" does not read; when neither reads, the first in the list, "x", is shown all
  // the same. An empty sensor set borrows from the agency stations, where "59t" comes first if it
  // exists.
  it.each<
    [string, ReportType, Fake, Partial<Record<"stationData" | "sensorData", Stations>>, string]
  >([
    [
      "refused, without 59t",
      "Normal",
      { permission: "denied", position: new Error("denied") },
      { stationData: list(at("x", "north"), at("y", "14")) },
      "y",
    ],
    [
      "no station's position reads, no 59t",
      "Normal",
      {},
      { stationData: list(at("x", "north"), at("y", "")) },
      "x",
    ],
    ["an empty sensor set", "Sensor", {}, { sensorData: list() }, "59t"],
    [
      "an empty sensor set, no 59t",
      "Sensor",
      {},
      { sensorData: list(), stationData: list(at("x", "north"), at("y", "14")) },
      "y",
    ],
  ])("shows a station when %s", async (_, mode, fake, sets, id) => {
    given(mode, sets);
    const r = run(fake);
    expect((await r.result).stationID).toBe(id);
  });

  it("rejects only when there is no station at all", async () => {
    // The sensor set is still filled here: the sensor report may borrow an agency station, but the
    // normal report does not borrow a sensor.
    given("Normal", { stationData: list() });
    await expect(run({}).result).rejects.toThrow("59t");
  });
});

describe("early search", () => {
  const refusing: LocationService = {
    requestPermission: () => Promise.resolve("denied"),
    isServiceOn: () => Promise.resolve(true),
    getCurrentPosition: () => Promise.reject(Object.assign(new Error("denied"), { code: 1 })),
  };

  it("keeps its messages until the page attaches, then passes them on", async () => {
    given("Normal");
    const search = new EarlySearch(Date.now(), refusing, () => undefined);
    expect((await search.promise).stationID).toBe("59t");
    expect(search.result?.stationID).toBe("59t");
    const shown: string[] = [];
    // The search has already finished, so attaching must deliver both held messages at once and in
    // their order.
    search.attach((m) => shown.push(m));
    expect(shown).toEqual([PERMISSION_EN, LOCATION_EN]);
  });

  it("is offered until used, and only while fresh", () => {
    given("Normal");
    startEarlySearch(refusing, () => undefined);
    const search = peekEarlySearch();
    expect(search).toBeDefined();
    // Looking does not use the search up: the same object comes back until it is marked used or is
    // older than the limit.
    expect(peekEarlySearch()).toBe(search);
    expect(peekEarlySearch(Date.now() + EARLY_SEARCH_FOR_MS + 1)).toBeUndefined();
    if (search !== undefined) markEarlySearchUsed(search);
    expect(peekEarlySearch()).toBeUndefined();
  });

  // Many thousands of sensors: one far-off spot, and the nearest somewhere in the list.
  const manySensors = (nearest: number) =>
    Stations.fromJson({
      stations: Array.from({ length: 12_000 }, (_, i) => ({
        ...stationJson({ stationID: `s${i}` }),
        lat: i === nearest ? "13.80" : "18.0",
        long: i === nearest ? "100.54" : String(98 + i / 10_000),
      })),
    });
  const granting: LocationService = {
    requestPermission: () => Promise.resolve("granted"),
    isServiceOn: () => Promise.resolve(true),
    getCurrentPosition: () => Promise.resolve({ lat: 13.8, lng: 100.54 }),
  };

  // Besides the first and last sensor, the indexes sit on both sides of 2500 and 5000, where
  // reading in steps could drop or repeat a station. The chosen sensor lies exactly on the
  // position and all others over four degrees of latitude away, so a missed one cannot go
  // unnoticed.
  it.each([
    ["a known position", 0],
    ["a known position", 2499],
    ["a known position", 2500],
    ["a known position", 4999],
    ["a known position", 5000],
    ["a known position", 11_999],
    ["an asked position", 0],
    ["an asked position", 11_999],
  ])("over many thousands of sensors, from %s, finds sensor %i in later tasks", async (from, n) => {
    given("Sensor", { sensorData: manySensors(n) });
    // Without a known position the search has to ask the service, which answers with the same
    // spot, so both routes must find the same sensor.
    const known = from === "a known position" ? { lat: 13.8, lng: 100.54 } : undefined;
    const search = new EarlySearch(Date.now(), granting, () => undefined, known);
    // Not in the tap's own task: reading 30k coordinates at once holds the screen.
    expect(search.result).toBeUndefined();
    expect((await search.promise).stationID).toBe(`s${n}`);
  });

  it("answers only for the report it was made for", () => {
    resetGlobals();
    // With no report chosen yet, starting a search leaves nothing to offer.
    startEarlySearch(refusing, () => undefined);
    expect(peekEarlySearch()).toBeUndefined();
    given("Normal");
    startEarlySearch(refusing, () => undefined);
    // Changing the report hides the search without discarding it: back in the normal report it is
    // offered again.
    seedGlobals({ currentReportType: "Sensor" });
    expect(peekEarlySearch()).toBeUndefined();
    seedGlobals({ currentReportType: "Normal" });
    expect(peekEarlySearch()).toBeDefined();
  });
});
