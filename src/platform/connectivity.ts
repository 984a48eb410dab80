import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

const PROBE_TIMEOUT_MS = 5000;

/**
 * Whether the device has a network link at all; no request is made to tell. In a browser the
 * state is at hand and comes at once, so a caller can send its requests in the same task.
 */
export function linkIsUp(): boolean | Promise<boolean> {
  // Asking the plugin in a browser would first load its web code.
  if (!Capacitor.isNativePlatform()) return navigator.onLine;
  return Network.getStatus().then((status) => status.connected);
}

/**
 * Whether the data server's host can be reached at all. The platform's link state answers
 * first; a cheap HEAD probe then stands in for the host-name look-up a browser cannot do.
 */
export async function isConnected(probeUrl: string): Promise<boolean> {
  if (!(await linkIsUp())) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(probeUrl, {
      method: "HEAD",
      cache: "no-store",
      credentials: "omit",
      signal: controller.signal,
    });
    return true;
  } catch (error) {
    // A network-level failure (offline, DNS, refused, timed out) means "not connected".
    if (
      error instanceof TypeError ||
      (error instanceof DOMException && error.name === "AbortError")
    )
      return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
