import { parseReal, primaryColor } from "./levels";
import { type JsonObject, ParseError, requireObject } from "./json";

/** Stands for a value or moving average the server did not send. */
export const MISSING = -1;

// Year-month-day, then optionally "T" or a blank and hh:mm[:ss[.fraction]], then an optional
// offset. The time is taken as local time when no offset is given, as the server sends it.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === "Z") return 0;
  const digits = offset.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return offset.startsWith("-") ? -minutes : minutes;
}

/** An ISO-8601 date-time; undefined unless every field is in range. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? "0"));
  const ms = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  const daysInMonth = utcDate(year, month, 0).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const utc = utcDate(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes(m[8]) * 60_000);
}

// Date's constructors read the years 0 to 99 as 1900 to 1999; setting the full year does not.
function utcDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** The text form of any JSON value, as the fields are shown and read back as text. */
function jsonText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nesting too deep for the JSON writer: the answer is refused like any other bad shape.
    throw new ParseError("value: cannot be written as text");
  }
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

function readMovavr(json: JsonObject): { movavr: number; text: string } {
  const value = json.movavr;
  if (isAbsent(value)) return { movavr: MISSING, text: String(MISSING) };
  if (typeof value === "number") return { movavr: value, text: String(value) };
  // Anything else is kept as sent; it reads as no number and stays out of the average series.
  const text = jsonText(value);
  return { movavr: parseReal(text) ?? Number.NaN, text };
}

/** One hour of a station's history of one parameter. */
export class GraphData {
  private constructor(
    readonly date: Date,
    /** NaN when the server sent something that does not read as a number. */
    readonly movavr: number,
    /** The value as text; "-1" when the server sent none. */
    readonly value: string,
    /** The level colour of the hour. */
    readonly color: string,
    /** The moving average as the server wrote it. */
    readonly movavrText: string,
  ) {}

  static fromJson(json: unknown): GraphData {
    const o = requireObject(json, "GraphData");
    if (typeof o.date !== "string") throw new ParseError("date: expected text");
    const date = parseIsoDateTime(o.date);
    if (date === undefined) throw new ParseError(`date: not a date-time: ${o.date}`);
    const { movavr, text } = readMovavr(o);
    const value = isAbsent(o.value) ? String(MISSING) : jsonText(o.value);
    const color = primaryColor(isAbsent(o.color) ? undefined : jsonText(o.color));
    return new GraphData(date, movavr, value, color, text);
  }
}
