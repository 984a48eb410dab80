// Limits on what the server can make the screen do. A text is laid out whole, so one very long
// unbroken name (Thai is broken by a dictionary) can stall every list it appears in; a reading
// is printed as the number it is, never as whatever text came.
import { parseReal } from "./levels";

/** The most characters of one server text that are shown. */
export const MAX_SHOWN_CHARS = 300;
export const ELLIPSIS = "…";

const MARK = /\p{M}/u;

const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** Where the character that ends at `end` starts. */
const before = (text: string, end: number): number =>
  end >= 2 && isLow(text.charCodeAt(end - 1)) ? end - 2 : Math.max(0, end - 1);

/**
 * A server text as shown: whole when it has at most 300 characters, else its first 300 and an
 * ellipsis. The cut never splits a surrogate pair, nor a base letter from its vowel and tone
 * marks: such a letter goes with its marks.
 */
export function shownText(text: string): string {
  // 300 code units are at most 300 characters.
  if (text.length <= MAX_SHOWN_CHARS) return text;
  let end = 0;
  for (let chars = 0; chars < MAX_SHOWN_CHARS && end < text.length; chars++)
    end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  if (end >= text.length) return text;
  if (MARK.test(text[end])) {
    while (end > 0 && MARK.test(text[end - 1])) end--;
    end = before(text, end); // the base letter itself
  }
  return text.slice(0, end) + ELLIPSIS;
}

/** An optional server text as shown; absent stays absent. */
export const shownOptionalText = (text: string | undefined): string | undefined =>
  text === undefined ? undefined : shownText(text);

/** A measured value as printed: the text itself when it reads as a finite number, else "-". */
export function shownReading(text: string): string {
  return parseReal(text) === undefined ? "-" : shownText(text);
}
