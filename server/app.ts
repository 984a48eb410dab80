// The Loomira demo data server: the agency's endpoints with generated data, the document folder, the
// forecast images and the built app, all from one origin, with fault injection for tests.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { resolve } from "node:path";
import { handleControl, CONTROL_PREFIX } from "./control";
import { buildDemoData, type DemoData } from "./data/dataset";
import { DATA_PREFIX, handleData } from "./endpoints";
import { normaliseEndpoint, type Fault } from "./faults";
import { folderOf, handleFile } from "./files";
import { isOwnHost, makeGuard, newControlToken } from "./http/guard";
import { sendMethodNotAllowed, sendStatus } from "./http/respond";
import { serveStatic } from "./http/static";
import { parseTarget } from "./http/target";
import { createState, type ServerState } from "./state";
import { handleTile, TILE_PREFIX } from "./tiles";

export type { Fault } from "./faults";
export type { DemoData } from "./data/dataset";

export interface DemoServerOptions {
  port?: number;
  host?: string;
  seed?: number;
  sensors?: number;
  /** The built app to serve, relative to the working directory; null or "" serves none. Default "dist". */
  distDir?: string | null;
  /** The instant the data set stands at (default: now). */
  now?: Date;
  /** Further Host names the server answers to (a LAN address, a tunnel), beside the loopback ones. */
  allowHosts?: readonly string[];
  /** The control endpoint's token; default a new random one per start. */
  controlToken?: string;
}

export interface DemoServer {
  /** Base URL, ending with "/". */
  url: string;
  port: number;
  /** Sent as the X-Control-Token header with every /__control/ request. */
  controlToken: string;
  close(): Promise<void>;
  setFault(endpoint: string, fault: Fault | null): void;
  /** Answers to one more Host value from now on, exactly as given (e.g. a local proxy's "127.0.0.1:41234"). */
  allowHost(host: string): void;
  clearFaults(): void;
  /** Form fields of every accepted registration POST, in order. */
  registrations: Array<Record<string, string>>;
  /** Path and query of every /forappV2/ request, in order. */
  requests: string[];
  data: DemoData;
}

async function route(state: ServerState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // A page on a DNS name rebound to this machine would be same-origin with it; only our own names pass.
  if (!isOwnHost(state.guard, req)) return sendStatus(res, 421);
  const parsed = parseTarget(req.url);
  if (!parsed.ok) return sendStatus(res, parsed.status);
  const { target } = parsed;
  if (target.path.startsWith(DATA_PREFIX)) return handleData(state, req, res, target);
  if (target.path.startsWith(CONTROL_PREFIX)) return handleControl(state, req, res, target.path);
  if (target.path.startsWith(TILE_PREFIX)) return handleTile(state, req, res, target.path);
  const folder = folderOf(target.path);
  if (folder) return handleFile(state, req, res, target.path, folder);
  if (req.method !== "GET" && req.method !== "HEAD")
    return sendMethodNotAllowed(res, ["GET", "HEAD"]);
  return serveStatic(res, state.distDir, target.path);
}

function handler(state: ServerState) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    route(state, req, res).catch((err: unknown) => {
      console.error("demo server:", err);
      sendStatus(res, 500);
    });
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      const address: AddressInfo | string | null = server.address();
      resolveListen(typeof address === "object" && address !== null ? address.port : port);
    });
  });
}

/** Stops listening and drops every open connection, hanging requests included. */
function closer(server: Server, sockets: Set<Socket>): () => Promise<void> {
  let closing: Promise<void> | null = null;
  return () => {
    closing ??= new Promise((done) => {
      server.close(() => done());
      for (const socket of sockets) socket.destroy();
      server.closeAllConnections();
    });
    return closing;
  };
}

function urlHost(host: string): string {
  if (host === "0.0.0.0" || host === "::") return "127.0.0.1";
  return host.includes(":") ? `[${host}]` : host;
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const data = buildDemoData({ seed: opts.seed, sensors: opts.sensors, now: opts.now });
  // An empty folder name means "no app", never the working directory itself.
  const dist = opts.distDir === undefined ? "dist" : opts.distDir;
  const distDir = dist === null || dist === "" ? null : resolve(process.cwd(), dist);
  const state = createState(data, distDir);
  const server = createServer(handler(state));
  const sockets = new Set<Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  const host = opts.host ?? "127.0.0.1";
  const port = await listen(server, opts.port ?? 0, host);
  const controlToken = opts.controlToken ?? newControlToken();
  state.guard = makeGuard(port, host, opts.allowHosts ?? [], controlToken);
  return {
    url: `http://${urlHost(host)}:${port}/`,
    port,
    controlToken,
    close: closer(server, sockets),
    setFault: (endpoint, fault) => {
      const key = normaliseEndpoint(endpoint);
      if (fault === null) state.faults.delete(key);
      else state.faults.set(key, fault);
    },
    clearFaults: () => state.faults.clear(),
    allowHost: (name) => void state.guard.hosts.add(name.trim().toLowerCase()),
    registrations: state.registrations,
    requests: state.requests,
    data,
  };
}
