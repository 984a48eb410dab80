// The toolkit's React package is one module: every component wrapper any page uses sits in it,
// and so in the start-up bundle with the custom element it defines (header, toolbar, spinner…),
// whichever page needs it. This plugin moves each plain wrapper into a module of its own, so a
// wrapper and its element land in the chunks of the pages that use them.
import type { Plugin } from "vite";

const PACKAGE_INDEX = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = "\0ionic-part:";

/** `const IonX = /*@__PURE__*\/ createComponent({ … });` blocks of the package's index. */
const WRAPPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n\s+tagName: '([\w-]+)',\n\s+elementClass: ([\w$]+),\n(?:\s*\/\/.*\n)?\s+react: React,\n\s+events: (\{[^}]*\}),\n\s+defineCustomElement: ([\w$]+)\n\}\);\n/gm;

interface Wrapper {
  name: string;
  tagName: string;
  /** Where the element class and its `defineCustomElement` come from. */
  source: string;
  elementExport: string;
  events: string;
}

/** The module that imports `local` (as `import { Exported as local, … } from 'source'`). */
function importOf(code: string, local: string): { source: string; exported: string } | undefined {
  const escaped = local.replace(/\$/g, "\\$");
  const found = new RegExp(
    `import \\{[^}]*?\\b(\\w+) as ${escaped}(?![\\w$])[^}]*\\} from '([^']+)'`,
  ).exec(code);
  return found === null ? undefined : { exported: found[1], source: found[2] };
}

/**
 * The index with its plain wrappers replaced by imports of their own modules, and those modules'
 * descriptions; `undefined` when nothing matched (the package changed shape: left as it is).
 */
export function splitWrappers(code: string): { code: string; wrappers: Wrapper[] } | undefined {
  const wrappers: Wrapper[] = [];
  const rest = code.replace(
    WRAPPER,
    (block, name: string, tagName: string, cls: string, events: string, define: string) => {
      const element = importOf(code, cls);
      const definer = importOf(code, define);
      if (element === undefined || definer?.source !== element.source) return block;
      wrappers.push({
        name,
        tagName,
        source: element.source,
        elementExport: element.exported,
        events,
      });
      return "";
    },
  );
  if (wrappers.length === 0) return undefined;
  const imports = wrappers.map((w) => `import { ${w.name} } from '${PREFIX}${w.name}';\n`).join("");
  return { code: imports + rest, wrappers };
}

/** The module of one wrapper: the same `createComponent` call as the package makes. */
export function wrapperModule(w: Wrapper): string {
  return [
    "import React from 'react';",
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    `import { ${w.elementExport} as Element, defineCustomElement } from '${w.source}';`,
    `export const ${w.name} = /*@__PURE__*/ createComponent({`,
    `  tagName: '${w.tagName}', elementClass: Element, react: React,`,
    `  events: ${w.events}, defineCustomElement,`,
    "});",
    "",
  ].join("\n");
}

export function ionicWrappersApart(): Plugin {
  // Filled as the index is transformed; only the transformed index names the parts.
  const parts = new Map<string, Wrapper>();
  return {
    name: "ionic-wrappers-apart",
    enforce: "pre",
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const wrapper = parts.get(id);
      // Side-effect free: the index only passes the name on, which must not pull the part in.
      return wrapper === undefined
        ? null
        : { code: wrapperModule(wrapper), moduleSideEffects: false };
    },
    transform(code, id) {
      if (!PACKAGE_INDEX.test(id)) return null;
      const split = splitWrappers(code);
      if (split === undefined) return null;
      for (const w of split.wrappers) parts.set(PREFIX + w.name, w);
      return { code: split.code, map: null };
    },
  };
}
