import type { Station } from "../model/stations";
import { textOfUnits } from "../platform/utf16";

// The searched texts of a data set, built once: each station's names and each distinct area's
// two texts, lower-cased, each followed by FIELD_SEPARATOR, in the form the scan is quick on.

/** Ends each searched field; a query holding it falls back to field-by-field tests. */
export const FIELD_SEPARATOR = "\u0000";
const SEPARATOR_UNIT = 0;

// A substring search finds the needle's first character by scanning for that character's larger
// byte. For the Thai letters U+0E01 to U+0E0E (ก, ค, ง, จ, ช, ...) that byte is 0x0E, the high
// byte of every Thai letter, and a query starting with one of them crawls through all Thai text,
// seven times slower. The searched texts and the query therefore swap these fourteen letters with
// U+0E81 to U+0E8E, whose larger byte is their own. The swap is one-to-one, so a match is still
// exactly a substring match of the original texts.
const SWAPPED_LETTERS = /[\u0e01-\u0e0e\u0e81-\u0e8e]/g;

function swapped(unit: number): number {
  if (unit >= 0x0e01 && unit <= 0x0e0e) return unit + 0x80;
  if (unit >= 0x0e81 && unit <= 0x0e8e) return unit - 0x80;
  return unit;
}

const swapLetter = (letter: string): string => String.fromCharCode(swapped(letter.charCodeAt(0)));

/** The form in which texts and queries are compared: lower case, slow first letters swapped. */
export const searchForm = (folded: string): string => folded.replace(SWAPPED_LETTERS, swapLetter);

export const fold = (text: string | undefined): string => (text ?? "").toLowerCase();

/** Fields' text the exact way, for what the unit table cannot map alone. */
const exactText = (fields: ReadonlyArray<string | undefined>): string =>
  searchForm(fields.map(fold).join(FIELD_SEPARATOR));

/** In the unit table: not looked at yet, and lower-cased only together with its neighbours. */
const UNKNOWN = 0;
const NOT_ALONE = 0xffff;
const SIGMA = 0x03a3;

let unitTable: Uint16Array | undefined;

/**
 * The search form of one code unit, learnt from the engine's own lower-casing, so that mapping
 * unit by unit gives exactly what lower-casing the whole text would. Surrogates, capital sigma
 * (its small form depends on what follows) and letters whose small form is longer are NOT_ALONE.
 */
function learn(table: Uint16Array, unit: number): number {
  const isSurrogate = unit >= 0xd800 && unit <= 0xdfff;
  const lower = String.fromCharCode(unit).toLowerCase();
  const form =
    isSurrogate || unit === SIGMA || lower.length !== 1 ? NOT_ALONE : swapped(lower.charCodeAt(0));
  // The separator maps to itself, which reads as UNKNOWN: it is learnt again, as cheaply.
  table[unit] = form;
  return form;
}

/** Code units being gathered into the texts of one batch. */
class Units {
  units = new Uint16Array(1 << 16);
  length = 0;

  reserve(more: number): void {
    if (this.length + more <= this.units.length) return;
    const grown = new Uint16Array(Math.max(this.units.length * 2, this.length + more));
    grown.set(this.units.subarray(0, this.length));
    this.units = grown;
  }

  /** Adds the field in search form and a separator; false, with nothing added, if it cannot. */
  addField(field: string, table: Uint16Array): boolean {
    this.reserve(field.length + 1);
    const { units } = this;
    let at = this.length;
    for (let i = 0; i < field.length; i++) {
      const unit = field.charCodeAt(i);
      let form = table[unit];
      if (form === UNKNOWN) form = learn(table, unit);
      if (form === NOT_ALONE) return false;
      units[at++] = form;
    }
    units[at++] = SEPARATOR_UNIT;
    this.length = at;
    return true;
  }

  /** Adds the text as it is and a separator. */
  addText(text: string): void {
    this.reserve(text.length + 1);
    for (let i = 0; i < text.length; i++) this.units[this.length++] = text.charCodeAt(i);
    this.units[this.length++] = SEPARATOR_UNIT;
  }
}

/** Texts of consecutive records in one string. */
export interface Texts {
  /** Each record's fields, each followed by FIELD_SEPARATOR, which no scanned needle holds. */
  readonly text: string;
  /** Where each record's text starts; one more entry marks the end. */
  readonly starts: Int32Array;
}

/** The searched texts of consecutive stations: their names, and the areas they are in. */
export interface TextBatch extends Texts {
  /** Each station's area: its number among the set's distinct areas. */
  readonly areas: Int32Array;
  /** The texts of the areas first met in this batch, numbered on from `firstArea`. */
  readonly newAreas: Texts;
  readonly firstArea: number;
}

/**
 * The distinct areas of a data set met so far. Many stations share an area, so each area's text
 * is searched once for all of them.
 */
export class AreaNumbers {
  /** By the Thai text, then the English. */
  private readonly numbers = new Map<string, Map<string, number>>();
  count = 0;

  /** The station's area number; a new area is numbered `count` and counted. */
  numberOf(s: Station): number {
    const th = s.areaTH ?? "";
    const en = s.areaEN ?? "";
    let byEnglish = this.numbers.get(th);
    if (byEnglish === undefined) {
      byEnglish = new Map();
      this.numbers.set(th, byEnglish);
    }
    const known = byEnglish.get(en);
    if (known !== undefined) return known;
    byEnglish.set(en, this.count);
    return this.count++;
  }
}

/** Adds the two fields in search form, each followed by a separator. */
function addFields(
  units: Units,
  one: string | undefined,
  two: string | undefined,
  table: Uint16Array,
): void {
  const start = units.length;
  if (units.addField(one ?? "", table) && units.addField(two ?? "", table)) return;
  units.length = start;
  units.addText(exactText([one, two]));
}

let names: Units | undefined;
let newAreas: Units | undefined;

function textsOf(units: Units, starts: Int32Array): Texts {
  return { text: textOfUnits(units.units, units.length), starts };
}

/**
 * The texts of stations `from` to `to`, areas numbered by `areas`. Mapping code units through a
 * table and decoding them at once is several times quicker than lower-casing and swapping with
 * string calls.
 */
export function batchTexts(
  stations: readonly Station[],
  from: number,
  to: number,
  areas: AreaNumbers,
): TextBatch {
  const table = (unitTable ??= new Uint16Array(0x10000));
  names ??= new Units();
  newAreas ??= new Units();
  names.length = newAreas.length = 0;
  const starts = new Int32Array(to - from + 1);
  const areaOf = new Int32Array(to - from);
  const firstArea = areas.count;
  const areaStarts = [0];
  let nextArea = firstArea;
  for (let i = from; i < to; i++) {
    const s = stations[i];
    addFields(names, s.nameTH, s.nameEN, table);
    starts[i - from + 1] = names.length;
    const area = areas.numberOf(s);
    areaOf[i - from] = area;
    if (area !== nextArea) continue;
    nextArea++;
    addFields(newAreas, s.areaTH, s.areaEN, table);
    areaStarts.push(newAreas.length);
  }
  const found = textsOf(newAreas, Int32Array.from(areaStarts));
  return { ...textsOf(names, starts), areas: areaOf, newAreas: found, firstArea };
}
