// The control endpoint, for tests and manual runs in another process:
//   POST /__control/fault  {"endpoint": "getAQI_JSON.php", "fault": {"kind": "status", "status": 500}} (null clears)
//   POST /__control/reset  clears faults, registrations and the request log
//   GET  /__control/registrations, /__control/requests, /__control/faults
// Every request carries the per-start token in X-Control-Token; commands are sent as JSON.

import type { IncomingMessage, ServerResponse } from "node:http";
import { normaliseEndpoint, parseFault } from "./faults";
import { BodyTooLarge, readBody } from "./http/body";
import { hasToken, isJson, isSameOriginOrNone } from "./http/guard";
import { sendJson, sendMethodNotAllowed, sendStatus } from "./http/respond";
import { resetState, type ServerState } from "./state";

export const CONTROL_PREFIX = "/__control/";

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function setFaultFrom(state: ServerState, res: ServerResponse, body: unknown): void {
  if (typeof body !== "object" || body === null || !("endpoint" in body) || !("fault" in body)) {
    return sendJson(res, 400, { error: "expected {endpoint, fault}" });
  }
  const fault = parseFault(body.fault);
  if (typeof body.endpoint !== "string" || body.endpoint === "" || fault === undefined) {
    return sendJson(res, 400, { error: "bad endpoint or fault" });
  }
  const endpoint = normaliseEndpoint(body.endpoint);
  if (fault === null) state.faults.delete(endpoint);
  else state.faults.set(endpoint, fault);
  sendJson(res, 200, { result: "ok", faults: Object.fromEntries(state.faults) });
}

async function post(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
): Promise<void> {
  try {
    const body = await readBody(req);
    if (name === "reset") {
      resetState(state);
      return sendJson(res, 200, { result: "ok" });
    }
    setFaultFrom(state, res, parseJson(body));
  } catch (err) {
    if (err instanceof BodyTooLarge) return sendStatus(res, 413, { Connection: "close" });
    throw err;
  }
}

const READS: ReadonlyMap<string, (s: ServerState) => unknown> = new Map<
  string,
  (s: ServerState) => unknown
>([
  ["registrations", (s) => s.registrations],
  ["requests", (s) => s.requests],
  ["faults", (s) => Object.fromEntries(s.faults)],
]);

export async function handleControl(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  if (!isSameOriginOrNone(req))
    return sendJson(res, 403, { error: "cross-origin control request" });
  if (!hasToken(state.guard, req)) return sendJson(res, 403, { error: "missing or wrong token" });
  const name = path.slice(CONTROL_PREFIX.length);
  const read = READS.get(name);
  if (read) {
    if (req.method !== "GET" && req.method !== "HEAD")
      return sendMethodNotAllowed(res, ["GET", "HEAD"]);
    return sendJson(res, 200, read(state), { "Cache-Control": "no-store" });
  }
  if (name !== "fault" && name !== "reset") return sendStatus(res, 404);
  if (req.method !== "POST") return sendMethodNotAllowed(res, ["POST"]);
  // A form or text/plain body is what a cross-site page can send without asking first.
  if (!isJson(req)) return sendStatus(res, 415);
  return post(state, req, res, name);
}
