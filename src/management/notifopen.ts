import { debugLog } from "../platform/log";
import { onPushEvent, type PushEvent, type ReceivedNotification } from "../platform/push";
import { openOverMain } from "./first_flow";
import { appendNotifText, updateNotifList } from "./notiflist";
import { PREFS, setPref } from "./shareprefs";

function storeItem(item: ReceivedNotification): Promise<void> {
  const stored = { title: item.title, body: item.body };
  return updateNotifList((text) => appendNotifText(text, stored));
}

async function onEvent(event: PushEvent): Promise<void> {
  switch (event.kind) {
    case "registered":
      await setPref(PREFS.myuuid, event.token);
      return;
    case "received":
      await storeItem(event.item);
      return;
    case "tapped": {
      // Stored at once, so a tab closed before the list is shown keeps it. The write is queued
      // before the list can ask to read, so the list opens with the item in it.
      const stored = event.item === undefined ? undefined : storeItem(event.item);
      openOverMain("/notif");
      await stored;
      return;
    }
  }
}

/**
 * Keeps the device id and the received notifications, and opens the list for a tapped one over
 * the main screen (at once, or after the start-up flow when the tap started the app). Start it
 * before the push component, so that nothing it reports waits.
 */
export function startNotifications(): () => void {
  return onPushEvent((event) =>
    onEvent(event).catch((error: unknown) => debugLog("error => ", error)),
  );
}
