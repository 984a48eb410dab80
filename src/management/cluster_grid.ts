// A uniform grid over points in integer world coordinates: each occupied cell keeps a list of
// its points, found through an open-addressed hash of the cell's column and row. Finding the
// neighbours within a radius, or the points in a box, looks at a handful of cells.

const EMPTY = -1;

export class Grid {
  /** Per slot: the first point of a cell (EMPTY for a free slot); that point tells the cell. */
  private readonly head: Int32Array;
  /** Per point: the next point of its cell, or EMPTY. */
  readonly next: Int32Array;
  private readonly mask: number;
  /** Cells per world unit: columns and rows are floor(coordinate × perUnit). */
  readonly perUnit: number;
  /** The number of cells holding points. */
  readonly cells: number;

  constructor(
    private readonly xs: Int32Array,
    private readonly ys: Int32Array,
    readonly count: number,
    /** The width of a cell, in world units. */
    readonly cell: number,
  ) {
    let size = 16;
    while (size < count * 2) size *= 2;
    this.mask = size - 1;
    this.perUnit = 1 / cell;
    this.head = new Int32Array(size).fill(EMPTY);
    this.next = new Int32Array(count);
    let cells = 0;
    // Backwards, so each cell lists its points in ascending order.
    for (let i = count - 1; i >= 0; i--) {
      const cx = Math.floor(xs[i] * this.perUnit);
      const cy = Math.floor(ys[i] * this.perUnit);
      const slot = this.slot(cx, cy);
      if (this.head[slot] === EMPTY) cells++;
      this.next[i] = this.head[slot];
      this.head[slot] = i;
    }
    this.cells = cells;
  }

  /** The slot of the cell at column cx and row cy: its own, or the free one it would take. */
  private slot(cx: number, cy: number): number {
    const at = this.perUnit;
    let slot = (Math.imul(cx, 0x9e3779b1) ^ Math.imul(cy, 0x85ebca6b)) & this.mask;
    for (;;) {
      const h = this.head[slot];
      if (h === EMPTY) return slot;
      if (Math.floor(this.xs[h] * at) === cx && Math.floor(this.ys[h] * at) === cy) return slot;
      slot = (slot + 1) & this.mask;
    }
  }

  /** The first point of the cell at column cx and row cy, or -1 when it has none. */
  first(cx: number, cy: number): number {
    return this.head[this.slot(cx, cy)];
  }

  /**
   * Writes into `out` the points whose coordinates lie inside the box (edges included) and
   * returns how many there are. A box wider than the grid has cells reads every point.
   */
  inBox(box: { minX: number; minY: number; maxX: number; maxY: number }, out: Int32Array): number {
    const { minX, minY, maxX, maxY } = box;
    const { xs, ys } = this;
    const inside = (i: number) => xs[i] >= minX && xs[i] <= maxX && ys[i] >= minY && ys[i] <= maxY;
    let found = 0;
    const at = this.perUnit;
    const cx0 = Math.floor(minX * at);
    const cx1 = Math.floor(maxX * at);
    const cy0 = Math.floor(minY * at);
    const cy1 = Math.floor(maxY * at);
    if ((cx1 - cx0 + 1) * (cy1 - cy0 + 1) > this.cells) {
      for (let i = 0; i < this.count; i++) if (inside(i)) out[found++] = i;
      return found;
    }
    for (let cy = cy0; cy <= cy1; cy++)
      for (let cx = cx0; cx <= cx1; cx++)
        for (let i = this.first(cx, cy); i !== EMPTY; i = this.next[i])
          if (inside(i)) out[found++] = i;
    return found;
  }
}
