// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./app";
import { controlHeaders, raw } from "./test_helpers";

let server: DemoServer;
/**
 * Known only once beforeAll has run, while the it.each tables are built earlier, when the tests
 * are collected. That is why the rows hold functions that build their Host value instead of
 * finished strings.
 */
let port: number;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. "phone.lan" is given without a port, so makeGuard
  // adds the server's own.
  server = await startDemoServer({
    port: 0,
    sensors: 10,
    distDir: null,
    allowHosts: ["phone.lan"],
  });
  port = server.port;
});
afterAll(() => server.close());

const SET_HANG = JSON.stringify({ endpoint: "getAQI_JSON.php", fault: { kind: "hang" } });
/**
 * Reads the state back as raw JSON text, where "{}" means that no fault is set.
 */
const faultsInForce = async () =>
  (await raw(server.url, "/__control/faults", { headers: controlHeaders(server.controlToken) }))
    .body;
/**
 * Adds no headers of its own, so each case decides alone which token, type and origin go out.
 */
const setHang = (headers: Record<string, string>) =>
  raw(server.url, "/__control/fault", { method: "POST", headers, body: SET_HANG });

describe("the Host check", () => {
  // Host values are matched whole, port included, so neither a known name at the start nor a
  // neighbouring port is enough. The bare "localhost" would pass only on port 80, the default that
  // browsers leave out.
  it.each([
    ["a rebound name", () => `attacker.example:${port}`],
    ["a loopback name as a suffix", () => `localhost.attacker.example:${port}`],
    ["another port", () => `127.0.0.1:${port + 1}`],
    ["no port", () => "localhost"],
  ])("refuses %s on every path", async (_, host) => {
    // The requests carry a valid token, so the 421 can only come from the Host value. The path
    // sits in the compared pair to show which one failed.
    for (const path of ["/forappV2/getAQI_JSON.php", "/__control/registrations", "/"]) {
      const res = await raw(server.url, path, {
        headers: { ...controlHeaders(server.controlToken), host: host() },
      });
      expect([path, res.status]).toEqual([path, 421]);
    }
  });

  // "LocalHost" passes because isOwnHost lower-cases the header before looking it up.
  it.each([
    () => `localhost:${port}`,
    () => `127.0.0.1:${port}`,
    () => `[::1]:${port}`,
    () => `LocalHost:${port}`,
    () => `phone.lan:${port}`,
  ])("answers to its own name %#", async (host) => {
    const res = await raw(server.url, "/forappV2/getList_JSON.php", { headers: { host: host() } });
    expect(res.status).toBe(200);
  });
});

it("answers to a host allowed while it runs, such as a local proxy's", async () => {
  const path = "/forappV2/getList_JSON.php";
  // Only the header names port + 7; the connection still goes to the server's real port, as it
  // would behind a proxy. The first request shows that the host was refused until allowHost added
  // it.
  const proxy = { host: `127.0.0.1:${port + 7}` };
  expect((await raw(server.url, path, { headers: proxy })).status).toBe(421);
  server.allowHost(proxy.host);
  expect((await raw(server.url, path, { headers: proxy })).status).toBe(200);
});

describe("the control endpoint", () => {
  const JSON_TYPE = { "content-type": "application/json" };
  const withToken = () => controlHeaders(server.controlToken);
  it.each([
    ["no token", () => JSON_TYPE],
    ["a wrong token", () => ({ ...JSON_TYPE, "x-control-token": "guess" })],
    ["a foreign Origin", () => ({ ...withToken(), origin: "http://attacker.example" })],
    ["a look-alike Origin", () => ({ ...withToken(), origin: "http://127.0.0.1:1" })],
    ["a cross-site fetch", () => ({ ...withToken(), "sec-fetch-site": "cross-site" })],
    ["a fetch from another port", () => ({ ...withToken(), "sec-fetch-site": "same-site" })],
  ])("refuses a command with %s and keeps its state", async (_, headers) => {
    const res = await setHang(headers());
    expect(res.status).toBe(403);
    // The status alone would not show that the command was dropped before it changed anything.
    expect(await faultsInForce()).toBe("{}");
  });

  // These are the three types a page can post to another origin without a preflight. The token is
  // right, so the 415 is owed to the type alone.
  it.each(["text/plain", "application/x-www-form-urlencoded", "multipart/form-data; boundary=x"])(
    "refuses a command sent as %s",
    async (type) => {
      const res = await setHang({ "x-control-token": server.controlToken, "content-type": type });
      expect(res.status).toBe(415);
      expect(await faultsInForce()).toBe("{}");
    },
  );

  it("refuses to read the registrations without the token", async () => {
    const res = await raw(server.url, "/__control/registrations");
    expect([res.status, res.body]).toEqual([403, '{"error":"missing or wrong token"}']);
  });

  it("answers a preflight without allowing any origin", async () => {
    const res = await raw(server.url, "/__control/fault", {
      method: "OPTIONS",
      headers: {
        origin: "http://attacker.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-control-token, content-type",
      },
    });
    // A browser sends the real command only after a successful preflight that names its origin, so
    // either result stops it.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("takes a command from its own page with the token", async () => {
    const res = await setHang({
      ...controlHeaders(server.controlToken),
      host: `localhost:${port}`,
      origin: `http://localhost:${port}`,
      "sec-fetch-site": "same-origin",
    });
    expect([res.status, await faultsInForce()]).toEqual([
      200,
      '{"getAQI_JSON.php":{"kind":"hang"}}',
    ]);
    // The server is shared by the whole file, and a later test reads getAQI_JSON.php, which would
    // never answer with the hang still set.
    server.clearFaults();
  });
});

describe("cross-origin reads", () => {
  it("lets any origin read the public lists but not the registration's answer", async () => {
    const list = await raw(server.url, "/forappV2/getAQI_JSON.php");
    // A form post needs no preflight, so the 200 is expected even across origins; the absent
    // header only keeps a foreign page from reading the answer.
    const registration = await raw(server.url, "/forappV2/setUserNotification.php", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "enabled=true&uuid=d&stationID=59t",
    });
    expect(list.headers["access-control-allow-origin"]).toBe("*");
    expect([registration.status, registration.headers["access-control-allow-origin"]]).toEqual([
      200,
      undefined,
    ]);
  });
});
