import { Capacitor } from "@capacitor/core";
import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";
import { isJsonObject } from "../model/json";
import { debugLog } from "./log";

/** A notification as the list stores it. */
export interface ReceivedNotification {
  readonly title: string;
  readonly body: string;
}

/**
 * What the push component reports. A tap carries its item, or undefined when the item was
 * reported as received in this process already (it is in the list).
 */
export type PushEvent =
  | { readonly kind: "registered"; readonly token: string }
  | { readonly kind: "received"; readonly item: ReceivedNotification }
  | { readonly kind: "tapped"; readonly item: ReceivedNotification | undefined };

/** May return a promise, which the web stand-in's caller waits for (the item stored). */
export type PushListener = (event: PushEvent) => void | Promise<void>;

const listeners = new Set<PushListener>();
// Events can come before anyone listens (a cold start from a tap). Listeners subscribe as the
// app starts, so few wait; the bound keeps a stream with no listener from growing forever.
export const MAX_PENDING_EVENTS = 50;
const pending: PushEvent[] = [];
// Ids reported as received in this process, so a tap on one of them is not added twice.
const receivedIds = new Set<string>();
let isStarted = false;

/** Subscribes to the push component's events; those that came before anyone listened come now. */
export function onPushEvent(listener: PushListener): () => void {
  listeners.add(listener);
  for (const event of pending.splice(0)) void listener(event);
  return () => {
    listeners.delete(listener);
  };
}

function emit(event: PushEvent): Promise<void> {
  if (listeners.size === 0) {
    pending.push(event);
    if (pending.length > MAX_PENDING_EVENTS) pending.shift();
    return Promise.resolve();
  }
  const runs = [...listeners].map((listener) => Promise.resolve(listener(event)));
  return Promise.all(runs).then(() => undefined);
}

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Title and body, from the notification itself or, for data messages, from its data. */
export function itemOf(notification: PushNotificationSchema): ReceivedNotification {
  const data: unknown = notification.data;
  const fromData = (key: string) => (isJsonObject(data) ? textOf(data[key]) : undefined);
  return {
    title: textOf(notification.title) ?? fromData("title") ?? "",
    body: textOf(notification.body) ?? fromData("body") ?? "",
  };
}

const plainItem = (item: ReceivedNotification): ReceivedNotification => ({
  title: textOf(item.title) ?? "",
  body: textOf(item.body) ?? "",
});

async function startNative(): Promise<void> {
  await PushNotifications.addListener("registration", (token) => {
    void emit({ kind: "registered", token: token.value });
  });
  await PushNotifications.addListener("registrationError", (error) =>
    debugLog("push registration failed ", error.error),
  );
  await PushNotifications.addListener("pushNotificationReceived", (notification) => {
    receivedIds.add(notification.id);
    void emit({ kind: "received", item: itemOf(notification) });
  });
  await PushNotifications.addListener("pushNotificationActionPerformed", (action) => {
    const { notification } = action;
    const item = receivedIds.has(notification.id) ? undefined : itemOf(notification);
    void emit({ kind: "tapped", item });
  });
  const permission = await PushNotifications.requestPermissions();
  if (permission.receive === "granted") await PushNotifications.register();
}

declare global {
  interface Window {
    /** The web build's stand-in for a push delivery (tests, a future web-push worker). */
    loomiraReceiveNotification?: (item: ReceivedNotification) => Promise<void>;
    /** The web build's stand-in for a tap on a delivered notification not yet in the list. */
    loomiraTapNotification?: (item: ReceivedNotification) => Promise<void>;
  }
}

/** Registers the device for push in the native shell; on the web, exposes the stand-ins. */
export function startPush(): void {
  if (isStarted) return;
  isStarted = true;
  if (Capacitor.isNativePlatform()) {
    startNative().catch((error: unknown) => debugLog("push start failed ", error));
  } else if (typeof window !== "undefined") {
    window.loomiraReceiveNotification = (item) => emit({ kind: "received", item: plainItem(item) });
    window.loomiraTapNotification = (item) => emit({ kind: "tapped", item: plainItem(item) });
  }
}
