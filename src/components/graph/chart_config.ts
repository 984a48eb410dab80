import type { ChartConfiguration, ChartDataset, ChartEvent, ActiveElement } from "chart.js";
import type { Locale } from "date-fns";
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

/** Darker shade of "#rrggbb" for the highlighted hour. */
export function darken(hex: string, by = 0.25): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (m === null) return hex;
  const n = Number.parseInt(m[1], 16);
  const ch = (shift: number) => Math.round(((n >> shift) & 255) * (1 - by));
  return `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
}

function points(s: ChartSeries): Point[] {
  return s.data.map((p, i) => ({ x: p.date.getTime(), y: s.measures[i] }));
}

function dataset(s: ChartSeries): Dataset {
  const colors = [...s.colors];
  const data = points(s);
  if (s.renderer === "bar") {
    const hover = colors.map((c) => darken(c));
    return {
      type: "bar",
      label: s.id,
      data,
      order: 2,
      backgroundColor: colors,
      hoverBackgroundColor: hover,
      borderRadius: 2,
    };
  }
  if (s.renderer === "customLine") {
    return {
      type: "line",
      label: s.id,
      data,
      order: 1,
      borderColor: colors[0] ?? "#9e9e9e",
      segment: { borderColor: (ctx) => colors[ctx.p0DataIndex] },
      borderWidth: 3,
      pointRadius: 0,
      pointHoverRadius: 0,
      spanGaps: false,
    };
  }
  return {
    type: "line",
    label: s.id,
    data,
    order: 0,
    showLine: false,
    pointRadius: 5,
    pointBorderWidth: 2,
    pointBackgroundColor: colors,
    pointBorderColor: colors,
    pointHoverRadius: 7,
    pointHoverBorderWidth: 2,
    pointHoverBackgroundColor: colors,
    pointHoverBorderColor: colors.map((c) => darken(c)),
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
  const times = series.flatMap((s) => s.data.map((p) => p.date.getTime()));
  if (times.length === 0) return undefined;
  return { min: Math.min(...times) - HOUR_MS / 2, max: Math.max(...times) + HOUR_MS / 2 };
}

export interface ChartOptions {
  series: readonly ChartSeries[];
  locale: Locale | undefined;
  isTablet: boolean;
  onSelect: (index: number) => void;
}

/** The whole chart: bars, average line and points over a time axis, tap, pan and pinch on x. */
export function chartConfig({ series, locale, isTablet, onSelect }: ChartOptions): Config {
  const view = initialViewport(series);
  const font = { family: FONT_FAMILY, size: isTablet ? 18 : 11 };
  const onClick = (_e: ChartEvent, active: ActiveElement[]) => {
    if (active.length > 0) onSelect(active[0].index);
  };
  return {
    type: "bar",
    data: { datasets: series.map(dataset) },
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
      scales: {
        x: {
          type: "time",
          offset: true,
          min: view?.min,
          max: view?.max,
          adapters: { date: { locale } },
          time: { displayFormats: { hour: TICK_FORMAT, day: TICK_FORMAT } },
          ticks: { maxRotation: 0, autoSkipPadding: 12, font },
          grid: { display: false },
        },
        y: { type: "linear", ticks: { font } },
      },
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
