// Generators of server answers for property tests. Each generated piece of JSON comes with the
// verdict its parser must reach: the record it describes, a ParseError, or (for inputs whose
// handling is left open) either of the two, never anything else.
import fc, { type Arbitrary } from "fast-check";
import { BOOK_KEYS } from "../model/books";

export type Verdict =
  | { readonly kind: "parses"; readonly value: unknown }
  | { readonly kind: "fails" }
  | { readonly kind: "either" };

/** A piece of an answer; `json` undefined is a key left out of its object. */
export interface Case {
  readonly json: unknown;
  readonly verdict: Verdict;
}

const FAILS: Verdict = { kind: "fails" };
const EITHER: Verdict = { kind: "either" };
export const parses = (json: unknown, value: unknown): Case => ({
  json,
  verdict: { kind: "parses", value },
});
export const fails = (json: unknown): Case => ({ json, verdict: FAILS });
export const either = (json: unknown): Case => ({ json, verdict: EITHER });

/** JSON text dropped into an answer as it is: numbers beyond a double, nesting too deep to re-encode. */
export class RawJson {
  constructor(readonly text: string) {}

  [fc.toStringMethod](): string {
    const text =
      this.text.length > 12 ? `${this.text.slice(0, 6)}…(${this.text.length})` : this.text;
    return `RawJson(${text})`;
  }
}

const MARK = "\u0000raw\u0000";
const MARKED = /"\\u0000raw\\u0000([^"\\]*)\\u0000raw\\u0000"/g;

/** The answer's text, as a server would send it. */
export function encodeJson(json: unknown): string {
  const text = JSON.stringify(json, (_key, value: unknown) =>
    value instanceof RawJson ? MARK + value.text + MARK : value,
  );
  return text.replace(MARKED, "$1");
}

/** The answer as the JSON reader gives it to a parser. */
export const decoded = (json: unknown): unknown => JSON.parse(encodeJson(json));

// ---- values -------------------------------------------------------------------------------

export const anyText: Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.string({ unit: "grapheme", maxLength: 5 }),
  fc.string({ unit: "binary", maxLength: 5 }), // lone surrogates included
  fc.constantFrom("", "-1", "-999", "-9999", "|", "ก", "\u0000", "\u202e", "𝟘𝟙", " 3 "),
);
// Adding 0 turns -0 into 0, as the JSON writer does.
export const anyNumber: Arbitrary<number> = fc
  .oneof(
    fc.integer({ min: -10, max: 10 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 2 ** 53 + 2, 1e21),
  )
  .map((n) => n + 0);
/** Numbers too large for a double; the reader makes them infinite. */
export const overflow = fc.constantFrom<[RawJson, number]>(
  [new RawJson("1e400"), Infinity],
  [new RawJson("-1e400"), -Infinity],
);
/** Deeper than the JSON writer can go. */
export const DEEP = new RawJson("[".repeat(10_000) + "]".repeat(10_000));
const small = fc.jsonValue({ maxDepth: 1 });
export const compound = fc.oneof(
  { arbitrary: fc.array(small, { maxLength: 2 }), weight: 3 },
  { arbitrary: fc.dictionary(fc.string({ maxLength: 3 }), small, { maxKeys: 2 }), weight: 3 },
  { arbitrary: fc.constant(DEEP), weight: 1 },
);
const notText = fc.oneof(
  anyNumber,
  fc.boolean(),
  compound,
  overflow.map(([raw]) => raw),
);
export const notObject = fc.oneof(
  fc.constantFrom(undefined, null),
  anyText,
  anyNumber,
  fc.boolean(),
  fc.array(small, { maxLength: 2 }),
);
export const notArray = fc.oneof(
  fc.constant(null),
  anyText,
  anyNumber,
  fc.dictionary(fc.string({ maxLength: 3 }), small, { maxKeys: 2 }),
);

/** `valid` most of the time; `broken` with weight `rate` against 100. */
export function mix(
  valid: Arbitrary<Case>,
  broken: Arbitrary<Case>,
  rate: number,
): Arbitrary<Case> {
  if (rate === 0) return valid;
  return fc.oneof({ arbitrary: valid, weight: 100 }, { arbitrary: broken, weight: rate });
}

export const absentOrNull = (value: unknown) =>
  fc.constantFrom(undefined, null).map((v) => parses(v, value));

// ---- fields -------------------------------------------------------------------------------

/** A text kept as sent; absent and null give none. */
function textField(rate: number): Arbitrary<Case> {
  const valid = fc.oneof(
    { arbitrary: anyText.map((t) => parses(t, t)), weight: 6 },
    { arbitrary: absentOrNull(undefined), weight: 1 },
  );
  return mix(valid, notText.map(fails), rate);
}

/** A level id: the text form of a scalar, "-1" when absent or null. */
function levelIdField(rate: number): Arbitrary<Case> {
  const valid = fc.oneof(
    anyText.map((t) => parses(t, t)),
    anyNumber.map((n) => parses(n, String(n))),
    overflow.map(([raw, n]) => parses(raw, String(n))),
    absentOrNull("-1"),
  );
  const broken = fc.oneof(compound.map(fails), fc.boolean().map(either));
  return mix(valid, broken, rate);
}

/** Cases of an array's elements make one case: it fails when any element does. */
function listCase(cases: readonly Case[], json: unknown = cases.map((c) => c.json)): Case {
  if (cases.some((c) => c.verdict.kind === "fails")) return fails(json);
  const values: unknown[] = [];
  for (const { verdict } of cases) {
    if (verdict.kind !== "parses") return either(json);
    values.push(verdict.value);
  }
  return parses(json, values);
}

export function arrayField(
  element: Arbitrary<Case>,
  rate: number,
  maxLength: number,
  minLength = 0,
): Arbitrary<Case> {
  const valid = fc.array(element, { minLength, maxLength }).map((cases) => listCase(cases));
  return mix(valid, fc.oneof(fc.constant(undefined), notArray).map(fails), rate);
}

function requiredObject(object: Arbitrary<Case>, rate: number): Arbitrary<Case> {
  return mix(object, notObject.map(fails), rate);
}

const EXTRA_KEYS = ["__proto__", "constructor", "toString", "valueOf", "extra", "ชื่อ", ""];

/**
 * An object of the given fields, plus the odd key no parser knows. Its value lists the `kept`
 * fields; the others are checked but not stored.
 */
export function objectOf(
  fields: Record<string, Arbitrary<Case>>,
  kept: readonly string[],
  rate: number,
): Arbitrary<Case> {
  const extraKey = fc.constantFrom(...EXTRA_KEYS).filter((key) => !Object.hasOwn(fields, key));
  const extras = fc.array(fc.tuple(extraKey, small), { maxLength: rate === 0 ? 0 : 2 });
  return fc.tuple(fc.record(fields), extras).map(([cases, extra]) => {
    const keys = Object.keys(cases);
    const present = keys.filter((k) => cases[k].json !== undefined).map((k) => [k, cases[k].json]);
    // fromEntries makes "__proto__" an own key, as the JSON reader does.
    const json = Object.fromEntries([...extra, ...present]);
    const verdict = listCase(keys.map((k) => cases[k])).verdict;
    if (verdict.kind !== "parses" || !Array.isArray(verdict.value)) return { json, verdict };
    const values = verdict.value;
    const value = Object.fromEntries(
      keys.map((k, i) => [k, values[i]]).filter(([k]) => kept.includes(k)),
    );
    return parses(json, value);
  });
}

/** The top of an answer: sometimes not an object at all. */
export const topLevel = (object: Arbitrary<Case>, rate: number): Arbitrary<Case> =>
  mix(object, notObject.filter((v) => v !== undefined).map(fails), rate);

// ---- station lists ------------------------------------------------------------------------

export const paramCase = (rate: number): Arbitrary<Case> =>
  objectOf(
    { color_id: levelIdField(rate), aqi: textField(rate), value: textField(rate) },
    ["color_id", "aqi", "value"],
    rate,
  );

export const aqiCase = (rate: number): Arbitrary<Case> =>
  objectOf(
    { color_id: levelIdField(rate), aqi: textField(rate), param: textField(rate) },
    ["color_id", "aqi"],
    rate,
  );

const MEASUREMENT_KEYS = ["PM25", "PM10", "O3", "CO", "NO2", "SO2"];

export function aqiLastCase(rate: number): Arbitrary<Case> {
  const fields: Record<string, Arbitrary<Case>> = { date: textField(rate), time: textField(rate) };
  for (const key of MEASUREMENT_KEYS) fields[key] = requiredObject(paramCase(rate), rate);
  fields.AQI = requiredObject(aqiCase(rate), rate);
  return objectOf(fields, Object.keys(fields), rate);
}

/** One level id per day, sent as numbers or texts. */
function forecastField(rate: number): Arbitrary<Case> {
  const day = mix(
    fc.oneof(
      anyText.map((t) => parses(t, t)),
      anyNumber.map((n) => parses(n, String(n))),
    ),
    fc.oneof(fc.constantFrom(null, {}, []).map(fails), fc.boolean().map(either)),
    rate,
  );
  const days = fc.array(day, { maxLength: 4 }).map((cases) => listCase(cases));
  const broken = fc.oneof(anyText, anyNumber, fc.constant({})).map(fails);
  return mix(fc.oneof(days, absentOrNull(undefined)), broken, rate);
}

const STATION_TEXTS = [
  "stationID",
  "nameTH",
  "nameEN",
  "areaTH",
  "areaEN",
  "stationType",
  "lat",
  "long",
];

export function stationCase(rate: number): Arbitrary<Case> {
  const fields: Record<string, Arbitrary<Case>> = {};
  for (const key of STATION_TEXTS) fields[key] = textField(rate);
  fields.AQILast = requiredObject(aqiLastCase(rate), rate);
  fields.forecast = forecastField(rate);
  return objectOf(fields, Object.keys(fields), rate);
}

export const stationsCase = (rate: number, maxLength = 3, minLength = 0): Arbitrary<Case> =>
  objectOf(
    { stations: arrayField(stationCase(rate), rate, maxLength, minLength) },
    ["stations"],
    rate,
  );

// ---- region lists -------------------------------------------------------------------------

/** Station ids joined by "|": the record holds them split again, in order. */
function idListField(rate: number): Arbitrary<Case> {
  const id = anyText.map((t) => t.replaceAll("|", ""));
  const valid = fc.oneof(
    fc.array(id, { minLength: 1, maxLength: 4 }).map((ids) => parses(ids.join("|"), ids)),
    anyNumber.map((n) => parses(n, [String(n)])),
  );
  const broken = fc.oneof(
    fc.constantFrom(undefined, null).map(fails),
    compound.map(fails),
    fc.boolean().map(either),
  );
  return mix(valid, broken, rate);
}

export const regionCase = (rate: number): Arbitrary<Case> =>
  objectOf(
    {
      regionID: textField(rate),
      nameTH: textField(rate),
      nameEN: textField(rate),
      count: textField(rate),
      list: idListField(rate),
    },
    ["nameTH", "nameEN", "list"],
    rate,
  );

export const regionsCase = (rate: number, maxLength = 4, minLength = 0): Arbitrary<Case> =>
  objectOf(
    { regions: arrayField(regionCase(rate), rate, maxLength, minLength) },
    ["regions"],
    rate,
  );

// ---- documents ----------------------------------------------------------------------------

export function bookCase(rate: number): Arbitrary<Case> {
  const fields = Object.fromEntries(BOOK_KEYS.map((key) => [key, textField(rate)]));
  return objectOf(fields, ["bookPath", "bookCoverPath"], rate);
}

export const booksCase = (rate: number, maxLength = 4): Arbitrary<Case> =>
  objectOf(
    {
      books: arrayField(bookCase(rate), rate, maxLength),
      listCount: textField(rate),
      version: textField(rate),
    },
    ["books"],
    rate,
  );
