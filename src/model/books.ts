import { shownOptionalText, shownText } from "./bounds";
import { type JsonObject, optionalText, requireArray, requireObject } from "./json";

// Every key a document may carry. Only the two paths are used, but all of them must hold text
// or null: an answer that breaks this is not trusted at all.
export const BOOK_KEYS = [
  "bookContentType",
  "bookID",
  "bookName",
  "bookDescription",
  "bookPath",
  "bookPathSize",
  "bookZip",
  "bookZipSize",
  "bookCoverPath",
  "bookSmallCoverPath",
  "bookDateCreated",
  "categoryID",
  "bookCount",
] as const;

function checkTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) optionalText(json, key);
}

/** One downloadable document; paths are relative to the document folder. */
export class Book {
  private constructor(
    readonly bookPath: string | undefined,
    readonly bookCoverPath: string | undefined,
    /** Only read out as the cover's text alternative. */
    readonly bookName: string | undefined,
  ) {}

  static fromJson(json: unknown): Book {
    const o = requireObject(json, "Book");
    checkTexts(o, BOOK_KEYS);
    const text = (key: string) => optionalText(o, key);
    return new Book(text("bookPath"), text("bookCoverPath"), shownOptionalText(text("bookName")));
  }
}

/** The document list, in the order it is shown. */
export class Books {
  private constructor(readonly books: readonly Book[]) {}

  static fromJson(json: unknown): Books {
    const o = requireObject(json, "Books");
    checkTexts(o, ["listCount", "version"]);
    return new Books(requireArray(o.books, "books").map((b) => Book.fromJson(b)));
  }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// A URL drops tabs and line breaks anywhere, reads "%2e" as "." and "\\" as "/".
const IGNORED_BY_URLS = /[\t\n\r]/g;

/**
 * Why a server path may not be put after the document folder, or undefined when it may: it
 * must stay below the folder, so no scheme, no leading slash and no ".." segment.
 */
export function documentPathFault(path: string): string | undefined {
  const read = path.replace(IGNORED_BY_URLS, "").replace(/%2e/gi, ".").replace(/\\/g, "/");
  if (SCHEME.test(read)) return "has a scheme";
  if (read.startsWith("/")) return "starts with /";
  // Only the path part counts; a query or fragment is never resolved as a folder.
  const segments = read.split(/[?#]/)[0].split("/");
  if (segments.includes("..")) return "has a .. segment";
  return undefined;
}

/** The path when it stays below the document folder; undefined when absent or refused. */
export const usableDocumentPath = (path: string | undefined): string | undefined =>
  path === undefined || documentPathFault(path) !== undefined ? undefined : path;

/** A line for the log per refused path of the list. */
export function refusedDocumentPaths(books: Books): string[] {
  const lines: string[] = [];
  for (const book of books.books)
    for (const [key, path] of [
      ["bookPath", book.bookPath],
      ["bookCoverPath", book.bookCoverPath],
    ] as const) {
      const fault = path === undefined ? undefined : documentPathFault(path);
      if (path !== undefined && fault !== undefined)
        lines.push(`${key} refused, it ${fault}: ${shownText(path)}`);
    }
  return lines;
}

/** The regions that have a PM2.5 forecast image. */
export const ForecastRegion = { MetroBKK: "MetroBKK", Northern: "Northern" } as const;
export type ForecastRegion = (typeof ForecastRegion)[keyof typeof ForecastRegion];

export function isForecastRegion(value: unknown): value is ForecastRegion {
  return value === ForecastRegion.MetroBKK || value === ForecastRegion.Northern;
}
