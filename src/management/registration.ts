import type { Station } from "../model/stations";
import { http } from "../platform/http";
import { debugLog } from "../platform/log";
import { getStationData } from "./globals";
import { Prefs } from "./shareprefs";
import { ENDPOINTS, endpointUrl } from "./webservice";

/** The settings page's notification state. */
export interface NotifSetting {
  readonly enabled: boolean;
  readonly station: Station | undefined;
}

/** The registration form, or undefined when the device id or the station's id is missing. */
export function registrationFields(
  enabled: boolean,
  uuid: string | undefined,
  station: Station | undefined,
): Record<string, string> | undefined {
  const stationID = station?.stationID;
  if (uuid === undefined || uuid === "" || stationID === undefined) return undefined;
  return { enabled: enabled ? "true" : "false", uuid, stationID };
}

/**
 * Tells the data server which station this device wants notifications for. The answer is only
 * logged: nothing in the app depends on it, and nobody waits for it.
 */
export async function sendRegistration(enabled: boolean, station: Station | undefined) {
  try {
    const fields = registrationFields(enabled, await Prefs.getUUID(), station);
    if (fields === undefined) return;
    const answer = await http.postForm(endpointUrl(ENDPOINTS.registration), fields);
    debugLog("registration => ", answer.text);
  } catch (error) {
    debugLog("error => ", error);
  }
}

/**
 * One flip of the switch: stores the new state and registers it with the station set at this
 * moment. The value sent is the one of this flip, so quick flips each send their own state.
 * `shouldChooseStation` tells the page to open the station search.
 */
export function flipNotifSwitch(setting: NotifSetting): {
  enabled: boolean;
  shouldChooseStation: boolean;
} {
  const enabled = !setting.enabled;
  void Prefs.openedNotif(enabled).catch((error: unknown) => debugLog("error => ", error));
  void sendRegistration(enabled, setting.station);
  return { enabled, shouldChooseStation: enabled && setting.station === undefined };
}

/** Stores the chosen station. */
export function storeNotifStation(station: Station): void {
  if (station.stationID === undefined) return;
  void Prefs.notifStation(station.stationID).catch((error: unknown) =>
    debugLog("error => ", error),
  );
}

/**
 * A station chosen for notifications. While the switch is on, the server is told at once:
 * the row then shows the station as the one notified about, and waiting for the next flip
 * would leave a user who stops here registered for nothing.
 */
export function chooseNotifStation(isEnabled: boolean, station: Station): void {
  storeNotifStation(station);
  if (isEnabled) void sendRegistration(true, station);
}

/** The stored switch and station; an id no station of the overall network has gives none. */
export async function loadNotifSetting(): Promise<NotifSetting> {
  const [enabled, id] = await Promise.all([Prefs.isOpenedNotif(), Prefs.getNotifStation()]);
  const station =
    id === undefined ? undefined : getStationData()?.stations.find((s) => s.stationID === id);
  return { enabled, station };
}
