/*
 * Checks how country outlines are split into shares of roughly a given number of points. Each test
 * polygon carries its id as its longitude, so the ids read back from the shares reveal order, loss
 * and repetition.
 */
import { describe, expect, it } from "vitest";
import type { CountryFeature } from "./map_basemap";
import { outlineShares } from "./map_view";

/** A polygon of one ring with `points` points, told apart by its first longitude. */
const polygon = (id: number, points: number) => [Array.from({ length: points }, (_, k) => [id, k])];

/**
 * Ids count up from the given start: sizes 5, 250 and 4 from 0 give polygons 0, 1 and 2.
 */
const country = (name: string, home: boolean, sizes: number[], from: number): CountryFeature => ({
  type: "Feature",
  properties: { name, home },
  geometry: { type: "MultiPolygon", coordinates: sizes.map((n, k) => polygon(from + k, n)) },
});

describe("outlineShares", () => {
  const features = [
    country("A", false, [5, 250, 4], 0),
    country("B", true, [400], 10),
    country("C", false, [3, 3], 20),
  ];

  // The number is a target, not a limit: at 300, the first three polygons make 259 points, so the
  // one of 400 still joins them whole, for 659.
  it.each([
    // points per share → polygons (by id) in each share
    [
      300,
      [
        [0, 1, 2, 10],
        [20, 21],
      ],
    ],
    [
      100,
      [
        [0, 1],
        [2, 10],
        [20, 21],
      ],
    ],
    [1, [[0], [1], [2], [10], [20], [21]]],
    [10_000, [[0, 1, 2, 10, 20, 21]]],
  ])("shares of about %i points keep every polygon once, whole and in order", (points, ids) => {
    const shares = outlineShares(features, points);
    expect(shares.map((s) => s.map((f) => f.geometry.coordinates[0][0][0]))).toEqual(ids);
  });

  it("each polygon keeps its country's properties and its rings", () => {
    const flat = outlineShares(features, 100).flat();
    expect(flat.map((f) => [f.properties.name, f.properties.home])).toEqual([
      ["A", false],
      ["A", false],
      ["A", false],
      ["B", true],
      ["C", false],
      ["C", false],
    ]);
    // Index 3 follows the three polygons of A, so it is the single one of B.
    expect(flat[3].geometry).toEqual({ type: "Polygon", coordinates: polygon(10, 400) });
  });
});
