// Helpers for the server's tests: a raw HTTP client (fetch would normalise "..") and a throw-away dist folder.

import { request } from "node:http";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

export function raw(
  base: string,
  path: string,
  init: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: init.method ?? "GET",
        headers: init.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString("utf8"),
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(init.body);
  });
}

export const DIST_FILES: Readonly<Record<string, string>> = {
  "index.html": "<!doctype html><title>Loomira</title>",
  "sw.js": "self.addEventListener('fetch', () => {});",
  "assets/index-abc.js": "export {};",
  "assets/index-abc.css": "body{}",
  "assets/app-Dz_0_PaD.js": "export {};",
  "assets/sarabun-thai-400-normal-C2DaJlKK.woff2": "woff2",
  "assets/images/bg-logo/department_logo_th.png": "png",
  "manifest.webmanifest": "{}",
  "icons/icon.png": "png",
  "icons/face.jpeg": "jpeg",
  "icons/logo.svg": "<svg/>",
  "fonts/sarabun.woff2": "woff2",
  "favicon.ico": "ico",
  "robots.txt": "User-agent: *",
  "data.json": "{}",
};

/** A dist folder inside a parent that also holds a secret file, to prove it cannot be reached. */
export function makeDist(files: Readonly<Record<string, string>> = DIST_FILES): string {
  const parent = mkdtempSync(join(tmpdir(), "loomira-dist-"));
  writeFileSync(join(parent, "secret.txt"), "secret");
  const root = join(parent, "dist");
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

/** The headers a test sends with a control request, as the tests and tools of this repository do. */
export function controlHeaders(token: string): Record<string, string> {
  return { "x-control-token": token, "content-type": "application/json" };
}
