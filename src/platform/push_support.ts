import { Capacitor } from "@capacitor/core";

/**
 * Whether a push platform can hand this device an id: only the installed app has one. In a
 * browser nothing ever stores the id, so no registration can be sent.
 */
export function hasPushPlatform(): boolean {
  return Capacitor.isNativePlatform();
}
