/*
 * Checks eagerFactories on a small hand-written chunk, first by the text it yields and then by
 * behaviour. The chunk is evaluated in both its original and its rewritten form, and the results
 * must agree.
 */
import { describe, expect, it } from "vitest";
import { eagerFactories } from "./eager_factories";

// The bundler's shape of a chunk with CommonJS modules in it, before minification.
const CHUNK = `var __commonJSMin = (cb, mod) => () => (mod || (cb((mod = { exports: {} }).exports, mod), cb = null), mod.exports);
var require_counter_production = /* @__PURE__ */ __commonJSMin(((exports) => {
	var calls = 0;
	exports.next = () => ++calls;
	exports.label = "(x) => {";
}));
var require_counter = /* @__PURE__ */ __commonJSMin(((exports, module) => {
	module.exports = require_counter_production();
}));
var later = /* @__PURE__ */ ((a) => a * 2);
return { counter: require_counter(), later };`;

type Module = { counter: { next: () => number; label: string }; later: (a: number) => number };
// eslint-disable-next-line @typescript-eslint/no-implied-eval -- the fixture is ours
const run = (code: string) => new Function(code)() as Module;

describe("the bundler's CommonJS factories as function expressions", () => {
  const eager = eagerFactories(CHUNK);

  it("rewrites every factory, whatever its parameters, and nothing else", () => {
    expect(eager).toContain("__commonJSMin((function(exports) {");
    expect(eager).toContain("__commonJSMin((function(exports, module) {");
    // Catches an arrow factory left behind anywhere: a rewritten one has "function" after two
    // brackets, while an arrow's parameter list opens a third.
    expect(eager).not.toMatch(/__commonJSMin\(\(\(/);
    expect(eager).toContain("var later = /* @__PURE__ */ ((a) => a * 2);");
    expect(eager).toContain('exports.label = "(x) => {";');
  });

  it("leaves the modules' exports and their state as they were", () => {
    const [before, after] = [run(CHUNK), run(eager)];
    expect(after.counter.label).toBe(before.counter.label);
    // Each run evaluates its chunk afresh with its own `calls` starting at 0, so the counts are 1
    // and 2. A factory body run again between calls would start over at 1.
    expect([after.counter.next(), after.counter.next()]).toEqual([1, 2]);
    expect(after.later(4)).toBe(8);
  });
});
