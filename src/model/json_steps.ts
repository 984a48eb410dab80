// A long JSON list read in batches of elements, so that reading it never holds the main thread
// for long: between steps the caller's pause lets input and drawing through.

import { type PieceSource, wholeSource } from "./arriving_text";

export interface Steps {
  /** Hands control back for a moment. */
  readonly pause: () => Promise<void>;
  /** A clock in milliseconds. */
  readonly now: () => number;
  /** How long one step may run before it pauses. */
  readonly budgetMs: number;
  /** Tells instead when to pause, where other work shares the step's budget. */
  readonly isDue?: () => boolean;
  /** About how many characters are decoded at once (default BATCH_CHARS). */
  readonly batchChars?: number;
}

/**
 * Large enough that decoding runs at the parser's own speed (one call per element cost three
 * times as much), small enough that one batch takes a few milliseconds on a slow phone.
 */
export const BATCH_CHARS = 64 * 1024;

// JSON's own white space only: a byte-order mark or a no-break space is not one.
const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

function skipSpaceBack(text: string, i: number): number {
  while (i > 0 && isSpace(text.charCodeAt(i - 1))) i--;
  return i;
}

/** The index after the head `{"key":[`, with any white space JSON allows; -1 when it is not. */
function headEnd(text: string, key: string): number {
  let i = skipSpace(text, 0);
  if (text[i] !== "{") return -1;
  i = skipSpace(text, i + 1);
  const quoted = JSON.stringify(key);
  if (!text.startsWith(quoted, i)) return -1;
  i = skipSpace(text, i + quoted.length);
  if (text[i] !== ":") return -1;
  i = skipSpace(text, i + 1);
  return text[i] === "[" ? i + 1 : -1;
}

/** Pieces shorter than this are joined to the next one as they come. */
const JOIN_BELOW = 2;

/**
 * The text as it came, piece after piece (some maybe still to come), read through a window that
 * holds only the stretch still to be read. The pieces stay as they came, never joined: each
 * append to one joined string would copy the whole window again at the next search.
 */
class PieceWindow {
  /** The window's pieces; the first may be a piece's unread end. */
  private parts: string[] = [];
  /** Where `parts[0]` starts in the whole text. */
  private at = 0;
  /** Where the window ends in the whole text. */
  private end = 0;
  private next = 0;

  constructor(private readonly source: PieceSource) {}

  /** The whole text's length: known once the text is over. */
  get length(): number {
    return this.source.pieces.reduce((sum, piece) => sum + piece.length, 0);
  }

  private async more(): Promise<boolean> {
    if (!(await this.source.more(this.next))) return false;
    this.append(this.source.pieces[this.next++]);
    return true;
  }

  /**
   * Every piece but the last holds at least JOIN_BELOW characters, so that what is looked for
   * (at most JOIN_BELOW + 1 characters) spans at most two of them.
   */
  private append(piece: string): void {
    const last = this.parts.length - 1;
    if (last >= 0 && this.parts[last].length < JOIN_BELOW) this.parts[last] += piece;
    else if (piece.length > 0) this.parts.push(piece);
    this.end += piece.length;
  }

  /** The first index of `what` at or after `from`, or -1 once the text is over without one. */
  async find(what: string, from: number): Promise<number> {
    while (this.parts.length === 0) if (!(await this.more())) return -1;
    let k = 0;
    let start = this.at;
    for (;;) {
      const found = this.findIn(k, start, what, from);
      if (found >= 0) return found;
      if (k === this.parts.length - 1) {
        if (!(await this.more())) return -1;
        // The last piece was short and took the new one in: it is looked through again.
        if (k === this.parts.length - 1) continue;
      }
      start += this.parts[k++].length;
    }
  }

  /** A match that ends in piece `k` (which starts at `start`), at or after `from`; else -1. */
  private findIn(k: number, start: number, what: string, from: number): number {
    const part = this.parts[k];
    if (k > 0 && what.length > 1) {
      // One that begins in the piece before (which holds at least what.length - 1 characters).
      const taken = what.length - 1;
      const joint = this.parts[k - 1].slice(-taken) + part.slice(0, taken);
      const j = joint.indexOf(what, Math.max(0, from - (start - taken)));
      if (j >= 0 && j < taken) return start - taken + j;
    }
    const i = part.indexOf(what, Math.max(0, from - start));
    return i >= 0 ? start + i : -1;
  }

  async slice(from: number, to: number): Promise<string> {
    while (this.end < to && (await this.more()));
    let stretch = "";
    let start = this.at;
    for (const part of this.parts) {
      const partEnd = start + part.length;
      if (partEnd > from && start < to)
        stretch += part.slice(Math.max(0, from - start), Math.min(part.length, to - start));
      if (partEnd >= to) break;
      start = partEnd;
    }
    return stretch;
  }

  /** Lets go of everything before `i`. */
  drop(i: number): void {
    while (this.parts.length > 0 && this.at + this.parts[0].length <= i)
      this.at += this.parts.shift()?.length ?? 0;
    if (this.parts.length === 0) {
      this.at = i;
      return;
    }
    const first = this.parts[0].slice(i - this.at);
    this.at = i;
    if (first.length < JOIN_BELOW && this.parts.length > 1) {
      this.parts.shift();
      this.parts[0] = first + this.parts[0];
    } else this.parts[0] = first;
  }

  /**
   * The last pieces, joined, holding at least `count` characters that are not white space;
   * asked for once the text is over.
   */
  tail(count: number): string {
    const pieces = this.source.pieces;
    let tail = "";
    for (let k = pieces.length - 1; k >= 0; k--) {
      tail = pieces[k] + tail;
      let seen = 0;
      for (let j = tail.length - 1; j >= 0 && seen < count; j--)
        if (!isSpace(tail.charCodeAt(j))) seen++;
      if (seen >= count) break;
    }
    return tail;
  }
}

/** Where the elements end: before the closing `]}` that ends the text; -1 when it does not. */
function listEnd(text: PieceWindow, start: number): number {
  const tail = text.tail(2);
  let i = skipSpaceBack(tail, tail.length);
  if (tail[i - 1] !== "}") return -1;
  i = skipSpaceBack(tail, i - 1);
  const end = text.length - tail.length + i - 1;
  return end >= start && tail[i - 1] === "]" ? end : -1;
}

const isObject = (value: unknown): boolean =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The elements of a stretch decoded in one go, or undefined when it is not a list of whole
 * elements (a cut that fell inside a string, or a text that does not decode). A stretch that
 * decodes this way is exactly a comma-separated run of whole values.
 */
function decodeBatch(stretch: string): unknown[] | undefined {
  try {
    return JSON.parse(`[${stretch}]`) as unknown[];
  } catch {
    return undefined;
  }
}

/** A cut that fails is moved on this many times before the text is left to a whole decode. */
const CUT_TRIES = 8;

/**
 * The next stretch's elements and where the one after starts; undefined for another form.
 * `endOf` is where the elements end, or Infinity while the rest of the text is still to come.
 */
async function nextBatch(text: PieceWindow, i: number, endOf: () => number, size: number) {
  let from = i + size;
  for (let tries = 0; tries < CUT_TRIES; tries++) {
    // A cut candidate: an object's end followed by the next object's start.
    const found = await text.find("},{", from);
    // Past the text's end there is no "},{": a cut found before it is over lies among the elements.
    const end = endOf();
    if (end < 0) return undefined;
    const to = found < 0 || found + 1 >= end ? end : found + 1;
    const batch = decodeBatch(await text.slice(i, to));
    if (batch !== undefined) return { batch, next: to === end ? end : to + 1 };
    if (to === end) return undefined;
    from = found + 1;
  }
  return undefined;
}

/** The index after the head, with the pieces it needs; -1 when the text is not of the form. */
async function headOf(text: PieceWindow, key: string): Promise<number> {
  // The head ends at the text's first "[" when the text has the form at all.
  const bracket = await text.find("[", 0);
  return bracket < 0 ? -1 : headEnd(await text.slice(0, bracket + 1), key);
}

const isSource = (text: readonly string[] | PieceSource): text is PieceSource =>
  !Array.isArray(text);

/**
 * The objects of the list in a text of exactly the form {"key":[{…},…]}, given whole, in the
 * pieces it was decoded in, or as pieces still arriving, each decoded and mapped, with a pause
 * whenever a step has run for its budget. Undefined for a text of any other form, or one whose
 * cuts keep falling inside strings; throws what `map` throws, or what the arriving text fails
 * with. Each element decodes as it would in the whole text, so the result is what decoding the
 * whole text would give. A text still arriving is read as far as it has come; its end is checked
 * once it is over, a whole text's before anything is mapped.
 */
export async function mapListInSteps<T>(
  whole: string | readonly string[] | PieceSource,
  key: string,
  map: (json: unknown) => T,
  steps: Steps,
): Promise<T[] | undefined> {
  const source = typeof whole === "string" ? [whole] : whole;
  const arriving = isSource(source) ? source : wholeSource(source);
  const text = new PieceWindow(arriving);
  const start = await headOf(text, key);
  if (start < 0) return undefined;
  let end: number | undefined;
  const endOf = () => {
    if (end === undefined && arriving.isOver) end = listEnd(text, start);
    return end ?? Infinity;
  };
  const out: T[] = [];
  const size = steps.batchChars ?? BATCH_CHARS;
  let stepStart = steps.now();
  const isDue = steps.isDue ?? (() => steps.now() - stepStart >= steps.budgetMs);
  for (let i = start; ;) {
    if (endOf() < 0) return undefined;
    if (i >= endOf()) return out;
    const read = await nextBatch(text, i, endOf, size);
    if (read === undefined) return undefined;
    for (const json of read.batch) {
      if (!isObject(json)) return undefined;
      out.push(map(json));
      if (isDue()) {
        await steps.pause();
        stepStart = steps.now();
      }
    }
    i = read.next;
    text.drop(i);
  }
}
