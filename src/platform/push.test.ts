/*
 * Drives the push module without a device: the mocked plugin keeps each handler under its event
 * name, and `fire` calls it as the shell would. The module is loaded and started once, so the
 * tests share its state, including events held while nobody listens.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";

type Handler = (event: unknown) => void;
const handlers = new Map<string, Handler>();
const register = vi.fn(async () => undefined);
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/push-notifications", () => ({
  PushNotifications: {
    addListener: async (name: string, handler: Handler) => void handlers.set(name, handler),
    requestPermissions: async () => ({ receive: "granted" }),
    register,
  },
}));

const { MAX_PENDING_EVENTS, onPushEvent, startPush } = await import("./push");

/**
 * An event name without a handler is skipped silently and shows only as a missing event in the
 * result.
 */
const fire = (name: string, event: unknown) => handlers.get(name)?.(event);

/** Everything reported to one listener while `act` runs. */
function heard(act: () => void) {
  const events: unknown[] = [];
  // Held events are expected to arrive here as well, so an `act` that does nothing reads out what
  // was pending.
  const stop = onPushEvent((event) => void events.push(event));
  act();
  stop();
  return events;
}

describe("push in the native shell", () => {
  beforeAll(async () => {
    startPush();
    // `startPush` is not awaited, and events fired before their handlers are stored would be lost;
    // the `register` call serves as the sign that setup got that far.
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
  });

  it("reports the device token and each received item", () => {
    // The second item has its title only in `data`, and its missing body becomes an empty string.
    const events = heard(() => {
      fire("registration", { value: "token-1" });
      fire("pushNotificationReceived", { id: "n1", title: "PM2.5", body: "Bang Na 80", data: {} });
      fire("pushNotificationReceived", { id: "n2", data: { title: "AQI" } });
    });
    expect(events).toEqual([
      { kind: "registered", token: "token-1" },
      { kind: "received", item: { title: "PM2.5", body: "Bang Na 80" } },
      { kind: "received", item: { title: "AQI", body: "" } },
    ]);
  });

  it("a tap on an item reported as received carries no item, so it is not stored twice", () => {
    const events = heard(() => {
      fire("pushNotificationReceived", { id: "n3", title: "t", body: "b", data: {} });
      fire("pushNotificationActionPerformed", { notification: { id: "n3", data: {} } });
    });
    expect(events.at(-1)).toEqual({ kind: "tapped", item: undefined });
  });

  it("keeps what came before anyone listened, the latest ones up to its bound", () => {
    // No received event came with this id, so the tap itself must bring the item, read from
    // `data`.
    fire("pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "cold", data: { title: "Smoke", body: "Chiang Mai 120" } },
    });
    expect(heard(() => undefined)).toEqual([
      { kind: "tapped", item: { title: "Smoke", body: "Chiang Mai 120" } },
    ]);
    // Five events beyond the bound push out the oldest five, t0 to t4, leaving t5 first.
    for (let i = 0; i < MAX_PENDING_EVENTS + 5; i++) fire("registration", { value: `t${i}` });
    const events = heard(() => undefined);
    expect(events).toHaveLength(MAX_PENDING_EVENTS);
    expect(events[0]).toEqual({ kind: "registered", token: "t5" });
    expect(events.at(-1)).toEqual({ kind: "registered", token: `t${MAX_PENDING_EVENTS + 4}` });
    // Reading the held events also empties them, so a second listener hears nothing.
    expect(heard(() => undefined)).toEqual([]);
  });
});
