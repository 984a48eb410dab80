// Rasterises every image asset of the app from the sources in art/src.
// Run: npx tsx art/render.ts [name-filter]
import { mkdirSync, writeFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import type { Asset } from "./src/asset.ts";
import { allAssets } from "./src/catalog.ts";
import { fontFaceCss } from "./src/fonts.ts";
import { optimisePng } from "./src/png.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const PUBLIC_DIR = path.resolve(here, "../public");
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
/**
 * Turning font hinting off keeps glyph shapes from being snapped to the pixel grid, so that text
 * comes out more alike on different machines.
 */
const ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--disable-gpu",
  "--font-render-hinting=none",
];

/**
 * Wraps one asset in a page whose #root box is the picture's exact frame. What reaches past it is
 * clipped, and the transparent page ground lets PNGs keep their alpha. The asset's own CSS comes
 * last, so it can override the rules before it.
 */
function pageHtml(asset: Asset, fonts: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fonts}
html,body{margin:0;padding:0;background:transparent}
#root{width:${asset.fitWidth ? "max-content" : asset.width + "px"};height:${asset.height}px;overflow:hidden;position:relative;
font-family:"Sarabun",sans-serif;-webkit-font-smoothing:antialiased}
#root>svg{display:block}
${asset.css ?? ""}</style></head><body><div id="root">${asset.markup}</div></body></html>`;
}

async function main(): Promise<void> {
  // An empty filter matches everything. Otherwise it is a plain substring of the output path, so
  // "face/" renders just the faces.
  const filter = process.argv[2] ?? "";
  const assets = allAssets().filter((a) => a.out.includes(filter));
  const fonts = fontFaceCss();
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ARGS });
  try {
    // At a scale factor of 1 one CSS pixel is one image pixel, which is what makes the files match
    // the declared sizes that check.ts compares.
    const context = await browser.newContext({
      deviceScaleFactor: 1,
      viewport: { width: 800, height: 600 },
    });
    const page = await context.newPage();
    let total = 0;
    for (const asset of assets) {
      // A fitWidth asset may declare width 0, as icbar_loomira.png does, so the viewport is held
      // to at least 16 px.
      await page.setViewportSize({
        width: Math.max(asset.width, 16),
        height: Math.max(asset.height, 16),
      });
      await page.setContent(pageHtml(asset, fonts), { waitUntil: "load" });
      // Waits for the fonts, then for two animation frames. The first callback runs before a
      // paint, the second after that frame has had its turn.
      await page.evaluate(async () => {
        await document.fonts.ready;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      const root = page.locator("#root");
      if (asset.fitWidth) {
        // Whole pixels, so that the file's size does not depend on rounding.
        await root.evaluate((el) => {
          // Rounds up, so 481.3 px becomes 482 and the box never cuts into its own content.
          el.style.width = Math.ceil(el.getBoundingClientRect().width) + "px";
        });
      }
      // Measured after the rounding, and used just for the log line.
      const size = await root.evaluate((el) => el.getBoundingClientRect().width);
      const format = asset.format ?? "png";
      // JPEG has no transparency, so dropping the page background is asked for PNG alone.
      const raw =
        format === "jpeg"
          ? await root.screenshot({ type: "jpeg", quality: 88 })
          : await root.screenshot({ type: "png", omitBackground: true });
      const data = format === "png" ? optimisePng(raw) : raw;
      const file = path.join(PUBLIC_DIR, asset.out);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, data);
      total += statSync(file).size;
      console.log(
        `${asset.out.padEnd(52)} ${size}x${asset.height} ${(data.length / 1024).toFixed(1)} KB`,
      );
    }
    console.log(`${assets.length} files, ${(total / 1024).toFixed(1)} KB`);
  } finally {
    // Runs after an error too, so no browser process is left behind. Images written before the
    // error stay on disk.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
