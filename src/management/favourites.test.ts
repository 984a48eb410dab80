/*
 * Checks that a tapped star ends up in memory and in the store, also when another tab writes or a
 * write is refused. A toggle changes memory at once and stores asynchronously, so the tests tap,
 * settle, and then compare the list in memory with the stored text. The fake store, the preference
 * state and the globals are reset before each test, and the listener for other tabs is stopped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakePreferences,
  fakeStore,
  prefsFaults,
  resetFakes,
  storeInOtherTab,
} from "../test/fake_platform";

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
const { getFavList, getLang, resetGlobals, setFavList } = await import("./globals");
const { resetPrefs } = await import("./shareprefs");
const { followOtherTabs, loadFavourites, saveFavourites, toggleFavourite } =
  await import("./favourites");

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => fakeStore.get("FavList");
let stopFollowing: () => void = () => undefined;

beforeEach(() => {
  resetFakes();
  resetPrefs();
  resetGlobals();
  stopFollowing = followOtherTabs();
});
afterEach(() => stopFollowing());

describe("the favourite star", () => {
  it.each([
    [["A", "A"], []],
    [["A", "B", "A"], ["B"]],
    [
      ["A", "B", "C", "B"],
      ["A", "C"],
    ],
  ])("tapped on %j leaves %j, in memory and stored", async (taps, list) => {
    // The taps are not awaited, so several writes are pending together. Memory takes over a stored
    // list only when the last of them has answered. For A, B, C, B the list goes through [A],
    // [A,B] and [A,B,C] to [A,C].
    for (const id of taps) toggleFavourite(id);
    expect(getFavList()).toEqual(list);
    await settle();
    expect(getFavList()).toEqual(list);
    expect(stored()).toBe(JSON.stringify(list));
  });

  it("is stored at the tap, so a tab closed right after keeps it", async () => {
    fakeStore.set("FavList", '["A"]');
    await loadFavourites();
    toggleFavourite("B");
    await settle();
    expect(stored()).toBe('["A","B"]');
  });

  it("merges into the latest stored list, not the one this tab last saw", async () => {
    // This changes memory only, so the store and this tab disagree from here on.
    setFavList(["A"]);
    // Another tab replaced A by X, and this tab has not heard of it.
    fakeStore.set("FavList", '["X"]');
    toggleFavourite("B");
    await settle();
    // Memory decides the direction: B is absent from [A], so the tap is an add. The add is then
    // applied to the stored [X], and the resulting [X,B] replaces memory, so A goes.
    expect([stored(), getFavList()]).toEqual(['["X","B"]', ["X", "B"]]);
  });
});

describe("two tabs", () => {
  it("each keeps the other's star", async () => {
    toggleFavourite("A");
    await settle();
    storeInOtherTab("FavList", '["A","B"]');
    expect(getFavList()).toEqual(["A", "B"]);
    toggleFavourite("C");
    await settle();
    expect(stored()).toBe('["A","B","C"]');
  });

  it("takes in the other tab's language without storing it again", () => {
    storeInOtherTab("Langueage", "EN");
    expect(getLang()).toBe("EN");
  });

  it("keeps this tab's refused star when the other tab stores its list", async () => {
    prefsFaults.refuseWrites = 1;
    toggleFavourite("A");
    await settle();
    storeInOtherTab("FavList", '["B"]');
    // The refused A is still pending, so it is applied again on top of the list that came in and
    // lands at the end.
    expect(getFavList()).toEqual(["B", "A"]);
  });
});

describe("the writes at back press and page close", () => {
  it("stores a star the store refused at the next chance", async () => {
    prefsFaults.refuseWrites = 1;
    toggleFavourite("A");
    await settle();
    // A refused write leaves memory as the tap set it, so the star stays visible while the store
    // is still empty.
    expect([stored(), getFavList()]).toEqual([undefined, ["A"]]);
    await saveFavourites();
    expect(stored()).toBe('["A"]');
  });

  it("leaves an unreadable stored list alone until the user taps a star", async () => {
    // This text is not valid JSON, so it loads as an empty list. Saving has no pending change to
    // write and leaves the text in place; the tap then adds A to an empty list and replaces it.
    fakeStore.set("FavList", "[59t");
    await loadFavourites();
    await saveFavourites();
    expect([stored(), getFavList()]).toEqual(["[59t", []]);
    toggleFavourite("A");
    await settle();
    expect(stored()).toBe('["A"]');
  });
});
