// The code of the screens a person meets first (the splash, the onboarding, the mode page and the
// main screen's home tab). It is what the offline shell precaches, and the part of it that the
// mode page needs is preloaded while the start-up lists download. Everything else is cached by
// the worker the first time it is fetched.
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/** The modules whose chunks, with their static imports, make the first screens. */
const FIRST_SCREENS = [
  /src\/first_screen\.tsx$/,
  // The routed app, which takes over at the mode tap.
  /src\/app\.tsx$/,
  /src\/pages\/mainpage\.tsx$/,
  // The main screen's other tabs: a tab never opened online must still open offline.
  /src\/pages\/(map|list|document)\.tsx$/,
  /src\/components\/graph\/series_chart\.tsx$/,
  /src\/model\/graph_data\.ts$/,
  /date-fns\/locale\/(th|en-US)\.js$/,
];

/**
 * Preloaded while the lists download: the code of the first screens, up to the mode page. The
 * routed app is not: it is fetched once the mode page is drawn.
 */
const BEFORE_MODE_PAGE = [/src\/first_screen\.tsx$/];

type Chunk = Rollup.OutputChunk;

function chunksOf(bundle: Rollup.OutputBundle): Chunk[] {
  return Object.values(bundle).filter((c): c is Chunk => c.type === "chunk");
}

/** Modules the toolkit and the native bridge load by themselves once they start. */
const LIBRARY_PARTS = /node_modules\/@(ionic|capacitor|stencil)\//;

/**
 * Toolkit parts that only some platforms load (the other look's page transition, the native
 * shell's status-bar tap, the phone keyboard's input shims). Preloaded everywhere, a browser that
 * never runs them would fetch them before the first screen; where they run, the toolkit fetches
 * them itself, during the splash. Named by what they export, since their file names are hashes.
 */
const PLATFORM_ONLY_PARTS = new Set([
  "iosTransitionAnimation",
  "startStatusTap",
  "startInputShims",
]);

const isPlatformOnly = (chunk: Chunk): boolean =>
  chunk.exports.some((name) => PLATFORM_ONLY_PARTS.has(name));

const facade = (chunk: Chunk): string => chunk.facadeModuleId?.replace(/\\/g, "/") ?? "";

/**
 * The chunks of `roots` and every chunk they import statically, transitively; with `lazyParts`,
 * also the parts a library loads by itself on first use (the toolkit's components), though not
 * the app's own later screens; `"every platform"` leaves out those only some platforms load.
 */
export function closure(
  bundle: Rollup.OutputBundle,
  roots: readonly RegExp[],
  lazyParts: boolean | "every platform" = false,
): Set<string> {
  const byFile = new Map(chunksOf(bundle).map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = byFile.get(file);
    if (chunk === undefined || seen.has(file)) return;
    seen.add(file);
    chunk.imports.forEach(visit);
    if (!lazyParts) return;
    for (const lazy of chunk.dynamicImports) {
      const target = byFile.get(lazy);
      if (target === undefined || !LIBRARY_PARTS.test(facade(target))) continue;
      if (lazyParts === true || !isPlatformOnly(target)) visit(lazy);
    }
  };
  for (const chunk of byFile.values()) {
    if (chunk.isEntry || roots.some((r) => r.test(facade(chunk)))) visit(chunk.fileName);
  }
  return seen;
}

/** The files a set of chunks needs besides themselves: their CSS and what that CSS loads. */
function withAssets(bundle: Rollup.OutputBundle, files: Set<string>): Set<string> {
  const all = new Set(files);
  for (const file of files) {
    const meta = (bundle[file] as Chunk | undefined)?.viteMetadata;
    meta?.importedCss.forEach((f) => all.add(f));
    meta?.importedAssets.forEach((f) => all.add(f));
  }
  return all;
}

/** Whether a precache entry belongs to the shell: anything but code, styles and fonts of later screens. */
export function isShellEntry(url: string, firstScreens: ReadonlySet<string>): boolean {
  if (!/^assets\/[^/]+\.(js|css|woff2?)$/.test(url)) return true;
  return firstScreens.has(url);
}

/**
 * Links that fetch the first screen's code and styles beside the lists. Without them each
 * dynamic import waits for the one before it: on a slow network, round trips in a row behind
 * the lists. The toolkit's and the native bridge's lazy parts that every platform runs are
 * taken too.
 */
export function preloadTags(bundle: Rollup.OutputBundle): HtmlTagDescriptor[] {
  const code = closure(bundle, BEFORE_MODE_PAGE, "every platform");
  const entry = chunksOf(bundle).find((c) => c.isEntry)?.fileName;
  const tags: HtmlTagDescriptor[] = [];
  for (const file of withAssets(bundle, code)) {
    if (file === entry) continue;
    const href = `/${file}`;
    if (file.endsWith(".js"))
      tags.push({ tag: "link", attrs: { rel: "modulepreload", crossorigin: "", href } });
    // The loader asks for the styles in cors mode; a preload in another mode would not be
    // taken, and the styles would be fetched twice.
    else if (file.endsWith(".css"))
      tags.push({ tag: "link", attrs: { rel: "preload", as: "style", crossorigin: "", href } });
  }
  return tags.map((t) => ({ ...t, injectTo: "head" }));
}

export interface FirstScreens {
  plugin: Plugin;
  /** For workbox's manifestTransforms: drops what the first screens do not need. */
  precacheFilter: <E extends { url: string }>(entries: E[]) => { manifest: E[] };
}

export function firstScreens(): FirstScreens {
  let shell = new Set<string>();
  const plugin: Plugin = {
    name: "first-screens",
    apply: "build",
    generateBundle(_, bundle) {
      shell = withAssets(bundle, closure(bundle, FIRST_SCREENS, true));
    },
    transformIndexHtml: {
      order: "post",
      handler(_, ctx) {
        return ctx.bundle === undefined ? [] : preloadTags(ctx.bundle);
      },
    },
  };
  return {
    plugin,
    precacheFilter: (entries) => ({ manifest: entries.filter((e) => isShellEntry(e.url, shell)) }),
  };
}
