/*
 * Builds the assets for the partner network badges, one city badge and two PM2.5 device icons.
 * Each row of the network table goes through the badge function, which returns HTML that relies on
 * the shared badge stylesheet, while the device icons are self-contained SVG and carry no
 * stylesheet. The exported list function joins both kinds into one array and keeps no state
 * between calls.
 */
import { svg, type Asset } from "./asset.ts";
import { C, shade } from "./palette.ts";

// Partner networks get neutral text badges: a rounded tile, short initials and
// a network number. They deliberately resemble no organisation's own logo.
const BADGE_PX = 160;

/**
 * The position sets the printed number: the first row reads NET 1 and the last NET 7. A row
 * inserted in the middle renumbers those after it, so append new ones.
 */
const NETWORKS = [
  { file: "icon-dustboy.png", label: "DB", color: "#5B6BBF" },
  { file: "icon-sensor4all.png", label: "S4A", color: "#2E9E8F" },
  { file: "icon-nt.png", label: "NT", color: "#7A5CC2" },
  { file: "icon-ntaqhi.png", label: "NTQ", color: "#3F7CC4" },
  { file: "icon-airenvir.png", label: "AE", color: "#4E9A4A" },
  { file: "icon-cusense.png", label: "CS", color: "#C0587E" },
  { file: "icon-yakkaw.png", label: "YK", color: "#B07A2A" },
] as const;

/**
 * The 6px inset leaves a 148px tile in a 160px frame. The size of the initials is missing here
 * because badge sets it inline from the label length.
 */
export const BADGE_CSS = `.badge{position:absolute;inset:6px;border-radius:30px;display:flex;flex-direction:column;
align-items:center;justify-content:center;color:#fff;box-shadow:inset 0 -6px 0 rgba(0,0,0,.12)}
.badge .ini{font-weight:800;line-height:1;letter-spacing:.02em}
.badge .net{font-weight:600;font-size:21px;letter-spacing:.12em;opacity:.9;margin-top:6px}
.badge svg{width:38px;height:22px;margin-bottom:6px}`;

// three arcs: "a sensor that reports"
const SIGNAL = svg(
  "0 0 38 22",
  `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".9">` +
    `<path d="M7 14a14 14 0 0 1 24 0"/><path d="M12.5 17.5a8 8 0 0 1 13 0"/></g><circle cx="19" cy="20" r="2" fill="#fff"/>`,
);

/**
 * Label and sub go into the HTML unescaped, so they must not hold "<" or "&". The gradient runs
 * from 12% lighter to 8% darker than the one colour given.
 */
function badge(label: string, sub: string, color: string): string {
  // Three letters need the smaller size to fit the tile: "S4A" gets 48px, "DB" 58px.
  const size = label.length >= 3 ? 48 : 58;
  return (
    `<div class="badge" style="background:linear-gradient(160deg,${shade(color, 0.12)},${shade(color, -0.08)})">` +
    `${SIGNAL}<div class="ini" style="font-size:${size}px">${label}</div><div class="net">${sub}</div></div>`
  );
}

/**
 * Each icon takes its pale disc and dark strokes from one base colour through shade, so changing
 * that entry in C recolours the whole icon.
 */
function pm25Device(kind: "station" | "sensor"): string {
  if (kind === "station") {
    const c = C.normal;
    return svg(
      "0 0 48 48",
      `<circle cx="24" cy="24" r="23" fill="${shade(c, 0.85)}"/>` +
        `<g fill="none" stroke="${shade(c, -0.2)}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="M31 9v12"/><path d="M27 11.5h8"/><path d="M31 9l3.5-2"/></g>` +
        `<rect x="11" y="20" width="26" height="17" rx="2.5" fill="${c}"/>` +
        `<rect x="14.5" y="24" width="8" height="6" rx="1" fill="#fff"/>` +
        `<g fill="#fff"><rect x="26" y="24" width="7.5" height="2.2" rx="1"/><rect x="26" y="28" width="7.5" height="2.2" rx="1"/></g>` +
        `<path d="M9 37h30" stroke="${shade(c, -0.2)}" stroke-width="2.4" stroke-linecap="round"/>`,
    );
  }
  const c = C.sensor;
  return svg(
    "0 0 48 48",
    `<circle cx="24" cy="24" r="23" fill="${shade(c, 0.82)}"/>` +
      `<rect x="15" y="20" width="18" height="18" rx="4" fill="${c}"/>` +
      `<circle cx="24" cy="29" r="4.2" fill="none" stroke="#fff" stroke-width="2"/><circle cx="24" cy="29" r="1.3" fill="#fff"/>` +
      `<g fill="none" stroke="${shade(c, -0.25)}" stroke-width="2.4" stroke-linecap="round">` +
      `<path d="M17 14.5a10 10 0 0 1 14 0"/><path d="M20.5 17.5a5 5 0 0 1 7 0"/></g>`,
  );
}

export function partnerAssets(): Asset[] {
  const dir = "assets/images/bg-logo";
  const out: Asset[] = NETWORKS.map((n, i) => ({
    out: `${dir}/${n.file}`,
    width: BADGE_PX,
    height: BADGE_PX,
    css: BADGE_CSS,
    markup: badge(n.label, `NET ${i + 1}`, n.color),
  }));
  // JPEG has no transparency, so the corners around the rounded tile are filled with white. The
  // badge stands outside NETWORKS and so takes no network number.
  out.push({
    out: `${dir}/logo-bangkok.jpeg`,
    width: BADGE_PX,
    height: BADGE_PX,
    format: "jpeg",
    css: BADGE_CSS + "#root{background:#fff}",
    markup: badge("BKK", "CITY", "#3C6E91"),
  });
  out.push({
    out: `${dir}/icon_pm25_orvane.png`,
    width: 160,
    height: 160,
    markup: pm25Device("station"),
  });
  out.push({
    out: `${dir}/icon_pm25_sensors.png`,
    width: 160,
    height: 160,
    markup: pm25Device("sensor"),
  });
  return out;
}
