import { Capacitor } from "@capacitor/core";

/** Platform services that start with the process: the offline shell on the web. */
export function startPlatform(): void {
  if (Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  if (import.meta.env.DEV) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
  });
}
