// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./app";
import { negotiate } from "./http/compress";
import { DIST_FILES, makeDist, raw } from "./test_helpers";

let server: DemoServer;
beforeAll(async () => {
  // The script and the font both carry about 5000 repeated characters, so when one is coded and
  // the other is not, the file type decides and not the size.
  const big = `export const x = ${JSON.stringify("x".repeat(5000))};`;
  const dist = makeDist({
    ...DIST_FILES,
    "assets/big.js": big,
    "fonts/big.woff2": "w".repeat(5000),
  });
  server = await startDemoServer({ port: 0, sensors: 50, distDir: dist });
});
afterAll(() => server.close());

const DECODE = { gzip: gunzipSync, br: brotliDecompressSync } as const;

describe("negotiation", () => {
  // Brotli wins a tie, a higher q wins otherwise, and q=0 refuses a coding. "*" covers codings not
  // named, so "*;q=0, gzip" still allows gzip. Null means the answer goes out uncoded.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip;q=0.8", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0", null],
    ["identity", null],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["", null],
    [undefined, null],
  ])("Accept-Encoding %j gets %s", (accept, encoding) => {
    expect(negotiate(accept)).toBe(encoding);
  });
});

describe("compressed answers", () => {
  it.each([
    ["/forappV2/getAQI_JSON.php", "gzip"],
    ["/forappV2/getSensors_JSON.php", "br"],
    ["/forappV2/chart/getGraph_JSON.php?param=PM25&stationID=59t&type=Normal", "gzip"],
    ["/assets/big.js", "br"],
  ] as const)("%s comes %s-coded, whole, with its coded length", async (path, encoding) => {
    // The bytes arrive still coded, so the test decodes them itself and compares them with the
    // plain answer.
    const plain = await raw(server.url, path);
    const coded = await raw(server.url, path, { headers: { "accept-encoding": encoding } });
    expect(coded.headers["content-encoding"]).toBe(encoding);
    expect(coded.headers["content-length"]).toBe(String(coded.bytes.length));
    expect(coded.bytes.length).toBeLessThan(plain.bytes.length);
    expect(DECODE[encoding](coded.bytes).equals(plain.bytes)).toBe(true);
    // Vary belongs on the plain answer too, or a cache could hand one client's coding to another
    // that did not ask for it.
    expect([plain.headers.vary, coded.headers.vary]).toEqual([
      "Accept-Encoding",
      "Accept-Encoding",
    ]);
  });

  // HEAD carries no body, yet its length must be that of the gzip-coded GET body, not of the plain
  // one.
  it("gives HEAD the length GET sends", async () => {
    const headers = { "accept-encoding": "gzip" };
    const path = "/forappV2/getList_JSON.php";
    const get = await raw(server.url, path, { headers });
    const head = await raw(server.url, path, { method: "HEAD", headers });
    expect([head.headers["content-encoding"], head.headers["content-length"]]).toEqual([
      "gzip",
      String(get.bytes.length),
    ]);
  });

  // Both codings are offered, so leaving the body alone is the server's choice. Images and fonts
  // of these formats are compressed already, and a very short text has little to gain.
  it.each([
    ["a forecast image", "/UpdateV2/forecastImage/forecast_img_bkk.png"],
    ["a font", "/fonts/big.woff2"],
    ["a document", "/tagoV2/docs/book1.pdf"],
    ["a short text", "/robots.txt"],
  ])("leaves %s as it is", async (_, path) => {
    const res = await raw(server.url, path, { headers: { "accept-encoding": "gzip, br" } });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["content-length"]).toBe(String(res.bytes.length));
  });
});
