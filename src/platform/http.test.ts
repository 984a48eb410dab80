// @vitest-environment node
// Node's own fetch and streams against a local server that misbehaves on purpose.
import { createServer, type Server, type ServerResponse } from "node:http";
import { gzipSync } from "node:zlib";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ARRIVING_READ, http, HTTP_LIMITS, RequestRefusedError } from "./http";
import { firstByteWaitMs } from "./link_speed";

/**
 * A copy taken before any test runs. Tests write new limits into the shared `HTTP_LIMITS` object,
 * which `http` reads during each request, so the hook before each test needs these values to undo
 * the last test's changes.
 */
const LIMITS = { ...HTTP_LIMITS };
const THAI = "สถานี";
// Three bytes a character in UTF-8: over a megabyte.
// Past 4 MB of UTF-8: read back from a whole body in more than one read.
const THAI_LARGE = THAI.repeat(300_000);
// "สถานี" in the Thai single-byte charset.
const THAI_874 = Buffer.from([0xca, 0xb6, 0xd2, 0xb9, 0xd5]);

/** A large body's bytes, with a declared length. */
const THAI_BYTES = Buffer.from(JSON.stringify({ name: THAI_LARGE }));
// Inside a Thai character: the head `{"name":"` is 9 bytes, each character 3.
const INSIDE_CHAR = 9 + 3 * 40_000 + 1;
/** Lets a held answer send the rest of its body. */
let release = () => {};
/** Whether the last held answer's connection was closed before it was whole. */
let heldClosed = false;

/** Sends the body up to `INSIDE_CHAR`, then the rest only once released (never if `cut`). */
function held(res: ServerResponse, cut = false): void {
  heldClosed = false;
  // "close" also fires after an answer that ended normally, so `writableFinished` is what tells a
  // dropped connection from a whole body.
  res.on("close", () => (heldClosed = !res.writableFinished));
  // The declared length makes the body finite for the client, which may then take it in whole, and
  // makes an early end a failure instead of a short body.
  res.writeHead(200, { "content-type": "application/json", "content-length": THAI_BYTES.length });
  res.write(THAI_BYTES.subarray(0, INSIDE_CHAR));
  // The 50 ms let the head and the first part go out, so that the failure falls in the body. A
  // reader may call `release` once per piece heard; the `writableEnded` check makes the repeats
  // harmless.
  if (cut) setTimeout(() => res.destroy(), 50);
  else release = () => void (res.writableEnded || res.end(THAI_BYTES.subarray(INSIDE_CHAR)));
}

const ROUTES: Record<string, (res: ServerResponse) => void> = {
  "/held": (res) => held(res),
  "/cut-short": (res) => held(res, true),
  "/utf8": (res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.end(JSON.stringify({ name: THAI }));
  },
  "/thai874": (res) => {
    res.writeHead(200, { "content-type": 'application/json; charset="windows-874"' });
    // Joined as bytes, because a string passed to `res.end` would go out as UTF-8. The JSON around
    // the name is ASCII, which is the same in both charsets.
    res.end(Buffer.concat([Buffer.from('{"name":"'), THAI_874, Buffer.from('"}')]));
  },
  "/unknown-charset": (res) => {
    res.writeHead(200, { "content-type": "application/json; charset=klingon" });
    res.end(JSON.stringify({ name: THAI }));
  },
  "/declared-large": (res) => {
    // The limit is read when the request comes, so it follows the test's own: with 1 MiB set, the
    // header says 1,048,577. The body is never ended, so the refusal has to come from the header
    // alone.
    res.writeHead(200, { "content-length": String(HTTP_LIMITS.maxBytes + 1) });
    res.write("[");
  },
  "/streamed-large": (res) => {
    res.writeHead(200, { "transfer-encoding": "chunked" });
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const send = () => {
      // Writes until the socket's buffer is full, then goes on at "drain", without an end of its
      // own. With a 1 MiB bound, 16 chunks reach it exactly and the next byte passes it.
      while (res.write(chunk));
      res.once("drain", send);
    };
    send();
  },
  "/thai-large": (res) => {
    res.writeHead(200, { "content-type": "application/json" });
    // Odd write sizes, so that pieces and decoding slices end inside a character's bytes.
    const bytes = Buffer.from(JSON.stringify({ name: THAI_LARGE }));
    // The first write ends at byte 70,001: less the 9 of the head that is 69,992, or 23,330 whole
    // characters and 2 bytes of the next. The decoder has to carry those 2 over.
    for (let at = 0; at < bytes.length; at += 70_001) res.write(bytes.subarray(at, at + 70_001));
    res.end();
  },
  "/thai-large-declared": (res) => {
    const bytes = Buffer.from(JSON.stringify({ name: THAI_LARGE }));
    // The length counts bytes, not characters: 9 + 4,500,000 + 2 = 4,500,011. That is more than
    // one read-back of 4,194,304 bytes, so the second read is covered too.
    res.writeHead(200, { "content-type": "application/json", "content-length": bytes.length });
    for (let at = 0; at < bytes.length; at += 70_001) res.write(bytes.subarray(at, at + 70_001));
    res.end();
  },
  "/declared-small-decoded-large": (res) => {
    // A few kilobytes on the wire that unpack to two megabytes.
    const coded = gzipSync(Buffer.alloc(2 * 1024 * 1024, 0x20));
    // The declared length is the packed size, which passes the first check; the bound has to be
    // applied again to the unpacked bytes.
    res.writeHead(200, { "content-encoding": "gzip", "content-length": coded.length });
    res.end(coded);
  },
  "/hang": () => undefined,
  "/trickle": (res) => {
    res.writeHead(200, { "content-type": "application/json" });
    res.write("[");
    const timer = setInterval(() => res.write(" "), 20);
    // Without this the timer would go on writing after the client has given up.
    res.on("close", () => clearInterval(timer));
  },
  "/slow-but-whole": (res) => {
    res.writeHead(200, { "content-type": "application/json" });
    // Node holds the head back until the first body write, so this byte is what gets the head out
    // before its time limit.
    res.write("[");
    // 2000 ms lies between the head's limit of 1500 and the whole limit of 6000, so the answer
    // passes only if the head's timer was cleared on arrival.
    setTimeout(() => res.end("1]"), 2000);
  },
};

let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((req, res) => ROUTES[req.url ?? ""](res));
  // Port 0 has the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when the open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// Limits far above a local answer's time, even on a loaded machine, and still quick to test.
beforeEach(() => Object.assign(HTTP_LIMITS, LIMITS, { headersMs: 1500, answerMs: 6000 }));

describe("http.get", () => {
  it.each([
    ["undeclared, as UTF-8", "/utf8", true],
    ["declared windows-874, in that charset", "/thai874", false],
    ["an unknown charset, as UTF-8", "/unknown-charset", true],
  ])("decodes a body %s", async (_, path, keepsBytes) => {
    const answer = await http.get(base + path);
    expect(JSON.parse(answer.text)).toEqual({ name: THAI });
    // Bytes are kept for storing only where they are the text's UTF-8 form.
    expect(answer.bytes === undefined ? undefined : await answer.bytes.text()).toBe(
      keepsBytes ? answer.text : undefined,
    );
  });

  it.each([
    ["as it streams in", "/thai-large", false],
    ["taken whole for its declared length, then read back", "/thai-large-declared", false],
    ["of a declared length for a caller that hears it as it comes", "/thai-large-declared", true],
  ])(
    "decodes a large body %s, in pieces cut inside characters, and keeps those pieces",
    async (_, path, hears) => {
      const heard: string[] = [];
      const onPiece = hears ? (piece: string) => heard.push(piece) : undefined;
      const answer = await http.get(base + path, undefined, undefined, onPiece);
      // Read back from a whole body, 4,500,011 bytes make 16 slices of 256 KiB from the first read
      // and 2 from the second, then the decoder's last flush. A body decoded in one go would give
      // too few pieces.
      expect(answer.pieces?.length).toBeGreaterThan(2);
      expect(answer.pieces?.join("")).toBe(answer.text);
      // A decoder that lost its place between slices would leave replacement characters at the
      // cuts and fail here.
      expect(JSON.parse(answer.text)).toEqual({ name: THAI_LARGE });
      expect(await answer.bytes?.text()).toBe(answer.text);
      // What the caller heard is the answer's text, piece for piece.
      if (hears) expect(heard).toEqual(answer.pieces);
    },
  );

  it.each([
    ["a declared length over the bound", "/declared-large", "too large", {}],
    ["a stream without a length that passes the bound", "/streamed-large", "too large", {}],
    [
      "a declared length within the bound that unpacks past it",
      "/declared-small-decoded-large",
      "too large",
      {},
    ],
    ["no answer head in time", "/hang", "no head", {}],
    [
      "a body still trickling when the whole time is up",
      "/trickle",
      "too slow",
      { answerMs: 2500 },
    ],
  ])("fails on %s", async (_, path, why, limits) => {
    // The trickling case's 2500 ms stay above the head's 1500, so a head timer left running would
    // show as "no head" instead of "too slow".
    Object.assign(HTTP_LIMITS, { maxBytes: 1024 * 1024, ...limits });
    // The failure is turned into a value; an answer that wrongly succeeds then fails the type
    // check below.
    const failure = await http.get(base + path).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestRefusedError);
    expect(failure).toHaveProperty("why", why);
  });

  it.each([
    ["before the head", "/hang", 0],
    ["while the body trickles", "/trickle", 300],
  ])("is given up by its caller %s, failing with the caller's reason", async (_, path, afterMs) => {
    const caller = new AbortController();
    const why = new Error("not wanted");
    setTimeout(() => caller.abort(why), afterMs);
    const failure = await http.get(base + path, caller.signal).catch((error: unknown) => error);
    // The very same error object must come back: `bounded` puts its own reason in place of the
    // error only for a limit passed.
    expect(failure).toBe(why);
  });

  it("takes a body that ends after the head's time limit but within the whole time", async () => {
    const answer = await http.get(base + "/slow-but-whole");
    expect(JSON.parse(answer.text)).toEqual([1]);
  });
});

describe("http.get, heard as it arrives", () => {
  // Kept before the hook below replaces the function on the shared object, so that it can be put
  // back at the end.
  const observed = ARRIVING_READ.firstByteWaitMs;
  // The link taken as slow, whatever this machine's requests showed.
  beforeEach(() => Object.assign(ARRIVING_READ, { firstByteWaitMs: () => 300 }));
  afterAll(() => Object.assign(ARRIVING_READ, { firstByteWaitMs: observed }));

  it("hands the text on before the body is whole, cut inside a character, as the answer's pieces", async () => {
    const heard: string[] = [];
    const answer = await http.get(base + "/held", undefined, undefined, (piece) => {
      // The first part holds 9 + 40,000 whole characters and one stray byte. The threshold works
      // out at about 39,999.3, so the 40,009 characters heard from that part are enough to release
      // the rest.
      heard.push(piece);
      // The rest is sent only once the first part was heard: read whole first, this never ends.
      if (heard.join("").length >= (INSIDE_CHAR - 9) / 3 - 1) release();
    });
    expect(heard).toEqual(answer.pieces);
    expect(JSON.parse(answer.text)).toEqual({ name: THAI_LARGE });
    expect(await answer.bytes?.text()).toBe(answer.text);
  });

  it.each([
    ["read whole", undefined],
    ["heard as it arrives", () => undefined],
  ])("fails on a body cut short of its declared length, %s", async (_, onPiece) => {
    const failure = await http
      .get(base + "/cut-short", undefined, undefined, onPiece)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // No limit was passed and nothing aborted the request, so the broken connection's own error
    // comes through unchanged on both ways of reading.
    expect(failure).not.toBeInstanceOf(RequestRefusedError);
  });

  it.each([
    ["seen as fast", 20],
    ["of a rate nothing tells", undefined],
  ])("on a link %s, takes a declared body whole and hands its pieces on after", async (_, rate) => {
    // Runs after the hook's slow setting and overrides it. An undefined rate counts as a wait of
    // 0, so it is treated like a fast link.
    Object.assign(ARRIVING_READ, { firstByteWaitMs: () => rate });
    const heard: string[] = [];
    const answer = http.get(base + "/held", undefined, undefined, (piece) => heard.push(piece));
    // Gives the server time to set `release` for this answer, and the first part time to be heard
    // if it were handed on early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const heardBeforeWhole = heard.length;
    release();
    expect((await answer).pieces).toEqual(heard);
    expect(heardBeforeWhole).toBe(0);
  });

  it("refuses a declared body that unpacks past the bound", async () => {
    // With a listener on a slow link the body is read as a stream, so here the running count of
    // unpacked bytes has to refuse it.
    Object.assign(HTTP_LIMITS, { maxBytes: 1024 * 1024 });
    const failure = await http
      .get(base + "/declared-small-decoded-large", undefined, undefined, () => undefined)
      .catch((error: unknown) => error);
    expect(failure).toHaveProperty("why", "too large");
  });

  it("is given up by its caller mid-body, with the caller's reason, and ends on the wire", async () => {
    const caller = new AbortController();
    const why = new Error("not wanted");
    // The abort comes from inside the first piece's callback, and the rest is never released, so
    // the body cannot end by itself.
    const failure = await http
      .get(base + "/held", caller.signal, undefined, () => caller.abort(why))
      .catch((error: unknown) => error);
    expect(failure).toBe(why);
    // Polled, because the server sees the connection close some time after the client's promise
    // has failed.
    await expect.poll(() => heldClosed).toBe(true);
  });
});

describe("the link's speed, from the waits for a first byte", () => {
  const LISTS = "https://data.example/forappV2/";
  const entry = (name: string, wait: number) =>
    ({ name, requestStart: 1000, responseStart: 1000 + wait }) as PerformanceResourceTiming;
  // A later visit: the page and its files from the service worker, at once.
  const page = ["https://app.example/", "https://app.example/assets/a.js"].flatMap((name) => [
    entry(name, 2),
    entry(name, 3),
  ]);

  // 210 is the middle of 190, 210 and 250, which neither the page's short waits nor the longest
  // one may shift. For the page's 2, 2, 3 and 3 the expected 3 is the upper of the two middle
  // values.
  it.each([
    [
      "the answers from where it lives, not the page's files",
      [...page, entry(LISTS + "a.php", 210), entry(LISTS + "b.php", 190), entry(LISTS, 250)],
      210,
    ],
    ["the page's, where nothing has come from there yet", page, 3],
    [
      "the page's, where the answers from there keep their figures to themselves",
      [...page, entry(LISTS + "a.php", 0)],
      3,
    ],
    ["nothing, where nothing tells", [entry(LISTS + "a.php", 0)], undefined],
  ])("tells for a list %s", (_, entries, wait) => {
    // The address asked about is in none of the entries, so the waits have to be matched by where
    // it lives, not by the exact address.
    expect(firstByteWaitMs(entries, LISTS + "getSensors_JSON.php")).toBe(wait);
  });
});
