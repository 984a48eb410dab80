import { IonSpinner } from "@ionic/react";
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from "react";
import { DeviceInfo, useIsTablet, useScreen } from "../../management/device_info";
import { getDateFnsLocale } from "../../management/dateformat";
import { getLang, getShowAqi, useLang } from "../../management/globals";
import { useTr } from "../../management/texts";
import {
  FONT_FAMILY,
  INK_LINE_HEIGHT,
  useWidgetStyle,
  widgetStyle,
} from "../../management/widgetstyle";
import type { GraphData } from "../../model/graph_data";
import { debugLog } from "../../platform/log";
import { whenIdle } from "../../platform/startup";
import { warmTextMetrics } from "../../platform/text_metrics";
import type { ScreenSize } from "../../platform/screen";
import { GraphDataInfo } from "./graph_datainfo";
import { createData, isNumeric, type ChartSeries } from "./series";
import { showToast, ToastCard } from "./toast";
import { toastLines, unitOf } from "./toast_lines";
import { UnitLabel } from "./unit_label";

type ChartCode = typeof import("./series_chart");

// Chart.js and its plugins load with the first graph block, not with the page. Once loaded, a
// chart is drawn in the same render as its data.
let chartCode: ChartCode | undefined;
let chartLoad: Promise<ChartCode> | undefined;

/** The chart code; a load that failed is tried again by the next caller. */
function loadChart(): Promise<ChartCode> {
  chartLoad ??= import("./series_chart").then(
    (code) => {
      chartCode = code;
      return code;
    },
    (error: unknown) => {
      chartLoad = undefined;
      throw error;
    },
  );
  return chartLoad;
}

let isNumberFormatWarm = false;

/**
 * The axis labels' number formatter. A page's first one costs tens of milliseconds on a slow
 * phone, later ones hardly anything.
 */
function warmNumberFormat(): void {
  if (isNumberFormatWarm) return;
  isNumberFormatWarm = true;
  new Intl.NumberFormat().format(0);
}

function startLoading(): void {
  loadChart().catch((error: unknown) => debugLog("error => ", error));
  if (!isNumberFormatWarm) setTimeout(warmNumberFormat, 0);
}

// Set once a graph block is built: its chart comes soon, and idle time then belongs to the page.
let isBlockBuilt = false;

/**
 * Starts loading the chart code and gets the number formatter ready, so both are done by the
 * time a history answer arrives. The formatter waits for a task of its own: the history request
 * goes out first. Called by a graph block as it is built.
 */
export function preloadChart(): void {
  isBlockBuilt = true;
  startLoading();
}

/** The tick labels' fonts (phone and tablet sizes) and the characters they show. */
const TICK_FONTS = [11, 18].map((size) => `${size}px ${FONT_FAMILY}`);
const TICK_SAMPLE = "0123456789:./ JanFebMarAprMayJunJulAugSepOctNovDec";

/** The warm-up's steps, each at an idle moment; once a block is built, only the last (letting go). */
async function warmUp(steps: ReadonlyArray<() => void>): Promise<void> {
  for (const [i, step] of steps.entries()) {
    await whenIdle();
    if (!isBlockBuilt || i === steps.length - 1) step();
  }
}

/**
 * At an idle moment before any graph block is built: the chart code loaded and evaluated, the
 * tick fonts loaded and measured once, and a chart drawn off the page. A first chart then costs
 * what a later one does.
 */
let chartWarm: Promise<void> | undefined;
export function warmChartWhenIdle(): Promise<void> {
  chartWarm ??= whenIdle().then(() => {
    startLoading();
    return loadChart().then(
      async (code) => {
        await warmTextMetrics(TICK_FONTS, TICK_SAMPLE);
        await warmUp(code.warmUpSteps(getDateFnsLocale(), DeviceInfo.isTablet()));
      },
      () => undefined,
    );
  });
  return chartWarm;
}

/** Settles once the chart code is loaded, or has failed to load. */
export function whenChartReady(): Promise<void> {
  return loadChart().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The chart code once it is at hand. Not through lazy() and Suspense: React holds a suspended
 * boundary's content back for up to 300 ms after its fallback showed.
 */
function useChartCode(): ChartCode | undefined {
  const [code, setCode] = useState(chartCode);
  useEffect(() => {
    if (code !== undefined) return;
    let isMounted = true;
    loadChart().then(
      (loaded) => isMounted && setCode(loaded),
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [code]);
  return code;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** The standard local form "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(d: Date): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${day} ${time}.${pad(d.getMilliseconds(), 3)}`;
}

/** The toast card of one hour, shown at the bottom of the screen for 3 seconds. */
function _showToast(
  screen: ScreenSize,
  param: string,
  dateText: string,
  value: string,
  movavr: string,
): void {
  const lines = toastLines(param, dateText, value, movavr, getLang());
  const styles = widgetStyle(DeviceInfo.isTablet(screen));
  showToast(
    <ToastCard lines={lines} screen={screen} isAqi={getShowAqi() === true} styles={styles} />,
  );
}

const COLUMN: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  textAlign: "left",
  height: "100%",
  minHeight: 0,
};
const STACK: CSSProperties = { position: "relative", flex: 1, minHeight: 0 };
const CHART: CSSProperties = { position: "absolute", inset: "20px 0 0 0" };
// Fits the band of 20 above the chart.
const UNIT: CSSProperties = { position: "absolute", top: 0, left: 0, lineHeight: "20px" };
const CENTRED: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
};

interface ViewProps {
  /** Without points the block is laid out, unseen, while its history is on the way. */
  points: readonly GraphData[] | undefined;
  param: string;
}

const NO_POINTS: readonly GraphData[] = [];
const UNSEEN: CSSProperties = { ...COLUMN, visibility: "hidden" };

/** The chart of a history with its unit over it and the two reading notes under it. */
function TimeSeriesView({ points, param }: ViewProps) {
  const tr = useTr();
  const currentLang = useLang();
  const screen = useScreen();
  const styles = useWidgetStyle();
  const isTablet = useIsTablet();
  const code = useChartCode();
  const shown = points ?? NO_POINTS;
  const series: ChartSeries[] = useMemo(() => createData(shown, param), [shown, param]);
  const onSelect = (index: number) => {
    const p = shown[index];
    if (p !== undefined) _showToast(screen, param, dateTimeText(p.date), p.value, p.movavrText);
  };
  const isWaiting = points === undefined;
  const chartBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (isWaiting && code !== undefined && chartBox.current !== null)
      code.readyCanvasIn(chartBox.current);
  }, [isWaiting, code]);
  return (
    <div style={isWaiting ? UNSEEN : COLUMN} data-testid={isWaiting ? undefined : "graph-chart"}>
      <GraphDataInfo />
      <div style={STACK}>
        <div style={CHART} ref={chartBox}>
          {isWaiting ? null : code === undefined ? (
            <IonSpinner style={CENTRED} name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
          ) : (
            <code.SeriesChart series={series} onSelect={onSelect} />
          )}
        </div>
        <UnitLabel
          unit={unitOf(param, currentLang)}
          style={{ ...UNIT, fontSize: isTablet ? 18 : 14 }}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ ...styles.warningNote, lineHeight: INK_LINE_HEIGHT }}>
        {tr("* กราฟแท่ง หมายถึง ค่ารายชั่วโมงนั้นๆ", "* bar graph: hourly average values")}
      </div>
      <div style={{ ...styles.warningNote, lineHeight: INK_LINE_HEIGHT }}>
        {tr(
          "* กราฟเส้น หมายถึง ค่าเฉลี่ย 24 ชั่วโมงย้อนหลัง",
          "* line graph: 24-hour moving average values",
        )}
      </div>
    </div>
  );
}

/** The history chart of one parameter. */
export const TimeSeriesBar = {
  /**
   * The chart of a non-empty history, or without points the block as it will be, unseen: laid
   * out while the history is on the way, so that the chart is drawn into a box already known.
   */
  withData(points: readonly GraphData[] | undefined, param: string): ReactElement {
    return <TimeSeriesView points={points} param={param} />;
  },
  _createData: createData,
  isNumeric,
  _showToast,
};
