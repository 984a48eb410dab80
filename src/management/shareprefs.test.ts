/*
 * Pins down the text each preference is stored as, what unreadable or absent text decodes to, and
 * how changes behave when the store refuses a write or another change comes in between. Most tests
 * go through the Prefs methods or updatePref and then look at fakeStore, the map behind the mocked
 * platform module; the table feeds decodePref directly. The store is emptied before each test, and
 * the groups on refused and combined changes also reset the module's own state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePreferences, fakeStore, prefsFaults, resetFakes } from "../test/fake_platform";

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
const { Prefs, PREFS, decodePref, getPref, resetPrefs, setPref, updatePref } =
  await import("./shareprefs");

beforeEach(resetFakes);

describe("Prefs", () => {
  it("gives the first-run defaults when nothing is stored", async () => {
    expect(await Prefs.getLang()).toBe("TH");
    expect(await Prefs.getFav()).toEqual([]);
    expect(await Prefs.showBoadingPage()).toBe(false);
    expect(await Prefs.isOpenedNotif()).toBe(false);
    expect(await Prefs.getNotifStation()).toBeUndefined();
    expect(await Prefs.getNotifList()).toBeUndefined();
    expect(await Prefs.getUUID()).toBeUndefined();
  });

  it("writes under the exact keys the installed base uses", async () => {
    await Prefs.appLang("EN");
    await Prefs.appFav(["b", "a"]);
    await Prefs.rejectBoardingPage();
    await Prefs.openedNotif(false);
    await Prefs.notifStation("59t");
    await Prefs.setNotifList("[]");
    // Compares the whole store, so a misspelt key or an extra entry fails as well. Flags are
    // stored as the words true and false, not as JSON values of another kind.
    expect(Object.fromEntries(fakeStore)).toEqual({
      Langueage: "EN",
      FavList: '["b","a"]',
      showBoarding: "true",
      isNotif: "false",
      userNotifStation: "59t",
      notifList: "[]",
    });
    expect(await Prefs.getFav()).toEqual(["b", "a"]);
  });

  it("shares one flag between the notice and the notification switch", async () => {
    await Prefs.setNotifNewStandard();
    expect(await Prefs.isOpenedNotif()).toBe(true);
    await Prefs.openedNotif(false);
    expect(await Prefs.isOpenedNotif()).toBe(false);
  });

  // The three texts fail at different points: not JSON at all, JSON but no array, and an array
  // whose items are not strings.
  it.each([["not json"], ['{"a":1}'], ["[1,2]"]])(
    "reads an unreadable favourites text %j as no favourites",
    async (text) => {
      fakeStore.set("FavList", text);
      expect(await Prefs.getFav()).toEqual([]);
    },
  );
});

describe("the preferences table", () => {
  // Only the exact text "true" counts as true, so "TRUE" and "yes" read as false. One wrong item
  // discards a whole favourites list: '["59t",7]' gives an empty list, not ["59t"].
  it.each<[keyof typeof PREFS, string | null, unknown]>([
    ["lang", "EN", "EN"],
    ["lang", "TH", "TH"],
    ["lang", "en", "EN"],
    ["lang", "xxTHxx", "TH"],
    ["lang", null, "TH"],
    ["showBoarding", "true", true],
    ["showBoarding", "false", false],
    ["showBoarding", "yes", false],
    ["showBoarding", null, false],
    ["isNotif", "true", true],
    ["isNotif", "TRUE", false],
    ["isNotif", null, false],
    ["favList", '["59t","10t"]', ["59t", "10t"]],
    ["favList", "[59t]", []],
    ["favList", '["59t",7]', []],
    ["favList", '"59t"', []],
    ["favList", null, []],
    ["userNotifStation", "59t", "59t"],
    ["userNotifStation", null, undefined],
    ["notifList", '[{"title":"a","body":"b"}]', '[{"title":"a","body":"b"}]'],
    ["notifList", null, undefined],
    ["myuuid", "device-1", "device-1"],
    ["myuuid", null, undefined],
  ])("%s stored as %j reads as %j", (name, stored, value) => {
    // The unknown type argument lets one call cover preferences whose values have different types.
    expect(decodePref<unknown>(PREFS[name], stored)).toEqual(value);
  });

  it("reading every value leaves unreadable stored text as it was", async () => {
    fakeStore.set("FavList", "[59t]");
    fakeStore.set("showBoarding", "yes");
    for (const pref of Object.values(PREFS)) await getPref<unknown>(pref);
    // Reading neither repairs bad text nor writes defaults for absent keys: the two seeded entries
    // are still all there is.
    expect(Object.fromEntries(fakeStore)).toEqual({ FavList: "[59t]", showBoarding: "yes" });
  });
});

describe("a store that refuses writes", () => {
  // A refused change is held for the next write, so without this reset one test's leftovers could
  // be stored during another.
  beforeEach(resetPrefs);

  it("keeps the app going, shows the new value, and stores it at the next write", async () => {
    // Refuses just one write. The flag is then missing from the store but still reads as true, and
    // the boarding write that follows stores both entries.
    prefsFaults.refuseWrites = 1;
    await expect(Prefs.setNotifNewStandard()).resolves.toBeUndefined();
    expect(fakeStore.has("isNotif")).toBe(false);
    expect(await Prefs.isOpenedNotif()).toBe(true);
    await Prefs.rejectBoardingPage();
    expect(Object.fromEntries(fakeStore)).toEqual({ isNotif: "true", showBoarding: "true" });
  });

  it.each([
    ["appLang", () => Prefs.appLang("EN")],
    ["rejectBoardingPage", () => Prefs.rejectBoardingPage()],
    ["appFav", () => Prefs.appFav(["59t"])],
    ["notifStation", () => Prefs.notifStation("59t")],
    ["setNotifList", () => Prefs.setNotifList("[]")],
  ])("%s resolves although every write is refused", async (_name, write) => {
    // Infinity does not run out, so a further attempt within the same call is refused too.
    prefsFaults.refuseWrites = Infinity;
    await expect(write()).resolves.toBeUndefined();
    expect(fakeStore.size).toBe(0);
  });

  it("keeps a refused change and a later one to the same value, in order", async () => {
    prefsFaults.refuseWrites = 1;
    await updatePref(PREFS.favList, (list) => [...list, "a"]);
    // The callback gets ["a"], the value whose write was refused, rather than the empty store's
    // []. That gives ["a","b"]; starting from the store would lose "a".
    await updatePref(PREFS.favList, (list) => [...list, "b"]);
    expect(fakeStore.get("FavList")).toBe('["a","b"]');
  });
});

describe("changes of a stored value", () => {
  beforeEach(resetPrefs);

  it("build on what another writer stored meanwhile", async () => {
    await setPref(PREFS.favList, ["a"]);
    // Writes past the module, as another writer would. The update has to read the store again to
    // hand its callback ["a","x"]; working from the value set above would drop "x".
    fakeStore.set("FavList", '["a","x"]');
    expect(await updatePref(PREFS.favList, (list) => [...list, "b"])).toEqual(["a", "x", "b"]);
  });

  it("started together, are both kept", async () => {
    // Neither call waits for the other here. If both read the empty list before either had
    // written, the later write would replace the earlier one and leave a single entry.
    await Promise.all([
      updatePref(PREFS.favList, (list) => [...list, "a"]),
      updatePref(PREFS.favList, (list) => [...list, "b"]),
    ]);
    expect(fakeStore.get("FavList")).toBe('["a","b"]');
  });
});
