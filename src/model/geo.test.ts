/*
 * Pins down which coordinate texts read as numbers and which give NaN. Refusals come from
 * different steps: "0x1f" fails the character scan, "-" has no digit, "1-2" fails in Number() and
 * "1e999" is not finite.
 */
import { describe, expect, it } from "vitest";
import { readCoordinate } from "./geo";

describe("readCoordinate", () => {
  it.each([
    ["13.783", 13.783],
    ["-7.5", -7.5],
    ["+100", 100],
    [" 100.540529 ", 100.540529],
    ["1e1", 10],
    [".5", 0.5],
    ["5.", 5],
  ])("reads %j as %d", (text, value) => {
    expect(readCoordinate(text)).toBe(value);
  });

  it.each([
    "",
    " ",
    "-",
    "1-2",
    "1e",
    "0x1f",
    "Infinity",
    "NaN",
    "13,7",
    "north",
    "1..2",
    "1e999",
    "-1e400",
  ])("does not read %j", (text) => {
    expect(readCoordinate(text)).toBeNaN();
  });

  it("does not read an absent text", () => {
    expect(readCoordinate(undefined)).toBeNaN();
  });
});
