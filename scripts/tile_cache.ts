// The service worker's run-time cache of map tiles: tiles once seen are kept, so a map viewed
// online still draws offline. Capped, least recently used out first, so the cache stays small.

import type { RuntimeCaching } from "workbox-build";

export const TILE_CACHE = { name: "map-tiles", maxEntries: 500 } as const;

const PLACEHOLDERS: Readonly<Record<string, string>> = {
  z: "\\d+",
  x: "\\d+",
  y: "\\d+",
  // A subdomain letter or label.
  s: "[a-z\\d-]+",
  // Leaflet's retina suffix.
  r: "(?:@2x)?",
};

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/**
 * The URLs a tile template makes, as the worker sees them (absolute). A relative template is on
 * the app's own origin; any other placeholder stands for one URL-safe run of characters.
 */
export function tileUrlPattern(template: string): RegExp | null {
  const trimmed = template.trim();
  if (trimmed === "") return null;
  const pieces = trimmed.split(/(\{[^{}]*\})/);
  const body = pieces
    .map((piece) => {
      const name = /^\{([^{}]*)\}$/.exec(piece)?.[1];
      return name === undefined ? escapeRegExp(piece) : (PLACEHOLDERS[name] ?? "[^/?#&]*");
    })
    .join("");
  if (/^https?:\/\//i.test(trimmed)) return new RegExp(`^${body}$`, "i");
  if (trimmed.startsWith("//")) return new RegExp(`^https?:${body}$`, "i");
  const path = trimmed.startsWith("/") ? body : `\\/${body}`;
  return new RegExp(`^https?:\\/\\/[^/]+${path}$`);
}

export function tileRuntimeCaching(template: string | undefined): RuntimeCaching[] {
  const urlPattern = tileUrlPattern(template ?? "");
  if (urlPattern === null) return [];
  return [
    {
      urlPattern,
      handler: "CacheFirst",
      options: {
        cacheName: TILE_CACHE.name,
        expiration: { maxEntries: TILE_CACHE.maxEntries },
        // 0: a tile host of another origin answers the image request opaquely.
        cacheableResponse: { statuses: [0, 200] },
      },
    },
  ];
}
