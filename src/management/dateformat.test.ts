/*
 * Runs each app language through setDateLocale, then checks the date-fns locale and the month-day
 * text that follow from it.
 */
import { describe, expect, it } from "vitest";
import { formatMonthDay, getDateFnsLocale, getDateLocale, setDateLocale } from "./dateformat";

describe("date-formatting locale", () => {
  it.each([
    ["TH", "th", "th", "5/6"],
    ["EN", "en", "en-US", "6/5"],
    [undefined, "en", "en-US", "6/5"],
  ])("%s sets %s", async (lang, code, dateFnsCode, monthDay) => {
    const pending = setDateLocale(lang);
    expect(getDateLocale()).toBe(code); // at once, before the data arrives
    await pending;
    expect(getDateFnsLocale()?.code).toBe(dateFnsCode);
    // Months count from 0, so this is 5 June: "6/5" in English, "5/6" in Thai.
    expect(formatMonthDay(new Date(2023, 5, 5))).toBe(monthDay);
  });
});
