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
import { useEffect, useRef } from "react";
import { getDateFnsLocale, getDateLocale, setDateLocale } from "../../management/dateformat";
import { DeviceInfo } from "../../management/device_info";
import { tr } from "../../management/texts";
import { chartConfig } from "./chart_config";
import type { ChartSeries } from "./series";

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  TimeScale,
  zoomPlugin,
);

/** Set once a chart is on screen, to measure the time from its answer. */
export const MARK_PAINTED = "graph:painted";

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

/** The canvas of one history; a new series list draws a new chart. */
export function SeriesChart({ series, onSelect }: Props) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  }, [onSelect]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    let chart: Chart<"bar" | "line", { x: number; y: number | null }[]> | undefined;
    let isGone = false;
    const draw = (locale: Awaited<ReturnType<typeof dateLocale>>) => {
      if (isGone) return;
      const onSelect = (index: number) => onSelectRef.current(index);
      const isTablet = DeviceInfo.isTablet();
      chart = new Chart(canvas, chartConfig({ series, locale, isTablet, onSelect }));
      // Vertical swipes still scroll the page; horizontal pans and pinches reach the chart.
      canvas.style.touchAction = "pan-y";
      // After the next frame has been painted.
      requestAnimationFrame(() => setTimeout(() => performance.mark(MARK_PAINTED), 0));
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
