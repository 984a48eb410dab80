/*
 * Checks the compile hint from the choice of chunk to the finished bundle: which names receive it,
 * how it moves to the front of a string, and how the plugin applies that move to written files.
 * The sample code is assembled from three pieces, so each expected result is the same pieces in
 * another order.
 */
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { compileHint, compileHintsFirst, hintFirst } from "./compile_hints";

/**
 * Has to match the script's own unexported constant, newline included, since the whole line is
 * moved.
 */
const HINT = "//# allFunctionsCalledOnLoad\n";
// What the bundler writes above a chunk's banner when the chunk preloads others.
const TABLE =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js"])))=>i.map(i=>d[i]);\n';
const BODY = 'import{a as e}from"./a.js";export const b=()=>e();\n';

describe("compile hints", () => {
  it.each([
    ["below the preload table", TABLE + HINT + BODY, HINT + TABLE + BODY],
    ["already first", HINT + TABLE + BODY, HINT + TABLE + BODY],
    ["absent", TABLE + BODY, TABLE + BODY],
  ])("a hint %s ends up first, once, with the code otherwise as it was", (_, code, expected) => {
    // A hint already first is found at 0 and a missing one at -1; both return the code unchanged.
    expect(hintFirst(code)).toBe(expected);
  });

  it("is given to the first screens' and the start-up load's chunks, not to others", () => {
    expect(
      ["first_screen", "startup", "series_chart", "app", "index"].map((name) =>
        compileHint({ name }),
      ),
    ).toEqual([HINT, HINT, HINT, "", ""]);
  });

  it("is moved to the top of every written chunk, after the bundler's own additions", () => {
    const chunk = (name: string, code: string) =>
      ({ type: "chunk", name, code }) as Rollup.OutputChunk;
    // The stylesheet holds the hint as its source to show that assets are left alone.
    const bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset> = {
      "first_screen.js": chunk("first_screen", TABLE + HINT + BODY),
      "app.js": chunk("app", TABLE + BODY),
      "style.css": { type: "asset", fileName: "style.css", source: HINT } as Rollup.OutputAsset,
    };
    // Calls the handler directly, without a bundler, so the hook's "post" order is not exercised
    // here.
    const hook = compileHintsFirst().generateBundle as {
      handler: (o: unknown, b: unknown) => void;
    };
    hook.handler({}, bundle);
    expect((bundle["first_screen.js"] as Rollup.OutputChunk).code).toBe(HINT + TABLE + BODY);
    expect((bundle["app.js"] as Rollup.OutputChunk).code).toBe(TABLE + BODY);
    expect((bundle["style.css"] as Rollup.OutputAsset).source).toBe(HINT);
  });
});
