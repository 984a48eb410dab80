// Who may talk to the demo server. It runs on a developer's machine beside a browser, so a web page
// from elsewhere must neither read it through a DNS name rebound to this machine (the Host check)
// nor drive its control endpoint (an Origin check, a per-start token and a JSON body).

import { randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/** A custom header: a cross-site page cannot send it without a preflight, which the server refuses. */
export const CONTROL_TOKEN_HEADER = "x-control-token";

const LOOPBACK = ["localhost", "127.0.0.1", "[::1]"];
const WILDCARD = new Set(["0.0.0.0", "::", ""]);

export interface Guard {
  /** Host header values this server answers to, in lower case. */
  hosts: Set<string>;
  token: string;
}

export function newControlToken(): string {
  return randomBytes(24).toString("base64url");
}

const bracketed = (name: string): string => (name.includes(":") ? `[${name}]` : name);
const hasPort = (host: string): boolean => /^(\[[^\]]*\]|[^:[\]]+):\d+$/.test(host);
/** The Host values that name host on port: a browser leaves out the default port. */
const forms = (host: string, port: number): string[] =>
  port === 80 ? [`${host}:80`, host] : [`${host}:${port}`];

/**
 * The loopback names and the listening address with the server's port, plus the explicitly allowed
 * hosts: an allowed name without a port takes the server's port, one with a port is taken as it is.
 */
export function makeGuard(
  port: number,
  listenHost: string,
  allow: readonly string[],
  token: string,
): Guard {
  const own = [...LOOPBACK, ...(WILDCARD.has(listenHost) ? [] : [bracketed(listenHost)])];
  const extra = allow.map((entry) => entry.trim().toLowerCase()).filter((entry) => entry !== "");
  const hosts = [
    ...own.flatMap((name) => forms(name.toLowerCase(), port)),
    ...extra.flatMap((entry) => (hasPort(entry) ? [entry] : forms(entry, port))),
  ];
  return { hosts: new Set(hosts), token };
}

export function isOwnHost(guard: Guard, req: IncomingMessage): boolean {
  const host = req.headers.host;
  return host !== undefined && guard.hosts.has(host.trim().toLowerCase());
}

/**
 * A browser sends Origin (and Sec-Fetch-Site) with cross-site requests; a control request must come
 * from the server's own pages or from no page at all (a test, a shell).
 */
export function isSameOriginOrNone(req: IncomingMessage): boolean {
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin.toLowerCase() === `http://${(req.headers.host ?? "").toLowerCase()}`;
}

export function hasToken(guard: Guard, req: IncomingMessage): boolean {
  const sent = req.headers[CONTROL_TOKEN_HEADER];
  if (typeof sent !== "string") return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(guard.token);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function isJson(req: IncomingMessage): boolean {
  const type = req.headers["content-type"];
  return type?.split(";")[0].trim().toLowerCase() === "application/json";
}
