/*
 * Checks how the document list is read from a decoded answer and which server paths may be used.
 * The parser tests start from one valid document and change single fields, so each refusal has one
 * cause. The path tests compare the fault found with what the caller gets: the path itself or
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { Books, documentPathFault, refusedDocumentPaths, usableDocumentPath } from "./books";
import { ParseError } from "./json";

/**
 * Overrides are spread last, so they replace the valid fields. The count is the text "12" because
 * a number there would refuse the whole answer.
 */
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
    // A null cover path comes out as undefined, the same as an absent one.
    expect(books.books.map((b) => [b.bookPath, b.bookCoverPath])).toEqual([
      ["docs/book1.pdf", "covers/book1.png"],
      ["docs/b.pdf", undefined],
    ]);
  });

  // An empty array is a valid answer; only a missing or non-array list is refused.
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

// Near misses come first: "..pdf" is not a ".." segment, the "../2" lies behind a "?", and the
// slash before the colon in the notes path rules out a scheme.
describe("document paths", () => {
  it.each([
    "docs/book1.pdf",
    "covers/book1.png",
    "a/./b.pdf",
    "report..final.pdf",
    "..pdf",
    "docs/a.pdf?v=../2",
    "docs/notes: 2024.pdf",
  ])("%j stays below the document folder", (path) => {
    expect(documentPathFault(path)).toBeUndefined();
    // The path comes back as it was sent, not in the decoded form used for the check.
    expect(usableDocumentPath(path)).toBe(path);
  });

  // Spellings a URL reads alike must fail alike: ".\t./x.pdf" loses its tab and becomes
  // "../x.pdf", and a leading backslash counts as a slash.
  it.each([
    ["../secret.pdf", "has a .. segment"],
    ["docs/../../x.pdf", "has a .. segment"],
    ["docs/..", "has a .. segment"],
    ["%2e%2e/x.pdf", "has a .. segment"],
    [".%2E/x.pdf", "has a .. segment"],
    ["docs\\..\\x.pdf", "has a .. segment"],
    [".\t./x.pdf", "has a .. segment"],
    ["/etc/passwd", "starts with /"],
    ["//evil.example/x.pdf", "starts with /"],
    ["\\evil.example\\x.pdf", "starts with /"],
    ["https://evil.example/x.pdf", "has a scheme"],
    ["javascript:alert(1)", "has a scheme"],
    ["data:application/pdf;base64,AAAA", "has a scheme"],
  ])("%j is refused: it %s", (path, fault) => {
    expect(documentPathFault(path)).toBe(fault);
    expect(usableDocumentPath(path)).toBeUndefined();
  });

  it("names each refused path of a list for the log, and only those", () => {
    const books = Books.fromJson({
      books: [
        book(),
        book({ bookPath: "../a.pdf", bookCoverPath: "covers/a.png" }),
        book({ bookPath: "docs/b.pdf", bookCoverPath: "/b.png" }),
        book({ bookPath: null, bookCoverPath: null }),
      ],
    });
    // A refused path does not take its partner with it, and null paths add no line.
    expect(refusedDocumentPaths(books)).toEqual([
      "bookPath refused, it has a .. segment: ../a.pdf",
      "bookCoverPath refused, it starts with /: /b.png",
    ]);
  });
});
