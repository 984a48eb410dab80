/*
 * Plays push events into the notification handler and checks what is stored and which page opens.
 * The push component, the page opener and the preferences are replaced; the push mock keeps the
 * listener it is given. Reporting an event returns the handler's promise, so a test that awaits it
 * sees the finished writes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushEvent, PushListener } from "../platform/push";

/**
 * Mock factories are moved above the imports, so what they share with the tests is created by
 * vi.hoisted, which runs early as well.
 */
const push = vi.hoisted(() => ({ listener: undefined as PushListener | undefined }));
vi.mock("../platform/push", () => ({
  onPushEvent: (listener: PushListener) => {
    push.listener = listener;
    return () => undefined;
  },
}));
const opened = vi.hoisted(() => [] as string[]);
vi.mock("./first_flow", () => ({ openOverMain: (path: string) => opened.push(path) }));
const store = vi.hoisted(() => new Map<string, string>());
vi.mock("../platform/preferences", () => ({
  preferences: {
    get: async (key: string) => store.get(key) ?? null,
    set: async (key: string, value: string) => void store.set(key, value),
    remove: async (key: string) => void store.delete(key),
  },
}));

const { startNotifications } = await import("./notifopen");
const report = (event: PushEvent) => push.listener?.(event);
/**
 * With no list stored this gives null, which tells "never written" apart from an empty list.
 */
const storedList = () => JSON.parse(store.get("notifList") ?? "null");

beforeEach(() => {
  store.clear();
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.splice(0);
  startNotifications();
});

describe("notifications from the push component", () => {
  it("stores the device id and appends received items, opening nothing", async () => {
    store.set("notifList", JSON.stringify([{ title: "old", body: "kept" }]));
    await report({ kind: "registered", token: "token-1" });
    await report({ kind: "received", item: { title: "PM2.5", body: "Bang Na 80" } });
    expect(store.get("myuuid")).toBe("token-1");
    expect(storedList()).toEqual([
      { title: "old", body: "kept" },
      { title: "PM2.5", body: "Bang Na 80" },
    ]);
    expect(opened).toEqual([]);
  });

  it.each<[string, PushEvent, unknown]>([
    [
      "a tapped item not yet stored is stored once",
      { kind: "tapped", item: { title: "Smoke", body: "Chiang Mai" } },
      [{ title: "Smoke", body: "Chiang Mai" }],
    ],
    ["a tap on a stored item stores nothing", { kind: "tapped", item: undefined }, null],
  ])("%s, and the list opens", async (_, event, expected) => {
    // The handler opens the page before its write has ended, so the store is read only after this
    // await.
    await report(event);
    expect(storedList()).toEqual(expected);
    expect(opened).toEqual(["/notif"]);
  });
});
