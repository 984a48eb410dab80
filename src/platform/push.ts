import { Capacitor } from "@capacitor/core";
import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";
import { appendNotifText, updateNotifList } from "../management/notiflist";
import { PREF_KEYS } from "../management/shareprefs";
import { isJsonObject } from "../model/json";
import { debugLog } from "./log";
import { preferences } from "./preferences";

/** A notification as the list stores it. */
export interface ReceivedNotification {
  readonly title: string;
  readonly body: string;
}

/** Called with the item to show, or undefined when it is already in the stored list. */
export type OpenListener = (item: ReceivedNotification | undefined) => void;

const openListeners = new Set<OpenListener>();
// A tap can arrive before the app can show a page (a cold start from the notification).
const pendingOpens: Array<ReceivedNotification | undefined> = [];
// Ids appended in this process, so a tapped one that was already stored is not added twice.
const storedIds = new Set<string>();
let isStarted = false;

/** Appends a received notification to the stored list. */
export function receiveNotification(item: ReceivedNotification): Promise<void> {
  const stored = { title: item.title, body: item.body };
  return updateNotifList((text) => appendNotifText(text, stored));
}

/** Subscribes to taps on notifications; taps made before anyone listened are delivered now. */
export function onNotificationOpened(listener: OpenListener): () => void {
  openListeners.add(listener);
  for (const item of pendingOpens.splice(0)) listener(item);
  return () => {
    openListeners.delete(listener);
  };
}

function notifyOpened(item: ReceivedNotification | undefined): void {
  if (openListeners.size === 0) pendingOpens.push(item);
  for (const listener of openListeners) listener(item);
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

async function startNative(): Promise<void> {
  await PushNotifications.addListener("registration", (token) => {
    void preferences.set(PREF_KEYS.myuuid, token.value);
  });
  await PushNotifications.addListener("registrationError", (error) =>
    debugLog("push registration failed ", error.error),
  );
  await PushNotifications.addListener("pushNotificationReceived", (notification) => {
    storedIds.add(notification.id);
    void receiveNotification(itemOf(notification));
  });
  await PushNotifications.addListener("pushNotificationActionPerformed", (action) => {
    const { notification } = action;
    notifyOpened(storedIds.has(notification.id) ? undefined : itemOf(notification));
  });
  const permission = await PushNotifications.requestPermissions();
  if (permission.receive === "granted") await PushNotifications.register();
}

declare global {
  interface Window {
    /** The web build's stand-in for a push delivery (tests, a future web-push worker). */
    loomiraReceiveNotification?: (item: ReceivedNotification) => Promise<void>;
  }
}

/** Registers the device for push in the native shell; on the web, exposes the receiver. */
export function startPush(): void {
  if (isStarted) return;
  isStarted = true;
  if (Capacitor.isNativePlatform()) {
    startNative().catch((error: unknown) => debugLog("push start failed ", error));
  } else if (typeof window !== "undefined") {
    window.loomiraReceiveNotification = receiveNotification;
  }
}
