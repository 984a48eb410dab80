// A long JSON list read element by element, so that reading it never holds the main thread for
// long: between steps the caller's pause lets input and drawing through.

export interface Steps {
  /** Hands control back for a moment. */
  readonly pause: () => Promise<void>;
  /** A clock in milliseconds. */
  readonly now: () => number;
  /** How long one step may run before it pauses. */
  readonly budgetMs: number;
}

// JSON's own white space only: a byte-order mark or a no-break space is not one.
const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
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

/** The index after the element list's closing `]}`, -1 when the list does not end there. */
function tailEnd(text: string, i: number): number {
  i = skipSpace(text, i + 1);
  if (text[i] !== "}") return -1;
  return skipSpace(text, i + 1) === text.length ? text.length : -1;
}

/**
 * The objects of the list in a text of exactly the form {"key":[{…},…]}, each decoded and mapped
 * as it is read, with a pause whenever a step has run for its budget. Undefined for a text of
 * any other form; throws what decoding or `map` throws. Each element decodes as it would in the
 * whole text, so the result is what decoding the whole text would give.
 */
export async function mapListInSteps<T>(
  text: string,
  key: string,
  map: (json: unknown) => T,
  steps: Steps,
): Promise<T[] | undefined> {
  let i = headEnd(text, key);
  if (i < 0) return undefined;
  const out: T[] = [];
  let stepStart = steps.now();
  i = skipSpace(text, i);
  if (text[i] === "]") return tailEnd(text, i) < 0 ? undefined : out;
  for (;;) {
    if (text[i] !== "{") return undefined;
    const end = objectEnd(text, i);
    if (end < 0) return undefined;
    out.push(map(JSON.parse(text.slice(i, end))));
    i = skipSpace(text, end);
    if (text[i] === "]") return tailEnd(text, i) < 0 ? undefined : out;
    if (text[i] !== ",") return undefined;
    i = skipSpace(text, i + 1);
    if (steps.now() - stepStart >= steps.budgetMs) {
      await steps.pause();
      stepStart = steps.now();
    }
  }
}
