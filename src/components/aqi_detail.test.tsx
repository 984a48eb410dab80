/*
 * Renders the station summary under chosen settings and checks its texts, face, date line,
 * forecast list and dialog, then tests the forecast labels on their own. Report mode and language
 * are global settings read during rendering, so they have to be seeded before the component is
 * mounted. After each test the view is unmounted and the settings are reset, which keeps the cases
 * independent.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDateLocale } from "../management/dateformat";
import { resetGlobals, type ReportType } from "../management/globals";
import { seedGlobals } from "../test/seed_globals";
import { Station } from "../model/stations";
import { stationJson, type StationOverrides } from "../test/make_station";
import { AQIView, forecastLabel } from "./aqi_detail";

/**
 * Returns queries bound to the summary block. `showAqi` is derived from the mode so that the two
 * settings agree, and `forecast` comes after the spread so that it replaces whatever the station
 * JSON holds, even with undefined.
 */
function show(o: StationOverrides, mode: ReportType, lang: string, forecast?: string[]) {
  seedGlobals({ currentLang: lang, currentReportType: mode, showAqi: mode === "Normal" });
  render(<AQIView station={Station.fromJson({ ...stationJson(o), forecast })} />);
  return within(screen.getByTestId("aqi-view"));
}

afterEach(() => {
  cleanup();
  resetGlobals();
});

describe("AQIView", () => {
  // Two rows show which field decides about missing data. An AQI of "-999" blanks the reading
  // although its colour id is 3, and an AQI colour of "-1" blanks a PM2.5 reading that has a value
  // of 20.
  it.each<[string, StationOverrides, ReportType, string, string, string, string, boolean]>([
    // case, station, mode, language, value, unit, status, date line shown
    ["AQI", { aqi: "40", aqiColor: "2" }, "Normal", "EN", "40", "AQI", "Good", true],
    ["no AQI value", { aqi: "-999", aqiColor: "3" }, "Normal", "EN", "", "", "No Data", false],
    [
      "PM2.5 in English",
      { pm25: "20.5", pm25Color: "2" },
      "PM25",
      "EN",
      "20.5",
      "μg/m3",
      "Good",
      true,
    ],
    [
      "PM2.5 in Thai",
      { pm25: "40", pm25Color: "4" },
      "PM25",
      "TH",
      "40",
      "มคก./ลบ.ม.",
      "เริ่มมีผลกระทบต่อสุขภาพ",
      true,
    ],
    [
      "AQI no-data id in PM2.5",
      { aqiColor: "-1", pm25: "20", pm25Color: "2" },
      "PM25",
      "EN",
      "",
      "",
      "No Data",
      false,
    ],
  ])("%s", (_, o, mode, lang, value, unit, status, hasDate) => {
    const view = show(o, mode, lang);
    // Value and unit are compared exactly, so an empty string demands that nothing is shown; the
    // status check accepts surrounding text.
    expect(view.getByTestId("aqi-value").textContent).toBe(value);
    expect(view.getByTestId("aqi-unit").textContent).toBe(unit);
    expect(view.getByTestId("aqi-status")).toHaveTextContent(status);
    expect(view.queryByTestId("aqi-date") !== null).toBe(hasDate);
    expect(view.queryByTestId("aqi-mode-label") !== null).toBe(mode !== "Normal");
  });

  it("shows the no-data face when the AQI id says so in the PM2.5 report", () => {
    const view = show({ aqiColor: "-1", pm25: "20", pm25Color: "2" }, "PM25", "EN");
    // getByRole throws on several matches, so this also requires the face to be the one button
    // exposed while the dialog is closed.
    const face = view.getByRole("button").querySelector("img");
    expect(face).toHaveAttribute("src", "assets/images/face/icon-nodata.png");
  });

  it("ends the Thai date line with น.", () => {
    const view = show({ pm25: "40", pm25Color: "4" }, "PM25", "TH");
    // 2567 is the Buddhist Era year, 543 ahead of 2024. The comparison is exact, both spaces
    // before the time included.
    expect(view.getByTestId("aqi-date").textContent).toBe("1 มีนาคม 2567  10:00 น.");
  });

  it("lays out one forecast day per entry, none without a list", () => {
    expect(show({}, "Normal", "EN", ["1", "2", "3"]).getAllByRole("listitem")).toHaveLength(3);
    // Without this the second `show` would find two summary blocks and getByTestId would throw.
    cleanup();
    expect(show({}, "Normal", "EN").queryAllByRole("listitem")).toHaveLength(0);
  });

  it("opens the explanation of the reading", () => {
    const view = show({}, "PM25", "EN");
    fireEvent.click(view.getByRole("button"));
    // Searched on the whole screen, so the test holds wherever the dialog is mounted.
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading", { level: 3 })).toHaveTextContent("PM2.5");
    expect(within(dialog).getByRole("button", { name: "Close" })).toBeInTheDocument();
  });
});

describe("forecastLabel", () => {
  // Month 11 is December, so this is 30 December 2024, 15:00 local time. Day 1 is two days ahead,
  // 1 January; day 3 in Thai is 3 January, written day first as "3/1".
  const now = new Date(2024, 11, 30, 15, 0).getTime();
  it.each([
    ["EN", 0, "Tomorrow"],
    ["EN", 1, "1/1"],
    ["EN", 2, "1/2"],
    ["TH", 0, "พรุ่งนี้"],
    ["TH", 1, "1/1"],
    ["TH", 3, "3/1"],
  ])("%s day %d reads %s", async (lang, i, label) => {
    seedGlobals({ currentLang: lang });
    // The date locale is set apart from the language: the word for tomorrow follows the seeded
    // language, the numbers follow this locale.
    await setDateLocale(lang);
    expect(forecastLabel(i, now)).toBe(label);
  });
});
