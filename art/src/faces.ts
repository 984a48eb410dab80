/*
 * Builds one face image per air quality level plus one for missing data. Each face is a coloured
 * disc with a set of features laid over it, joined as SVG text in a 100 × 100 space. The colour
 * comes from the palette and the features from a table keyed by level id, so the two must stay in
 * step. The small drawing helpers run while that table is being built at load time and have to be
 * defined above it.
 */
import { svg, type Asset } from "./asset.ts";
import { LEVELS, NO_DATA, shade } from "./palette.ts";

// Faces carry the value printed over their lower half (summary, map card), so
// every feature stays in the upper ~45 % of the disc.
const FACE_PX = 480;
const INK = "#3A2C20";
const CHEEK = "#FF9BB0";

/**
 * The rim is centred on radius 45 and 2.6 wide, so it covers the disc's edge at 46. Features are
 * added after this string and therefore lie on top.
 */
function base(color: string): string {
  return (
    `<circle cx="50" cy="50" r="46" fill="${color}"/>` +
    `<circle cx="50" cy="50" r="45" fill="none" stroke="${shade(color, -0.16)}" stroke-width="2.6"/>` +
    `<path d="M19 36a33 33 0 0 1 26-24" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="4.5" stroke-linecap="round"/>`
  );
}

const stroke = (d: string, w = 3.6, ink = INK) =>
  `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const dotEyes = (ink = INK) =>
  `<circle cx="37" cy="28" r="4" fill="${ink}"/><circle cx="63" cy="28" r="4" fill="${ink}"/>`;
/**
 * The cheeks at x = 26 and x = 74 mirror each other about the centre line x = 50, as do the eyes
 * at 37 and 63.
 */
const cheeks = (opacity: number) =>
  `<g fill="${CHEEK}" fill-opacity="${opacity}"><ellipse cx="26" cy="38" rx="5.5" ry="3.6"/><ellipse cx="74" cy="38" rx="5.5" ry="3.6"/></g>`;

/**
 * Keyed by level id, counting from 1. Each entry in LEVELS needs one here, because a missing entry
 * would be joined into the SVG as the text "undefined". Within an entry the order is the paint
 * order: the mask of level 5 comes after its straps to cover their inner ends.
 */
const FEATURES: Record<number, string> = {
  // beaming: smiling eyes, open smile
  1:
    stroke("M30.5 29.5q6.5-7 13 0") +
    stroke("M56.5 29.5q6.5-7 13 0") +
    `<path d="M37 35.5h26q-2 12-13 12t-13-12z" fill="${INK}" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M43.5 44.4q6.5-4.6 13 0q-6.5 3.8-13 0z" fill="#FF8A8A"/>` +
    cheeks(0.55),
  // content: round eyes, gentle smile
  2: dotEyes() + stroke("M38.5 37.5q11.5 9 23 0"),
  // neutral: straight mouth
  3: dotEyes() + stroke("M40 40h20"),
  // worried: raised inner brows, frown, a drop of sweat
  4:
    dotEyes() +
    stroke("M29 20.5l10-3.2", 3) +
    stroke("M71 20.5l-10-3.2", 3) +
    stroke("M39.5 43q10.5-8 21 0") +
    `<path d="M80 22q4 6 0 8.5t-4-3.5q1-2.5 4-5z" fill="#7FD3FF" stroke="${shade("#7FD3FF", -0.3)}" stroke-width="1"/>`,
  // unwell: squeezed eyes and a face mask
  5:
    stroke("M30.5 23.5l9 4.5-9 4.5", 3.4) +
    stroke("M69.5 23.5l-9 4.5 9 4.5", 3.4) +
    `<g stroke="#D8E0E6" stroke-width="2" fill="none" stroke-linecap="round"><path d="M31 36.5 7 30.5M31 44.5 6.5 47M69 36.5 93 30.5M69 44.5 93.5 47"/></g>` +
    `<path d="M31 35.5q19-4 38 0v10q-19 6-38 0z" fill="#F7FAFC" stroke="#BFCBD3" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<g stroke="#C9D4DB" stroke-width="1.4" stroke-linecap="round"><path d="M36 39.2q14-2.6 28 0M36 42.6q14 2.4 28 0"/></g>`,
};

/**
 * Uses its own grey ink in place of the brown default, with flat lines for eyes and mouth so that
 * it reads as no mood at all.
 */
const NO_DATA_FEATURES =
  stroke("M31 28h12", 3.6, "#4A4A4A") +
  stroke("M57 28h12", 3.6, "#4A4A4A") +
  stroke("M43.5 40h13", 3.6, "#4A4A4A");

export function faceMarkup(level: number | null): string {
  if (level === null) return svg("0 0 100 100", base(NO_DATA.color) + NO_DATA_FEATURES);
  // Ids start at 1 and the array at 0, so level 3 takes its colour from LEVELS[2] and its features
  // from FEATURES[3]. This holds as long as LEVELS is sorted by id without gaps.
  const def = LEVELS[level - 1];
  return svg("0 0 100 100", base(def.color) + FEATURES[level]);
}

export function faceAssets(): Asset[] {
  const out: Asset[] = LEVELS.map((l) => ({
    out: `assets/images/face/${l.face}`,
    width: FACE_PX,
    height: FACE_PX,
    markup: faceMarkup(l.id),
  }));
  // The no-data face is not part of LEVELS, so it is added by hand after the others.
  out.push({
    out: `assets/images/face/${NO_DATA.face}`,
    width: FACE_PX,
    height: FACE_PX,
    markup: faceMarkup(null),
  });
  return out;
}
