// What one running demo server holds: its data set, the faults in force and the logs the tests read.

import { documentStore, forecastStore, type AssetStore } from "./data/assets";
import type { DemoData } from "./data/dataset";
import type { Fault } from "./faults";
import { makeGuard, type Guard } from "./http/guard";

export interface ServerState {
  data: DemoData;
  faults: Map<string, Fault>;
  registrations: Array<Record<string, string>>;
  requests: string[];
  /** Encoded answers of the list endpoints, made on first request. */
  encoded: Map<string, Buffer>;
  documents: AssetStore;
  /** Drawn map tiles by "z/x/y", oldest first. */
  tiles: Map<string, Buffer>;
  forecasts: AssetStore;
  /** Absolute path of the built app, or null when no app is served. */
  distDir: string | null;
  /** Set once the server listens and knows its port. */
  guard: Guard;
}

export function createState(data: DemoData, distDir: string | null): ServerState {
  return {
    data,
    faults: new Map(),
    registrations: [],
    requests: [],
    encoded: new Map(),
    documents: documentStore(),
    tiles: new Map(),
    forecasts: forecastStore(),
    distDir,
    guard: makeGuard(0, "", [], ""),
  };
}

/** Clears faults and logs in place, so arrays handed out earlier stay live. */
export function resetState(state: ServerState): void {
  state.faults.clear();
  state.registrations.length = 0;
  state.requests.length = 0;
}

/** A long-running server keeps only the latest entries of each log. */
export const LOG_LIMIT = 10_000;

export function appendLog<T>(log: T[], entry: T): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
}
