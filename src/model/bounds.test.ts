import { describe, expect, it } from "vitest";
import { ELLIPSIS, MAX_SHOWN_CHARS, shownReading, shownText } from "./bounds";

const chars = (text: string) => [...text].length;

describe("shownText", () => {
  const ko = "ก"; // one Thai consonant
  const withMarks = "กั้"; // a consonant, a vowel mark and a tone mark
  const emoji = "😀"; // two code units

  it.each([
    ["empty", "", ""],
    ["short", "สถานีบางนา", "สถานีบางนา"],
    ["exactly the limit", ko.repeat(300), ko.repeat(300)],
    ["one over", ko.repeat(301), ko.repeat(300) + ELLIPSIS],
    ["100 000 characters", ko.repeat(100_000), ko.repeat(300) + ELLIPSIS],
    // 299 letters and a pair: the pair is one character and fits whole.
    ["a pair at the cut", ko.repeat(299) + emoji + ko, ko.repeat(299) + emoji + ELLIPSIS],
    // 300 code units but 150 characters: nothing to cut.
    ["pairs under the limit", emoji.repeat(150), emoji.repeat(150)],
    ["pairs over the limit", emoji.repeat(301), emoji.repeat(300) + ELLIPSIS],
    // The cut would leave the marks of letter 300 behind: the letter goes with them.
    ["marks at the cut", ko.repeat(299) + withMarks + ko, ko.repeat(299) + ELLIPSIS],
  ])("%s", (_, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it("never shows more than the limit of the server's characters", () => {
    for (const unit of [ko, withMarks, emoji, "a" + emoji, "e\u0301"]) {
      const shown = shownText(unit.repeat(400));
      expect(shown.endsWith(ELLIPSIS)).toBe(true);
      expect(chars(shown) - 1).toBeLessThanOrEqual(MAX_SHOWN_CHARS);
      expect(unit.repeat(400).startsWith(shown.slice(0, -1))).toBe(true);
    }
  });
});

describe("shownReading", () => {
  it.each([
    ["25", "25"],
    ["12.5", "12.5"],
    ["-999", "-999"],
    ["0", "0"],
    ["NaN", "-"],
    ["Infinity", "-"],
    ["-Infinity", "-"],
    ["1e309", "-"],
    ["-1e309", "-"],
    ["", "-"],
    ["abc", "-"],
    ["12abc", "-"],
    ["0x1f", "-"],
  ])("%j is shown as %j", (text, shown) => {
    expect(shownReading(text)).toBe(shown);
  });
});
