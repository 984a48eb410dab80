import type { GraphData } from "../../model/graph_data";
import {
  DescriptionAqi,
  NO_DATA_GREY,
  parseReal,
  roundHalfAway,
} from "../../management/symboldata";

export type SeriesId = "Lines" | "LinesPoint" | "Sales";
/** "bar" is the chart's default renderer. */
export type RendererId = "customLine" | "customPoint" | "bar";

/** One drawn series; every series shares the whole point list and the points' dates. */
export interface ChartSeries {
  readonly id: SeriesId;
  readonly renderer: RendererId;
  readonly data: readonly GraphData[];
  /** Colour of each point, by index. */
  readonly colors: readonly string[];
  /** Measure of each point, by index; null leaves the point out of this series. */
  readonly measures: readonly (number | null)[];
}

/** Parameters whose history is drawn as the average line only, whatever the values hold. */
const AVERAGE_ONLY: ReadonlySet<string> = new Set(["NO2", "SO2", "AQI"]);
const BAR_COLOR = "#1d315f";
const AVERAGE_ONLY_LINE = "#e8e8e8";
const TEXT_VALUE_LINE = "#FFFAFA";

/** True when the text is present and reads as a real number. */
export function isNumeric(text: string | null | undefined): boolean {
  return parseReal(text) !== undefined;
}

const readNumber = (text: string): number | undefined => parseReal(text);

function series(
  id: SeriesId,
  renderer: RendererId,
  data: readonly GraphData[],
  color: (p: GraphData) => string,
  measures: readonly (number | null)[],
): ChartSeries {
  return { id, renderer, data, colors: data.map(color), measures };
}

/** The moving average, except an exact 0; -1 (missing) is drawn as it is. */
function averageUnlessZero(p: GraphData): number | null {
  return Number.isFinite(p.movavr) && p.movavr !== 0 ? p.movavr : null;
}

/** The average of an hour whose value and average both read as numbers not below 0. */
function averageOfMeasuredHour(p: GraphData, value: number | undefined): number | null {
  const average = readNumber(p.movavrText);
  return value !== undefined && value >= 0 && average !== undefined && average >= 0
    ? average
    : null;
}

const hourlyValue = (value: number | undefined): number | null =>
  value !== undefined && value > 0 ? value : null;

function averageOnly(data: readonly GraphData[]): ChartSeries[] {
  const averages = data.map(averageUnlessZero);
  return [
    series("Lines", "customLine", data, () => AVERAGE_ONLY_LINE, averages),
    series("LinesPoint", "customPoint", data, (p) => p.color, averages),
  ];
}

// Each text is read once: a history has hundreds of hours, and the block draws on their arrival.
function barsAndAverage(data: readonly GraphData[]): ChartSeries[] {
  const values = data.map((p) => readNumber(p.value));
  const averages = data.map((p, i) => averageOfMeasuredHour(p, values[i]));
  return [
    series("Sales", "bar", data, () => BAR_COLOR, values.map(hourlyValue)),
    series("LinesPoint", "customPoint", data, (p) => p.color, averages),
    series("Lines", "customLine", data, () => NO_DATA_GREY, averages),
  ];
}

function averageGraded(data: readonly GraphData[], param: string): ChartSeries[] {
  const graded = (p: GraphData) => DescriptionAqi.getGraphColorVal(roundHalfAway(p.movavr), param);
  const averages = data.map(averageUnlessZero);
  return [
    series("Lines", "customLine", data, () => TEXT_VALUE_LINE, averages),
    series("LinesPoint", "customPoint", data, graded, averages),
  ];
}

/**
 * The series of a history: the average line and points for NO2, SO2 and AQI; otherwise bars of
 * the hourly values with the average over them, or the average alone when the values are not
 * numbers. A history that cannot be drawn gives no series; the chart is then drawn empty.
 */
export function createData(data: readonly GraphData[], param: string): ChartSeries[] {
  if (AVERAGE_ONLY.has(param)) return averageOnly(data);
  try {
    if (data.length === 0) return [];
    return isNumeric(data[0].value) ? barsAndAverage(data) : averageGraded(data, param);
  } catch {
    return [];
  }
}
