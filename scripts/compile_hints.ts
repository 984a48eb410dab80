import type { Plugin } from "vite";

// Chunks that V8 compiles whole while they download, instead of function by function as they
// are first called on the main thread. Worth it only for code that runs almost entirely as soon
// as it is loaded: the start-up load's code, the first screens' (React, then the splash) and the
// chart's.
const COMPILED_WHOLE: ReadonlySet<string> = new Set(["series_chart", "first_screen", "startup"]);

const HINT = "//# allFunctionsCalledOnLoad\n";

/** The compile hint that goes first in such a chunk, after minification (which drops comments). */
export function compileHint(chunk: { name: string }): string {
  return COMPILED_WHOLE.has(chunk.name) ? HINT : "";
}

/**
 * `code` with its compile hint moved to the very top. The bundler puts the table of a chunk's
 * preloads above the banner, and V8 heeds the hint only at the start of the file.
 */
export function hintFirst(code: string): string {
  const at = code.indexOf(HINT);
  return at <= 0 ? code : HINT + code.slice(0, at) + code.slice(at + HINT.length);
}

/** Puts each chunk's compile hint back at its top once everything else has been written. */
export function compileHintsFirst(): Plugin {
  return {
    name: "compile-hints-first",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === "chunk") chunk.code = hintFirst(chunk.code);
      },
    },
  };
}
