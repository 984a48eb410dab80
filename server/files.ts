// The document folder (/tagoV2/) and the forecast images (/UpdateV2/forecastImage/), drawn in memory.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { AssetStore } from "./data/assets";
import { CORS } from "./endpoints";
import { applyFault } from "./faults";
import { sendBody, sendMethodNotAllowed, sendStatus } from "./http/respond";
import type { ServerState } from "./state";

export const DOCUMENT_PREFIX = "/tagoV2/";
export const FORECAST_PREFIX = "/UpdateV2/forecastImage/";

interface Folder {
  prefix: string;
  /** The fault key of the folder. */
  endpoint: string;
  store: (s: ServerState) => AssetStore;
}

/**
 * Both prefixes end in a slash, so a bare "/tagoV2" matches no folder and folderOf gives undefined
 * for it.
 */
const FOLDERS: readonly Folder[] = [
  { prefix: DOCUMENT_PREFIX, endpoint: "tagoV2", store: (s) => s.documents },
  { prefix: FORECAST_PREFIX, endpoint: "forecast", store: (s) => s.forecasts },
];

export function folderOf(path: string): Folder | undefined {
  return FOLDERS.find((f) => path.startsWith(f.prefix));
}

export function handleFile(
  state: ServerState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  folder: Folder,
): void {
  // The method is checked before the fault, so a POST gets 405 even while a fault is set on the
  // folder.
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendMethodNotAllowed(res, ["GET", "HEAD"]);
  // A fault wins over the lookup: under "status" 500 even an unknown name gets 500, not 404. Under
  // "hang" applyFault returns without ending the response.
  const fault = state.faults.get(folder.endpoint);
  if (fault) return applyFault(res, folder.endpoint, fault, CORS);
  // The store is keyed without the prefix: "/tagoV2/a/b.pdf" is looked up as "a/b.pdf".
  const asset = folder.store(state).get(path.slice(folder.prefix.length));
  if (!asset) return sendStatus(res, 404, CORS);
  sendBody(res, 200, asset.contentType, asset.body, { ...CORS, "Cache-Control": "no-cache" });
}
