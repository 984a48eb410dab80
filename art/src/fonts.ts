import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

const here = path.dirname(fileURLToPath(import.meta.url));
const FONT_DIR = path.resolve(here, "../../node_modules/@fontsource/sarabun/files");

const WEIGHTS = [400, 600, 700, 800] as const;
const SUBSETS = ["latin", "thai"] as const;

// Fonts are inlined as data URLs so that a render never depends on file
// access rules of the page or on fonts installed on the machine.
export function fontFaceCss(): string {
  const rules: string[] = [];
  for (const subset of SUBSETS) {
    for (const weight of WEIGHTS) {
      const file = path.join(FONT_DIR, `sarabun-${subset}-${weight}-normal.woff2`);
      const data = readFileSync(file).toString("base64");
      const range =
        subset === "thai"
          ? "U+0E01-0E5B, U+200C-200D, U+25CC"
          : "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215";
      rules.push(
        `@font-face{font-family:"Sarabun";font-style:normal;font-weight:${weight};` +
          `src:url(data:font/woff2;base64,${data}) format("woff2");unicode-range:${range};}`,
      );
    }
  }
  return rules.join("\n");
}
