// Response helpers: every answer carries its content type, its length and the security headers.

import { STATUS_CODES, type ServerResponse } from "node:http";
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
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": String(Buffer.byteLength(body)),
    ...SECURITY_HEADERS,
    ...headers,
  });
  res.end(body);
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
