import { shownReading, shownText } from "../../model/bounds";
import { parseReal } from "../../management/symboldata";
import { ThaiDate } from "../../management/thaidate";

/** A unit text, with the part that is set as a superscript (the "3" of μg/m³). */
export interface Unit {
  readonly text: string;
  readonly sup?: string;
}

const NO_UNIT: Unit = { text: "" };
const PARTICLES_TH: Unit = { text: "มคก./ลบ.ม." };
const PARTICLES_EN: Unit = { text: "μg/m", sup: "3" };
const PPB: Unit = { text: "ppb" };
const PPM: Unit = { text: "ppm" };

/** The unit of a parameter's values in the given language; none for AQI and unknown codes. */
export function unitOf(param: string, lang: string | undefined): Unit {
  const particles = lang === "TH" ? PARTICLES_TH : PARTICLES_EN;
  const units: Record<string, Unit> = {
    AQI: NO_UNIT,
    PM10: particles,
    PM25: particles,
    O3: PPB,
    CO: PPM,
    NO2: PPB,
    SO2: PPB,
  };
  return units[param] ?? NO_UNIT;
}

/** The unit as plain text, the superscript written as its Unicode character. */
export function unitText(unit: Unit): string {
  return unit.sup === "3" ? `${unit.text}³` : unit.text + (unit.sup ?? "");
}

/** Averaging period of the toast's second line; Thai in both languages. */
const AVERAGING: Record<string, string> = {
  PM10: "ค่าเฉลี่ย 24 ชั่วโมง",
  PM25: "ค่าเฉลี่ย 24 ชั่วโมง",
  O3: "ค่าเฉลี่ย 8 ชั่วโมง",
  CO: "ค่าเฉลี่ย 8 ชั่วโมง",
};

const HOURLY = "ค่าเฉลี่ย 1 ชั่วโมง   : ";

/** One line of the toast: a text, then the unit after a blank when there is one. */
export interface ToastLine {
  readonly text: string;
  readonly unit?: Unit;
}

export interface ToastLines {
  readonly date: string;
  readonly first: ToastLine | undefined;
  readonly second: ToastLine;
}

/** Whole numbers without a decimal point, others as they read. */
const written = (n: number): string => String(n);

/** The number written back when it is greater than 0, else "-". */
function guarded(text: string): string {
  const n = parseReal(text);
  return n !== undefined && n > 0 ? written(n) : "-";
}

/** The text itself when it reads as a number greater than 0, else "-". */
function positiveText(text: string): string {
  const n = parseReal(text);
  return n !== undefined && n > 0 ? text : "-";
}

function coValue(text: string): string {
  const n = parseReal(text);
  return n === undefined ? "-" : n.toFixed(2);
}

function anyNumber(text: string): string {
  const n = parseReal(text);
  return n === undefined ? "-" : written(n);
}

/** The date line of a date-time text "yyyy-MM-dd HH:mm:ss.SSS". */
export function toastDateLine(dateText: string, lang: string | undefined): string {
  const day = dateText.substring(0, 10);
  const time = dateText.substring(11, 16);
  return lang === "TH"
    ? `วันที่ ${ThaiDate.toThaiDate(day)} เวลา ${time} น.`
    : `${ThaiDate.toEnglishDate(day)} ${time}`;
}

type Measures = (value: string, movavr: string, unit: Unit) => [ToastLine | undefined, string];

const LINES: Record<string, Measures> = {
  AQI: (value, movavr) => [
    { text: `พารามิเตอร์  : ${value === "-1" ? "-" : shownText(value)}` },
    `AQI : ${positiveText(movavr)}`,
  ],
  NO2: (_v, movavr) => [undefined, `NO2 ค่าเฉลี่ย 1 ชั่วโมง : ${positiveText(movavr)}`],
  SO2: (_v, movavr) => [undefined, `SO2 ค่าเฉลี่ย 1 ชั่วโมง : ${positiveText(movavr)}`],
  PM10: (value, movavr, unit) => [{ text: HOURLY + guarded(value), unit }, guarded(movavr)],
  PM25: (value, movavr, unit) => [{ text: HOURLY + guarded(value), unit }, guarded(movavr)],
  O3: (value, movavr, unit) => [{ text: HOURLY + guarded(value), unit }, anyNumber(movavr)],
  CO: (value, movavr, unit) => [{ text: HOURLY + coValue(value), unit }, shownReading(movavr)],
};

/** The texts of the toast of one hour; the labels stay Thai in both languages. */
export function toastLines(
  param: string,
  dateText: string,
  value: string,
  movavr: string,
  lang: string | undefined,
): ToastLines {
  const date = toastDateLine(dateText, lang);
  const measures = LINES[param];
  if (measures === undefined) return { date, first: undefined, second: { text: "" } };
  const unit = unitOf(param, lang);
  const [first, second] = measures(value, movavr, unit);
  const averaging = AVERAGING[param];
  if (param === "AQI") return { date, first, second: { text: second } };
  if (averaging === undefined) return { date, first, second: { text: second, unit } };
  return { date, first, second: { text: `${averaging} : ${second}`, unit } };
}

/** A line as one plain text, the unit after a blank. */
export function lineText(line: ToastLine): string {
  return line.unit === undefined ? line.text : `${line.text} ${unitText(line.unit)}`;
}
