// Response helpers: every answer carries its content type, its length and the security headers;
// text is compressed when the client accepts it.

import { STATUS_CODES, type ServerResponse } from "node:http";
import { compressed, isCompressible, MIN_COMPRESSED_BYTES, negotiate } from "./compress";
import { SECURITY_HEADERS } from "./security";

export const JSON_TYPE = "application/json; charset=utf-8";
export const TEXT_TYPE = "text/plain; charset=utf-8";

export type Headers = Record<string, string>;

export function sendBody(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  headers: Headers = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const textual = isCompressible(type);
  const encoding =
    textual && Buffer.byteLength(body) >= MIN_COMPRESSED_BYTES
      ? negotiate(res.req?.headers["accept-encoding"])
      : null;
  const payload = encoding ? compressed(Buffer.from(body), encoding) : body;
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": String(Buffer.byteLength(payload)),
    ...(encoding ? { "Content-Encoding": encoding } : {}),
    // A cache must keep the coded and the plain answer apart.
    ...(textual ? { Vary: "Accept-Encoding" } : {}),
    ...SECURITY_HEADERS,
    ...headers,
  });
  res.end(payload);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Headers = {},
): void {
  sendBody(res, status, JSON_TYPE, JSON.stringify(value), headers);
}

/** A JSON answer already encoded (the big lists are encoded once and kept). */
export function sendJsonText(
  res: ServerResponse,
  body: string | Buffer,
  headers: Headers = {},
): void {
  sendBody(res, 200, JSON_TYPE, body, headers);
}

export function sendStatus(res: ServerResponse, status: number, headers: Headers = {}): void {
  sendBody(res, status, TEXT_TYPE, `${status} ${STATUS_CODES[status] ?? "Error"}\n`, headers);
}

export function sendMethodNotAllowed(res: ServerResponse, allow: readonly string[]): void {
  sendStatus(res, 405, { Allow: allow.join(", ") });
}
