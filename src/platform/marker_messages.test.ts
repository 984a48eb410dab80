/*
 * Runs the two message guards over tables of values paired with the verdict expected. The recipe
 * rows, apart from null, are the valid recipe below with at most one field changed, so a refusal
 * can be traced to that field.
 */
import { describe, expect, it } from "vitest";
import { isMarkerRecipe, isPainterReply } from "./marker_messages";

const recipe = {
  width: 125,
  height: 125,
  discs: [{ radius: 62.5, color: "#FFFFFF" }],
  label: { text: "42", unit: "", fontsize: 36, weight: 700, family: "sans-serif" },
};

describe("isMarkerRecipe", () => {
  // Sizes must lie from 1 to 1024: 0 and 5000 fall outside, while "125" fails earlier for being
  // text.
  it.each<[string, unknown, boolean]>([
    ["a full recipe", recipe, true],
    ["one without a label", { ...recipe, label: undefined }, true],
    ["a size of zero", { ...recipe, width: 0 }, false],
    ["a size beyond reason", { ...recipe, height: 5000 }, false],
    ["a size that is not a number", { ...recipe, width: "125" }, false],
    ["a disc without colour", { ...recipe, discs: [{ radius: 3 }] }, false],
    ["a label without text", { ...recipe, label: { ...recipe.label, text: 42 } }, false],
    ["nothing", null, false],
  ])("%s → %s", (_, value, expected) => {
    expect(isMarkerRecipe(value)).toBe(expected);
  });
});

describe("isPainterReply", () => {
  // For a `png` reply the address must also start with "data:image/png", so the script address
  // fails although it is a string.
  it.each<[unknown, boolean]>([
    [{ kind: "ready", ok: true }, true],
    [{ kind: "png", id: 3, url: "data:image/png;base64,iVBO" }, true],
    [{ kind: "png", id: 3, url: "javascript:alert(1)" }, false],
    [{ kind: "error", id: 3, message: "no canvas" }, true],
    [{ kind: "error", id: "3", message: "no canvas" }, false],
    [{ kind: "other" }, false],
  ])("%o → %s", (value, expected) => {
    expect(isPainterReply(value)).toBe(expected);
  });
});
