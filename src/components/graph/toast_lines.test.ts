/*
 * Pins the exact wording of the graph's toast: the date line, the hourly and average lines for
 * each parameter, and the units. Expected values are flattened to plain text, so label, number and
 * unit are checked together, including the double blanks inside some labels.
 */
import { describe, expect, it } from "vitest";
import { lineText, toastDateLine, toastLines, unitOf, unitText } from "./toast_lines";

const DATE = "2024-07-05 09:00:00.000";
/**
 * Flattens both lines to text; the first stays undefined for parameters that have only one line,
 * such as NO2 and SO2.
 */
const lines = (param: string, value: string, movavr: string, lang = "EN") => {
  const t = toastLines(param, DATE, value, movavr, lang);
  return [t.first === undefined ? undefined : lineText(t.first), lineText(t.second)];
};

describe("toast date line", () => {
  it.each([
    ["TH", "วันที่ 5 กรกฏาคม 2567  เวลา 09:00 น."],
    ["EN", "Jul 5, 2024 09:00"],
    [undefined, "Jul 5, 2024 09:00"],
  ])("%s", (lang, expected) => {
    // The Thai date counts years in the Buddhist era, 543 ahead: 2024 becomes 2567. A missing
    // language falls back to the English form.
    expect(toastDateLine(DATE, lang)).toBe(expected);
  });
});

describe("toast lines, English", () => {
  const H1 = "ค่าเฉลี่ย 1 ชั่วโมง   : ";
  it.each([
    // param, value, movavr, first line, second line
    ["AQI", "PM25", "87", "พารามิเตอร์  : PM25", "AQI : 87"],
    ["AQI", "-1", "-1", "พารามิเตอร์  : -", "AQI : -"],
    ["AQI", "PM10", "0", "พารามิเตอร์  : PM10", "AQI : -"],
    ["NO2", "12", "14.5", undefined, "NO2 ค่าเฉลี่ย 1 ชั่วโมง : 14.5 ppb"],
    ["SO2", "3", "-1", undefined, "SO2 ค่าเฉลี่ย 1 ชั่วโมง : - ppb"],
    ["PM25", "37", "41.5", `${H1}37 μg/m³`, "ค่าเฉลี่ย 24 ชั่วโมง : 41.5 μg/m³"],
    ["PM25", "-1", "0", `${H1}- μg/m³`, "ค่าเฉลี่ย 24 ชั่วโมง : - μg/m³"],
    ["PM10", "0", "abc", `${H1}- μg/m³`, "ค่าเฉลี่ย 24 ชั่วโมง : - μg/m³"],
    ["PM10", "55.0", "60", `${H1}55 μg/m³`, "ค่าเฉลี่ย 24 ชั่วโมง : 60 μg/m³"],
    ["O3", "22", "-1", `${H1}22 ppb`, "ค่าเฉลี่ย 8 ชั่วโมง : -1 ppb"],
    ["O3", "-1", "18.0", `${H1}- ppb`, "ค่าเฉลี่ย 8 ชั่วโมง : 18 ppb"],
    ["CO", "0.4", "0.43", `${H1}0.40 ppm`, "ค่าเฉลี่ย 8 ชั่วโมง : 0.43 ppm"],
    ["CO", "-1", "-1", `${H1}-1.00 ppm`, "ค่าเฉลี่ย 8 ชั่วโมง : -1 ppm"],
    ["CO", "x", "0.5", `${H1}- ppm`, "ค่าเฉลี่ย 8 ชั่วโมง : 0.5 ppm"],
  ])("%s value %j average %j", (param, value, movavr, first, second) => {
    // The "no value" rule differs by parameter: a PM10 average of 0 or less becomes "-", while an
    // O3 average of "-1" is shown as -1. Hourly CO has two decimals, so "0.4" reads 0.40.
    expect(lines(param, value, movavr)).toEqual([first, second]);
  });
});

describe("toast lines, Thai", () => {
  it("uses the Thai particle unit and the same Thai labels", () => {
    expect(lines("PM25", "37", "41", "TH")).toEqual([
      "ค่าเฉลี่ย 1 ชั่วโมง   : 37 มคก./ลบ.ม.",
      "ค่าเฉลี่ย 24 ชั่วโมง : 41 มคก./ลบ.ม.",
    ]);
  });
});

describe("units", () => {
  it.each([
    ["PM25", "EN", "μg/m³"],
    ["PM10", "TH", "มคก./ลบ.ม."],
    ["AQI", "EN", ""],
    ["CO", "TH", "ppm"],
    ["NO2", "EN", "ppb"],
  ])("%s in %s is %j", (param, lang, expected) => {
    expect(unitText(unitOf(param, lang))).toBe(expected);
  });

  it("the English particle unit keeps its 3 as a superscript, not markup", () => {
    // unitText would hide this split by writing ³; UnitLabel needs the separate `sup` to render a
    // superscript element.
    expect(unitOf("PM25", "EN")).toEqual({ text: "μg/m", sup: "3" });
  });
});
