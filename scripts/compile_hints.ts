// Chunks that V8 compiles whole while they download, instead of function by function as they
// are first called. Worth it only for code that runs almost entirely as soon as it is loaded.
const COMPILED_WHOLE: ReadonlySet<string> = new Set(["series_chart"]);

/** The compile hint that goes first in such a chunk, after minification (which drops comments). */
export function compileHint(chunk: { name: string }): string {
  return COMPILED_WHOLE.has(chunk.name) ? "//# allFunctionsCalledOnLoad\n" : "";
}
