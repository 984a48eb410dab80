import type { Asset } from "./asset.ts";
import { faceMarkup } from "./faces.ts";
import { LEVELS, shade } from "./palette.ts";

// The level legend under the main pages: five coloured cells, each with its face and
// level name, so that no level is told by colour alone. It carries no number bands: the one
// legend stands beside AQI values and PM2.5 concentrations alike, whose bands differ.
const W = 1200;
const H = 204;

// Where the Thai status texts may break: the browser's word breaker splits "กระทบ".
const THAI_LINES: Record<number, string> = {
  1: "คุณภาพอากาศ<br>ดีมาก",
  2: "คุณภาพอากาศ<br>ดี",
  3: "ปานกลาง",
  4: "เริ่มมีผลกระทบ<br>ต่อสุขภาพ",
  5: "มีผลกระทบ<br>ต่อสุขภาพ",
};

const CSS = `.legend{position:absolute;inset:0;display:grid;grid-template-columns:repeat(5,1fr);gap:6px;padding:6px 0}
.cell{display:flex;flex-direction:column;align-items:stretch;gap:6px;min-width:0}
.chip{height:76px;border-radius:38px;display:flex;align-items:center;justify-content:center}
.chip .f{width:62px;height:62px;flex:none;border-radius:50%;box-shadow:0 0 0 3px #fff}
.st{flex:1;display:flex;align-items:center;justify-content:center;text-align:center;font-weight:700;
font-size:35px;line-height:1.1;white-space:nowrap;color:#2B2B2B;padding:0 2px}`;

function statusLines(id: number, lang: "th" | "en"): string {
  const level = LEVELS[id - 1];
  if (lang === "en") return level.en === "Very Unhealthy" ? "Very<br>Unhealthy" : level.en;
  const lines = THAI_LINES[id];
  if (lines.replace("<br>", "") !== level.th)
    throw new Error(`legend text of level ${id} differs from the palette`);
  return lines;
}

function legend(lang: "th" | "en"): string {
  const cells = LEVELS.map(
    (l) =>
      `<div class="cell"><div class="chip" style="background:${l.color};border-bottom:4px solid ${shade(l.color, -0.15)}">` +
      `<div class="f">${faceMarkup(l.id)}</div></div>` +
      `<div class="st" lang="${lang}">${statusLines(l.id, lang)}</div></div>`,
  ).join("");
  return `<div class="legend">${cells}</div>`;
}

export function legendAssets(): Asset[] {
  return (["th", "en"] as const).map((lang) => ({
    out: `assets/images/bg-logo/level_info_${lang}.png`,
    width: W,
    height: H,
    css: CSS,
    markup: legend(lang),
  }));
}
