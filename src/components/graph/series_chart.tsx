import {
  BarController,
  BarElement,
  Chart,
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
import { allDatasets, chartConfig, firstDrawnPoint } from "./chart_config";
import { MARK_PAINTED } from "./marks";
import type { ChartSeries } from "./series";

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
  zoomPlugin,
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

/**
 * Draws the opening hours at once and adds the hours before them, for panning, once they are on
 * screen. `isGone` tells whether the canvas has been let go of meanwhile.
 */
function drawChart(
  canvas: HTMLCanvasElement,
  series: readonly ChartSeries[],
  locale: Locale,
  onSelect: (index: number) => void,
  isGone: () => boolean,
): HistoryChart {
  let from = firstDrawnPoint(series);
  const select = (index: number) => onSelect(index + from);
  const isTablet = DeviceInfo.isTablet();
  const chart: HistoryChart = new Chart(
    canvas,
    chartConfig({ series, locale, isTablet, from, onSelect: select }),
  );
  // Vertical swipes still scroll the page; horizontal pans and pinches reach the chart.
  canvas.style.touchAction = "pan-y";
  requestAnimationFrame(() =>
    setTimeout(() => {
      performance.mark(MARK_PAINTED);
      if (isGone() || from === 0) return;
      chart.data.datasets = allDatasets(series);
      from = 0;
      chart.update("none");
    }, 0),
  );
  return chart;
}

/** The canvas of one history; a new series list draws a new chart. */
export function SeriesChart({ series, onSelect }: Props) {
  const tr = useTr();
  const canvasRef = useRef<HTMLCanvasElement>(null);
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
    };
    const known = getDateFnsLocale();
    if (known !== undefined) draw(known);
    else void dateLocale().then(draw, () => draw(undefined));
    return () => {
      isGone = true;
      chart?.destroy();
    };
  }, [series]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={tr("กราฟ", "Graph")}
      data-testid="graph-canvas"
    />
  );
}
