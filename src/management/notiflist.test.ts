/*
 * Runs the stored list's text functions on fixed cases, then its queued rewrites against a Map
 * standing in for the device preferences. The text functions take and return plain values, so
 * their tables need no store. The last group goes through the module's one queue, which outlives a
 * test. Each of those tests therefore awaits its updates before it looks at the Map, which is
 * emptied before the next one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const store = new Map<string, string>();
vi.mock("../platform/preferences", () => ({
  preferences: {
    get: async (key: string) => store.get(key) ?? null,
    set: async (key: string, value: string) => void store.set(key, value),
  },
}));

const {
  appendNotifText,
  closingNotifText,
  decodeNotifList,
  notifBody,
  notifTitle,
  readNotifList,
  updateNotifList,
} = await import("./notiflist");

const A = { title: "PM2.5 high", body: "Bang Na 80" };
/**
 * The nested member is one the list code never reads, so it shows that whole items survive a
 * rewrite.
 */
const B = { title: "Smoke", body: "Chiang Mai", extra: { id: 7 } };
const C = { title: "New", body: "tapped" };

describe("decoding the stored list", () => {
  // Nothing stored counts as a readable empty list, but an empty text does not: JSON.parse throws
  // on it. The quoted text parses, yet to a string rather than an array, so it is unreadable too.
  it.each([
    ["nothing stored", undefined, true, []],
    ["an empty array", "[]", true, []],
    ["two items, other members kept", JSON.stringify([A, B]), true, [A, B]],
    ["malformed elements kept as stored", '[1, {"title": 2}]', true, [1, { title: 2 }]],
    ["an object", '{"title":"x"}', false, []],
    ["a quoted text", '"[]"', false, []],
    ["broken JSON", "[{", false, []],
    ["an empty text", "", false, []],
  ])("%s", (_case, text, isReadable, items) => {
    expect(decodeNotifList(text)).toEqual({ isReadable, items });
  });

  it.each([
    [A, "PM2.5 high", "Bang Na 80"],
    [{ title: 5, body: null }, "", ""],
    [{}, "", ""],
    ["text", "", ""],
    [null, "", ""],
    // A server text is shown cut, while the stored item keeps it whole.
    [
      { title: "t".repeat(301), body: "ข".repeat(9000) },
      "t".repeat(300) + "…",
      "ข".repeat(300) + "…",
    ],
  ])("shows %j as title %j and body %j", (item, title, body) => {
    // Members that are not text give an empty line. A title of 301 characters is shown as its
    // first 300 plus the ellipsis.
    expect([notifTitle(item), notifBody(item)]).toEqual([title, body]);
  });
});

describe("appending and writing back", () => {
  it.each([
    ["nothing stored", undefined, [C]],
    ["a stored list, kept in order", JSON.stringify([A, B]), [A, B, C]],
    ["unreadable text: the item starts a new list", "{oops", [C]],
  ])("appending to %s", (_case, text, expected) => {
    expect(JSON.parse(appendNotifText(text, C))).toEqual(expected);
  });

  it.each([
    ["nothing stored, no item: the empty list", undefined, undefined, "[]"],
    ["no item: exactly what was read", JSON.stringify([A, B]), undefined, JSON.stringify([A, B])],
    ["an item: once, at the end", JSON.stringify([A]), C, JSON.stringify([A, C])],
    ["unreadable text, no item: left as it is", "{oops", undefined, undefined],
  ])("closing with %s", (_case, text, added, expected) => {
    // Compares the exact text, not the parsed list, so a change in member order or spacing would
    // fail. An undefined result means that nothing is to be written.
    expect(closingNotifText(text, added)).toBe(expected);
  });
});

describe("updating the stored list", () => {
  beforeEach(() => store.clear());

  it("runs rewrites one at a time, so none is lost", async () => {
    // All three start before any has finished. Without the queue they could each read the same
    // empty store, and the last write would drop the other items.
    await Promise.all([
      updateNotifList((t) => appendNotifText(t, A)),
      updateNotifList((t) => appendNotifText(t, B)),
      updateNotifList((t) => closingNotifText(t, C)),
    ]);
    expect(JSON.parse(store.get("notifList") ?? "")).toEqual([A, B, C]);
  });

  it("keeps going after a failed rewrite", async () => {
    const failing = updateNotifList(() => {
      throw new Error("boom");
    });
    // The error is caught inside the queue, so the caller sees a normal end. A queue left rejected
    // would skip every later rewrite.
    await expect(failing).resolves.toBeUndefined();
    await updateNotifList((t) => appendNotifText(t, A));
    expect((await readNotifList()).items).toEqual([A]);
  });

  it("leaves unreadable stored text untouched when read and closed", async () => {
    store.set("notifList", "not json");
    expect(await readNotifList()).toEqual({ isReadable: false, items: [] });
    await updateNotifList((t) => closingNotifText(t, undefined));
    expect(store.get("notifList")).toBe("not json");
  });
});
