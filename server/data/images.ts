// Generated artwork: document covers and the two PM2.5 forecast maps. Solid colours and simple shapes only.

import { hexRgb, Raster, type Rgb } from "./png";

const WHITE: Rgb = [255, 255, 255];
const LEVEL_COLORS: readonly Rgb[] = ["#3bccff", "#92d050", "#e8e819", "#ffa200", "#ff3b3b"].map(
  hexRgb,
);

function shade(c: Rgb, f: number): Rgb {
  return [Math.round(c[0] * f), Math.round(c[1] * f), Math.round(c[2] * f)];
}

/** A cover: a dark band, a disc, a few "text" bars; sized by the width so both cover sizes look alike. */
export function drawCover(width: number, height: number, hex: string, n: number): Buffer {
  const base = hexRgb(hex);
  const r = new Raster(width, height, base);
  const u = width / 35;
  r.fillRect(0, 0, width, Math.round(6 * u), shade(base, 0.7));
  r.fillCircle(
    Math.round(width * (0.3 + 0.05 * (n % 5))),
    Math.round(height * 0.4),
    Math.round(8 * u),
    WHITE,
  );
  r.fillCircle(
    Math.round(width * 0.7),
    Math.round(height * 0.33),
    Math.round(4 * u),
    shade(base, 0.5),
  );
  for (let i = 0; i < 3; i++) {
    const w = Math.round(width * (0.7 - 0.15 * i));
    r.fillRect(
      Math.round(3 * u),
      Math.round(height * 0.68 + i * 4 * u),
      w,
      Math.round(2 * u),
      WHITE,
    );
  }
  r.fillRect(0, height - Math.round(3 * u), width, Math.round(3 * u), shade(base, 0.6));
  return r.toPng();
}

export interface ForecastStyle {
  /** Lowest level shown on the map (0-based) and how many levels it spans. */
  baseLevel: number;
  spread: number;
  /** Shape of the land mass: vertical stretch and lobes. */
  stretch: number;
  lobes: number;
  phase: number;
}

export const FORECAST_STYLES: Record<"bkk" | "north", ForecastStyle> = {
  bkk: { baseLevel: 1, spread: 3, stretch: 1.0, lobes: 5, phase: 0.7 },
  north: { baseLevel: 2, spread: 3, stretch: 1.3, lobes: 3, phase: 2.1 },
};

function landRadius(theta: number, s: ForecastStyle): number {
  return (
    230 *
    (1 + 0.18 * Math.sin(s.lobes * theta + s.phase) + 0.07 * Math.sin(7 * theta + 1.3 * s.phase))
  );
}

function levelAt(x: number, y: number, s: ForecastStyle): Rgb {
  const f =
    0.5 +
    0.25 * Math.sin(x / 61 + s.phase) +
    0.25 * Math.cos(y / 47 - s.phase) +
    0.15 * Math.sin((x + y) / 97);
  const i = s.baseLevel + Math.floor(Math.min(0.999, Math.max(0, f)) * s.spread);
  return LEVEL_COLORS[Math.min(4, i)];
}

/** A map-like forecast picture: a land mass coloured by level over a light grid, a title band and a legend. */
export function drawForecast(style: ForecastStyle, width = 800, height = 1000): Buffer {
  const r = new Raster(width, height, WHITE);
  const grid: Rgb = [228, 232, 236];
  const coast: Rgb = [90, 90, 90];
  const [cx, cy] = [width / 2, height * 0.5];
  for (let y = 90; y < height - 120; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const dy = (y - cy) / style.stretch;
      const edge = landRadius(Math.atan2(dy, dx), style) - Math.hypot(dx, dy);
      if (edge >= 2) r.set(x, y, levelAt(x, y, style));
      else if (edge > -1) r.set(x, y, coast);
      else if (x % 100 === 0 || y % 100 === 0) r.set(x, y, grid);
    }
  }
  r.fillRect(0, 0, width, 80, hexRgb("#2ACDBC"));
  LEVEL_COLORS.forEach((c, i) => r.fillRect(100 + i * 125, height - 90, 100, 40, c));
  return r.toPng();
}
