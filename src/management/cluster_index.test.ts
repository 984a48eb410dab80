/*
 * Checks the clustering index against a reference grouping of the same places, and the grid's box
 * search against a plain filter over all points. Generated points and boxes go to both sides, and
 * the answers must agree in ids, items and mean positions. Further cases compare a stepped build
 * with one made at once, and repeat a query on the same index.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Place } from "../model/map_marker";
import { Station } from "../model/stations";
import { type Cluster, ClusterIndex } from "./cluster";
import { Grid } from "./cluster_grid";
import { reference } from "../test/cluster_reference";

const place = (i: number, lat: number, lng: number) =>
  new Place(
    Station.fromJson({
      stationID: String(i),
      lat: String(lat),
      long: String(lng),
      AQILast: { AQI: {}, PM25: {}, PM10: {}, O3: {}, CO: {}, NO2: {}, SO2: {} },
    }),
  );

// Points bunched around a few centres (so groups form at many zooms), some exactly on top of
// each other, across the antimeridian too.
const centre = fc.record({
  lat: fc.double({ min: -60, max: 60, noNaN: true }),
  lng: fc.double({ min: -180, max: 180, noNaN: true }),
  spread: fc.constantFrom(0, 1e-5, 1e-3, 0.05, 2),
});
/**
 * The centres and the number of points are drawn first, so that each offset can name a centre that
 * exists: with 3 centres the index runs from 0 to 2. A centre with spread 0 puts all its points on
 * one position.
 */
const pointsArb = fc
  .tuple(fc.array(centre, { minLength: 1, maxLength: 4 }), fc.integer({ min: 1, max: 60 }))
  .chain(([centres, n]) =>
    fc
      .array(
        fc.tuple(
          fc.integer({ min: 0, max: centres.length - 1 }),
          fc.double({ min: -1, max: 1, noNaN: true }),
          fc.double({ min: -1, max: 1, noNaN: true }),
        ),
        { minLength: n, maxLength: n },
      )
      .map((offsets) =>
        offsets.map(([c, dy, dx]) => {
          const { lat, lng, spread } = centres[c];
          // Longitude is held to ±180: a centre at 179.5 with spread 2 and dx 1 would give 181.5
          // and becomes 180. Latitude needs no limit, as it stays within 62 degrees of the
          // equator.
          return { lat: lat + dy * spread, lng: Math.max(-180, Math.min(180, lng + dx * spread)) };
        }),
      ),
  );
/**
 * The fixed box spans 360 degrees and takes the whole-world branch. The drawn ones may cross the
 * antimeridian: west 170 with width 30 gives east 200, which the index folds to -160 and, as 170
 * is greater, searches as two boxes.
 */
const boxArb = fc.oneof(
  fc.constant({ south: -85, west: -180, north: 85, east: 180 }),
  fc
    .record({
      south: fc.double({ min: -80, max: 70, noNaN: true }),
      west: fc.double({ min: -200, max: 180, noNaN: true }),
      height: fc.double({ min: 0.001, max: 40, noNaN: true }),
      width: fc.double({ min: 0.001, max: 120, noNaN: true }),
    })
    .map(({ south, west, height, width }) => ({
      south,
      west,
      north: south + height,
      east: west + width,
    })),
);

/**
 * Clusters are matched by id, so their order in the answer doesn't matter. The order within
 * `leaves` does: it must be list order, as `items` is compared with it position by position.
 */
function sameAsReference(places: Place[], expected: Map<string, number[]>, clusters: Cluster[]) {
  const got = new Map(clusters.map((c) => [c.id, c]));
  expect([...got.keys()].sort()).toEqual([...expected.keys()].sort());
  for (const [id, leaves] of expected) {
    const c = got.get(id);
    if (c === undefined) throw new Error(`missing ${id}`);
    // For 5 items this is position 2, answered by a selection over the group's run. For a lone
    // item it is 0, which is read from `first` instead.
    const middle = Math.floor(c.count / 2);
    // The markers' items first, before the list is sorted out.
    expect(c.itemAt(middle)).toBe(places[leaves[middle]]);
    expect(c.itemAt(0)).toBe(places[leaves[0]]);
    expect(c.items).toEqual(leaves.map((i) => places[i]));
    expect(c.isMultiple).toBe(leaves.length > 1);
    const mean = (key: "lat" | "lng") =>
      leaves.reduce((sum, i) => sum + (places[i].location?.[key] ?? 0), 0) / leaves.length;
    // The index takes means from differences of running sums, so rounding can differ from a direct
    // sum; equality is asked only to about nine decimals.
    expect(c.location.lat).toBeCloseTo(mean("lat"), 9);
    expect(c.location.lng).toBeCloseTo(mean("lng"), 9);
  }
}

describe("ClusterIndex against a reference", () => {
  it("finds the same groups with the same ids and items in any region, at any zoom", () => {
    fc.assert(
      fc.property(
        pointsArb,
        boxArb,
        fc.double({ min: 0, max: 22, noNaN: true }),
        (points, box, zoom) => {
          const places = points.map((p, i) => place(i, p.lat, p.lng));
          const expectedAt = reference(places);
          const index = new ClusterIndex(places, { minZoom: 1, stopClusteringZoom: 20 });
          const world = { south: -85, west: -180, north: 85, east: 180 };
          const queries: Array<[typeof box, number]> = [[box, zoom]];
          // Zooms 0 and 21 lie one outside the built range on either side, so they must be
          // answered from levels 1 and 20.
          for (let z = 0; z <= 21; z++) queries.push([world, z]);
          for (const [b, z] of queries)
            sameAsReference(places, expectedAt(b, z), index.clusters(b, z));
        },
      ),
      { numRuns: 300 },
    );
    // Each run clusters 22 zooms twice over; a busy machine needs more than the default limit.
  }, 60_000);

  it("built in steps, hands the thread back between them and finds the same groups", async () => {
    // 17 and 23 have no common factor, so the pair of remainders repeats only after 391 items and
    // all 300 positions differ.
    const places = Array.from({ length: 300 }, (_, i) =>
      place(i, 13 + (i % 17) * 1e-3, 100 + (i % 23) * 2e-3),
    );
    // Zooms 19 down to 1 are grouped, 19 in all, with a pause before each; the other passes add
    // theirs, hence a lower bound below.
    const options = { minZoom: 1, stopClusteringZoom: 20 };
    let pauses = 0;
    const stepped = await ClusterIndex.inSteps(places, options, async () => void pauses++);
    const atOnce = new ClusterIndex(places, options);
    const world = { south: -85, west: -180, north: 85, east: 180 };
    const shape = (cs: Cluster[]) => cs.map((c) => [c.id, c.count, c.itemAt(c.count >> 1)]);
    for (const zoom of [1, 8, 14, 20])
      expect(shape(stepped.clusters(world, zoom))).toEqual(shape(atOnce.clusters(world, zoom)));
    // A step per zoom, so no one task holds the whole build.
    expect(pauses).toBeGreaterThanOrEqual(19);
  });

  // Sizes around the share of items worked through between two pauses (7 here), so that every
  // pass stops and goes on at a share's edge.
  it.each([1, 6, 7, 8, 14, 15, 64])(
    "built in steps of 7 items, %i places group as the reference does",
    async (n) => {
      // The remainders repeat every 45 items; the small term in `i` keeps places 0 and 45 apart,
      // by 4.5e-6 degrees.
      const places = Array.from({ length: n }, (_, i) =>
        place(i, 13 + (i % 5) * 1e-3 + i * 1e-7, 100 + (i % 9) * 4e-3),
      );
      const options = { minZoom: 1, stopClusteringZoom: 20, stepItems: 7 };
      const stepped = await ClusterIndex.inSteps(places, options, () => Promise.resolve());
      const expectedAt = reference(places);
      const world = { south: -85, west: -180, north: 85, east: 180 };
      for (let zoom = 0; zoom <= 21; zoom++)
        sameAsReference(places, expectedAt(world, zoom), stepped.clusters(world, zoom));
    },
  );

  it("keeps a cluster's id and items from one query to the next", () => {
    const places = Array.from({ length: 40 }, (_, i) =>
      place(i, 13 + (i % 7) * 1e-4, 100 + i * 1e-4),
    );
    const index = new ClusterIndex(places, { minZoom: 1, stopClusteringZoom: 20 });
    const world = { south: -85, west: -180, north: 85, east: 180 };
    const first = index.clusters(world, 14).map((c) => [c.id, c.itemAt(0), c.count] as const);
    // This query overwrites the hit list the index shares between queries, so the next one at zoom
    // 14 has to find its groups anew.
    index.clusters(world, 6);
    const again = index.clusters(world, 14).map((c) => [c.id, c.itemAt(0), c.count] as const);
    expect(again).toEqual(first);
  });
});

describe("Grid", () => {
  it("finds exactly the points inside a box, narrow or wider than the grid", () => {
    // Negative coordinates test the rounding down to cells: with cells 10 wide, -5 belongs to
    // column -1, not 0.
    const coord = fc.integer({ min: -5000, max: 5000 });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coord, coord), { minLength: 1, maxLength: 80 }),
        fc.integer({ min: 1, max: 3000 }),
        fc.tuple(
          fc.nat(),
          fc.nat(),
          fc.integer({ min: -1, max: 1 }),
          fc.integer({ min: -1, max: 1 }),
        ),
        (points, cell, [a, b, da, db]) => {
          // Corners on points (and one unit off), so points stand on every edge.
          const [ax, ay] = points[a % points.length];
          const [bx, by] = points[b % points.length];
          // An offset of -1 widens the box and 1 narrows it. If both corners are the same point,
          // narrowing puts the minimum above the maximum, and nothing may be found.
          const [minX, maxX] = [Math.min(ax, bx) + da, Math.max(ax, bx) - db];
          const [minY, maxY] = [Math.min(ay, by) + da, Math.max(ay, by) - db];
          const xs = Int32Array.from(points.map((p) => p[0]));
          const ys = Int32Array.from(points.map((p) => p[1]));
          const box = { minX, minY, maxX, maxY };
          const out = new Int32Array(points.length);
          const found = new Grid(xs, ys, points.length, cell).inBox(box, out);
          const expected = points.flatMap(([x, y], i) =>
            x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY ? [i] : [],
          );
          // Only the first `found` entries are results. The grid lists them cell by cell, so they
          // are sorted before the comparison.
          expect(Array.from(out.subarray(0, found)).sort((a, b) => a - b)).toEqual(expected);
        },
      ),
    );
  });
});
