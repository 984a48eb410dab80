// The built app (dist/) from disk, with the single-page fallback: a path without a file extension that names
// no file is the app's own route, so it gets index.html.

import { readFile, realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { sendBody, sendStatus } from "./respond";
import { pagePolicy } from "./security";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".pdf": "application/pdf",
};
/**
 * The build names its code, styles and fonts after their content (`assets/app-Dz_0_PaD.js`):
 * such a file never changes, so a browser may keep it for good. Everything else (the entry page
 * and the service worker, which decide which build runs, and the pictures, which keep their
 * names from build to build) is asked for again.
 */
const CONTENT_NAMED = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

export function cachePolicyOf(urlPath: string): string {
  return CONTENT_NAMED.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** The file under root for a URL path, or null when the path would leave root. */
export function resolveUnder(root: string, urlPath: string): string | null {
  const full = resolve(root, `.${urlPath}`);
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function fileAt(path: string): Promise<string | null> {
  const info = await stat(path).catch(() => null);
  if (info?.isFile()) return path;
  if (info?.isDirectory()) {
    const index = resolve(path, "index.html");
    const inner = await stat(index).catch(() => null);
    return inner?.isFile() ? index : null;
  }
  return null;
}

/** Symbolic links inside root must not lead out of it either. */
async function isInside(root: string, file: string): Promise<boolean> {
  const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
  return realFile.startsWith(realRoot + sep);
}

async function sendFile(res: ServerResponse, root: string, file: string): Promise<void> {
  if (!(await isInside(root, file))) return sendStatus(res, 404);
  const body = await readFile(file);
  const path = file.slice(root.length).split(sep).join("/");
  const type = contentTypeOf(file);
  const headers: Record<string, string> = { "Cache-Control": cachePolicyOf(path) };
  // Only pages get the policy: the service worker's own fetches answer to the policy of sw.js.
  if (type.startsWith("text/html"))
    headers["Content-Security-Policy"] = pagePolicy(body.toString("utf8"));
  sendBody(res, 200, type, body, headers);
}

export async function serveStatic(
  res: ServerResponse,
  root: string | null,
  urlPath: string,
): Promise<void> {
  if (root === null) return sendStatus(res, 404);
  const full = resolveUnder(root, urlPath);
  if (full === null) return sendStatus(res, 404);
  const file = await fileAt(full);
  if (file !== null) return sendFile(res, root, file);
  const isAppRoute = extname(urlPath) === "";
  const index = isAppRoute ? await fileAt(resolve(root, "index.html")) : null;
  if (index === null) return sendStatus(res, 404);
  return sendFile(res, root, index);
}
