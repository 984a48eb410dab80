/*
 * Checks the tile cache rule without a network: patterns built from tile templates are tried on
 * absolute URLs, and the rule wrapped around such a pattern is inspected as data. A table row
 * holds a template, URLs it must accept and near misses it must refuse. The last two tests cover a
 * missing template and the cap.
 */
import { describe, expect, it } from "vitest";
import { tileRuntimeCaching, tileUrlPattern } from "./tile_cache";

describe("tileUrlPattern", () => {
  it.each([
    [
      "/demo-tiles/{z}/{x}/{y}.png",
      [
        "http://127.0.0.1:41234/demo-tiles/16/52136/30554.png",
        "https://app.example/demo-tiles/0/0/0.png",
      ],
      [
        "http://127.0.0.1:41234/demo-tiles/16/52136/30554.png.js",
        "http://127.0.0.1:41234/x/demo-tiles/1/0/0.png",
        "http://127.0.0.1:41234/demo-tiles/a/0/0.png",
        "http://127.0.0.1:41234/forappV2/getAQI_JSON.php",
      ],
    ],
    [
      "https://{s}.tile.example/{z}/{x}/{y}{r}.png?key={key}",
      ["https://a.tile.example/5/25/15@2x.png?key=abc", "https://b.tile.example/5/25/15.png?key="],
      [
        "https://a.tile.example.evil.example/5/25/15.png?key=x",
        "http://a.tile.example/5/25/15.png?key=x",
      ],
    ],
    [
      "//tiles.example/{z}/{x}/{y}.png",
      ["https://tiles.example/1/1/1.png", "http://tiles.example/1/1/1.png"],
      ["https://tilesXexample/1/1/1.png"],
    ],
  ])("%s", (template, matching, other) => {
    const pattern = tileUrlPattern(template);
    // Filtering leaves the offending URLs, so a failure prints them. A null pattern counts every
    // URL as unmatched here, which the check below alone would let through.
    expect(matching.filter((url) => !pattern?.test(url))).toEqual([]);
    expect(other.filter((url) => pattern?.test(url))).toEqual([]);
  });

  it("caches nothing when the map draws no tiles", () => {
    expect(tileRuntimeCaching("")).toEqual([]);
    expect(tileRuntimeCaching(undefined)).toEqual([]);
  });

  it("keeps at most 500 tiles, first from the cache", () => {
    const [rule] = tileRuntimeCaching("/t/{z}/{x}/{y}.png");
    expect(rule.handler).toBe("CacheFirst");
    expect(rule.options?.expiration?.maxEntries).toBe(500);
  });
});
