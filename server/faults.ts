// Fault injection per endpoint, for the failure paths of the app and its tests.

import type { ServerResponse } from "node:http";
import { sendBody, sendJson, sendStatus } from "./http/respond";

export type Fault =
  { kind: "status"; status: number } | { kind: "badjson" } | { kind: "empty" } | { kind: "hang" };

/** Endpoint names are the path after /forappV2/; "forecast" stands for the forecast images, "tagoV2" for the
 * document folder. A leading "/" or "forappV2/" is tolerated. */
export function normaliseEndpoint(endpoint: string): string {
  return endpoint.replace(/^\/+/, "").replace(/^forappV2\//, "");
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A fault from decoded JSON: the fault, null (clear), or undefined when the value is no fault. */
export function parseFault(value: unknown): Fault | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  switch (value.kind) {
    case "badjson":
    case "empty":
    case "hang":
      return { kind: value.kind };
    case "status": {
      const status = value.status;
      return typeof status === "number" &&
        Number.isInteger(status) &&
        status >= 200 &&
        status <= 599
        ? { kind: "status", status }
        : undefined;
    }
    default:
      return undefined;
  }
}

/** The command-line form: "status:500", "badjson", "empty" or "hang". */
export function parseFaultText(text: string): Fault | undefined {
  const [kind, status] = text.split(":");
  return parseFault(kind === "status" ? { kind, status: Number(status) } : { kind }) ?? undefined;
}

/** The answer each endpoint gives under the "empty" fault: a well-formed answer with nothing in it. */
function emptyAnswer(endpoint: string): unknown {
  switch (endpoint) {
    case "getAQI_JSON.php":
    case "getSensors_JSON.php":
      return { stations: [] };
    case "getList_JSON.php":
    case "getSensorRegion.php":
      return { regions: [] };
    case "chart/getGraph_JSON.php":
      return [];
    case "getBooks.php":
      return { books: [], listCount: "0", version: "1" };
    default:
      return {};
  }
}

const BAD_JSON =
  '<br />\n<b>Warning</b>: database connection failed in <b>%s</b> on line <b>12</b><br />\n{"stations":[';
const BINARY_TYPES: ReadonlyMap<string, string> = new Map([
  ["forecast", "image/png"],
  ["tiles", "image/png"],
  ["tagoV2", "application/octet-stream"],
]);

/** Answers (or, for "hang", never answers) a request in place of its endpoint. */
export function applyFault(
  res: ServerResponse,
  endpoint: string,
  fault: Fault,
  headers: Record<string, string>,
): void {
  switch (fault.kind) {
    case "status":
      return sendStatus(res, fault.status, headers);
    case "badjson":
      return sendBody(
        res,
        200,
        "text/html; charset=utf-8",
        BAD_JSON.replace("%s", endpoint),
        headers,
      );
    case "empty": {
      const binary = BINARY_TYPES.get(endpoint);
      if (binary) return sendBody(res, 200, binary, Buffer.alloc(0), headers);
      return sendJson(res, 200, emptyAnswer(endpoint), headers);
    }
    case "hang":
      return;
  }
}
