import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePreferences, fakeStore, resetFakes } from "../test/fake_platform";

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
const { Prefs } = await import("./shareprefs");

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

  it.each([["not json"], ['{"a":1}'], ["[1,2]"]])(
    "reads an unreadable favourites text %j as no favourites",
    async (text) => {
      fakeStore.set("FavList", text);
      expect(await Prefs.getFav()).toEqual([]);
    },
  );
});
