import {
  BarController,
  BarElement,
  Chart,
  DomPlatform,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
} from "chart.js";
import "chartjs-adapter-date-fns";
import zoomPlugin from "chartjs-plugin-zoom";
import { useEffect, useLayoutEffect, useRef } from "react";
import { getDateFnsLocale, getDateLocale, setDateLocale } from "../../management/dateformat";
import { DeviceInfo } from "../../management/device_info";
import { useTr } from "../../management/texts";
import { allDatasets, chartConfig, firstDrawnPoint, INITIAL_POINTS } from "./chart_config";
import { MARK_PAINTED } from "./marks";
import { GraphData } from "../../model/graph_data";
import { createData, type ChartSeries } from "./series";
import { keepCanvas, readyCanvas, takeCanvas } from "./spare_canvas";

/** The visible time range on the canvas, for tests and tools that read the chart from outside. */
const visibleRange = {
  id: "visibleRange",
  afterUpdate(chart: Chart) {
    const x = chart.scales.x;
    if (x === undefined) return;
    chart.canvas.dataset.xMin = String(Math.round(x.min));
    chart.canvas.dataset.xMax = String(Math.round(x.max));
  },
};

Chart.register(
  visibleRange,
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  TimeScale,
);

interface Props {
  series: readonly ChartSeries[];
  onSelect: (index: number) => void;
}

/** Makes sure the month names of the current date locale are at hand. */
async function dateLocale() {
  const known = getDateFnsLocale();
  if (known !== undefined) return known;
  await setDateLocale(getDateLocale() === "th" ? "TH" : "EN");
  return getDateFnsLocale();
}

type Locale = Awaited<ReturnType<typeof dateLocale>>;
type HistoryChart = Chart<"bar" | "line", { x: number; y: number | null }[]>;
interface Box {
  width: number;
  height: number;
}

const tenth = (v: number) => Math.round(v * 10) / 10;

/**
 * The box a chart fills, as the chart library measures it: its container's, to a tenth of a
 * pixel. Read once, while the block's layout is due anyway.
 */
function boxOf(container: HTMLElement | null): Box {
  const rect = container?.getBoundingClientRect();
  const width = tenth(rect?.width ?? 0);
  const height = tenth(rect?.height ?? 0);
  return { width, height: width > 0 && height === 0 ? tenth(width / 2) : height };
}

/** The canvas size, in device pixels, of a box, as the library will size it. */
function devicePixels(box: Box): Box {
  const ratio = new DomPlatform().getDevicePixelRatio();
  return {
    width: Math.floor(tenth(box.width * ratio)),
    height: Math.floor(tenth(box.height * ratio)),
  };
}

/**
 * While a block waits for its history, laid out already: a canvas the size its chart will have,
 * its buffer made, so that the chart's first draw does not make one.
 */
export function readyCanvasIn(container: HTMLElement): void {
  const { width, height } = devicePixels(boxOf(container));
  readyCanvas(width, height);
}

/**
 * The library reads the canvas' box from computed styles three times while it builds a chart,
 * each a forced layout. This platform hands back the box read before, until the chart is built;
 * later resizes, from the container's observer, are measured as usual.
 */
function platformFor(box: Box): { platform: typeof DomPlatform; built: () => void } {
  let known: Box | undefined = box;
  class Measured extends DomPlatform {
    override getMaximumSize(
      canvas: HTMLCanvasElement,
      width?: number,
      height?: number,
      aspectRatio?: number,
    ): Box {
      if (known !== undefined && width === undefined && height === undefined) return known;
      return super.getMaximumSize(canvas, width, height, aspectRatio);
    }
  }
  return { platform: Measured, built: () => (known = undefined) };
}

/**
 * Pan and pinch. Their set-up is left out of a chart's first draw and added once it is on screen,
 * with the hours before the opening ones.
 */
function addGestures(chart: HistoryChart): void {
  const plugins = chart.config.plugins;
  if (plugins !== undefined && !plugins.includes(zoomPlugin)) plugins.push(zoomPlugin);
}

// Vertical swipes still scroll the page; horizontal pans and pinches reach the chart. Set again
// once the gestures' set-up has set its own.
const letPageScroll = (canvas: HTMLCanvasElement) => (canvas.style.touchAction = "pan-y");

// Set by the page's first real chart: warming up is pointless from then on.
let hasDrawn = false;

/**
 * Draws the opening hours at once; once they are on screen, adds the hours before them and pan
 * and pinch. `isGone` tells whether the canvas has been let go of meanwhile.
 */
function drawChart(
  rendered: HTMLCanvasElement,
  series: readonly ChartSeries[],
  locale: Locale,
  onSelect: (index: number) => void,
  isGone: () => boolean,
): HistoryChart {
  hasDrawn = true;
  let from = firstDrawnPoint(series);
  const select = (index: number) => onSelect(index + from);
  const isTablet = DeviceInfo.isTablet();
  const box = boxOf(rendered.parentElement);
  // With a size of its own the canvas is not measured again when the library takes it over; in
  // device pixels, as the library will size it, so a kept buffer of that size can serve.
  const { width, height } = devicePixels(box);
  const canvas = takeCanvas(rendered, width, height);
  const { platform, built } = platformFor(box);
  const chart: HistoryChart = new Chart(canvas, {
    ...chartConfig({ series, locale, isTablet, from, onSelect: select }),
    platform,
    plugins: [],
  });
  built();
  letPageScroll(canvas);
  requestAnimationFrame(() =>
    setTimeout(() => {
      performance.mark(MARK_PAINTED);
      if (isGone()) return;
      if (from > 0) chart.data.datasets = allDatasets(series);
      from = 0;
      addGestures(chart);
      chart.update("none");
      letPageScroll(canvas);
    }, 0),
  );
  return chart;
}

/** The canvas of one history; a new series list draws a new chart. */
export function SeriesChart({ series, onSelect }: Props) {
  const label = useTr()("กราฟ", "Graph");
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The canvas drawn on: this one, or a kept one shown in its place.
  const drawnRef = useRef<HTMLCanvasElement | null>(null);
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  }, [onSelect]);

  // Before the browser paints: the frame that shows the block already holds the chart.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    let chart: HistoryChart | undefined;
    let isGone = false;
    const draw = (locale: Locale) => {
      if (isGone) return;
      chart = drawChart(
        canvas,
        series,
        locale,
        (i) => onSelectRef.current(i),
        () => isGone,
      );
      drawnRef.current = chart.canvas;
    };
    const known = getDateFnsLocale();
    if (known !== undefined) draw(known);
    else void dateLocale().then(draw, () => draw(undefined));
    return () => {
      isGone = true;
      drawnRef.current = null;
      const drawn = chart?.canvas;
      chart?.destroy();
      if (drawn) keepCanvas(canvas, drawn);
    };
  }, [series]);

  useLayoutEffect(() => {
    drawnRef.current?.setAttribute("aria-label", label);
  }, [label]);

  return <canvas ref={canvasRef} role="img" aria-label={label} data-testid="graph-canvas" />;
}

/** A history of made-up hours, shaped like a real answer. */
function sampleSeries(hours: number): ChartSeries[] {
  const points = Array.from({ length: hours }, (_, i) =>
    GraphData.fromJson({
      date: new Date(Date.UTC(2024, 2, 1, i)).toISOString(),
      value: 10 + (i % 7),
      movavr: 12,
    }),
  );
  return createData(points, "PM25");
}

/**
 * The steps of a chart of made-up hours drawn on a canvas off the page, then let go: its axes,
 * its opening hours, the hours before them. Once the library's code has run through them, a
 * page's first real chart costs about what a later one does. Each step is one task; once a real
 * chart has been drawn the steps only let go of what was built.
 */
export function warmUpSteps(locale: Locale, isTablet: boolean): Array<() => void> {
  const canvas = document.createElement("canvas");
  canvas.width = 360;
  canvas.height = 360;
  const series = sampleSeries(3 * INITIAL_POINTS);
  const from = firstDrawnPoint(series);
  const config = chartConfig({ series, locale, isTablet, from, onSelect: () => undefined });
  const data = config.data.datasets;
  const options = { ...config.options, responsive: false };
  let chart: HistoryChart | undefined;
  return [
    () => {
      if (hasDrawn) return;
      chart = new Chart(canvas, { ...config, data: { datasets: [] }, options, plugins: [] });
    },
    () => {
      if (chart === undefined || hasDrawn) return;
      chart.data.datasets = data;
      chart.update("none");
    },
    () => {
      if (chart === undefined || hasDrawn) return;
      chart.data.datasets = allDatasets(series);
      addGestures(chart);
      chart.update("none");
    },
    () => chart?.destroy(),
  ];
}
