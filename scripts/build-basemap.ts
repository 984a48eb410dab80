// Builds the map's bundled basemap: the outlines of Thailand and the countries around it,
// clipped to the region and rounded, written as a small GeoJSON file the map chunk imports.
//   npx tsx scripts/build-basemap.ts [out-file]

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { feature } from "topojson-client";
import { isJsonObject, requireArray, requireObject } from "../src/model/json";

/**
 * Longitude first, then latitude, in degrees.
 */
type Point = [number, number];
type Ring = Point[];
/**
 * The first ring is the outline and the others are holes; clipPolygon relies on that order.
 */
type Polygon = Ring[];

/** The region drawn: Thailand with room to pan at the widest sensor-map view. */
export interface Region {
  /**
   * The bounds are compared as plain numbers, so west must be below east and south below north, or
   * no point counts as inside.
   */
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}
export const REGION: Region = { west: 88, south: -3, east: 114, north: 30 };
/**
 * Matched with === against a feature's id, so it has to stay a string.
 */
export const HOME_ID = "764"; // Thailand, ISO 3166 numeric
/**
 * A thousandth of a degree is a tenth of TOLERANCE, so rounding moves a point far less than
 * simplifying may.
 */
const DECIMALS = 3;
/** Points closer than this to the simplified outline are dropped (degrees, about 1 km). */
const TOLERANCE = 0.01;

/**
 * One side of the region. A point on the border counts as inside. `cross` is called only when
 * exactly one of its two points is inside, so they differ on that axis and its division is never
 * by zero.
 */
type Edge = { inside: (p: Point) => boolean; cross: (a: Point, b: Point) => Point };

/**
 * The point a fraction `t` of the way from a to b: 0 gives a, 1 gives b.
 */
const at = (a: Point, b: Point, t: number): Point => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];
/**
 * For west 88, going from [80, 10] to [90, 20] gives t = (88 - 80) / 10 = 0.8, so the crossing is
 * [88, 18].
 */
const edges = (r: Region): Edge[] => [
  { inside: (p) => p[0] >= r.west, cross: (a, b) => at(a, b, (r.west - a[0]) / (b[0] - a[0])) },
  { inside: (p) => p[0] <= r.east, cross: (a, b) => at(a, b, (r.east - a[0]) / (b[0] - a[0])) },
  { inside: (p) => p[1] >= r.south, cross: (a, b) => at(a, b, (r.south - a[1]) / (b[1] - a[1])) },
  { inside: (p) => p[1] <= r.north, cross: (a, b) => at(a, b, (r.north - a[1]) / (b[1] - a[1])) },
];

/** A closed ring clipped to the region (Sutherland–Hodgman); empty when nothing is inside. */
export function clipRing(ring: Ring, region: Region = REGION): Ring {
  // The ring must arrive closed, since its last point is dropped unchecked; an open ring would
  // lose a real corner.
  let points = ring.slice(0, -1); // open
  for (const edge of edges(region)) {
    const out: Point[] = [];
    points.forEach((p, i) => {
      // The index wraps round, so the first point is paired with the last and the closing side is
      // clipped too.
      const prev = points[(i + points.length - 1) % points.length];
      if (edge.inside(p)) {
        // On the way in, the crossing goes before the point; on the way out, only the crossing is
        // added. This keeps the outline's order.
        if (!edge.inside(prev)) out.push(edge.cross(prev, p));
        out.push(p);
      } else if (edge.inside(prev)) out.push(edge.cross(prev, p));
    });
    points = out;
    if (points.length === 0) return [];
  }
  // Fewer than three corners enclose no area. Otherwise the first point is repeated to close the
  // ring again.
  return points.length < 3 ? [] : [...points, points[0]];
}

/** Coordinates rounded, repeated points dropped; a ring of fewer than 4 points goes. */
export function roundRing(ring: Ring, decimals = DECIMALS): Ring {
  const f = 10 ** decimals;
  const out: Ring = [];
  for (const [x, y] of ring) {
    const p: Point = [Math.round(x * f) / f, Math.round(y * f) / f];
    const last = out[out.length - 1];
    // Only neighbours are compared, so the closing point survives although it equals the first.
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  // Four entries are the least a closed ring can have: three corners and the repeat of the first.
  return out.length < 4 ? [] : out;
}

/**
 * Distance from p to the endless line through a and b; [5, 3] against [0, 0] to [10, 0] gives 30 /
 * 10 = 3. When a and b coincide there is no line, so the distance to that point is used.
 * simplifyRing depends on this, as a closed ring's first span starts and ends at the same place.
 */
function offLine(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(p[0] - a[0], p[1] - a[1]);
  return Math.abs(dy * p[0] - dx * p[1] + b[0] * a[1] - b[1] * a[0]) / length;
}

/** Douglas–Peucker: the fewest points that keep the outline within the tolerance. */
export function simplifyRing(ring: Ring, tolerance = TOLERANCE): Ring {
  if (ring.length <= 4) return ring;
  const keep = new Uint8Array(ring.length);
  // Both ends are the same corner; keeping them leaves the ring closed.
  keep[0] = keep[ring.length - 1] = 1;
  // Spans still to be checked, as pairs of indexes. A stack in place of recursion keeps long
  // coastlines from using up the call stack.
  const stack: Array<[number, number]> = [[0, ring.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() ?? [0, 0];
    // Below any distance, so a span with no points between its ends never passes the tolerance.
    let worst = -1;
    let worstAt = first;
    for (let i = first + 1; i < last; i++) {
      const d = offLine(ring[i], ring[first], ring[last]);
      if (d > worst) [worst, worstAt] = [d, i];
    }
    // Splits at the farthest point and checks both halves. If even that one is close enough,
    // everything between the ends stays unmarked and is dropped.
    if (worst > tolerance) {
      keep[worstAt] = 1;
      stack.push([first, worstAt], [worstAt, last]);
    }
  }
  const out = ring.filter((_, i) => keep[i] === 1);
  // A ring whose points all lie within the tolerance of its start keeps just its two ends and goes
  // here, which removes tiny islands.
  return out.length < 4 ? [] : out;
}

function point(value: unknown): Point {
  const [x, y] = requireArray(value, "point");
  if (typeof x !== "number" || typeof y !== "number") throw new Error("point: expected numbers");
  return [x, y];
}

/**
 * Gives both polygon types the same form, a list of polygons. Another geometry type gives an empty
 * list, and buildBasemap then skips the feature.
 */
function polygonsOf(geometry: unknown): Polygon[] {
  const g = requireObject(geometry, "geometry");
  const rings = (p: unknown): Polygon =>
    requireArray(p, "polygon").map((r) => requireArray(r, "ring").map(point));
  if (g.type === "Polygon") return [rings(g.coordinates)];
  if (g.type === "MultiPolygon") return requireArray(g.coordinates, "coordinates").map(rings);
  return [];
}

/**
 * Clips first, so the later steps handle only what will be drawn, and rounds last, so distances
 * are measured on the exact points. A lost outline takes its holes with it; a lost hole leaves the
 * rest.
 */
function clipPolygon(polygon: Polygon): Polygon | undefined {
  const [outer, ...holes] = polygon.map((r) => roundRing(simplifyRing(clipRing(r))));
  if (!outer || outer.length === 0) return undefined;
  return [outer, ...holes.filter((h) => h.length > 0)];
}

/** The region's countries as GeoJSON features, from a world-atlas countries topology. */
export function buildBasemap(topology: unknown): unknown {
  const objects = requireObject(requireObject(topology, "topology").objects, "objects");
  // `feature` resolves the shared arcs into ordinary coordinates for each country.
  const collection = requireObject(feature(topology, objects.countries), "countries");
  const features = [];
  for (const f of requireArray(collection.features, "features")) {
    const o = requireObject(f, "feature");
    const polygons = polygonsOf(o.geometry)
      .map(clipPolygon)
      .filter((p) => p !== undefined);
    if (polygons.length === 0) continue;
    const props = isJsonObject(o.properties) ? o.properties : {};
    // A country with a single polygon is written as a MultiPolygon too, so the reader meets one
    // geometry type.
    features.push({
      type: "Feature",
      properties: {
        name: typeof props.name === "string" ? props.name : "",
        home: o.id === HOME_ID,
      },
      geometry: { type: "MultiPolygon", coordinates: polygons },
    });
  }
  return { type: "FeatureCollection", features };
}

function main(out: string): void {
  // An ES module has no `require` of its own; this one is needed to find the data file inside the
  // installed package.
  const require = createRequire(import.meta.url);
  const topology: unknown = JSON.parse(
    readFileSync(require.resolve("world-atlas/countries-50m.json"), "utf8"),
  );
  const text = JSON.stringify(buildBasemap(topology));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
  console.log(`basemap: ${out} (${(text.length / 1024).toFixed(1)} KB)`);
}

// Importing the functions, as the test does, must not write the file. `resolve` makes the script
// path absolute before it is compared.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href)
  main(process.argv[2] ?? fileURLToPath(new URL("../src/generated/basemap.json", import.meta.url)));
