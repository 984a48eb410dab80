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
    return new Book(text("bookPath"), text("bookCoverPath"), text("bookName"));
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

/** The regions that have a PM2.5 forecast image. */
export const ForecastRegion = { MetroBKK: "MetroBKK", Northern: "Northern" } as const;
export type ForecastRegion = (typeof ForecastRegion)[keyof typeof ForecastRegion];

export function isForecastRegion(value: unknown): value is ForecastRegion {
  return value === ForecastRegion.MetroBKK || value === ForecastRegion.Northern;
}
