// Builds a contact sheet of the generated images, shown the way the app uses
// them (tinted icons on the app bar, a value over the face...). Writes a PNG.
// Run: npx tsx art/preview.ts [out.png] [section]
import path from "node:path";
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import os from "node:os";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { fontFaceCss } from "./src/fonts.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const IMG = path.resolve(here, "../public/assets/images");
/**
 * Takes a path relative to the images folder, such as "icon/icon-menu.png". The sheet is opened as
 * a file page, so its images need absolute file URLs.
 */
const url = (p: string) => "file://" + path.join(IMG, p);
/**
 * A folder that does not exist yet gives an empty list, so the sheet can still be built before
 * everything is rendered. Sorting keeps the order the same between runs.
 */
const list = (dir: string) =>
  existsSync(path.join(IMG, dir)) ? readdirSync(path.join(IMG, dir)).sort() : [];

/**
 * Maps a section name to its HTML. The name serves as the heading and also as the value that picks
 * the section on the command line.
 */
function sections(): Record<string, string> {
  const icons = list("icon");
  const faces = list("face");
  const logos = list("bg-logo");
  // brightness(0) turns the visible pixels black and leaves transparency alone, then invert(1)
  // makes them white. An icon with an opaque ground would show up as a solid square.
  const white = "filter:brightness(0) invert(1)";
  // Inverting black by 0.6 gives 0.6 × 255 = 153 per channel, a mid grey.
  const grey = "filter:brightness(0) invert(0.6)";
  // The numbers on the faces are filler made from the file name's length: "icon-moderate.png" has
  // 17 characters and shows 119. The phone mock-ups under logos name their images directly instead
  // of using the lists, so renaming one of those files means editing it here too. The three 390 px
  // screens with their gaps and borders fit side by side in the 1200 px body.
  return {
    icons:
      `<h3>icons on white</h3><div class="row">${icons.map((i) => `<figure><img src="${url("icon/" + i)}" style="width:48px;height:48px"><figcaption>${i}</figcaption></figure>`).join("")}</div>` +
      `<h3>tinted white on bar / grey</h3><div class="row" style="background:#2F9AC9;padding:8px">${icons.map((i) => `<img src="${url("icon/" + i)}" style="width:28px;height:28px;${white}">`).join("")}</div>` +
      `<div class="row">${icons.map((i) => `<img src="${url("icon/" + i)}" style="width:28px;height:28px;${grey}">`).join("")}</div>` +
      `<h3>small (phone sizes)</h3><div class="row">${icons.map((i) => `<img src="${url("icon/" + i)}" style="width:20px;height:20px">`).join("")}</div>`,
    faces:
      `<div class="row">${faces.map((f) => `<div class="face"><img src="${url("face/" + f)}"><div class="val"><b>${f.length * 7}</b><span>AQI</span></div></div>`).join("")}</div>` +
      `<div class="row">${faces.map((f) => `<img src="${url("face/" + f)}" style="width:39px">`).join("")}${faces.map((f) => `<img src="${url("face/" + f)}" style="width:58px">`).join("")}</div>`,
    logos:
      `<div class="row" style="background:#eee">${logos.map((l) => `<figure><img src="${url("bg-logo/" + l)}" style="max-width:360px;max-height:160px"><figcaption>${l}</figcaption></figure>`).join("")}</div>` +
      `<div class="row"><div style="background:#0d9af1;width:390px;height:844px;display:flex;align-items:center;justify-content:center">` +
      `<img src="${url("bg-logo/ic_loomira_white.png")}" style="height:211px"></div>` +
      `<div style="width:390px;height:844px;display:flex;flex-direction:column;border:1px solid #ccc;position:relative">` +
      `<div style="display:flex;justify-content:space-between;align-items:center;padding:8px"><img src="${url("bg-logo/icbar_loomira.png")}" style="height:30px"><img src="${url("icon/icon-language.png")}" style="height:30px"></div>` +
      `<div style="padding:8px;color:grey">รายงานสถานการณ์</div><img src="${url("notice/images-landing.png")}" style="height:169px;object-fit:contain">` +
      `<img src="${url("bg-logo/department_logo_th.png")}" style="position:absolute;bottom:0;width:390px;height:84px;object-fit:contain"></div>` +
      `<div style="width:390px;height:844px;border:1px solid #ccc;display:flex;flex-direction:column">` +
      `<div style="background:#2F9AC9;height:56px;display:flex;align-items:center;gap:10px;padding:0 10px"><img src="${url("icon/icon-menu.png")}" style="width:21px;filter:brightness(0) invert(1)"><span style="flex:1;color:#fff;text-align:center;font-size:22px">หน้าหลัก</span><img src="${url("icon/icon-search.png")}" style="width:21px;filter:brightness(0) invert(1)"><img src="${url("icon/icon-notifications.png")}" style="width:21px;filter:brightness(0) invert(1)"></div>` +
      `<div style="flex:1;background:url(${url("bg-logo/bg.png")}) center/cover;position:relative"><div style="position:absolute;inset:0;background:rgba(146,208,80,.1)"></div>` +
      `<div style="position:relative;display:flex;align-items:center;justify-content:center;gap:6px;padding:12px"><img src="${url("icon/icon-location.png")}" style="width:15px"><b style="font-size:22px">บางนา</b><img src="${url("icon/icon-favourite_active.png")}" style="width:20px"></div>` +
      `<div class="face" style="margin:0 auto;background:none"><img src="${url("face/icon-satisfactory.png")}"><div class="val"><b>42</b><span>AQI</span></div></div>` +
      `<div style="position:relative;text-align:center;font-size:22px;font-weight:800">คุณภาพอากาศดี</div>` +
      `<div style="position:relative;display:flex;gap:6px;padding:10px;align-items:center"><img src="${url("icon/icon-activity.png")}" style="width:50px"><span>ประชาชนทุกคนสามารถดำเนินชีวิตได้ตามปกติ</span></div>` +
      `<div style="position:relative;display:flex;gap:6px;padding:10px;align-items:center"><img src="${url("bg-logo/icon-dustboy.png")}" style="width:50px"><span>DustBoy</span><img src="${url("bg-logo/logo-bangkok.jpeg")}" style="width:50px"><img src="${url("bg-logo/logo-pollution.png")}" style="width:50px"></div></div>` +
      `<img src="${url("bg-logo/level_info_th.png")}" style="width:351px;margin:4px auto"></div></div>`,
  };
}

async function main(): Promise<void> {
  // The first two entries of argv are the runtime and the script. Choosing a section therefore
  // means giving an output path before it.
  const out = process.argv[2] ?? "/tmp/loomira-sheet.png";
  const only = process.argv[3];
  const all = sections();
  // "zoom:a.png,b.png[@size]" shows the named files large on a checkered ground.
  if (only?.startsWith("zoom:")) {
    // slice(5) drops "zoom:". For "zoom:icon/icon-menu.png@400", files becomes
    // "icon/icon-menu.png" and size "400". Without an "@" the size is undefined and 220 is used
    // below.
    const [files, size] = only.slice(5).split("@");
    // Stored under the whole argument, so the filter below finds a key equal to it and drops the
    // ordinary sections. The file names are relative to the images folder.
    all[only] = `<div class="row">${files
      .split(",")
      .map(
        (f) =>
          `<img class="chk" src="${url(f)}" style="max-width:${size ?? 220}px;max-height:${size ?? 220}px">`,
      )
      .join("")}</div>`;
  }
  // With no section given, all of them are kept in the order they were added. A name that matches
  // no key leaves the body empty, and a sheet without sections is still written.
  const body = Object.entries(all)
    .filter(([k]) => !only || k === only)
    .map(([k, v]) => `<section><h2>${k}</h2>${v}</section>`)
    .join("");
  // The top padding in .val moves the number down over the face: in a 234 px square the text is
  // centred in the 150 px left under the 84 px padding, so its middle lies at 84 + 75 = 159 px.
  // That matches faces whose features are kept in the upper part.
  const html = `<!doctype html><meta charset="utf-8"><style>${fontFaceCss()}
body{font-family:Sarabun;margin:12px;background:#fff;width:1200px}
.row{display:flex;flex-wrap:wrap;gap:10px;align-items:center;margin:6px 0}
figure{margin:0;display:flex;flex-direction:column;align-items:center;font-size:10px;width:auto}
.face{position:relative;width:234px;background:rgba(59,204,255,.1)}.face img{width:234px;display:block}
.val{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;padding-top:84px}
.val b{font-size:70px;font-weight:600;line-height:.45}.val span{font-size:20px}
h2,h3{margin:4px 0}
.chk{background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/16px 16px}</style>${body}`;
  // playwright-core comes without a browser of its own, so a path to an installed one is needed.
  // CHROMIUM_PATH overrides the default.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--disable-gpu",
      "--allow-file-access-from-files",
    ],
  });
  // 1224 is the 1200 px body plus its 12 px margin on both sides. The height is just a starting
  // value, since the screenshot covers the full page.
  const page = await browser.newPage({ viewport: { width: 1224, height: 800 } });
  // A file page may load file images; about:blank may not.
  const htmlFile = path.join(os.tmpdir(), "loomira-preview.html");
  // The file must be written before the page is opened. Its name is fixed, so each run replaces
  // the sheet of the one before.
  writeFileSync(htmlFile, html);
  // By default goto waits for the load event, which includes the images in the markup.
  await page.goto("file://" + htmlFile);
  // Text drawn before the embedded fonts are ready would appear in a fallback font with other
  // widths.
  await page.evaluate(() => document.fonts.ready);
  // A short extra pause before the picture is taken, on top of the load and font waits.
  await page.waitForTimeout(300);
  await page.screenshot({ path: out, fullPage: true });
  await browser.close();
  console.log(out);
}

// Makes a failed run end with a non-zero exit code, so a calling script notices.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
