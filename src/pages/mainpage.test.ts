/*
 * Checks the exit window's limits and the choice of page title by report and language.
 */
import { describe, expect, it } from "vitest";
import { pageTitle } from "./mainpage";
import { isSecondPress } from "./mainpage_back";

describe("isSecondPress", () => {
  // Zero counts as a real press time, unlike undefined; exactly 2000 ms is still inside.
  it.each([
    [undefined, 1000, false],
    [0, 1500, true],
    [0, 2000, true],
    [0, 2001, false],
    [0, 3000, false],
  ])("last press %s, now %d: %s", (last, now, expected) => {
    expect(isSecondPress(last, now)).toBe(expected);
  });
});

describe("pageTitle", () => {
  // An undefined showAqi takes the PM2.5 titles, and an index past the table gives an empty title.
  it.each([
    [1, true, "EN", "Air quality data map"],
    [1, false, "EN", "PM2.5 situation  map"],
    [1, true, "TH", "แผนที่คุณภาพอากาศโดยรวม"],
    [1, false, "TH", "แผนที่สถานการณ์ PM2.5"],
    [3, false, "EN", "Document"],
    [0, undefined, "TH", "หน้าหลัก"],
    [7, true, "EN", ""],
  ] as const)("page %d, showAqi %s, %s: %j", (index, showAqi, lang, title) => {
    expect(pageTitle(index, showAqi, lang)).toBe(title);
  });
});
