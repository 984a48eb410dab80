import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { debugLog } from "./log";

// Addresses may come from the server (document paths), so only schemes that cannot run script
// in the app are handed on: web pages go to the browser, "tel:" and "mailto:" to the system.
const WEB_SCHEMES = new Set(["http:", "https:"]);
const SYSTEM_SCHEMES = new Set(["tel:", "mailto:"]);

function resolve(url: string): URL | undefined {
  try {
    const base = typeof window === "undefined" ? undefined : window.location.href;
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

function allowedScheme(url: string): string | undefined {
  const parsed = resolve(url.trim());
  if (parsed === undefined) return undefined;
  const scheme = parsed.protocol.toLowerCase();
  return WEB_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme) ? scheme : undefined;
}

/** Whether the address is one the launcher will open; other schemes are refused. */
export function canOpen(url: string): boolean {
  return allowedScheme(url) !== undefined;
}

/** Opens the address outside the app: the browser for web pages, the system for calls and mail. */
export async function open(url: string): Promise<void> {
  const scheme = allowedScheme(url);
  if (scheme === undefined) {
    debugLog("launcher refused ", url);
    return;
  }
  const href = resolve(url.trim())?.href ?? url;
  if (WEB_SCHEMES.has(scheme)) {
    if (Capacitor.isNativePlatform()) await Browser.open({ url: href });
    else window.open(href, "_blank", "noopener,noreferrer");
    return;
  }
  // The shell's web view hands navigations to these schemes to the dialler or mail program;
  // a browser does the same without leaving the page.
  window.location.assign(href);
}

export const launcher = { canOpen, open };
