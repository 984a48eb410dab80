import { useEffect } from "react";
import { onNotificationOpened } from "../platform/push";
import { useAppNav } from "./navigation";

/**
 * Opens the notification page when the user taps a push notification. Mount it in the page that
 * stays below everything while the app is in use (the main screen): taps made earlier, e.g. the
 * one that started the app, wait until then.
 */
export function useNotificationOpener(): void {
  const nav = useAppNav();
  useEffect(() => onNotificationOpened((item) => nav.open("/notif", item)), [nav]);
}
