/*
 * Draws the app's icons as SVG on a 24-unit grid and lists them as square PNG assets. Line icons
 * are stored as bare shapes and wrapped when the list is built, while the region, health, location
 * and active-favourite icons are stored as finished SVGs. The table keys become file names, so
 * they must match the names the app asks for. Line and region icons share a single glyph colour;
 * the health icons take theirs from the air quality levels.
 */
import { svg, type Asset } from "./asset.ts";
import { C, LEVELS, shade } from "./palette.ts";

// Line icons on a 24-unit grid, one colour on transparent ground, so that the
// app can tint them (white on app bars, grey on unselected tiles) with a CSS filter.
const ICON_PX = 128;
const REGION_PX = 160;
const HEALTH_PX = 256;

/**
 * Shapes inherit stroke and no fill from the group, so a body that needs a filled dot must set the
 * fill itself. At 128 px one grid unit is 5.33 px, which makes the default line about 10.7 px
 * thick.
 */
function lineIcon(body: string, color: string = C.glyph, width = 2): string {
  return svg(
    "0 0 24 24",
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

/** Points of a five-pointed star centred at (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  // Ten points, alternating between the tips on the outer radius and the notches on the inner one.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at -90°, which points up because y grows downwards in SVG, and moves on by 36° per
    // point. For starPoints(12, 12.6, 9.4, 4.1) the first tip is 12.00,3.20 and the next notch
    // 14.41,9.28.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(" ");
}

/**
 * Traces the gear as one closed outline, clockwise from the tooth that points right. Each tooth
 * rises from the inner circle, follows a short arc on the outer one, drops back, and follows the
 * inner circle to the next tooth.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const step = (Math.PI * 2) / teeth;
  // Turns an angle and a radius into a point. Two decimals keep the path text short and are far
  // finer than a pixel at these sizes.
  const p = (a: number, r: number) =>
    `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  const parts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const t = i * step;
    // The pen is placed once, at the first tooth. A further move would start a separate outline,
    // and the closing Z would then join just the last piece.
    parts.push(i === 0 ? `M${p(t - step * 0.3, inner)}` : "");
    parts.push(`L${p(t - step * 0.17, outer)}`);
    parts.push(`A${outer} ${outer} 0 0 1 ${p(t + step * 0.17, outer)}`);
    parts.push(`L${p(t + step * 0.3, inner)}`);
    // Ends at 0.7 of a step, which is where the next tooth begins at -0.3. With 8 teeth a step is
    // 45°, so the arc ends at 31.5° and the next tooth starts at 45 - 13.5 = 31.5°. After the last
    // tooth it meets the starting point.
    parts.push(`A${inner} ${inner} 0 0 1 ${p(t + step * 0.7, inner)}`);
  }
  return parts.join(" ") + "Z";
}

/**
 * The values are bare shapes for lineIcon to wrap. The keys are used as file names exactly as
 * spelled, "icon-infomation" included, and "share" has no prefix because its file is
 * icon/share.png.
 */
const LINE_ICONS: Record<string, string> = {
  "icon-menu": `<path d="M4 6.5h16M4 12h16M4 17.5h16"/>`,
  "icon-search": `<circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/>`,
  "icon-notifications": `<path d="M6.2 16.5v-5.3a5.8 5.8 0 0 1 11.6 0v5.3l1.7 2H4.5z"/><path d="M10 20.6a2.1 2.1 0 0 0 4 0"/><path d="M12 3.2v2.2"/>`,
  "icon-home": `<path d="M3.5 11.2 12 4l8.5 7.2"/><path d="M6 9.6V20h4.5v-5.5h3V20H18V9.6"/>`,
  "icon-map": `<path d="M3.5 6.5 9 4.2l6 2.4 5.5-2.3v13.2L15 19.8l-6-2.4-5.5 2.3z"/><path d="M9 4.2v13.2M15 6.6v13.2"/>`,
  "icon-list": `<path d="M9.5 6.5h10.5M9.5 12h10.5M9.5 17.5h10.5"/><g fill="${C.glyph}" stroke="none"><circle cx="5" cy="6.5" r="1.4"/><circle cx="5" cy="12" r="1.4"/><circle cx="5" cy="17.5" r="1.4"/></g>`,
  "icon-news": `<path d="M4 5h12.5v12.5A2.5 2.5 0 0 0 19 20H6.5A2.5 2.5 0 0 1 4 17.5z"/><path d="M16.5 9H20v8.5a2.5 2.5 0 0 1-2.5 2.5"/><path d="M7 8.5h6.5M7 12h6.5M7 15.5h4"/>`,
  "icon-download": `<path d="M12 3.5v11.5"/><path d="M7.5 10.5 12 15l4.5-4.5"/><path d="M4.5 16.5v2a1.5 1.5 0 0 0 1.5 1.5h12a1.5 1.5 0 0 0 1.5-1.5v-2"/>`,
  "icon-settings": `<path d="${gearPath(12, 12, 9, 6.6, 8)}"/><circle cx="12" cy="12" r="2.8"/>`,
  "icon-language": `<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17"/><path d="M12 3.5c-2.6 2.4-3.8 5.2-3.8 8.5s1.2 6.1 3.8 8.5c2.6-2.4 3.8-5.2 3.8-8.5S14.6 5.9 12 3.5z"/><path d="M5.2 7.5h13.6M5.2 16.5h13.6"/>`,
  "icon-favorite": `<polygon points="${starPoints(12, 12.6, 9.4, 4.1)}"/>`,
  share: `<circle cx="17.5" cy="5.8" r="2.6"/><circle cx="6.5" cy="12" r="2.6"/><circle cx="17.5" cy="18.2" r="2.6"/><path d="M8.8 10.7l6.4-3.6M8.8 13.3l6.4 3.6"/>`,
  "icon-infomation": `<circle cx="12" cy="12" r="8.8"/><path d="M12 11v6"/><circle cx="12" cy="7.6" r="0.6" fill="${C.glyph}"/>`,
  "icon-contact": `<rect x="3" y="5" width="18" height="14" rx="2.2"/><circle cx="9" cy="10.4" r="2.1"/><path d="M5.6 16.3c.6-1.7 1.9-2.6 3.4-2.6s2.8.9 3.4 2.6"/><path d="M14.8 10h3.4M14.8 13.6h3.4"/>`,
  "icon-faq": `<path d="M5.5 4.5h13A2 2 0 0 1 20.5 6.5v8a2 2 0 0 1-2 2H11l-4.5 3.5v-3.5h-1a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2z"/><path d="M9.8 8.6a2.2 2.2 0 1 1 3.1 2c-.6.3-.9.7-.9 1.3v.3"/><circle cx="12" cy="14.4" r="0.5" fill="${C.glyph}"/>`,
};

// The pin is filled so that it still reads at 15 logical pixels.
const LOCATION = svg(
  "0 0 24 24",
  `<path fill="${C.glyph}" fill-rule="evenodd" d="M12 21.8s-7-6.6-7-12.1a7 7 0 0 1 14 0c0 5.5-7 12.1-7 12.1zm0-9.2a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6z"/>`,
);

/**
 * Uses the same star points as icon-favorite, so the filled and the outlined star have the same
 * shape and position. It carries its own colours in place of the glyph colour.
 */
const FAV_ACTIVE = svg(
  "0 0 24 24",
  `<polygon points="${starPoints(12, 12.6, 9.4, 4.1)}" fill="#FFC629" stroke="#E09B00" stroke-width="1.6" stroke-linejoin="round"/>`,
);

// Region tiles: solid glyphs, tinted white or grey by the app.
function solid(body: string): string {
  // The group sets both fill and stroke, so a shape has to switch off the one it does not want:
  // stroke="none" for flat areas, fill="none" for lines. Leaving that out would fatten a shape or
  // fill in a curve.
  return svg(
    "0 0 24 24",
    `<g fill="${C.glyph}" stroke="${C.glyph}" stroke-linejoin="round" stroke-linecap="round">${body}</g>`,
  );
}

const REGION_ICONS: Record<string, string> = {
  // city skyline around a temple spire
  "icon-bangkok": solid(
    `<path stroke="none" d="M12 2.2c.5 2.3 1.6 4.2 2.1 6.6h1v12.2H8.9V8.8h1c.5-2.4 1.6-4.3 2.1-6.6z"/>` +
      `<rect x="2.8" y="11" width="4.8" height="10" rx="0.6" stroke="none"/>` +
      `<rect x="16.4" y="7.5" width="4.8" height="13.5" rx="0.6" stroke="none"/>` +
      `<path d="M1.8 21.4h20.4" fill="none" stroke-width="1.4"/>`,
  ),
  // mountain peaks
  "icon-north": solid(
    `<path stroke="none" d="M1.8 20.5 8.6 7.8l3.7 6.4 3-4.3 6.9 10.6z"/><circle cx="18.2" cy="5.2" r="2.1" stroke="none"/>`,
  ),
  // sun over a field
  "icon-northeast": solid(
    `<path stroke="none" d="M7 12.2a5 5 0 0 1 10 0z"/>` +
      `<path fill="none" stroke-width="1.6" d="M12 3.4v2M5.6 6l1.3 1.3M18.4 6l-1.3 1.3M3.2 12.2h1.8M19 12.2h1.8"/>` +
      `<path fill="none" stroke-width="1.8" d="M2.5 14.6h19M4.5 17.6h15M7 20.6h10"/>`,
  ),
  // pine forest
  "icon-west": solid(
    `<path stroke="none" d="M8 2.8 3.4 10h2.2l-3 5h3l-2.6 4.3h10L10.4 15h3l-3-5h2.2z"/>` +
      `<path stroke="none" d="M16.5 6.5l-3.6 6h1.8l-2.4 4.2h2.4l-2 3.3h7.6l-2-3.3h2.4l-2.4-4.2H20z"/>` +
      `<path d="M8 19v2.4M16.5 20v1.6" fill="none" stroke-width="1.8"/>`,
  ),
  // rice seedlings in a flooded paddy
  "icon-central": solid(
    [6, 12, 18]
      .map((x, i) => {
        // Lifts the two outer plants by 2.2 units, so their leaves start at y = 14.8 and those of
        // the middle plant at 17. The stems all end at 17.6, so the outer ones are longer.
        const h = i === 1 ? 0 : 2.2;
        // Two mirrored leaves, an upright blade and a stem, all placed relative to the plant's x.
        return (
          `<path stroke="none" d="M${x} ${17 - h}c-.4-3-2.1-5-4.6-6 .2 3 1.8 5.2 4.6 6z"/>` +
          `<path stroke="none" d="M${x} ${17 - h}c.4-3 2.1-5 4.6-6-.2 3-1.8 5.2-4.6 6z"/>` +
          `<path stroke="none" d="M${x} ${17.2 - h}c-.6-3.4-.3-6.4 0-9.2.3 2.8.6 5.8 0 9.2z"/>` +
          `<path fill="none" stroke-width="1.3" d="M${x} ${17 - h}V17.6"/>`
        );
      })
      .join("") +
      `<path fill="none" stroke-width="1.8" d="M2.5 19.6c1.6-1.1 3.1-1.1 4.7 0s3.1 1.1 4.8 0 3.1-1.1 4.8 0 3.1 1.1 4.7 0"/>`,
  ),
  // sunrise over the sea
  "icon-east": solid(
    `<path stroke="none" d="M6.2 13a5.8 5.8 0 0 1 11.6 0z"/>` +
      `<path fill="none" stroke-width="1.6" d="M12 3v1.9M5 5.9l1.3 1.3M19 5.9l-1.3 1.3"/>` +
      `<g fill="none" stroke-width="1.8"><path d="M2.5 16c1.6-1.1 3.1-1.1 4.7 0s3.1 1.1 4.8 0 3.1-1.1 4.8 0 3.1 1.1 4.7 0"/>` +
      `<path d="M4.5 19.8c1.3-.9 2.6-.9 3.9 0s2.6.9 3.9 0 2.6-.9 3.9 0 2.2.8 3.3.2"/></g>`,
  ),
  // palm tree on an island
  "icon-south": solid(
    `<path stroke="none" d="M11.4 8.5c.2 4 .1 7.8-1.1 11.5h2.2c1-3.6 1.1-7.5.9-11.5z"/>` +
      `<path stroke="none" d="M12.2 8.4C10.6 5.6 7.4 4.5 4.2 5.6c2.3.2 4.3 1.2 5.6 3.3-2.5-.5-4.8.3-6.5 2.6 2.7-1.2 5.6-1.4 8.9-3.1z"/>` +
      `<path stroke="none" d="M12.2 8.4c1.6-2.8 4.8-3.9 8-2.8-2.3.2-4.3 1.2-5.6 3.3 2.5-.5 4.8.3 6.5 2.6-2.7-1.2-5.6-1.4-8.9-3.1z"/>` +
      `<path stroke="none" d="M12.3 8.2c.3-2.4-.5-4.3-2.3-5.6.6 1.6.8 3.4.4 5.6z"/>` +
      `<path fill="none" stroke-width="1.8" d="M2.5 21c1.6-1.1 3.1-1.1 4.7 0s3.1 1.1 4.8 0 3.1-1.1 4.8 0 3.1 1.1 4.7 0"/>`,
  ),
};

// Health advice: a pale disc in the level colour behind a darker figure.
function healthIcon(levelColor: string, body: string): string {
  // Figure and disc are both derived from the one level colour, so a change in the palette carries
  // through to the whole icon.
  const fg = shade(levelColor, -0.42);
  // Bodies write FG where they need the figure colour as a fill, since it is not known until this
  // point. Those letters must not occur in a body for any other reason. The ring reaches 11.4 +
  // 0.45 = 11.85 units from the centre and so stays inside the 24-unit box.
  return svg(
    "0 0 24 24",
    `<circle cx="12" cy="12" r="11.4" fill="${shade(levelColor, 0.78)}"/>` +
      `<circle cx="12" cy="12" r="11.4" fill="none" stroke="${levelColor}" stroke-width="0.9"/>` +
      `<g fill="none" stroke="${fg}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body.replaceAll("FG", fg)}</g>`,
  );
}

/**
 * LEVELS is indexed from 0 here, so 1, 2 and 4 pick its second, third and fifth entries. The order
 * of that array decides these colours.
 */
const HEALTH_ICONS: Record<string, string> = {
  // a runner
  "icon-activity": healthIcon(
    LEVELS[1].color,
    `<circle cx="14.2" cy="5.6" r="1.7" fill="FG" stroke="none"/>` +
      `<path d="M13.2 8.6 11 13.2"/><path d="M8 10.4l3.2-1.6 2.6 2.2 2.4-.6"/>` +
      `<path d="M11 13.2l2.8 2-1 3.8"/><path d="M11 13.2l-1.6 3.2-3 .6"/>`,
  ),
  // a walker with a slow-down arrow
  "icon-reduceactivity": healthIcon(
    LEVELS[2].color,
    `<circle cx="10.6" cy="5.6" r="1.7" fill="FG" stroke="none"/>` +
      `<path d="M10.4 8.8 10 13.6"/><path d="M8 12l2.3-3 2.3 2.6"/>` +
      `<path d="M10 13.6l-1.4 4.8M10 13.6l2.2 4.8"/>` +
      `<path d="M17.4 8.4v6.2M15.4 12.6l2 2 2-2"/>`,
  ),
  // a shut window
  "icon-closewindows": healthIcon(
    LEVELS[4].color,
    `<rect x="6.6" y="5.6" width="10.8" height="11.4" rx="0.8"/><path d="M12 5.6V17M6.6 11.3h10.8"/>` +
      `<path d="M5 18.6h14" stroke-width="2.2"/>`,
  ),
};

export function iconAssets(): Asset[] {
  const out: Asset[] = [];
  // Appends a square asset to the list. The markup must be a finished SVG by now, because it goes
  // into the page as it is.
  const add = (name: string, markup: string, px: number) =>
    out.push({ out: `assets/images/icon/${name}.png`, width: px, height: px, markup });
  // These bodies still need their wrapper; the tables below already hold whole SVGs, and wrapping
  // them again would nest one drawing in another.
  for (const [name, body] of Object.entries(LINE_ICONS)) add(name, lineIcon(body), ICON_PX);
  add("icon-location", LOCATION, ICON_PX);
  add("icon-favourite_active", FAV_ACTIVE, ICON_PX);
  for (const [name, markup] of Object.entries(REGION_ICONS)) add(name, markup, REGION_PX);
  // Health icons are made at 256 px, twice the side of the line icons, from the same 24-unit grid.
  // The pixel size affects sharpness and file size, not the drawing.
  for (const [name, markup] of Object.entries(HEALTH_ICONS)) add(name, markup, HEALTH_PX);
  return out;
}
