import type { ChartConfiguration, ChartDataset, ChartEvent, ActiveElement } from "chart.js";
import type { Locale } from "date-fns";
import { NO_DATA_GREY } from "../../management/symboldata";
import { FONT_FAMILY } from "../../management/widgetstyle";
import type { ChartSeries } from "./series";

/** Tick labels at hour and at day granularity alike. */
export const TICK_FORMAT = "dd MMM, HH:00";
/** Points shown when the chart opens. */
export const INITIAL_POINTS = 14;
const HOUR_MS = 3_600_000;

type Point = { x: number; y: number | null };
type Config = ChartConfiguration<"bar" | "line", Point[]>;
type Dataset = ChartDataset<"bar" | "line", Point[]>;

const shades = new Map<string, string>();

/** Darker shade of "#rrggbb" for the highlighted hour. */
export function darken(hex: string, by = 0.25): string {
  const key = `${hex}/${by}`;
  const known = shades.get(key);
  if (known !== undefined) return known;
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  const n = m === null ? 0 : Number.parseInt(m[1], 16);
  const ch = (shift: number) => Math.round(((n >> shift) & 255) * (1 - by));
  const shade = m === null ? hex : `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
  shades.set(key, shade);
  return shade;
}

function points(s: ChartSeries, from: number): Point[] {
  const out: Point[] = [];
  for (let i = from; i < s.data.length; i++)
    out.push({ x: s.data[i].date.getTime(), y: s.measures[i] });
  return out;
}

/**
 * One colour for all when they agree: Chart.js then resolves the style once per series instead
 * of once per point, which is most of the time of a first draw on a slow phone.
 */
function colorOption(colors: readonly string[], shade = (c: string) => c): string | string[] {
  const first = colors[0] ?? NO_DATA_GREY;
  return colors.every((c) => c === first) ? shade(first) : colors.map(shade);
}

function lineDataset(s: ChartSeries, data: Point[]): Dataset {
  const color = colorOption(s.colors);
  return {
    type: "line",
    label: s.id,
    data,
    order: 1,
    borderColor: typeof color === "string" ? color : color[0],
    segment:
      typeof color === "string" ? undefined : { borderColor: (ctx) => color[ctx.p0DataIndex] },
    borderWidth: 3,
    pointRadius: 0,
    pointHoverRadius: 0,
    pointHitRadius: 0,
    spanGaps: false,
  };
}

/** The series from the point `from` on. */
function dataset(series: ChartSeries, from: number): Dataset {
  const s = { ...series, colors: series.colors.slice(from) };
  const data = points(series, from);
  if (s.renderer === "customLine") return lineDataset(s, data);
  if (s.renderer === "bar") {
    return {
      type: "bar",
      label: s.id,
      data,
      order: 2,
      backgroundColor: colorOption(s.colors),
      hoverBackgroundColor: colorOption(s.colors, darken),
      borderRadius: 2,
    };
  }
  const fill = colorOption(s.colors);
  return {
    type: "line",
    label: s.id,
    data,
    order: 0,
    showLine: false,
    pointRadius: 5,
    pointBorderWidth: 2,
    pointBackgroundColor: fill,
    pointBorderColor: fill,
    pointHoverRadius: 7,
    pointHoverBorderWidth: 2,
    pointHoverBackgroundColor: fill,
    pointHoverBorderColor: colorOption(s.colors, darken),
  };
}

/** First and last time of the opening view: the last 14 points, or all when there are fewer. */
export function initialViewport(
  series: readonly ChartSeries[],
): { min: number; max: number } | undefined {
  if (series.length < 2) return undefined;
  const data = series[series.length - 1].data;
  if (data.length === 0) return undefined;
  const from = data[Math.max(0, data.length - INITIAL_POINTS)];
  return { min: from.date.getTime(), max: data[data.length - 1].date.getTime() };
}

function extent(series: readonly ChartSeries[]): { min: number; max: number } | undefined {
  const data = series[0]?.data ?? [];
  if (data.length === 0) return undefined;
  const first = data[0].date.getTime();
  const last = data[data.length - 1].date.getTime();
  return { min: first - HOUR_MS / 2, max: last + HOUR_MS / 2 };
}

/**
 * The first point a first draw needs: the opening view and the two hours before it, whose line
 * runs into the view. The rest follows once the chart is on screen (`allDatasets`).
 */
export function firstDrawnPoint(series: readonly ChartSeries[]): number {
  const length = series[0]?.data.length ?? 0;
  return Math.max(0, length - INITIAL_POINTS - 2);
}

/** Every point of every series, for the chart once it is on screen. */
export function allDatasets(series: readonly ChartSeries[]): Dataset[] {
  return series.map((s) => dataset(s, 0));
}

export interface ChartOptions {
  series: readonly ChartSeries[];
  locale: Locale | undefined;
  isTablet: boolean;
  /** The first point drawn; taps report indices counted from it. */
  from: number;
  onSelect: (index: number) => void;
}

type Scales = NonNullable<NonNullable<Config["options"]>["scales"]>;

/** A time axis on the opening hours, and the default numeric axis. */
function scales(
  series: readonly ChartSeries[],
  locale: Locale | undefined,
  isTablet: boolean,
): Scales {
  const view = initialViewport(series);
  const font = { family: FONT_FAMILY, size: isTablet ? 18 : 11 };
  return {
    x: {
      type: "time",
      offset: true,
      min: view?.min,
      max: view?.max,
      adapters: { date: { locale } },
      time: { displayFormats: { hour: TICK_FORMAT, day: TICK_FORMAT } },
      // Every label has the same pattern, so a few of them tell the space they need.
      ticks: { maxRotation: 0, autoSkipPadding: 12, font, sampleSize: 4 },
      grid: { display: false },
    },
    y: { type: "linear", ticks: { font } },
  };
}

/** The whole chart: bars, average line and points over a time axis, tap, pan and pinch on x. */
export function chartConfig(options: ChartOptions): Config {
  const { series, locale, isTablet, from, onSelect } = options;
  const onClick = (_e: ChartEvent, active: ActiveElement[]) => {
    if (active.length > 0) onSelect(active[0].index);
  };
  return {
    type: "bar",
    data: { datasets: series.map((s) => dataset(s, from)) },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      parsing: false,
      normalized: true,
      // Only taps: the highlighted hour stays until the next tap.
      events: ["click"],
      interaction: { mode: "index", axis: "x", intersect: false },
      onClick,
      scales: scales(series, locale, isTablet),
      plugins: {
        zoom: {
          limits: { x: { ...extent(series), minRange: 3 * HOUR_MS } },
          pan: { enabled: true, mode: "x" },
          zoom: { pinch: { enabled: true }, mode: "x" },
        },
      },
    },
  };
}
