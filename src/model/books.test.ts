import { describe, expect, it } from "vitest";
import { Books } from "./books";
import { ParseError } from "./json";

const book = (overrides: Record<string, unknown> = {}) => ({
  bookID: "1",
  bookName: "Annual report",
  bookPath: "docs/book1.pdf",
  bookCoverPath: "covers/book1.png",
  bookCount: "12",
  ...overrides,
});

describe("Books.fromJson", () => {
  it("keeps the documents in order with their two paths", () => {
    const books = Books.fromJson({
      books: [book(), book({ bookPath: "docs/b.pdf", bookCoverPath: null })],
      listCount: "2",
      version: null,
    });
    expect(books.books.map((b) => [b.bookPath, b.bookCoverPath])).toEqual([
      ["docs/book1.pdf", "covers/book1.png"],
      ["docs/b.pdf", undefined],
    ]);
  });

  it("accepts an empty list", () => {
    expect(Books.fromJson({ books: [] }).books).toEqual([]);
  });

  // Unused keys are checked as strictly as the used ones.
  it.each([
    ["an unused book key holds a number", { books: [book({ bookCount: 12 })] }],
    ["a used book key holds a number", { books: [book({ bookPath: 7 })] }],
    ["a book key holds an object", { books: [book({ bookName: { th: "x" } })] }],
    ["listCount is a number", { books: [], listCount: 3 }],
    ["version is a boolean", { books: [], version: true }],
    ["books is missing", { listCount: "0" }],
    ["books is not an array", { books: {} }],
    ["a book is not an object", { books: ["docs/a.pdf"] }],
    ["the answer is a list", [book()]],
  ])("rejects the whole answer when %s", (_case, json) => {
    expect(() => Books.fromJson(json)).toThrow(ParseError);
  });

  it("ignores keys it does not know", () => {
    expect(Books.fromJson({ books: [book({ extra: 5 })] }).books).toHaveLength(1);
  });
});
