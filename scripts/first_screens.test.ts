/*
 * Exercises closure, isShellEntry and preloadTags on hand-made bundles, without running a build.
 * The bundle helper turns a short table of files and imports into the chunk objects these
 * functions read, and one shared graph serves the closure cases. The preload test builds its own
 * smaller graph, because it needs the module that preloadTags looks for as its root and a
 * stylesheet attached to it.
 */
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { closure, isShellEntry, preloadTags } from "./first_screens";

/** A bundle of chunks named by file, each with its module, static and dynamic imports. */
function bundle(
  chunks: Record<
    string,
    [module: string, imports: string[], dynamic: string[], exports?: string[]]
  >,
): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, [module, imports, dynamicImports, exports = []]]) => [
      fileName,
      {
        type: "chunk",
        fileName,
        facadeModuleId: module,
        isEntry: fileName === "index.js",
        imports,
        dynamicImports,
        exports,
      } as unknown as Rollup.OutputChunk,
    ]),
  );
}

/**
 * The names tell the lazy chunks apart: toolkit-part.js and other-look.js come from the toolkit's
 * package, and other-look.js also exports iosTransitionAnimation, which marks it as platform-only.
 * map.js is the app's own, and leaflet.js can be reached only through it.
 */
const BUNDLE = bundle({
  "index.js": ["/p/src/main.tsx", [], ["app.js"]],
  "app.js": [
    "/p/src/app.tsx",
    ["shared.js"],
    ["map.js", "toolkit-part.js", "other-look.js", "mode.js"],
  ],
  "shared.js": ["", [], []],
  "toolkit-part.js": ["/p/node_modules/@ionic/core/components/p-1.js", ["shared.js"], []],
  "other-look.js": [
    "/p/node_modules/@ionic/core/components/p-2.js",
    ["shared.js"],
    [],
    ["iosTransitionAnimation", "shadow"],
  ],
  "mode.js": ["/p/src/pages/selecttype.tsx", ["shared.js"], []],
  "map.js": ["/p/src/pages/map.tsx", ["leaflet.js"], []],
  "leaflet.js": ["/p/node_modules/leaflet/leaflet.js", [], []],
});

describe("first screens' code", () => {
  it.each([
    ["only static imports", false, ["index.js", "app.js", "shared.js", "mode.js"]],
    [
      "with the toolkit's lazy parts",
      true,
      ["index.js", "app.js", "shared.js", "toolkit-part.js", "other-look.js", "mode.js"],
    ],
    [
      "with the lazy parts every platform runs",
      "every platform" as const,
      ["index.js", "app.js", "shared.js", "toolkit-part.js", "mode.js"],
    ],
  ])("%s: the entry and the roots, never a later screen", (_, lazyParts, expected) => {
    // index.js gets in as the entry and mode.js as a root, not through app.js's dynamic import.
    // map.js matches neither root and is no library part, so it stays out even when lazyParts is
    // true.
    const files = closure(BUNDLE, [/src\/app\.tsx$/, /src\/pages\/selecttype\.tsx$/], lazyParts);
    expect([...files].sort()).toEqual([...expected].sort());
  });

  it.each([
    ["index.html", true],
    ["assets/images/face/icon-excellent.png", true],
    ["assets/app.js", true],
    ["assets/map.js", false],
    ["assets/map.css", false],
    ["assets/glyphs.woff2", false],
  ])("precache keeps %s: %s", (url, kept) => {
    // The set decides only for scripts, styles and fonts directly under assets/. The nested icon
    // is kept without being listed, while map.css is dropped for not being in the set.
    expect(isShellEntry(url, new Set(["assets/app.js"]))).toBe(kept);
  });

  it("preloads the first screen's code and styles in the mode the loader asks for them", () => {
    const withStyles = bundle({
      "index.js": ["/p/src/main.tsx", [], ["first.js"]],
      "first.js": ["/p/src/first_screen.tsx", ["shared.js"], []],
      "shared.js": ["", [], []],
    });
    const first = withStyles["first.js"] as Rollup.OutputChunk;
    // The empty importedAssets set is needed: once a chunk has metadata, withAssets calls forEach
    // on both sets. shared.js has no metadata and is skipped.
    first.viteMetadata = {
      importedCss: new Set(["first.css"]),
      importedAssets: new Set(),
    } as Rollup.OutputChunk["viteMetadata"];
    const links = preloadTags(withStyles).map((t) => t.attrs);
    expect(links).toEqual(
      expect.arrayContaining([
        { rel: "modulepreload", crossorigin: "", href: "/first.js" },
        { rel: "preload", as: "style", crossorigin: "", href: "/first.css" },
      ]),
    );
    // closure includes the entry, so this holds only because preloadTags leaves it out by name.
    expect(links.some((l) => l?.href === "/index.js")).toBe(false);
  });
});
