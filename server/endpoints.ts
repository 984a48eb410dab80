// The data server's endpoints under /forappV2/.

import type { IncomingMessage, ServerResponse } from "node:http";
import { buildGraph, isGraphParam } from "./data/graph";
import { applyFault } from "./faults";
import { BodyTooLarge, readBody } from "./http/body";
import { sendJson, sendJsonText, sendMethodNotAllowed, sendStatus } from "./http/respond";
import type { Target } from "./http/target";
import { appendLog, type ServerState } from "./state";

export const DATA_PREFIX = "/forappV2/";
export const REGISTER_ENDPOINT = "setUserNotification.php";
export const GRAPH_ENDPOINT = "chart/getGraph_JSON.php";
/**
 * The agency's public lists are read from other origins too (a dev server, a native shell). The
 * registration is not: it takes device ids, so another site's page must not read its answers.
 */
export const CORS = { "Access-Control-Allow-Origin": "*" };

/**
 * Returns the object to be serialised; sendList calls it only when the endpoint has no encoded
 * body yet.
 */
type Answer = (s: ServerState) => unknown;

const LISTS: ReadonlyMap<string, Answer> = new Map<string, Answer>([
  ["getAQI_JSON.php", (s) => ({ stations: s.data.stations })],
  ["getList_JSON.php", (s) => ({ regions: s.data.regions })],
  ["getSensorRegion.php", (s) => ({ regions: s.data.sensorRegions })],
  ["getSensors_JSON.php", (s) => ({ stations: s.data.sensors })],
  [
    "getBooks.php",
    (s) => ({ books: s.data.books, listCount: String(s.data.books.length), version: "1" }),
  ],
]);

function sendList(state: ServerState, res: ServerResponse, endpoint: string, answer: Answer): void {
  // The body is encoded once per endpoint and reused for as long as the state holds it. A later
  // change to the data doesn't show until the entry is removed from state.encoded.
  let body = state.encoded.get(endpoint);
  if (!body) {
    body = Buffer.from(JSON.stringify(answer(state)));
    state.encoded.set(endpoint, body);
  }
  sendJsonText(res, body, CORS);
}

/** ?param=PM25&stationID=59t&type=Normal; an unknown station or parameter has no history. */
function sendGraph(state: ServerState, res: ServerResponse, query: string): void {
  const q = new URLSearchParams(query);
  const param = q.get("param") ?? "";
  // Lower-cased before the lookup, so "59T" and "59t" ask for the same station. A missing
  // parameter becomes "" and leads to an empty list with status 200, not an error.
  const station = state.data.byId.get((q.get("stationID") ?? "").toLowerCase());
  const points =
    station && isGraphParam(param)
      ? buildGraph(state.data.seed, station, param, state.data.clock)
      : [];
  sendJson(res, 200, points, CORS);
}

/**
 * A missing type is accepted, and parameters after ";" are ignored, so
 * "application/x-www-form-urlencoded; charset=UTF-8" passes while JSON gets 415.
 */
function isFormType(type: string | undefined): boolean {
  return (
    type === undefined ||
    type.split(";")[0].trim().toLowerCase() === "application/x-www-form-urlencoded"
  );
}

async function register(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (!isFormType(req.headers["content-type"])) return sendStatus(res, 415);
  try {
    const body = await readBody(req);
    // If a field is repeated, its last value is the one logged.
    appendLog(state.registrations, Object.fromEntries(new URLSearchParams(body)));
    sendJson(res, 200, { result: "ok" });
  } catch (err) {
    // The connection is closed because part of the oversized body may still be unread. Other
    // errors go on to the caller.
    if (err instanceof BodyTooLarge) return sendStatus(res, 413, { Connection: "close" });
    throw err;
  }
}

export async function handleData(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  target: Target,
): Promise<void> {
  // Logged before any check, so requests that end in 404, 405 or a fault are recorded too.
  appendLog(state.requests, target.raw);
  // Relies on the caller having matched DATA_PREFIX; slice only counts characters and doesn't test
  // them.
  const endpoint = target.path.slice(DATA_PREFIX.length);
  // The app's connectivity probe asks for the base path itself; it must never come from a cache.
  if (endpoint === "") {
    if (req.method !== "GET" && req.method !== "HEAD")
      return sendMethodNotAllowed(res, ["GET", "HEAD"]);
    return sendStatus(res, 200, { ...CORS, "Cache-Control": "no-store" });
  }
  const list = LISTS.get(endpoint);
  if (!list && endpoint !== GRAPH_ENDPOINT && endpoint !== REGISTER_ENDPOINT)
    return sendStatus(res, 404, CORS);
  const allowed = endpoint === REGISTER_ENDPOINT ? ["POST"] : ["GET", "HEAD"];
  if (!allowed.includes(req.method ?? "")) return sendMethodNotAllowed(res, allowed);
  // Looked up after the path and method checks, so a fault set for an endpoint can't hide a 404 or
  // 405, and the base path above is answered without consulting the faults. It comes before the
  // real answers, so a faulted registration isn't stored.
  const fault = state.faults.get(endpoint);
  if (fault) return applyFault(res, endpoint, fault, endpoint === REGISTER_ENDPOINT ? {} : CORS);
  if (list) return sendList(state, res, endpoint, list);
  if (endpoint === GRAPH_ENDPOINT) return sendGraph(state, res, target.query);
  return register(state, req, res);
}
