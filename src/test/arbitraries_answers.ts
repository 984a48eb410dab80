// History points, whole HTTP answers and the harness of asynchronous properties.
import fc, { type Arbitrary } from "fast-check";
import { expect, it } from "vitest";
import { ParseError } from "../model/json";
import { COLORS, NO_DATA_GREY } from "../management/symboldata";
import {
  absentOrNull,
  anyNumber,
  anyText,
  arrayField,
  type Case,
  compound,
  decoded,
  either,
  encodeJson,
  fails,
  mix,
  notArray,
  notObject,
  objectOf,
  overflow,
  parses,
  type Verdict,
} from "./arbitraries";

// ---- history points -----------------------------------------------------------------------

const LEVEL_COLORS = [
  COLORS.excellentColor,
  COLORS.satisfactoryColor,
  COLORS.moderateColor,
  COLORS.unhealthyColor,
  COLORS.veryUnhealthyColor,
];

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");
const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const daysIn = (y: number, m: number): number => (m === 2 && isLeap(y) ? 29 : DAYS[m - 1]);

const dateParts = fc
  .record({
    year: fc.oneof(fc.integer({ min: 2000, max: 2030 }), fc.integer({ min: 0, max: 9999 })),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    ms: fc.integer({ min: 0, max: 999 }),
    form: fc.constantFrom("date", "minutes", "seconds", "millis"),
    separator: fc.constantFrom("T", " "),
    offset: fc.option(fc.integer({ min: -12 * 60, max: 14 * 60 }), { nil: undefined }),
    offsetForm: fc.constantFrom("Z", "+hh:mm", "+hhmm"),
  })
  .filter((p) => p.day <= daysIn(p.year, p.month));

type DateParts = typeof dateParts extends Arbitrary<infer T> ? T : never;

function offsetText(minutes: number, form: string): string {
  if (form === "Z" && minutes === 0) return "Z";
  const sign = minutes < 0 ? "-" : "+";
  const h = pad(Math.floor(Math.abs(minutes) / 60));
  const m = pad(Math.abs(minutes) % 60);
  return form === "+hhmm" ? `${sign}${h}${m}` : `${sign}${h}:${m}`;
}

/** An ISO-8601 date-time and the instant it names (local time when it has no offset). */
function isoDate(p: DateParts): [string, Date] {
  const withTime = p.form !== "date";
  const seconds = p.form === "seconds" || p.form === "millis";
  const [hour, minute] = withTime ? [p.hour, p.minute] : [0, 0];
  const second = seconds ? p.second : 0;
  const ms = p.form === "millis" ? p.ms : 0;
  let text = `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
  if (withTime) text += `${p.separator}${pad(hour)}:${pad(minute)}`;
  if (seconds) text += `:${pad(second)}`;
  if (p.form === "millis") text += `.${pad(ms, 3)}`;
  // Setting the full year keeps years 0-99 from being read as 1900-1999.
  const date = new Date(0);
  if (!withTime || p.offset === undefined) {
    date.setFullYear(p.year, p.month - 1, p.day);
    date.setHours(hour, minute, second, ms);
    return [text, date];
  }
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(hour, minute, second, ms);
  const offset = offsetText(p.offset, p.offsetForm);
  const shift = offset === "Z" ? 0 : p.offset;
  return [text + offset, new Date(date.getTime() - shift * 60_000)];
}

const BAD_DATES = [
  ...["", "soon", "2024-3-1", "01/03/2024", "2024-13-01", "2024-00-10", "2024-03-00"],
  ...["2024-02-30", "2023-02-29", "1900-02-29", "2024-04-31", "2024-03-01 24:00"],
  ...["2024-03-01 13:60", "2024-03-01 13:00:60", "2024-03-01T"],
];

function dateField(rate: number): Arbitrary<Case> {
  const valid = dateParts.map((p) => {
    const [text, date] = isoDate(p);
    return parses(text, date);
  });
  const broken = fc.oneof(
    fc.constantFrom(...BAD_DATES),
    fc.string({ maxLength: 10 }).filter((s) => !/^\s*\d{4}-/.test(s)),
    notObject.filter((v) => typeof v !== "string"),
    compound,
  );
  return mix(valid, broken.map(fails), rate);
}

/** Any JSON value as text; -1 when missing. Compound values have no settled text form. */
function valueField(rate: number): Arbitrary<Case> {
  const valid = fc.oneof(
    anyText.map((t) => parses(t, t)),
    fc.oneof(anyNumber, fc.boolean()).map((v) => parses(v, String(v))),
    overflow.map(([raw, n]) => parses(raw, String(n))),
    absentOrNull("-1"),
  );
  return mix(valid, compound.map(either), rate);
}

/** A number as sent; -1 when missing. Other kinds have no settled reading. */
function movavrField(rate: number): Arbitrary<Case> {
  const valid = fc.oneof(
    anyNumber.map((n) => parses(n, n)),
    overflow.map(([raw, n]) => parses(raw, n)),
    absentOrNull(-1),
  );
  return mix(valid, fc.oneof(anyText, fc.boolean(), compound).map(either), rate);
}

/** Level ids 1 to 5 (as numbers or texts) give the level colours; anything else grey. */
function colorField(rate: number): Arbitrary<Case> {
  const level = fc.integer({ min: 1, max: 5 });
  const other = [0, 6, -1, 1.5, "0", "6", "-1", "x", "", "1.5", null, undefined, true];
  const valid = fc.oneof(
    level.map((n) => parses(n, LEVEL_COLORS[n - 1])),
    level.map((n) => parses(String(n), LEVEL_COLORS[n - 1])),
    fc.constantFrom(...other).map((c) => parses(c, NO_DATA_GREY)),
  );
  return mix(valid, compound.map(either), rate);
}

export const graphPointCase = (rate: number): Arbitrary<Case> =>
  objectOf(
    {
      date: dateField(rate),
      value: valueField(rate),
      movavr: movavrField(rate),
      color: colorField(rate),
    },
    ["date", "value", "movavr", "color"],
    rate,
  );

/** The history answer: an array of points, oldest first. */
export const graphAnswerCase = (rate: number, maxLength = 4): Arbitrary<Case> =>
  mix(arrayField(graphPointCase(rate), 0, maxLength), notArray.map(fails), rate);

// ---- HTTP answers -------------------------------------------------------------------------

export type Outcome =
  | Verdict
  | { readonly kind: "badStatus" }
  | { readonly kind: "notJson" }
  | { readonly kind: "transport"; readonly error: Error };

/** One request's answer as the HTTP client hands it over, and what fetching it must give. */
export interface Fetched {
  readonly status: number;
  readonly text: string;
  readonly outcome: Outcome;
}

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** Broken text: cut short, wrapped in a page, or carrying a byte-order mark. */
export function garbled(text: string): Arbitrary<Fetched> {
  return fc
    .oneof(
      fc.nat(text.length).map((n) => text.slice(0, n)),
      fc.constantFrom(`\uFEFF${text}`, `<html>${text}</html>`, `${text}}`, "", "null,"),
      fc.string({ maxLength: 6 }),
    )
    .map((t) => ({
      status: 200,
      text: t,
      outcome: isJson(t) ? { kind: "either" } : { kind: "notJson" },
    }));
}

/** A well-formed answer of `body` with status 200. */
export const answerOf = (body: Arbitrary<Case>): Arbitrary<Fetched> =>
  body.map((c) => ({ status: 200, text: encodeJson(c.json), outcome: c.verdict }));

/** Answers of a request: mostly well-formed 200s of `body`, sometimes failures of each kind. */
export function fetched(body: Arbitrary<Case>): Arbitrary<Fetched> {
  const answer = answerOf(body);
  const status = fc.integer({ min: 100, max: 599 }).filter((s) => s !== 200);
  const badStatus = fc
    .tuple(
      status,
      fc.oneof(
        answer.map((a) => a.text),
        fc.string({ maxLength: 6 }),
      ),
    )
    .map(([s, text]): Fetched => ({ status: s, text, outcome: { kind: "badStatus" } }));
  const transport = fc.constant(null).map((): Fetched => ({
    status: 0,
    text: "",
    outcome: { kind: "transport", error: new TypeError("Failed to fetch") },
  }));
  return fc.oneof(
    { arbitrary: answer, weight: 12 },
    { arbitrary: badStatus, weight: 1 },
    { arbitrary: answer.chain((a) => garbled(a.text)), weight: 1 },
    { arbitrary: transport, weight: 1 },
  );
}

// ---- checking ----------------------------------------------------------------------------

/** The record the verdict names, or a ParseError where one is due; any other outcome throws. */
export function expectRecord(record: unknown, verdict: Verdict): void {
  if (verdict.kind === "fails") throw new Error("took an answer that must be refused");
  if (verdict.kind !== "parses") return;
  const value = verdict.value;
  if (typeof value === "object" && value !== null) expect(record).toMatchObject(value);
  else expect(record).toEqual(value);
}

export function expectParseFailure(error: unknown, verdict: Verdict): void {
  if (verdict.kind === "parses" || !(error instanceof ParseError)) throw error;
}

function expectVerdict(parse: () => unknown, verdict: Verdict): void {
  let record: unknown;
  try {
    record = parse();
  } catch (error) {
    expectParseFailure(error, verdict);
    return;
  }
  expectRecord(record, verdict);
}

export type ParserTarget = readonly [string, Arbitrary<Case>, (json: unknown) => unknown];

/** For each parser: 10,000 generated answers, and a check that the generator is not one-sided. */
export function itParsesOrRefuses(targets: readonly ParserTarget[]): void {
  it.each(targets)("%s.fromJson gives the record described or a ParseError", (_, cases, parse) => {
    fc.assert(
      fc.property(cases, (c) => expectVerdict(() => parse(decoded(c.json)), c.verdict)),
      { numRuns: 10_000 },
    );
  });

  // A property only bites when its generator yields valid and refused answers alike.
  it.each(targets)("%s: the generator mixes valid and broken answers", (_, cases) => {
    const kinds = fc.sample(cases, { numRuns: 400, seed: 1 }).map((c) => c.verdict.kind);
    const share = (kind: string) => kinds.filter((k) => k === kind).length / kinds.length;
    expect(share("parses")).toBeGreaterThan(0.2);
    expect(share("fails")).toBeGreaterThan(0.2);
  });
}

// ---- asynchronous properties --------------------------------------------------------------

/**
 * Settings of the asynchronous properties. A hanging run costs its whole time-out, so shrinking
 * a hang is cut short (the failure found is still reported) well before the test's own limit.
 * A machine too busy to reach every run in time checks fewer cases instead of failing on time:
 * a counterexample found before the cut still fails the test.
 */
export const ASYNC_RUNS = {
  numRuns: 10_000,
  interruptAfterTimeLimit: 40_000,
  markInterruptAsFailure: false,
};
export const ASYNC_TEST_MS = 60_000;

/** Fails a run that neither resolves nor rejects in time. */
export function withinTime<T>(promise: Promise<T>, ms = 2000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, hang]).finally(() => clearTimeout(timer));
}

const unhandled: unknown[] = [];
let isWatching = false;

/** Starts collecting unhandled rejections; `takeUnhandled` hands them over after a run. */
export function watchUnhandled(): void {
  if (isWatching) return;
  isWatching = true;
  process.on("unhandledRejection", (reason) => unhandled.push(reason));
}

/** The rejections nobody handled during the run, once the event loop had a turn to report them. */
export async function takeUnhandled(): Promise<unknown[]> {
  await new Promise((resolve) => setImmediate(resolve));
  return unhandled.splice(0);
}
