/*
 * Checks that textOfUnits gives back exactly the units it was handed, whether the platform's
 * decoder takes them or a lone surrogate sends them to the piecewise path.
 */
import { describe, expect, it } from "vitest";
import { textOfUnits } from "./utf16";

const unitsOf = (text: string, spare = 0): Uint16Array => {
  const units = new Uint16Array(text.length + spare);
  for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
  return units;
};

describe("textOfUnits", () => {
  // With 8191 units in front, a pair's high half sits at index 8191, the last of the first
  // 8192-unit piece.
  const long = "ก".repeat(8191);
  it.each([
    ["plain Thai and Latin", "กรุงเทพ Bangkok"],
    ["a byte-order mark first", "\ufeffabc"],
    ["a lone high surrogate", "a\ud801b"],
    ["a lone low surrogate last", "ab\udc00"],
    ["a pair across the fallback's pieces", `${long}\ud801\udc00x`],
    ["a lone surrogate in a later piece", `${long}${long}\ud801`],
    ["nothing", ""],
  ])("keeps every unit: %s", (_name, text) => {
    expect(textOfUnits(unitsOf(text, 5), text.length)).toBe(text);
  });
});
