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
const store = new Map<string, string>();
vi.mock("./preferences", () => ({
  preferences: {
    get: async (key: string) => store.get(key) ?? null,
    set: async (key: string, value: string) => void store.set(key, value),
  },
}));

const { onNotificationOpened, startPush } = await import("./push");

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fire = (name: string, event: unknown) => handlers.get(name)?.(event);
const stored = () => JSON.parse(store.get("notifList") ?? "[]");

describe("push in the native shell", () => {
  beforeAll(async () => {
    startPush();
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
  });

  it("stores the device token as the device id", () => {
    fire("registration", { value: "token-1" });
    expect(store.get("myuuid")).toBe("token-1");
  });

  it("delivers a tap made before anyone listened, with its item", async () => {
    fire("pushNotificationActionPerformed", {
      actionId: "tap",
      notification: { id: "cold", data: { title: "Smoke", body: "Chiang Mai 120" } },
    });
    const opened = vi.fn();
    const stop = onNotificationOpened(opened);
    expect(opened).toHaveBeenCalledWith({ title: "Smoke", body: "Chiang Mai 120" });
    stop();
  });

  it("appends received items in order, and a tap on one of them does not add it again", async () => {
    store.set("notifList", JSON.stringify([{ title: "old", body: "kept" }]));
    fire("pushNotificationReceived", { id: "n1", title: "PM2.5", body: "Bang Na 80", data: {} });
    fire("pushNotificationReceived", { id: "n2", title: "AQI", data: {} });
    await settle();
    expect(stored()).toEqual([
      { title: "old", body: "kept" },
      { title: "PM2.5", body: "Bang Na 80" },
      { title: "AQI", body: "" },
    ]);
    const opened = vi.fn();
    const stop = onNotificationOpened(opened);
    fire("pushNotificationActionPerformed", { notification: { id: "n1", data: {} } });
    expect(opened).toHaveBeenCalledWith(undefined);
    stop();
  });
});
