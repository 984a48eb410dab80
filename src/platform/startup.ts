import { Capacitor } from "@capacitor/core";

/** Platform services that start with the process: the offline shell on the web. */
export function startPlatform(): void {
  if (Capacitor.isNativePlatform() || !("serviceWorker" in navigator)) return;
  if (import.meta.env.DEV) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
  };
  // The app may start after the page has finished loading.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
