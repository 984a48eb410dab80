// Checks that every image the app names exists under public/, that each file
// matches its source's size, and that the whole set stays small.
// Run: npx tsx art/check.ts
import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { allAssets } from "./src/catalog.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const PUBLIC_DIR = path.resolve(here, "../public");
/**
 * 1.5 MiB is 1,572,864 bytes, or 1536 KB. The budget message at the end spells out 1536 itself, so
 * the two must change together.
 */
const BUDGET_BYTES = 1.5 * 1024 * 1024;

// Paths the app shows its images under.
const NAMED = [
  ...["excellent", "satisfactory", "moderate", "unhealthy", "veryunhealthy", "nodata"].map(
    (n) => `face/icon-${n}.png`,
  ),
  ...[
    "activity",
    "closewindows",
    "contact",
    "download",
    "faq",
    "favorite",
    "favourite_active",
    "home",
    "infomation",
    "language",
    "list",
    "location",
    "map",
    "menu",
    "news",
    "notifications",
    "reduceactivity",
    "search",
    "settings",
    "bangkok",
    "north",
    "northeast",
    "west",
    "central",
    "east",
    "south",
  ].map((n) => `icon/icon-${n}.png`),
  "icon/share.png",
  ...[
    "bg.png",
    "department_logo_en.png",
    "department_logo_th.png",
    "ic_loomira.png",
    "ic_loomira_white.png",
    "icbar_loomira.png",
    "icon-airenvir.png",
    "icon-cusense.png",
    "icon-dustboy.png",
    "icon-nt.png",
    "icon-ntaqhi.png",
    "icon-sensor4all.png",
    "icon-yakkaw.png",
    "icon_pm25_orvane.png",
    "icon_pm25_sensors.png",
    "level_info_en.png",
    "level_info_th.png",
    "logo-bangkok.jpeg",
    "logo-loomira-dark.png",
    "logo-loomira.png",
    "logo-pollution.png",
  ].map((n) => `bg-logo/${n}`),
  ...[
    "images-landing.png",
    "images-onboarding1.png",
    "images-onboarding2.png",
    "images-onboarding3.png",
  ].map((n) => `notice/${n}`),
].map((p) => `assets/images/${p}`);

/**
 * Reads the size from the file header without decoding pixels. A file that lacks the PNG signature
 * is walked as JPEG.
 */
function imageSize(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  // These are the first four bytes of the PNG signature. The IHDR chunk comes first in a PNG,
  // which puts width at byte 16 and height at byte 20.
  if (b.readUInt32BE(0) === 0x89504e47)
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  // JPEG: walk the segments to the first start-of-frame marker.
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    // The length counts its own two bytes but not the two marker bytes, hence the step of 2 + len
    // below.
    const len = b.readUInt16BE(i + 2);
    // After the marker and length comes one precision byte, then height, then width. That is why
    // height sits at i + 5 and width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
    i += 2 + len;
  }
  throw new Error(`${file}: no image size found`);
}

let passed = 0;
let failed = 0;
/**
 * Counts and carries on, so one run can list several failures instead of stopping at the first.
 */
const check = (ok: boolean, what: string) => {
  if (ok) passed++;
  else {
    failed++;
    console.log(`FAIL ${what}`);
  }
};

const assets = allAssets();
const produced = new Set(assets.map((a) => a.out));
// A name must be both in the catalogue and on disk, so a leftover file that is no longer generated
// still fails.
for (const p of NAMED)
  check(produced.has(p) && existsSync(path.join(PUBLIC_DIR, p)), `${p} is generated`);
let total = 0;
for (const a of assets) {
  const file = path.join(PUBLIC_DIR, a.out);
  if (!existsSync(file)) {
    check(false, `${a.out} exists (run npx tsx art/render.ts)`);
    continue;
  }
  // Missing files were skipped above and add nothing to the total.
  total += statSync(file).size;
  const size = imageSize(file);
  // A fitWidth asset gets its width from its content, so just its height can be compared.
  check(
    size.height === a.height && (a.fitWidth || size.width === a.width),
    `${a.out} is ${a.width}x${a.height}`,
  );
}
check(
  total <= BUDGET_BYTES,
  `all images together take ${(total / 1024).toFixed(0)} KB, at most 1536 KB`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
