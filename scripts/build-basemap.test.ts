/*
 * Tests the outline steps one at a time on small hand-made rings, then the whole build on a
 * three-country topology. The built result is read back through the map's own parser, so a change
 * of format on either side shows up here.
 */
import { describe, expect, it } from "vitest";
import { buildBasemap, clipRing, roundRing, simplifyRing } from "./build-basemap";
import { parseBasemap } from "../src/pages/map_basemap";

/**
 * Passed in place of the default region, so the expected corners are round numbers.
 */
const REGION = { west: 0, south: 0, east: 10, north: 10 };
/**
 * A closed ring: the fifth point repeats the first, as the ring functions expect.
 */
const square = (w: number, s: number, e: number, n: number): Array<[number, number]> => [
  [w, s],
  [e, s],
  [e, n],
  [w, n],
  [w, s],
];
/**
 * Compares corners regardless of where a ring starts or which way it runs. The closing point is
 * cut off first, because which corner it repeats depends on the start.
 */
const sorted = (ring: Array<[number, number]>) => ring.slice(0, -1).map(String).sort();

describe("clipRing", () => {
  it.each([
    ["inside", square(2, 2, 4, 4), square(2, 2, 4, 4)],
    ["across the east edge", square(8, 2, 12, 4), square(8, 2, 10, 4)],
    ["over a corner", square(-5, -5, 5, 5), square(0, 0, 5, 5)],
  ])("keeps the part %s", (_, ring, expected) => {
    const clipped = clipRing(ring, REGION);
    // `sorted` ignores the closing point, so closure needs this check of its own.
    expect(clipped[0]).toEqual(clipped[clipped.length - 1]);
    expect(sorted(clipped)).toEqual(sorted(expected));
  });

  it("drops a ring wholly outside", () => {
    expect(clipRing(square(20, 20, 30, 30), REGION)).toEqual([]);
  });
});

describe("roundRing and simplifyRing", () => {
  it("rounds to three decimals and drops the repeats rounding makes", () => {
    const ring: Array<[number, number]> = [
      [1.00011, 2.00049],
      [1.00012, 2.0004],
      [3.1234, 2],
      [3, 4],
      [1.00011, 2.00049],
    ];
    // The first two points both round to [1, 2] and become one. The final [1, 2] stays, because
    // its neighbour is [3, 4].
    expect(roundRing(ring)).toEqual([
      [1, 2],
      [3.123, 2],
      [3, 4],
      [1, 2],
    ]);
  });

  it("drops points within the tolerance of the outline, keeps those beyond it", () => {
    const ring: Array<[number, number]> = [
      [0, 0],
      [5, 0.001],
      [10, 0],
      [10, 10],
      [5, 10.5],
      [0, 10],
      [0, 0],
    ];
    // [5, 0.001] lies 0.001 from the bottom edge and goes; [5, 10.5] lies 0.5 from the top edge
    // and stays.
    expect(simplifyRing(ring, 0.01)).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
      [5, 10.5],
      [0, 10],
      [0, 0],
    ]);
  });
});

describe("buildBasemap", () => {
  it("keeps the region's countries, marks Thailand and writes what the map can read", () => {
    // Without a `transform` the arcs hold plain degrees. Each country uses one closed arc by its
    // index, and France, at 2 to 3 east, falls outside the default region.
    const topology = {
      type: "Topology",
      objects: {
        countries: {
          type: "GeometryCollection",
          geometries: [
            { type: "Polygon", arcs: [[0]], id: "764", properties: { name: "Thailand" } },
            { type: "Polygon", arcs: [[1]], id: "116", properties: { name: "Cambodia" } },
            { type: "Polygon", arcs: [[2]], id: "250", properties: { name: "France" } },
          ],
        },
      },
      arcs: [square(100, 10, 101, 11), square(104, 11, 105, 12), square(2, 48, 3, 49)],
    };
    // The trip through JSON text hands the parser what it would get from the written file.
    const features = parseBasemap(JSON.parse(JSON.stringify(buildBasemap(topology))));
    expect(features.map((f) => [f.properties.name, f.properties.home])).toEqual([
      ["Thailand", true],
      ["Cambodia", false],
    ]);
    expect(sorted(features[0].geometry.coordinates[0][0].map(([x, y]) => [x, y]))).toEqual(
      sorted(square(100, 10, 101, 11)),
    );
  });
});
