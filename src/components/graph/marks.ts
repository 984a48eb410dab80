// Performance marks of the history chart: the answer is in, and its chart is on screen.
export const MARK_DATA = "loomira:graph-data";
export const MARK_PAINTED = "loomira:graph-painted";
