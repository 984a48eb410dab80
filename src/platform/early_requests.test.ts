// @vitest-environment node
// Requests the entry script sends before the rest of the code is evaluated, taken over later.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Both maps count by request path: `asked` when a request arrives, `closed` when its response ends
 * or its connection drops.
 */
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
  "/sized": (res) => {
    // The text is plain ASCII, so its string length, 36, is also its byte length, as the header
    // requires.
    res.writeHead(200, { "content-type": "application/json", "content-length": SIZED.length });
    res.end(SIZED);
  },
  "/unsized": (res) => {
    res.writeHead(200, { "content-type": "application/json" });
    // Writing before the end without a declared length makes Node send the body chunked, so the
    // client sees no content-length header.
    res.write(SIZED.slice(0, 9));
    res.end(SIZED.slice(9));
  },
  "/late": (res) => {
    // The head is held back for 400 ms, while the body still declares its length, so lateness is
    // the one difference from "/sized".
    setTimeout(() => ROUTES["/sized"](res), 400);
  },
};
const SIZED = '{"stations":[{"id":"1"},{"id":"2"}]}';

let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? "";
    count(asked, path);
    // This event also fires when the client drops the connection, which is how an aborted "/hang"
    // becomes visible although its handler never answers.
    res.on("close", () => count(closed, path));
    ROUTES[path](res);
  });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Open connections, such as an unanswered "/hang", would otherwise keep `close` from finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Fresh module state each time: the early requests go out once per process. */
async function load(onLine = true) {
  vi.stubGlobal("navigator", { onLine });
  vi.resetModules();
  const early = await import("./early_requests");
  // Both imports follow the same reset, so `http` finds the requests that `sendEarly` stored. The
  // limits are changed in place on the shared object, which makes the short times hold for both
  // modules.
  const { http, HTTP_LIMITS } = await import("./http");
  Object.assign(HTTP_LIMITS, { headersMs: 1500, answerMs: 6000 });
  return { ...early, http, HTTP_LIMITS };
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
    // No send time is recorded without a link, so the one request counted below comes from
    // `http.get` itself.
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
    // The abort must come after the server has seen the request; otherwise the request might never
    // arrive and no close would be counted.
    await vi.waitFor(() => expect(asked.get("/hang")).toBe(1), WAIT);
    if (how === "taken") {
      const caller = new AbortController();
      const why = new Error("not wanted");
      // The catch is attached before the abort, so the rejection is handled, and it turns the
      // error into a value that can be compared by identity with the caller's reason.
      const failure = http.get(base + "/hang", caller.signal).catch((error: unknown) => error);
      caller.abort(why);
      expect(await failure).toBe(why);
    } else {
      dropEarly();
    }
    await vi.waitFor(() => expect(closed.get("/hang")).toBe(1), WAIT);
    // Giving the request up must not cause a second one to be sent.
    expect(asked.get("/hang")).toBe(1);
  });

  it.each([
    ["a quick answer of a declared length", "/sized", 1 << 20, true],
    ["one of no declared length", "/unsized", 1 << 20, false],
    ["one whose head came late, as over a slow link", "/late", 1 << 20, false],
    ["one past the bound", "/sized", 16, false],
  ])("have the body of %s taken whole as soon as its head comes", async (_, path, max, isWhole) => {
    const { sendEarly, takeEarly, HTTP_LIMITS } = await load();
    // The bound has to be set before sending, because it is read as soon as the head arrives. With
    // 16 the 36-byte body is over it and is left to its reader; with 1 << 20 it fits.
    HTTP_LIMITS.maxBytes = max;
    sendEarly([base + path]);
    const whole = await takeEarly(base + path)?.whole;
    expect(whole instanceof Blob).toBe(isWhole);
    if (whole !== undefined) expect(await whole.text()).toBe(SIZED);
  });

  it.each(["/sized", "/unsized", "/late"])(
    "are read the same whether taken whole or not (%s)",
    async (path) => {
      const { sendEarly, http } = await load();
      sendEarly([base + path]);
      // "/sized" is expected to arrive as a whole blob and the other two to be read by `http`, yet
      // text, bytes and request count must agree for all three.
      const answer = await http.get(base + path, undefined, undefined, () => undefined);
      expect(answer.text).toBe(SIZED);
      expect(await answer.bytes?.text()).toBe(SIZED);
      expect(asked.get(path)).toBe(1);
    },
  );

  it("refuse a body past the bound unread", async () => {
    const { sendEarly, http, HTTP_LIMITS } = await load();
    // The declared 36 bytes exceed this bound, so the early request leaves the body alone and
    // `http.get` is the one to refuse it.
    HTTP_LIMITS.maxBytes = 16;
    sendEarly([base + "/sized"]);
    const failure = await http.get(base + "/sized").catch((error: unknown) => error);
    expect(failure).toHaveProperty("why", "too large");
  });

  it("count the head's time limit from when they were sent, not from when taken over", async () => {
    const { sendEarly, http } = await load();
    sendEarly([base + "/hang"]);
    // Past the head's limit (1.5 s) before anyone takes it over.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    const failure = http.get(base + "/hang").catch((error: unknown) => error);
    // Counted from the take-over it would still be waiting a second from now.
    const stillWaiting = new Promise((resolve) => setTimeout(() => resolve("waiting"), 1000));
    // Counted from sending, the 1500 ms limit has already passed at take-over, so the failure wins
    // the race. Counted from take-over, it would come about 3100 ms after sending, later than the
    // "waiting" result at about 2600 ms.
    expect(await Promise.race([failure, stillWaiting])).toHaveProperty("why", "no head");
  });
});
