// Compression as a real web host does it: gzip, or brotli when the client names it, for text only.
// Images, fonts and documents are compressed already; squeezing them again costs time for nothing.

import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Below this, the headers weigh more than what compression would save. */
export const MIN_COMPRESSED_BYTES = 1024;

const TEXT_TYPES = [
  /^text\//,
  /^application\/(json|javascript|manifest\+json|xml)\b/,
  /^image\/svg\+xml\b/,
];

export function isCompressible(type: string): boolean {
  const bare = type.split(";")[0].trim().toLowerCase();
  return TEXT_TYPES.some((pattern) => pattern.test(bare));
}

/** The weight the client gives each coding: "gzip;q=0" refuses it, "*" stands for the rest. */
function weights(accept: string): Map<string, number> {
  const map = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    map.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return map;
}

export function negotiate(accept: string | undefined): Encoding | null {
  if (accept === undefined) return null;
  const map = weights(accept);
  const weightOf = (name: Encoding) => map.get(name) ?? map.get("*") ?? 0;
  const br = weightOf("br");
  const gzip = weightOf("gzip");
  if (br > 0 && br >= gzip) return "br";
  return gzip > 0 ? "gzip" : null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === "gzip") return gzipSync(body, { level: 6 });
  // A middle quality: the big lists are compressed once and kept, but the first answer waits for it.
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed bodies by content, so a list or a file is compressed once however often it is asked. */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
let cachedBytes = 0;

export function compressed(body: Buffer, encoding: Encoding): Buffer {
  const key = `${encoding}:${createHash("sha1").update(body).digest("hex")}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const out = compress(body, encoding);
  cache.set(key, out);
  cachedBytes += out.length;
  // Oldest out first: the map keeps insertion order.
  for (const [oldKey, old] of cache) {
    if (cachedBytes <= CACHE_LIMIT_BYTES) break;
    cache.delete(oldKey);
    cachedBytes -= old.length;
  }
  return out;
}
