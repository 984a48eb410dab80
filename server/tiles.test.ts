// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./app";
import { raw } from "./test_helpers";

let server: DemoServer;
beforeAll(async () => {
  // Tiles are drawn on request, so no built app is needed.
  server = await startDemoServer({ port: 0, sensors: 10, distDir: null });
});
afterAll(() => server.close());

const PNG_SIGNATURE = "89504e470d0a1a0a";

describe("map tiles", () => {
  // At zoom z, x and y run from 0 to 2^z - 1. The last row is the far corner of zoom 19, as 2^19 -
  // 1 = 524287.
  it.each(["0/0/0", "5/25/15", "16/52136/30554", "19/524287/524287"])(
    "draws %s as a 256-pixel PNG",
    async (tile) => {
      const res = await raw(server.url, `/demo-tiles/${tile}.png`);
      expect([res.status, res.headers["content-type"]]).toEqual([200, "image/png"]);
      expect(res.bytes.subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
      // IHDR: width and height right after the chunk's length and type.
      expect([res.bytes.readUInt32BE(16), res.bytes.readUInt32BE(20)]).toEqual([256, 256]);
      expect(res.headers["content-encoding"]).toBeUndefined();
      expect(res.bytes.length).toBeLessThan(8000);
    },
  );

  // The two equal requests go out together, so the bytes must agree whether the second tile is
  // drawn or taken from the kept ones.
  it("draws neighbours apart, and the same tile alike every time", async () => {
    const get = async (tile: string) => (await raw(server.url, `/demo-tiles/${tile}.png`)).bytes;
    const [a, again, b] = await Promise.all([
      get("12/3190/1891"),
      get("12/3190/1891"),
      get("12/3191/1891"),
    ]);
    expect(a.equals(again)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  // The last row has eight digits where the pattern takes at most seven, although its value, 1,
  // would be in range at zoom 1.
  it.each([
    "0/1/0",
    "3/8/0",
    "20/0/0",
    "-1/0/0",
    "1/0/0.jpg",
    "1/0",
    "1/0/0/0.png",
    "a/b/c.png",
    "1/0/00000001.png",
  ])("answers 404 to %s", async (tile) => {
    expect((await raw(server.url, `/demo-tiles/${tile}`)).status).toBe(404);
  });

  it("fails as told", async () => {
    server.setFault("tiles", { kind: "status", status: 503 });
    const res = await raw(server.url, "/demo-tiles/0/0/0.png");
    // Cleared before the assertion, so a failure here leaves no fault behind on the shared server.
    server.clearFaults();
    expect(res.status).toBe(503);
  });
});
