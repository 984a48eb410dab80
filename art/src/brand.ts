/*
 * Draws the leaf mark and combines it with the word "Loomira" into logos, and with a gradient tile
 * into app icons. mark() returns bare shapes in a 100 × 100 space, which callers wrap in svg() or
 * nest in a larger drawing. Its ids come from a counter shared by the whole module, so several
 * marks can sit in one document. The word relies on the CSS that goes with each logo asset.
 */
import { svg, type Asset } from "./asset.ts";
import { C } from "./palette.ts";

// The Loomira mark: a leaf whose midrib flows out of it as a curl of air.
const LEAF = "M90 10C60 6 28 18 20 48c-4 15-2 25 4 31 6 6 16 8 30 4C82 75 94 44 90 10z";
const MIDRIB = "M35 65C50 50 64 36 80 21";
const VEINS = "M47 53c-3-7-3-14 0-20M60 40c6 0 12 2 17 6";
const CURL = "M27 76C19 87 7 93 4 84c-3-9 8-14 13-9 4 4 1 10-4 8";

/**
 * References such as url(#m1) are looked up in the whole document, so two marks with the same id
 * would share one mask or gradient. Counting up on each call prevents that.
 */
let uid = 0;

/** The mark in a 100 × 100 box: in colour, or in one flat colour with the air lines cut out. */
export function mark(mono?: string): string {
  const id = `m${++uid}`;
  // The lines are painted into the mask, not onto the picture. Black parts of a mask hide what
  // lies beneath, so the midrib and veins become see-through gaps in the leaf.
  const cut = (color: string) =>
    `<g fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${MIDRIB}" stroke-width="5.5"/><path d="${VEINS}" stroke-width="4"/></g>`;
  const curl = (color: string) =>
    `<path d="${CURL}" fill="none" stroke="${color}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`;
  const paint = mono ?? `url(#${id}g)`;
  // User-space units stretch one gradient across the whole mark. Otherwise the leaf and the curl
  // would each run through the full colour range within their own bounds.
  const gradient = mono
    ? ""
    : `<linearGradient id="${id}g" gradientUnits="userSpaceOnUse" x1="10" y1="88" x2="90" y2="10">` +
      `<stop offset="0" stop-color="${C.landing}"/><stop offset="1" stop-color="${C.pm25}"/></linearGradient>`;
  // The white rectangle is needed because a mask hides whatever it leaves unpainted. The curl is
  // drawn outside the mask and stays whole.
  return (
    `<defs>${gradient}<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
    `<rect width="100" height="100" fill="#fff"/>${cut("#000")}</mask></defs>` +
    `<path d="${LEAF}" fill="${paint}" mask="url(#${id})"/>` +
    curl(paint)
  );
}

const WORD_DARK = "#0B3D5C";

function wordmark(color: string, size: number): string {
  return `<span class="word" style="color:${color};font-size:${size}px">Loomira</span>`;
}

const WORD_CSS = `.word{font-weight:800;letter-spacing:0.01em;line-height:1;white-space:nowrap}
.stack{width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center}
.bar{height:100%;display:flex;align-items:center;gap:0}`;

/**
 * The SVG takes its height from its box, so aspect-ratio is what gives it one. In the 360 px logo
 * the mark is 62 % or 223 px wide, and with the 78 px word the stack is about 301 px high.
 */
function stacked(markSvg: string, word: string, markPct: number): string {
  return `<div class="stack"><div style="width:${markPct}%;aspect-ratio:1">${markSvg}</div>${word}</div>`;
}

export function brandAssets(): Asset[] {
  const dir = "assets/images/bg-logo";
  // The bar logo declares width 0 and fits its content: the 128 px mark, spacers of 14 and 6 px,
  // and the word at its natural width.
  return [
    {
      out: `${dir}/ic_loomira.png`,
      width: 360,
      height: 360,
      css: WORD_CSS,
      markup: stacked(svg("0 0 100 100", mark()), wordmark(WORD_DARK, 78), 62),
    },
    {
      out: `${dir}/ic_loomira_white.png`,
      width: 640,
      height: 640,
      css: WORD_CSS,
      markup: stacked(svg("0 0 100 100", mark(C.white)), wordmark(C.white, 140), 64),
    },
    {
      out: `${dir}/icbar_loomira.png`,
      width: 0,
      height: 128,
      fitWidth: true,
      css: WORD_CSS,
      markup:
        `<div class="bar"><div style="width:128px;height:128px">${svg("0 0 100 100", mark())}</div>` +
        `<div style="width:14px"></div>${wordmark(WORD_DARK, 88)}<div style="width:6px"></div></div>`,
    },
    { out: `${dir}/logo-loomira.png`, width: 192, height: 192, markup: svg("0 0 100 100", mark()) },
    {
      out: `${dir}/logo-loomira-dark.png`,
      width: 128,
      height: 128,
      markup: svg("0 0 100 100", mark(C.glyph)),
    },
  ];
}

/** The app icon: the white mark on a blue tile. */
function appTile(size: number, maskable: boolean): Asset {
  const id = `t${size}${maskable ? "m" : ""}`;
  // Maskable icons are cropped to a shape by the platform, so that tile fills the whole square
  // with no rounded corners.
  const radius = maskable ? 0 : 22;
  // An inset of 24 leaves a 52-unit box whose corners lie about 36.8 units from the centre, within
  // the 40-unit radius that a maskable icon keeps visible. The plain tile can use 17, which gives
  // a 66-unit mark.
  const inset = maskable ? 24 : 17;
  const body =
    `<defs><linearGradient id="${id}" x1="0" y1="1" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${C.landing}"/><stop offset="1" stop-color="${C.pm25}"/></linearGradient></defs>` +
    `<rect width="100" height="100" rx="${radius}" fill="url(#${id})"/>` +
    `<svg x="${inset}" y="${inset}" width="${100 - 2 * inset}" height="${100 - 2 * inset}" viewBox="0 0 100 100">${mark(C.white)}</svg>`;
  // The path is left empty for appIconAssets to fill in. There, out has to follow the spread, or
  // this empty value would win.
  return { out: "", width: size, height: size, markup: svg("0 0 100 100", body) };
}

export function appIconAssets(): Asset[] {
  return [
    { ...appTile(192, false), out: "icons/icon-192.png" },
    { ...appTile(512, false), out: "icons/icon-512.png" },
    { ...appTile(512, true), out: "icons/icon-maskable-512.png" },
    { ...appTile(64, false), out: "favicon.png" },
  ];
}
