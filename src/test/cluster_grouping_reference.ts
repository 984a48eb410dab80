// The clustering index's grouping done the plain way, for its tests: every zoom from the one
// below, the next one not yet taken taking every one not yet taken within the radius, each
// compared with all the others (no grid, no items carried over unlooked).

export interface ReferenceLevel {
  x: number[];
  y: number[];
  num: number[];
  id: number[];
  /** Where each one of the zoom below went. */
  parent: number[];
}

/** The zooms from `leafZoom - 1` up to `minZoom` of whole-unit points, each alone at leafZoom. */
export function referenceGrouping(
  xs: readonly number[],
  ys: readonly number[],
  zooms: { leafZoom: number; minZoom: number; radiusAt: (zoom: number) => number },
): ReferenceLevel[] {
  const located = xs.length;
  const levels: ReferenceLevel[] = [];
  let below = { x: [...xs], y: [...ys], num: xs.map(() => 1), id: xs.map((_, i) => i) };
  for (let zoom = zooms.leafZoom - 1; zoom >= zooms.minZoom; zoom--) {
    const r = zooms.radiusAt(zoom);
    const count = below.x.length;
    const taken = new Array<boolean>(count).fill(false);
    const level: ReferenceLevel = { x: [], y: [], num: [], id: [], parent: [] };
    for (let i = 0; i < count; i++) {
      if (taken[i]) continue;
      const members = [i];
      taken[i] = true;
      for (let k = 0; k < count; k++) {
        const dx = below.x[k] - below.x[i];
        const dy = below.y[k] - below.y[i];
        if (!taken[k] && dx * dx + dy * dy <= r * r) {
          taken[k] = true;
          members.push(k);
        }
      }
      const total = members.reduce((sum, k) => sum + below.num[k], 0);
      const mean = (c: number[]) =>
        members.reduce((sum, k) => sum + c[k] * below.num[k], 0) / total;
      for (const k of members) level.parent[k] = level.x.length;
      // Positions are whole units, cut toward zero as 32-bit integers store them (no -0).
      level.x.push(Math.trunc(mean(below.x)) | 0);
      level.y.push(Math.trunc(mean(below.y)) | 0);
      level.num.push(total);
      level.id.push(members.length === 1 ? below.id[i] : (i << 5) + (zoom + 1) + located);
    }
    levels[zoom] = level;
    below = level;
  }
  return levels;
}
