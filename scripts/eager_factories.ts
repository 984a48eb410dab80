// The bundler wraps each CommonJS module (React's, here) in an arrow function that is called
// when the module is first required. V8 compiles an arrow function lazily, on the main thread,
// when it is first called: React's factories are hundreds of kilobytes, so that compile is a good
// part of the first screens' start on a slow phone. Written as a parenthesised function
// expression, a factory is compiled eagerly instead, with the rest of its chunk, while that chunk
// downloads. The factories run once at the top of the module and do not use `this` or
// `arguments`, so the two forms behave alike.
import type { Plugin } from "vite";

const ARROW_FACTORY = /__commonJSMin\(\(\(([\w$]+(?:, [\w$]+)*)\) => \{/g;

/** `code` with the bundler's CommonJS factories written as function expressions. */
export function eagerFactories(code: string): string {
  return code.replace(ARROW_FACTORY, "__commonJSMin((function($1) {");
}

export function eagerFactoriesPlugin(): Plugin {
  return {
    name: "eager-commonjs-factories",
    renderChunk(code) {
      const eager = eagerFactories(code);
      return eager === code ? null : { code: eager, map: null };
    },
  };
}
