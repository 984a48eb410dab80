// A long JSON list read in batches of elements, so that reading it never holds the main thread
// for long: between steps the caller's pause lets input and drawing through.

export interface Steps {
  /** Hands control back for a moment. */
  readonly pause: () => Promise<void>;
  /** A clock in milliseconds. */
  readonly now: () => number;
  /** How long one step may run before it pauses. */
  readonly budgetMs: number;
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

/** The index after the object starting at `i`, by its brackets; -1 when it never closes. */
function objectEnd(text: string, i: number): number {
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === 0x22) {
      // A string: brackets inside it do not count; a backslash escapes what follows.
      for (j++; j < text.length && text.charCodeAt(j) !== 0x22; j++)
        if (text.charCodeAt(j) === 0x5c) j++;
    } else if (c === 0x7b || c === 0x5b) depth++;
    else if ((c === 0x7d || c === 0x5d) && --depth === 0) return j + 1;
  }
  return -1;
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

/** Where the elements end: before the closing `]}` that ends the text; -1 when it does not. */
function listEnd(text: string, start: number): number {
  let i = skipSpaceBack(text, text.length);
  if (text[i - 1] !== "}") return -1;
  i = skipSpaceBack(text, i - 1);
  return i > start && text[i - 1] === "]" ? i - 1 : -1;
}

const isObject = (value: unknown): boolean =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The elements of text[from, to) decoded in one go, or undefined when that stretch is not a
 * list of whole elements (a cut that fell inside a string, or a text that does not decode).
 * A stretch that decodes this way is exactly a comma-separated run of whole values.
 */
function decodeBatch(text: string, from: number, to: number): unknown[] | undefined {
  try {
    return JSON.parse(`[${text.slice(from, to)}]`) as unknown[];
  } catch {
    return undefined;
  }
}

/**
 * Element by element from `i` (an element's start) until past `until` or the list's end `end`:
 * the exact way, for a stretch a batch could not take. Gives the next element's start, `end`
 * once the list is done, or -1 for a text of another form; throws what decoding throws.
 */
function scanElements(text: string, i: number, until: number, end: number, out: unknown[]) {
  for (;;) {
    if (text[i] !== "{") return -1;
    const close = objectEnd(text, i);
    if (close < 0 || close > end) return -1;
    out.push(JSON.parse(text.slice(i, close)));
    i = skipSpace(text, close);
    if (i === end) return end;
    if (text[i] !== ",") return -1;
    i = skipSpace(text, i + 1);
    if (i > until) return i;
  }
}

/** The next stretch's elements and where the one after starts; undefined for another form. */
function nextBatch(text: string, i: number, end: number, size: number) {
  // A cut candidate: an object's end followed by the next object's start.
  const found = text.indexOf("},{", i + size);
  const to = found < 0 || found + 1 >= end ? end : found + 1;
  const next = to === end ? end : to + 1;
  const batch = decodeBatch(text, i, to);
  if (batch !== undefined) return { batch, next };
  const out: unknown[] = [];
  const after = scanElements(text, i, to, end, out);
  return after < 0 ? undefined : { batch: out, next: after };
}

/**
 * The objects of the list in a text of exactly the form {"key":[{…},…]}, each decoded and mapped,
 * with a pause whenever a step has run for its budget. Undefined for a text of any other form;
 * throws what decoding or `map` throws. Each element decodes as it would in the whole text, so
 * the result is what decoding the whole text would give.
 */
export async function mapListInSteps<T>(
  text: string,
  key: string,
  map: (json: unknown) => T,
  steps: Steps,
): Promise<T[] | undefined> {
  const start = headEnd(text, key);
  const end = start < 0 ? -1 : listEnd(text, start);
  if (end < 0) return undefined;
  const out: T[] = [];
  const size = steps.batchChars ?? BATCH_CHARS;
  let stepStart = steps.now();
  let i = skipSpace(text, start);
  while (i < end) {
    const read = nextBatch(text, i, end, size);
    if (read === undefined) return undefined;
    for (const json of read.batch) {
      if (!isObject(json)) return undefined;
      out.push(map(json));
      if (steps.now() - stepStart >= steps.budgetMs) {
        await steps.pause();
        stepStart = steps.now();
      }
    }
    i = read.next;
  }
  return out;
}
