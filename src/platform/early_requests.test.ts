// @vitest-environment node
// Requests the entry script sends before the rest of the code is evaluated, taken over later.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const asked = new Map<string, number>();
const closed = new Map<string, number>();
// What the server sees can lag on a loaded machine.
const WAIT = { timeout: 10_000 };
const count = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);

const ROUTES: Record<string, (res: ServerResponse) => void> = {
  "/list": (res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end('{"stations":[]}');
  },
  "/hang": () => undefined,
};

let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? "";
    count(asked, path);
    res.on("close", () => count(closed, path));
    ROUTES[path](res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Fresh module state each time: the early requests go out once per process. */
async function load(onLine = true) {
  vi.stubGlobal("navigator", { onLine });
  vi.resetModules();
  const early = await import("./early_requests");
  const { http, HTTP_LIMITS } = await import("./http");
  Object.assign(HTTP_LIMITS, { headersMs: 1500, answerMs: 6000 });
  return { ...early, http };
}

beforeEach(() => {
  asked.clear();
  closed.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe("requests sent before their reader runs", () => {
  it("are taken over once: one request on the wire, the answer read as a request of its own", async () => {
    const { sendEarly, earlySentAt, http } = await load();
    sendEarly([base + "/list"]);
    expect(earlySentAt()).toBeTypeOf("number");
    const answer = await http.get(base + "/list");
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ stations: [] });
    expect(asked.get("/list")).toBe(1);
    // Taken once: the next get asks again.
    await http.get(base + "/list");
    expect(asked.get("/list")).toBe(2);
  });

  it("are not sent without a link", async () => {
    const { sendEarly, earlySentAt, http } = await load(false);
    sendEarly([base + "/list"]);
    expect(earlySentAt()).toBeUndefined();
    await http.get(base + "/list");
    expect(asked.get("/list")).toBe(1);
  });

  it.each([
    ["its taker's caller gives it up", "taken"],
    ["nobody takes it", "dropped"],
  ])("are ended on the wire when %s", async (_, how) => {
    const { sendEarly, dropEarly, http } = await load();
    sendEarly([base + "/hang"]);
    await vi.waitFor(() => expect(asked.get("/hang")).toBe(1), WAIT);
    if (how === "taken") {
      const caller = new AbortController();
      const why = new Error("not wanted");
      const failure = http.get(base + "/hang", caller.signal).catch((error: unknown) => error);
      caller.abort(why);
      expect(await failure).toBe(why);
    } else {
      dropEarly();
    }
    await vi.waitFor(() => expect(closed.get("/hang")).toBe(1), WAIT);
    expect(asked.get("/hang")).toBe(1);
  });

  it("count the head's time limit from when they were sent, not from when taken over", async () => {
    const { sendEarly, http } = await load();
    sendEarly([base + "/hang"]);
    // Past the head's limit (1.5 s) before anyone takes it over.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    const failure = http.get(base + "/hang").catch((error: unknown) => error);
    // Counted from the take-over it would still be waiting a second from now.
    const stillWaiting = new Promise((resolve) => setTimeout(() => resolve("waiting"), 1000));
    expect(await Promise.race([failure, stillWaiting])).toHaveProperty("why", "no head");
  });
});
