import { describe, expect, it } from "vitest";
import { UNIT_EN, UNIT_TH } from "./drawmarker";
import { layoutLabel, type Measure } from "../model/marker_paint";

describe("label layout", () => {
  // Half an em wide per character; ascent 0.8 em, descent 0.2 em.
  const measure: Measure = (text, font) => {
    const size = Number.parseFloat(font.split(" ")[1]);
    return { width: [...text].length * size * 0.5, ascent: size * 0.8, descent: size * 0.2 };
  };
  const runs = (text: string, unit: string, size = 36, canvas = 125, weight = 700) =>
    layoutLabel({ text, unit, fontsize: size, weight, family: "sans-serif" }, measure, {
      width: canvas,
      height: canvas,
    }).map((r) => [r.text, r.font.split(" ").slice(0, 2).join(" "), r.x, r.y]);

  it.each([
    // 36 + 45 = 81 wide, 36 high, centred: left 22, top 44.5, one shared baseline.
    [
      "English: value and unit on one line",
      UNIT_EN,
      [
        ["35", "700 36px", 22, 73.3],
        ["μg/m3", "700 18px", 58, 73.3],
      ],
    ],
    // 90 wide (the unit line), 36 + 18 high: top 35.5; the value centred over the unit.
    [
      "Thai: the unit on a second line",
      UNIT_TH,
      [
        ["35", "700 36px", 44.5, 64.3],
        ["มคก./ลบ.ม.", "700 18px", 17.5, 85.9],
      ],
    ],
    ["no unit", "", [["35", "700 36px", 44.5, 73.3]]],
  ])("%s", (_, unit, expected) => {
    const got = runs("35", unit);
    expect(got.map((r) => r.slice(0, 2))).toEqual(expected.map((r) => r.slice(0, 2)));
    got.forEach((r, i) => {
      expect(r[2]).toBeCloseTo(Number(expected[i][2]), 9);
      expect(r[3]).toBeCloseTo(Number(expected[i][3]), 9);
    });
  });

  it("centres the rounded-up box", () => {
    // "user" at 25.3 is 50.6 × 25.3, rounded up to 51 × 26.
    const [[, , x, y]] = runs("user", "", 25.3, 100);
    expect(x).toBeCloseTo(50 - 51 / 2, 9);
    expect(y).toBeCloseTo(50 - 26 / 2 + 25.3 * 0.8, 9);
  });
});
