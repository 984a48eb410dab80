/*
 * Draws flat illustrations as SVG strings and lists them as assets: a page background, three
 * onboarding slides and a landing skyline. Small helpers return markup fragments, mostly placed by
 * a translate and a scale; the scene functions join them, and the exported list pairs each scene
 * with its output path and pixel size. SVG paints in document order, so the order in which
 * fragments are joined decides what covers what. No state is kept between calls.
 */
import { svg, type Asset } from "./asset.ts";
import { mark } from "./brand.ts";
import { faceMarkup } from "./faces.ts";
import { C, LEVELS, shade } from "./palette.ts";

// Flat illustrations: few colours, no blur, so the PNGs stay small.
const SKY = "#EAF6FE";
const INK = "#24323D";
const GREEN = "#8CCB6A";
const GREEN_DARK = "#5FA84A";

/** The round stage every slide stands in; ground and trees are cut to it. */
function stage(id: string, ground: string, front: string): string {
  // Only ground is clipped to the circle; front is painted over it uncut. The id names the clip
  // path, so it must differ from other ids used in the same picture, such as "scr" in the phone
  // screen.
  return (
    `<defs><clipPath id="${id}"><circle cx="450" cy="470" r="400"/></clipPath></defs>` +
    `<circle cx="450" cy="470" r="400" fill="${SKY}"/><g clip-path="url(#${id})">${ground}</g>${front}`
  );
}

/**
 * The origin is the centre of the left puff, not of the cloud. Unscaled, the shape reaches from
 * -26 to 88 across, so a scale of 1.3 makes it about 148 wide.
 */
function cloud(x: number, y: number, s: number, fill = "#fff"): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">` +
    `<circle cx="0" cy="0" r="26"/><circle cx="30" cy="-12" r="32"/><circle cx="64" cy="0" r="24"/>` +
    `<rect x="-8" y="0" width="80" height="24" rx="12"/></g>`
  );
}

/**
 * The origin is the foot of the trunk and everything grows upwards from it, so y is the ground
 * line. The crown tops out at 96 units, or 144 at a scale of 1.5.
 */
function tree(x: number, y: number, s: number, leaf = GREEN): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<rect x="-6" y="-40" width="12" height="40" rx="4" fill="#8B6A4E"/>` +
    `<circle cx="0" cy="-62" r="34" fill="${leaf}"/><circle cx="-16" cy="-48" r="22" fill="${leaf}"/>` +
    `<circle cx="16" cy="-50" r="24" fill="${leaf}"/><path d="M-14 -76a20 20 0 0 1 18-10" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6" stroke-linecap="round"/></g>`
  );
}

/** A level face drawn at (x, y), size px across. */
function face(x: number, y: number, size: number, level: number | null): string {
  // Strips the outer svg tag from the face markup and wraps the content in a new one with its own
  // place and size; the g flag is what lets both the opening and the closing tag go. The centre
  // becomes a corner: face(45, -10, 86, 1) starts at (2, -53).
  return `<svg x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size}" viewBox="0 0 100 100">${faceMarkup(level).replace(/^<svg[^>]*>|<\/svg>$/g, "")}</svg>`;
}

/**
 * The paths are open curves, so fill must be none, or SVG would fill the area under each one.
 */
function wind(d: string, color = "#fff", w = 10, opacity = 0.9): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-opacity="${opacity}"/>`;
}

/** A round map marker with a value, in a level colour. */
function marker(x: number, y: number, level: number, value: string, r = 26): string {
  // Levels run from 1 to 5 and the array from 0, so another number throws here. The value is not
  // checked against the level; callers must pair them by the ranges in LEVELS, as 42 with level 2.
  const c = LEVELS[level - 1].color;
  return (
    `<g transform="translate(${x} ${y})"><path d="M0 ${r + 14}l-10-14h20z" fill="${shade(c, -0.15)}"/>` +
    `<circle r="${r}" fill="${c}" stroke="#fff" stroke-width="5"/>` +
    `<text y="${r * 0.36}" text-anchor="middle" font-size="${r * 0.95}" font-weight="800" fill="${INK}">${value}</text></g>`
  );
}

/**
 * The frame takes 14 on each side, so the screen content is drawn in its own coordinates of w - 28
 * by h - 28. The bar at the top comes last because it must lie over the screen.
 */
function phone(x: number, y: number, w: number, h: number, screen: string): string {
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect x="10" y="14" width="${w}" height="${h}" rx="44" fill="${INK}" opacity=".12"/>` +
    `<rect width="${w}" height="${h}" rx="44" fill="${INK}"/>` +
    `<svg x="14" y="14" width="${w - 28}" height="${h - 28}" viewBox="0 0 ${w - 28} ${h - 28}">` +
    `<rect width="${w - 28}" height="${h - 28}" rx="32" fill="#fff"/>${screen}</svg>` +
    `<rect x="${w / 2 - 40}" y="22" width="80" height="12" rx="6" fill="${INK}"/></g>`
  );
}

function onboardingMap(): string {
  // These are the inner screen measures. The call to phone adds 28 to both, giving a 300 by 560
  // body whose screen is again 272 by 532.
  const w = 272;
  const h = 532;
  // The map shapes run past the edges, starting at -10, and the clip cuts them to the same 32
  // corner radius as the white screen beneath.
  const screen =
    `<clipPath id="scr"><rect width="${w}" height="${h}" rx="32"/></clipPath><g clip-path="url(#scr)">` +
    `<rect width="${w}" height="${h}" fill="#EEF4E8"/>` +
    `<path d="M-10 120c60-20 90 30 150 10s90-50 150-20v90c-70-10-90 40-160 30S20 210-10 230z" fill="#D7ECC8"/>` +
    `<path d="M-10 380c50-30 110 10 160-10s80-30 140-10v180H-10z" fill="#D7ECC8"/>` +
    `<path d="M190 -10c-20 80 40 140 10 230s-80 150-40 330" fill="none" stroke="#A9D8F5" stroke-width="22"/>` +
    `<g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"><path d="M-10 300h300"/><path d="M70 -10v560"/><path d="M-10 90l300 140"/></g>` +
    `<rect width="${w}" height="62" fill="${C.normal}"/><rect x="20" y="24" width="26" height="4" rx="2" fill="#fff"/><rect x="20" y="32" width="26" height="4" rx="2" fill="#fff"/><rect x="20" y="40" width="26" height="4" rx="2" fill="#fff"/>` +
    `<rect x="88" y="28" width="100" height="10" rx="5" fill="#fff" opacity=".85"/>` +
    marker(60, 160, 1, "18") +
    marker(200, 250, 2, "42") +
    marker(110, 390, 3, "76") +
    marker(215, 455, 2, "35") +
    `</g>`;
  return phone(314, 230, w + 28, h + 28, screen);
}

/**
 * The origin is the tip, so x and y name the spot the pin points at. The head is centred 76 units
 * above it, where the 34-unit mark is centred too.
 */
function bigPin(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<ellipse cx="0" cy="6" rx="26" ry="8" fill="${INK}" opacity=".15"/>` +
    `<path d="M0 0C-14-22-44-44-44-76a44 44 0 0 1 88 0C44-44 14-22 0 0z" fill="${C.landing}"/>` +
    `<circle cx="0" cy="-76" r="24" fill="#fff"/>` +
    `<svg x="-17" y="-93" width="34" height="34" viewBox="0 0 100 100">${mark()}</svg></g>`
  );
}

/**
 * The ground shapes span the full 0 to 900 width and rely on the stage to cut them to the circle.
 * The phone and the pin go in as front, the pin after the phone so that it overlaps it.
 */
function onboarding1(): string {
  return svg(
    "0 0 900 900",
    stage(
      "st1",
      cloud(120, 250, 1.3) +
        cloud(640, 170, 1.1) +
        cloud(690, 560, 0.9) +
        wind("M90 420c60-18 120-18 170 0", "#fff", 12) +
        wind("M640 700c50-14 100-14 150 0", "#fff", 12) +
        `<path d="M0 800q450-60 900 0v100H0z" fill="#CFE8BD"/>` +
        tree(235, 796, 1.3) +
        tree(655, 800, 1.1, GREEN_DARK),
      onboardingMap() + bigPin(600, 330, 1.35),
    ),
  );
}

/**
 * Draws the disc directly instead of calling stage: the sun and the moon are centred just beyond
 * its 400 radius and would be cut by the clip.
 */
function onboarding2(): string {
  const cx = 450;
  const cy = 470;
  const r = 250;
  const ticks = Array.from({ length: 24 }, (_, i) => {
    // Subtracting a quarter turn puts tick 0 at the top instead of at three o'clock. As y grows
    // downwards, rising angles run clockwise.
    const a = (i / 24) * Math.PI * 2 - Math.PI / 2;
    // Marks ticks 0, 6, 12 and 18, which fall at the top, right, bottom and left.
    const major = i % 6 === 0;
    const r1 = r - 20;
    const r2 = r - (major ? 56 : 38);
    // Tick 0 is major and runs from (450.0, 240.0) to (450.0, 276.0). Fixing one decimal keeps
    // floating-point tails out of the markup.
    return `<line x1="${(cx + r1 * Math.cos(a)).toFixed(1)}" y1="${(cy + r1 * Math.sin(a)).toFixed(1)}" x2="${(cx + r2 * Math.cos(a)).toFixed(1)}" y2="${(cy + r2 * Math.sin(a)).toFixed(1)}" stroke="${major ? INK : "#9FB3C2"}" stroke-width="${major ? 12 : 7}" stroke-linecap="round"/>`;
  }).join("");
  // the day as a ring of level colours
  const ring = LEVELS.map((l, i) => {
    // Each level gets a fifth of the circle, less 0.05 radians at both ends. At radius 284 that
    // opens gaps of about 28 units, of which the round caps fill 22; with no trim, neighbouring
    // colours would overlap.
    const a0 = (i / 5) * Math.PI * 2 - Math.PI / 2 + 0.05;
    const a1 = ((i + 1) / 5) * Math.PI * 2 - Math.PI / 2 - 0.05;
    const rr = r + 34;
    const p = (a: number) =>
      `${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`;
    // Each arc covers about 66 degrees, so the large-arc flag is 0; the sweep flag 1 draws it
    // clockwise, in the same direction as the angles.
    return `<path d="M${p(a0)}A${rr} ${rr} 0 0 1 ${p(a1)}" fill="none" stroke="${l.color}" stroke-width="22" stroke-linecap="round"/>`;
  }).join("");
  const sun =
    `<g transform="translate(150 190)"><circle r="56" fill="#FFC94A"/>` +
    Array.from({ length: 8 }, (_, i) => {
      // Eight rays, 45 degrees apart, start at radius 76 and so leave a gap around the disc of
      // radius 56.
      const a = (i / 8) * Math.PI * 2;
      return `<line x1="${(76 * Math.cos(a)).toFixed(1)}" y1="${(76 * Math.sin(a)).toFixed(1)}" x2="${(100 * Math.cos(a)).toFixed(1)}" y2="${(100 * Math.sin(a)).toFixed(1)}" stroke="#FFC94A" stroke-width="12" stroke-linecap="round"/>`;
    }).join("") +
    `</g>`;
  const moon =
    `<g transform="translate(752 200)"><path d="M0-62a62 62 0 1 0 58 84A52 52 0 0 1 0-62z" fill="#5A6FB8"/>` +
    `<circle cx="-70" cy="-40" r="6" fill="#5A6FB8"/><circle cx="40" cy="-70" r="5" fill="#5A6FB8"/><circle cx="70" cy="30" r="4" fill="#5A6FB8"/></g>`;
  // The shadow has the dial's radius but sits 12 lower, so it must come before the dial and shows
  // only as a thin rim below. The ticks, the hands and then the hub follow, so the hub hides where
  // the hands meet.
  return svg(
    "0 0 900 900",
    `<circle cx="450" cy="470" r="400" fill="${SKY}"/>` +
      cloud(80, 600, 1.0) +
      cloud(700, 640, 1.0) +
      sun +
      moon +
      ring +
      `<circle cx="${cx}" cy="${cy + 12}" r="${r}" fill="${INK}" opacity=".1"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="${INK}" stroke-width="14"/>` +
      ticks +
      `<text x="${cx}" y="${cy + 120}" text-anchor="middle" font-size="64" font-weight="800" fill="${C.normal}">24h</text>` +
      `<g stroke="${INK}" stroke-linecap="round"><line x1="${cx}" y1="${cy}" x2="${cx + 96}" y2="${cy - 70}" stroke-width="18"/>` +
      `<line x1="${cx}" y1="${cy}" x2="${cx - 40}" y2="${cy - 160}" stroke-width="12"/></g>` +
      `<circle cx="${cx}" cy="${cy}" r="20" fill="${C.landing}"/>` +
      face(cx + 180, cy + 190, 120, 2),
  );
}

/** A jogger, drawn with thick rounded strokes. */
function runner(x: number, y: number, s: number): string {
  const skin = "#F2C19C";
  const shirt = C.normal;
  const pants = "#33475B";
  // The order gives the depth: legs and one arm come before the shirt stroke and are partly
  // covered by it, while the other arm comes after and lies in front. The group sets no fill for
  // the limbs, so the head has to set its own.
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" stroke-linecap="round" stroke-linejoin="round" fill="none">` +
    `<path d="M-6 40l-30 46-40 6" stroke="${pants}" stroke-width="24"/>` +
    `<path d="M-6 40l34 34-6 60" stroke="${pants}" stroke-width="24"/>` +
    `<path d="M-84 92l-8-4M22 136l16 0" stroke="#fff" stroke-width="14"/>` +
    `<path d="M8 -40l-30 30 30 18" stroke="${skin}" stroke-width="18"/>` +
    `<path d="M10 -50L-6 40" stroke="${shirt}" stroke-width="46"/>` +
    `<path d="M14 -38l30 26 30-14" stroke="${skin}" stroke-width="18"/>` +
    `<circle cx="24" cy="-96" r="30" fill="${skin}" stroke="none"/>` +
    `<path d="M-4 -104a30 30 0 0 1 56 -6" stroke="#3B2A20" stroke-width="18"/></g>`
  );
}

/**
 * The runner and the speech bubble are appended after the stage instead of being passed as front,
 * which has the same effect: they lie on top and are not clipped. The face of level 1 matches the
 * value 18 beside it.
 */
function onboarding3(): string {
  return svg(
    "0 0 900 900",
    stage(
      "st3",
      `<circle cx="650" cy="220" r="70" fill="#FFC94A"/>` +
        cloud(150, 220, 1.2) +
        cloud(560, 330, 0.8) +
        wind("M110 380c80-20 150-20 210 0", "#fff", 12) +
        wind("M600 430c60-14 120-14 170 0", "#fff", 12) +
        `<path d="M0 690q220-90 450-40t450 0v300H0z" fill="#CFE8BD"/>` +
        `<path d="M0 760q300-70 900-20v200H0z" fill="${GREEN}"/>` +
        tree(160, 700, 1.5, GREEN_DARK) +
        tree(760, 690, 1.8) +
        tree(660, 720, 1.1, GREEN_DARK) +
        `<path d="M250 900c80-70 240-100 420-80" fill="none" stroke="#F4E3C3" stroke-width="46" stroke-linecap="round"/>`,
      "",
    ) +
      runner(430, 560, 1.25) +
      `<g transform="translate(600 470)"><rect x="-10" y="-70" width="200" height="120" rx="28" fill="#fff"/>` +
      `<path d="M10 50l-16 26 40-26z" fill="#fff"/>${face(45, -10, 86, 1)}` +
      `<text x="150" y="-20" text-anchor="middle" font-size="40" font-weight="800" fill="${INK}">18</text>` +
      `<text x="150" y="18" text-anchor="middle" font-size="22" font-weight="600" fill="${C.textGrey}">AQI</text></g>`,
  );
}

/**
 * The origin is the left edge and the height is measured up from base. The default of 430 is the
 * top of the ground strip in landing, so a change to one needs the other.
 */
function building(x: number, w: number, h: number, fill: string, base = 430): string {
  // Windows repeat every 34 down and 26 across. A building 110 wide and 190 high gets floor(160 /
  // 34) = 4 rows and floor(94 / 26) = 3 columns. One too low for a row gets no windows, while a
  // narrow one still gets one column.
  const rows = Math.floor((h - 30) / 34);
  const cols = Math.max(1, Math.floor((w - 16) / 26));
  let windows = "";
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      windows += `<rect x="${x + 12 + c * 26}" y="${base - h + 18 + r * 34}" width="14" height="18" rx="3" fill="#fff" opacity=".55"/>`;
    }
  }
  return `<rect x="${x}" y="${base - h}" width="${w}" height="${h}" rx="6" fill="${fill}"/>${windows}`;
}

function landing(): string {
  // The relative steps end at y 430, the same ground line the buildings stand on.
  const spire =
    `<path d="M520 120c8 40 24 70 30 110h14v30h-14v170h-60v-170h-14v-30h14c6-40 22-70 30-110z" fill="#5C9FD0"/>` +
    `<path d="M520 120v310" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>`;
  // Everything up to the trees is clipped to the rounded frame. The ground strip follows the
  // buildings and the trees follow the strip, so the trunks stand on the grass; the value pill
  // comes last, outside the clip.
  return svg(
    "0 0 1000 500",
    `<defs><clipPath id="land"><rect x="20" y="20" width="960" height="460" rx="60"/></clipPath></defs>` +
      `<g clip-path="url(#land)"><rect x="20" y="20" width="960" height="460" fill="${SKY}"/>` +
      `<circle cx="800" cy="120" r="56" fill="#FFC94A"/>` +
      cloud(120, 110, 1.1) +
      cloud(660, 190, 0.8) +
      wind("M60 250c90-26 170-26 240 0s150 26 240 0", "#fff", 12) +
      wind("M560 300c70-20 140-20 200 0s110 20 180 0", "#fff", 10) +
      building(130, 110, 190, "#A9CFEA") +
      building(250, 80, 260, "#8FC0E4") +
      building(340, 120, 150, "#A9CFEA") +
      spire +
      building(580, 100, 220, "#8FC0E4") +
      building(690, 130, 160, "#A9CFEA") +
      building(830, 70, 240, "#8FC0E4") +
      `<path d="M20 430h960v50H20z" fill="#CFE8BD"/>` +
      tree(100, 440, 0.9, GREEN_DARK) +
      tree(480, 444, 0.8) +
      tree(930, 440, 0.9, GREEN_DARK) +
      `</g>` +
      // no words in the picture: it is shown in both languages
      `<g transform="translate(340 40)"><rect width="250" height="110" rx="55" fill="#fff"/>` +
      `${face(56, 55, 86, 1)}<text x="118" y="58" font-size="40" font-weight="800" fill="${INK}">18</text>` +
      `<text x="118" y="88" font-size="24" font-weight="700" fill="${C.textGrey}">AQI</text>` +
      `<rect x="176" y="34" width="50" height="14" rx="7" fill="${LEVELS[0].color}"/><rect x="176" y="60" width="38" height="14" rx="7" fill="#E3EEF5"/></g>`,
  );
}

/**
 * The circles and wind lines reach past the edges on purpose of the layout: the viewBox cuts them,
 * so the round ends of the full-width lines stay out of sight.
 */
function background(): string {
  return svg(
    "0 0 900 1200",
    `<defs><linearGradient id="bgv" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#EAF5FD"/></linearGradient></defs>` +
      `<rect width="900" height="1200" fill="url(#bgv)"/>` +
      `<circle cx="820" cy="110" r="230" fill="#DDEFFC" opacity=".55"/>` +
      `<circle cx="60" cy="560" r="190" fill="#DDF5F1" opacity=".5"/>` +
      `<circle cx="760" cy="980" r="260" fill="#E3F1FC" opacity=".6"/>` +
      wind("M-20 300c120-40 240-40 360 0s240 40 360 0 160-30 240-10", "#CFE6F7", 10, 0.7) +
      wind("M-20 760c140-40 260-40 380 0s240 40 380 0", "#D6EEF0", 10, 0.7) +
      wind("M300 1080c100-30 200-30 300 0s200 30 320 0", "#CFE6F7", 8, 0.6) +
      cloud(120, 170, 1.6, "#F4FAFE") +
      cloud(560, 620, 1.3, "#F4FAFE"),
  );
}

/**
 * Each width and height repeats the viewBox of its scene, so one drawing unit is one pixel. Change
 * both together, or the proportions no longer agree.
 */
export function sceneAssets(): Asset[] {
  return [
    { out: "assets/images/bg-logo/bg.png", width: 900, height: 1200, markup: background() },
    {
      out: "assets/images/notice/images-onboarding1.png",
      width: 900,
      height: 900,
      markup: onboarding1(),
    },
    {
      out: "assets/images/notice/images-onboarding2.png",
      width: 900,
      height: 900,
      markup: onboarding2(),
    },
    {
      out: "assets/images/notice/images-onboarding3.png",
      width: 900,
      height: 900,
      markup: onboarding3(),
    },
    { out: "assets/images/notice/images-landing.png", width: 1000, height: 500, markup: landing() },
  ];
}
