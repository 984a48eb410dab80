// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer, type Fault } from "./app";
import { controlHeaders } from "./test_helpers";

/**
 * One server serves all the tests but the last, so registrations and the request log grow from
 * test to test until the reset near the end. Port 0 takes a free port, and a null distDir means no
 * built app is needed.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, sensors: 300, distDir: null });
});
afterAll(() => server.close());
// Only faults are undone between tests. The logs stay, which is why tests look at the last entries
// or compare lengths instead of expecting a fresh list.
afterEach(() => server.clearFaults());

/**
 * The server's url ends with "/", so paths here are given without a leading one.
 */
const get = (path: string, init?: RequestInit) => fetch(server.url + path, init);
/**
 * A URLSearchParams body makes fetch send the form content type by itself.
 */
const register = (fields: Record<string, string>) =>
  get("forappV2/setUserNotification.php", { method: "POST", body: new URLSearchParams(fields) });

describe("endpoints", () => {
  it.each([
    ["getAQI_JSON.php", "stations"],
    ["getList_JSON.php", "regions"],
    ["getSensorRegion.php", "regions"],
    ["getSensors_JSON.php", "stations"],
    ["getBooks.php", "books"],
  ])("%s answers JSON with %s", async (endpoint, key) => {
    const res = await get(`forappV2/${endpoint}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect((await res.json())[key].length).toBeGreaterThan(0);
  });

  it.each(["GET", "HEAD"])(
    "answers %s on the base path, as the connectivity probe asks",
    async (method) => {
      const res = await get("forappV2/", { method });
      expect([res.status, res.headers.get("cache-control")]).toEqual([200, "no-store"]);
    },
  );

  it("lists eight books whose every field is text, with covers and documents to fetch", async () => {
    const answer = await (await get("forappV2/getBooks.php")).json();
    expect(answer).toMatchObject({ listCount: "8", version: "1" });
    expect(answer.books).toHaveLength(8);
    for (const book of answer.books)
      expect(Object.values(book).every((v) => typeof v === "string")).toBe(true);
    const cover = await get(`tagoV2/${answer.books[0].bookCoverPath}`);
    expect(cover.headers.get("content-type")).toBe("image/png");
    // Bytes 1 to 3 of a PNG spell "PNG"; byte 0 is not a letter and is skipped.
    expect([...new Uint8Array(await cover.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const doc = await get(`tagoV2/${answer.books[0].bookPath}`);
    expect(doc.headers.get("content-type")).toBe("application/pdf");
    expect((await doc.text()).startsWith("%PDF-")).toBe(true);
  });

  it.each(["forecast_img_bkk.png", "forecast_img_north.png"])("draws %s", async (file) => {
    const res = await get(`UpdateV2/forecastImage/${file}`);
    expect(res.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte name,
    // so the width stands at byte 16 and the height at 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([800, 1000]);
  });

  it("decodes the history query and logs each request", async () => {
    const plain = await (
      await get("forappV2/chart/getGraph_JSON.php?param=PM25&stationID=59t&type=Normal")
    ).json();
    // %32%35 decodes to "25" and %35%39 to "59", so this asks for PM25 at 59t again. The type
    // differs from the first request as well, and the answer must still be equal.
    const encoded = await (
      await get("forappV2/chart/getGraph_JSON.php?param=PM%32%35&stationID=%35%39t&type=PM25")
    ).json();
    expect(plain).toHaveLength(336);
    expect(encoded).toEqual(plain);
    const co = await (
      await get("forappV2/chart/getGraph_JSON.php?param=CO&stationID=59t&type=Normal")
    ).json();
    // Guards against an answer that ignores param, which would also pass the equality above.
    expect(co).not.toEqual(plain);
    // The log keeps each target as it was sent, escapes included, although the answers come from
    // the decoded query. Earlier tests have logged requests too, hence the last three only.
    expect(server.requests.slice(-3)).toEqual([
      "/forappV2/chart/getGraph_JSON.php?param=PM25&stationID=59t&type=Normal",
      "/forappV2/chart/getGraph_JSON.php?param=PM%32%35&stationID=%35%39t&type=PM25",
      "/forappV2/chart/getGraph_JSON.php?param=CO&stationID=59t&type=Normal",
    ]);
  });

  it.each([
    ["an unknown station", "param=PM25&stationID=nope&type=Normal"],
    ["an unknown parameter", "param=XYZ&stationID=59t&type=Normal"],
    ["no query", ""],
  ])("answers [] for %s", async (_, query) => {
    expect(await (await get(`forappV2/chart/getGraph_JSON.php?${query}`)).json()).toEqual([]);
  });

  it("records registrations from form posts", async () => {
    const res = await register({ enabled: "true", uuid: "device-1", stationID: "59t" });
    expect(await res.json()).toEqual({ result: "ok" });
    expect(server.registrations.at(-1)).toEqual({
      enabled: "true",
      uuid: "device-1",
      stationID: "59t",
    });
  });
});

/**
 * The first column is the name a fault is set under, the second a request that reaches it, the
 * third the body expected under the "empty" fault: the usual shape without entries, or no bytes at
 * all for the image.
 */
const ENDPOINTS: ReadonlyArray<readonly [endpoint: string, path: string, empty: unknown]> = [
  ["getAQI_JSON.php", "forappV2/getAQI_JSON.php", { stations: [] }],
  ["getList_JSON.php", "forappV2/getList_JSON.php", { regions: [] }],
  ["getSensorRegion.php", "forappV2/getSensorRegion.php", { regions: [] }],
  ["getSensors_JSON.php", "forappV2/getSensors_JSON.php", { stations: [] }],
  [
    "chart/getGraph_JSON.php",
    "forappV2/chart/getGraph_JSON.php?param=PM25&stationID=59t&type=Normal",
    [],
  ],
  ["getBooks.php", "forappV2/getBooks.php", { books: [], listCount: "0", version: "1" }],
  ["forecast", "UpdateV2/forecastImage/forecast_img_bkk.png", ""],
];
const FAULTS: ReadonlyArray<Fault> = [
  { kind: "status", status: 503 },
  { kind: "badjson" },
  { kind: "empty" },
  { kind: "hang" },
];
/**
 * Every endpoint meets every fault: 7 endpoints times 4 faults gives 28 cases.
 */
const CASES = ENDPOINTS.flatMap(([endpoint, path, empty]) =>
  FAULTS.map((fault) => ({ endpoint, path, empty, fault })),
);

describe("faults", () => {
  it.each(CASES)("$endpoint under $fault.kind", async ({ endpoint, path, empty, fault }) => {
    server.setFault(endpoint, fault);
    // A hanging request has no answer to inspect, so the client gives up after 150 ms and the
    // rejection is the result. The early return keeps the checks below from waiting on it.
    if (fault.kind === "hang") {
      await expect(get(path, { signal: AbortSignal.timeout(150) })).rejects.toThrow();
      return;
    }
    const res = await get(path);
    const body = await res.text();
    if (fault.kind === "status") expect([res.status, body.length > 0]).toEqual([503, true]);
    if (fault.kind === "badjson") expect(() => JSON.parse(body)).toThrow();
    // The forecast's empty body is compared as text, since JSON.parse would throw on "".
    if (fault.kind === "empty")
      expect(endpoint === "forecast" ? body : JSON.parse(body)).toEqual(empty);
    // Bad and empty bodies arrive with status 200, so a client can notice them only by reading the
    // body.
    if (fault.kind !== "status") expect(res.status).toBe(200);
  });

  it("keeps the registration unrecorded while its endpoint fails", async () => {
    // Compared with the length before, because the shared server already holds registrations from
    // earlier tests.
    const before = server.registrations.length;
    server.setFault("setUserNotification.php", { kind: "status", status: 500 });
    expect((await register({ enabled: "false", uuid: "d", stationID: "02t" })).status).toBe(500);
    expect(server.registrations).toHaveLength(before);
  });

  it("is driven over HTTP through the control endpoint", async () => {
    // The control endpoint refuses requests without the server's own token, and commands that are
    // not sent as JSON.
    const headers = controlHeaders(server.controlToken);
    const control = (name: string, body: unknown) =>
      get(`__control/${name}`, { method: "POST", headers, body: JSON.stringify(body) });
    const read = async (name: string) => (await get(`__control/${name}`, { headers })).json();
    await control("fault", {
      endpoint: "getList_JSON.php",
      fault: { kind: "status", status: 502 },
    });
    expect((await get("forappV2/getList_JSON.php")).status).toBe(502);
    // A null fault removes the entry, so the endpoint answers normally again.
    await control("fault", { endpoint: "getList_JSON.php", fault: null });
    expect((await get("forappV2/getList_JSON.php")).status).toBe(200);
    // An unknown kind does not parse as a fault, so it is refused with 400 and nothing is stored.
    expect(
      (await control("fault", { endpoint: "getList_JSON.php", fault: { kind: "boom" } })).status,
    ).toBe(400);
    await register({ enabled: "true", uuid: "x", stationID: "59t" });
    expect(await read("registrations")).toContainEqual({
      enabled: "true",
      uuid: "x",
      stationID: "59t",
    });
    expect(await read("requests")).toContain("/forappV2/getList_JSON.php");
    await control("reset", {});
    expect(await read("registrations")).toEqual([]);
    // The handle exposes the arrays it was given at start, so reset has to empty them in place; a
    // new array would leave the old entries visible here. Control requests are not logged, so the
    // read just above adds nothing.
    expect(server.requests).toEqual([]);
  });
});

// Uses a server of its own, because closing the shared one would break the other tests.
it("closes while a request hangs", async () => {
  const other = await startDemoServer({ port: 0, sensors: 10, distDir: null });
  other.setFault("getAQI_JSON.php", { kind: "hang" });
  // The catch is attached at once, so the rejection is handled whenever the connection drops.
  const pending = fetch(`${other.url}forappV2/getAQI_JSON.php`).catch(() => "dropped");
  // Gives the request time to reach the server and hang. Closing sooner could refuse the
  // connection instead, and the test would no longer cover an open one.
  await new Promise((r) => setTimeout(r, 50));
  // Returns only because close destroys open sockets; waiting for the hanging request to finish
  // would never end.
  await other.close();
  expect(await pending).toBe("dropped");
});
