/*
 * Feeds generated and mutated answers, for one document and for the list, to their parsers through
 * a shared parse-or-refuse check.
 */
import { describe } from "vitest";
import { bookCase, booksCase, topLevel } from "../test/arbitraries";
import { itParsesOrRefuses } from "../test/arbitraries_answers";
import { Book, Books } from "./books";

describe("document list parsers on generated and mutated answers", () => {
  itParsesOrRefuses([
    ["Book", topLevel(bookCase(4), 4), Book.fromJson],
    ["Books", topLevel(booksCase(2), 2), Books.fromJson],
  ]);
});
