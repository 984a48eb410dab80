/*
 * Follows the notification setting from a flip or a chosen station to what is stored and what is
 * posted to the server. Preferences live in a map and the form post is a spy, so each test sets up
 * stored values, acts, and then looks at both. The calls under test mostly return before their
 * work is done, so a test has to let pending promises run before it checks anything.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Station, Stations } from "../model/stations";

const store = new Map<string, string>();
vi.mock("../platform/preferences", () => ({
  preferences: {
    get: async (key: string) => store.get(key) ?? null,
    // The void drops the map that set returns, so the promise resolves to undefined.
    set: async (key: string, value: string) => void store.set(key, value),
  },
}));
const postForm = vi.fn(async (_url: string, _fields: Record<string, string>) => ({
  status: 200,
  text: "ok",
}));
vi.mock("../platform/http", () => ({ http: { postForm } }));

/**
 * Loaded here rather than by a static import because the http mock reads postForm as soon as its
 * factory runs, and the constant must be initialised by then.
 */
const {
  chooseNotifStation,
  flipNotifSwitch,
  loadNotifSetting,
  sendRegistration,
  storeNotifStation,
} = await import("./registration");
const { seedGlobals } = await import("../test/seed_globals");

const reading = { color_id: "2", aqi: "40", value: "12" };
const AQI_LAST = {
  PM25: reading,
  PM10: reading,
  O3: reading,
  CO: reading,
  NO2: reading,
  SO2: reading,
  AQI: reading,
};
const wire = (stationID: string | undefined) => ({
  stationID,
  nameEN: `Station ${stationID}`,
  AQILast: AQI_LAST,
});
const station = (stationID: string | undefined) => Station.fromJson(wire(stationID));
const BANG_NA = station("59t");

/**
 * A zero timer fires after the pending promise callbacks, which is enough for these mocks since
 * none of them waits on a timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sent = () => postForm.mock.calls.map((call) => call[1]);

beforeEach(() => {
  store.clear();
  // Clears the recorded calls but keeps the default answer of status 200.
  postForm.mockClear();
});

describe("flipping the notification switch", () => {
  // Sending needs both a station and a device id, whichever way the switch goes. Opening the
  // search depends only on switching on without a station, so the last row opens it even with no
  // device id.
  it.each([
    // switch before, station set, device id stored → sent, search opens
    [false, true, true, { enabled: "true", uuid: "dev-1", stationID: "59t" }, false],
    [true, true, true, { enabled: "false", uuid: "dev-1", stationID: "59t" }, false],
    [false, false, true, undefined, true],
    [true, false, true, undefined, false],
    [false, true, false, undefined, false],
    [true, true, false, undefined, false],
    [false, false, false, undefined, true],
  ])(
    "from on=%s with station=%s and device id=%s",
    async (enabled, hasStation, hasUuid, expected, shouldChoose) => {
      if (hasUuid) store.set("myuuid", "dev-1");
      const next = flipNotifSwitch({ enabled, station: hasStation ? BANG_NA : undefined });
      expect(next).toEqual({ enabled: !enabled, shouldChooseStation: shouldChoose });
      // Without this wait the rows that expect nothing sent would pass before a send had a chance
      // to happen.
      await settle();
      expect(store.get("isNotif")).toBe(String(!enabled));
      expect(sent()).toEqual(expected === undefined ? [] : [expected]);
    },
  );

  it("sends each flip's own state when flipped twice quickly", async () => {
    store.set("myuuid", "dev-1");
    const on = flipNotifSwitch({ enabled: false, station: BANG_NA });
    // Takes the state returned by the first flip, not a stored one, so the second flip turns the
    // switch off while the first is still being stored.
    flipNotifSwitch({ enabled: on.enabled, station: BANG_NA });
    await settle();
    expect(sent().map((f) => f?.enabled)).toEqual(["true", "false"]);
    expect(postForm.mock.calls[0][0]).toMatch(/forappV2\/setUserNotification\.php$/);
  });

  it.each([
    ["an empty device id", "", BANG_NA],
    ["a station without an id", "dev-1", station(undefined)],
  ])("sends nothing for %s", async (_case, uuid, chosen) => {
    store.set("myuuid", uuid);
    await sendRegistration(true, chosen);
    expect(sent()).toEqual([]);
  });

  it("ignores a failed registration", async () => {
    store.set("myuuid", "dev-1");
    // Rejects one call only; later posts get the default answer again.
    postForm.mockRejectedValueOnce(new TypeError("offline"));
    await expect(sendRegistration(true, BANG_NA)).resolves.toBeUndefined();
  });
});

describe("the stored station", () => {
  beforeEach(() => {
    // The stored id is looked up among these two stations, so "99x" finds none and the setting has
    // no station, though the switch stays on.
    seedGlobals({ stationData: Stations.fromJson({ stations: [wire("10t"), wire("59t")] }) });
  });

  it.each([
    ["nothing stored", undefined, undefined],
    ["a known id", "59t", "59t"],
    ["an id no station has", "99x", undefined],
  ])("%s", async (_case, id, expected) => {
    if (id !== undefined) store.set("userNotifStation", id);
    store.set("isNotif", "true");
    const setting = await loadNotifSetting();
    expect(setting.enabled).toBe(true);
    expect(setting.station?.stationID).toBe(expected);
  });

  it.each([
    // switch on, device id stored → what is sent for the new station
    [true, true, [{ enabled: "true", uuid: "dev-1", stationID: "10t" }]],
    [true, false, []],
    [false, true, []],
  ])("choosing with the switch on=%s and a device id=%s", async (isOn, hasUuid, expected) => {
    if (hasUuid) store.set("myuuid", "dev-1");
    // Returns nothing to await. The id is stored in every row, but a post follows only with the
    // switch on and a device id present.
    chooseNotifStation(isOn, station("10t"));
    await settle();
    await settle();
    expect(store.get("userNotifStation")).toBe("10t");
    expect(sent()).toEqual(expected);
  });

  it("storing the id alone sends nothing", async () => {
    store.set("myuuid", "dev-1");
    storeNotifStation(station("10t"));
    await settle();
    expect(store.get("userNotifStation")).toBe("10t");
    expect(sent()).toEqual([]);
  });
});
