import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { referenceGrouping } from "../test/cluster_grouping_reference";
import { nearestApart, nearestApartInSteps } from "./cluster_apart";
import { APART_REACH, groupZooms, radiusAt } from "./cluster_build";
import { type Level, newLevel } from "./cluster_levels";

const LEAF_ZOOM = 20;
const MIN_ZOOM = 1;
const r = (zoom: number) => radiusAt(40, zoom);

/** Every zoom of the index's grouping, as plain arrays, for whole-unit points. */
function grouped(points: ReadonlyArray<readonly [number, number]>, stepItems?: number) {
  const leaves = newLevel(points.length);
  points.forEach(([x, y], i) => {
    leaves.x[i] = x;
    leaves.y[i] = y;
    leaves.num[i] = 1;
    leaves.id[i] = i;
  });
  const levels: Level[] = [];
  levels[LEAF_ZOOM] = leaves;
  const steps = groupZooms(
    levels,
    { leafZoom: LEAF_ZOOM, minZoom: MIN_ZOOM, radius: 40 },
    {
      stepItems,
    },
  );
  let step = steps.next();
  while (step.done !== true) step = steps.next();
  const parents = step.value.parents;
  return (zoom: number) => ({
    x: Array.from(levels[zoom].x),
    y: Array.from(levels[zoom].y),
    num: Array.from(levels[zoom].num),
    id: Array.from(levels[zoom].id),
    parent: Array.from(parents[zoom + 1]),
  });
}

function expectAsReference(points: ReadonlyArray<readonly [number, number]>, stepItems?: number) {
  const expected = referenceGrouping(
    points.map((p) => p[0]),
    points.map((p) => p[1]),
    { leafZoom: LEAF_ZOOM, minZoom: MIN_ZOOM, radiusAt: r },
  );
  const got = grouped(points, stepItems);
  for (let zoom = LEAF_ZOOM - 1; zoom >= MIN_ZOOM; zoom--)
    expect({ zoom, ...got(zoom) }).toEqual({ zoom, ...expected[zoom] });
}

/** A small seeded generator, so that the fixtures stay the same from run to run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const uniform = (n: number, side: number, seed: number): Array<[number, number]> => {
  const next = seeded(seed);
  return Array.from({ length: n }, () => [
    Math.floor((next() - 0.5) * side),
    Math.floor((next() - 0.5) * side),
  ]);
};

// Clumps a few metres to a few hundred metres wide, with lone points strewn between them.
const clumpsAndLone = (): Array<[number, number]> => {
  const next = seeded(7);
  const points: Array<[number, number]> = [];
  for (let c = 0; c < 6; c++) {
    const [cx, cy] = [Math.floor(next() * 2 ** 18), Math.floor(next() * 2 ** 18)];
    const spread = 200 * 4 ** c;
    for (let k = 0; k < 50; k++)
      points.push([
        cx + Math.floor((next() - 0.5) * spread),
        cy + Math.floor((next() - 0.5) * spread),
      ]);
  }
  return [...points, ...uniform(250, 2 ** 19, 8)];
};

// Pairs exactly one radius apart (and one unit more), far from each other, at each deep zoom;
// some along an axis, some on a 3-4-5 slant.
const pairsAtRadius = (): Array<[number, number]> =>
  [19, 18, 17, 16, 15, 14, 13].flatMap((zoom, k): Array<[number, number]> => {
    const [x, d] = [k * 2 ** 22, r(zoom)];
    return [
      [x, 0],
      [x + d, 0],
      [x, 2 ** 21],
      [x + 0.6 * d, 2 ** 21 + 0.8 * d],
      [x, 2 ** 22],
      [x + d + 1, 2 ** 22],
    ];
  });

// A pair grouped at zoom 18 (600 apart, the radius there is 640) and a point exactly one
// radius of zoom 17 (1280) from the pair's centre, yet farther (1314.7) from either of its
// items: it joins the group at 17, though its nearest item stands beyond the radius. The
// same again with the point one unit farther, where it stays alone.
const groupAndPointAtRadius = (): Array<[number, number]> => [
  [-300, 0],
  [300, 0],
  [0, 1280],
  [2 ** 22 - 300, 0],
  [2 ** 22 + 300, 0],
  [2 ** 22, 1281],
];

// Many items on one spot, a few near it, and far ones.
const duplicates = (): Array<[number, number]> => [
  ...Array.from({ length: 40 }, (): [number, number] => [5000, -7000]),
  [5000, -6990],
  [5400, -7000],
  [5000, -3000],
  ...uniform(60, 2 ** 20, 3),
];

// Pairs just inside and outside the reach of the nearest-item search (a number of radii of zoom 19).
const atTheReach = (): Array<[number, number]> =>
  [-1, 0, 1].flatMap((e, k): Array<[number, number]> => [
    [k * 2 ** 22, 0],
    [k * 2 ** 22 + APART_REACH * r(19) + e, 0],
  ]);

// A pair whose centre lies half a unit below zero, stored as 0, with a clump of one spot.
const pairCutTowardZero = (): Array<[number, number]> => [
  ...Array.from({ length: 10 }, (): [number, number] => [-168969, 86432]),
  [-1, -1],
  [-1, 0],
];

describe("the grouping that carries lone items over", () => {
  it.each([
    ["random points, spread thin", uniform(800, 2 ** 21, 1)],
    ["random points, crowded", uniform(800, 2 ** 16, 2)],
    ["dense clumps and lone points", clumpsAndLone()],
    ["pairs exactly one radius apart", pairsAtRadius()],
    ["a point one radius from a group's centre, farther from its items", groupAndPointAtRadius()],
    ["duplicates on one spot", duplicates()],
    ["pairs at the reach of the nearest-item search", atTheReach()],
    ["a pair whose centre is cut toward zero, by a clump", pairCutTowardZero()],
  ])("groups %s as the plain grouping does, at every zoom", (_, points) => {
    expectAsReference(points);
    // In steps of a few items too: a pause in the middle of a zoom changes nothing.
    expectAsReference(points, 7);
  });

  it("groups random clumps as the plain grouping does, at every zoom", () => {
    const coordinate = fc.integer({ min: -(2 ** 20), max: 2 ** 20 });
    const clump = fc.record({
      x: coordinate,
      y: coordinate,
      spread: fc.constantFrom(0, 300, 1500, 20_000, 300_000),
    });
    const points = fc
      .tuple(fc.array(clump, { minLength: 1, maxLength: 4 }), fc.integer({ min: 1, max: 60 }))
      .chain(([clumps, n]) =>
        fc.array(
          fc
            .tuple(
              fc.nat(clumps.length - 1),
              fc.double({ min: -1, max: 1, noNaN: true }),
              fc.double({ min: -1, max: 1, noNaN: true }),
            )
            .map(([c, dx, dy]): [number, number] => {
              const { x, y, spread } = clumps[c];
              return [Math.round(x + dx * spread), Math.round(y + dy * spread)];
            }),
          { minLength: n, maxLength: n },
        ),
      );
    fc.assert(
      fc.property(points, (ps) => expectAsReference(ps)),
      { numRuns: 200 },
    );
  });
});

describe("nearestApart", () => {
  it("never tells an item farther from its nearest one than it is", () => {
    const coordinate = fc.integer({ min: -50_000, max: 50_000 });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coordinate, coordinate), { minLength: 2, maxLength: 60 }),
        fc.integer({ min: 100, max: 30_000 }),
        (points, reach) => {
          const xs = Int32Array.from(points.map((p) => p[0]));
          const ys = Int32Array.from(points.map((p) => p[1]));
          const apart = nearestApart(xs, ys, points.length, reach, 0);
          points.forEach(([x, y], i) => {
            const nearest = Math.min(
              ...points.flatMap(([u, v], k) => (k === i ? [] : [Math.hypot(u - x, v - y)])),
            );
            // Exact within the reach; past it, a lower bound no smaller than the reach.
            if (nearest <= reach) expect(apart[i]).toBeCloseTo(nearest, 6);
            else expect(apart[i]).toBeGreaterThanOrEqual(reach);
            expect(apart[i]).toBeLessThanOrEqual(nearest + 1e-6);
          });
        },
      ),
    );
  });

  it("finds the same distances in steps, pausing between shares of the items", () => {
    // Crowded enough for neighbours in the cells on every side.
    const coordinate = fc.integer({ min: -4000, max: 4000 });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coordinate, coordinate), { minLength: 2, maxLength: 60 }),
        fc.integer({ min: 1, max: 12 }),
        (points, step) => {
          const xs = Int32Array.from(points.map((p) => p[0]));
          const ys = Int32Array.from(points.map((p) => p[1]));
          const bounds = { reach: 1000, near: 0, step };
          const steps = nearestApartInSteps(xs, ys, points.length, bounds);
          let pauses = 0;
          let next = steps.next();
          for (; next.done !== true; next = steps.next()) pauses++;
          expect(Array.from(next.value)).toEqual(
            Array.from(nearestApart(xs, ys, points.length, 1000, 0)),
          );
          // Three in and after the layout, then about one per share (cells are not split).
          expect(pauses).toBeGreaterThanOrEqual(3);
          expect(pauses).toBeLessThanOrEqual(3 + Math.ceil(points.length / step));
        },
      ),
    );
  });
});
