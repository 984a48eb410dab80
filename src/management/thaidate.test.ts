/*
 * Checks that a real calendar date becomes the Thai and the English line, and that other text
 * comes back as it was.
 */
import { describe, expect, it } from "vitest";
import { ThaiDate } from "./thaidate";

describe("ThaiDate", () => {
  // The Thai year is 543 ahead, so 2023 prints as 2566; "2023-9-3" shows that zero padding is not
  // required.
  it.each([
    ["2023-06-05", "5 มิถุนายน 2566 ", "Jun 5, 2023"],
    ["2024-12-31", "31 ธันวาคม 2567 ", "Dec 31, 2024"],
    ["2024-01-01", "1 มกราคม 2567 ", "Jan 1, 2024"],
    ["2023-07-15", "15 กรกฏาคม 2566 ", "Jul 15, 2023"],
    ["2024-02-29", "29 กุมภาพันธ์ 2567 ", "Feb 29, 2024"],
    ["2023-9-3", "3 กันยายน 2566 ", "Sep 3, 2023"],
  ])("%s", (date, thai, english) => {
    expect(ThaiDate.toThaiDate(date)).toBe(thai);
    expect(ThaiDate.toEnglishDate(date)).toBe(english);
  });

  // "2023-02-29" passes the digit and month checks and fails only on the day count, 28 that year.
  it.each([
    "",
    "abc",
    "2023-06",
    "2023-13-01",
    "2023-00-10",
    "2023-02-29",
    "2023-06-05-01",
    "2023/06/05",
    "2023-06-x",
  ])("hands back %j unchanged", (text) => {
    expect(ThaiDate.toThaiDate(text)).toBe(text);
    expect(ThaiDate.toEnglishDate(text)).toBe(text);
  });

  it("builds the date-time line, two spaces before the Thai time", () => {
    expect(ThaiDate.dateTimeLine("2023-06-05", "14:00", "TH")).toBe("5 มิถุนายน 2566  14:00 น.");
    expect(ThaiDate.dateTimeLine("2023-06-05", "14:00", "EN")).toBe("Jun 5, 2023 14:00");
  });
});
