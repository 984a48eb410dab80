// The clustering tests' reference: the grouping of a well-known library, with the same zooms,
// radius and extent as the app's index.
import Supercluster from "supercluster";
import type { Place } from "../model/map_marker";

/** The reference grouping: the same greedy clustering as a library, and its leaves. */
export function reference(places: readonly Place[]) {
  const oracle = new Supercluster<{ i: number }>({
    minZoom: 1,
    maxZoom: 19,
    radius: 40,
    extent: 256,
  });
  oracle.load(
    places.map((p, i) => ({
      type: "Feature",
      properties: { i },
      geometry: { type: "Point", coordinates: [p.location?.lng ?? 0, p.location?.lat ?? 0] },
    })),
  );
  return (b: { south: number; west: number; north: number; east: number }, zoom: number) => {
    const groups = new Map<string, number[]>();
    for (const f of oracle.getClusters([b.west, b.south, b.east, b.north], zoom)) {
      const p = f.properties;
      if ("cluster" in p && p.cluster)
        groups.set(
          `c${p.cluster_id}`,
          oracle
            .getLeaves(p.cluster_id, Infinity)
            .map((l) => l.properties.i)
            .sort((a, b) => a - b),
        );
      else groups.set(`p${p.i}`, [p.i]);
    }
    return groups;
  };
}
