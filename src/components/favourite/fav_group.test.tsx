/*
 * Renders the favourites block and the star against seeded global state and checks what the user
 * sees. `show` fills in language, report mode, stations and favourite ids before rendering, and
 * the globals are reset after each test so that none leaks into the next. Navigation is replaced
 * by a fake that notes opened paths in `opened`, so a tap can be checked without a router.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toggleFavourite } from "../../management/favourites";
import { resetGlobals, type ReportType } from "../../management/globals";
import { seedGlobals } from "../../test/seed_globals";
import { makeStations } from "../../test/make_station";
import { FavouriteButton } from "../station_header";
import { FavouriteGroup } from "./fav_group";

const opened: string[] = [];
// Vitest lifts this call above the imports, so the fake is in place before the block loads.
// `opened` is not initialised at that point, which is fine because it is touched only when `open`
// is called.
vi.mock("../../management/navigation", () => ({
  useAppNav: () => ({
    open: (path: string) => opened.push(path),
    openRoot: () => undefined,
    back: () => undefined,
    canGoBack: () => true,
  }),
}));

/**
 * A has both readings. B's AQI of "-1" is expected to show as an empty value although it has a
 * colour. C, with an AQI colour of "-1", is expected to read empty in the PM2.5 report although
 * its `pm25` is "80".
 */
const STATIONS = makeStations([
  { stationID: "A", nameEN: "Alpha", aqi: "30", aqiColor: "2", pm25: "20.5", pm25Color: "2" },
  { stationID: "B", nameEN: "Bravo", aqi: "-1", aqiColor: "3" },
  { stationID: "C", nameEN: "Charlie", aqiColor: "-1", pm25: "80", pm25Color: "5" },
]);

function show(mode: ReportType, lang: string, favList: string[]) {
  // The AQI switch follows the mode: on for "Normal", off for the others, so PM25 cases read the
  // concentration.
  seedGlobals({
    currentLang: lang,
    currentReportType: mode,
    showAqi: mode === "Normal",
    stationData: STATIONS,
    favList,
  });
  return render(<FavouriteGroup />);
}

const cards = () => screen.queryAllByTestId("fav-card");
const shownIds = () => cards().map((c) => c.getAttribute("data-station"));

// Emptied in place, because the fake navigation keeps pushing to this same array.
beforeEach(() => (opened.length = 0));
afterEach(() => {
  cleanup();
  resetGlobals();
});

describe("favourites block", () => {
  it.each([
    ["EN", "No favorites yet", "Follow the air quality 24 hours a day."],
    ["TH", "ยังไม่มีรายการโปรด", "ติดตามคุณภาพอากาศ ตลอด 24 ชั่วโมง"],
  ])("shows the empty state in %s", (lang, first, hint) => {
    show("Normal", lang, []);
    const empty = screen.getByTestId("fav-empty");
    expect(empty).toHaveTextContent(first);
    expect(empty).toHaveTextContent(hint);
    expect(screen.queryByTestId("fav-list")).toBeNull();
  });

  it("lists the cards in the order the ids were added, skipping ids without a station", () => {
    show("Normal", "EN", []);
    // Ids go in one by one through the real toggle, so the order under test is the one it
    // produces. "gone" matches no station and gets no card, while B, A and C keep their order
    // around it.
    act(() => ["B", "gone", "A", "C"].forEach(toggleFavourite));
    expect(shownIds()).toEqual(["B", "A", "C"]);
    act(() => toggleFavourite("B"));
    expect(shownIds()).toEqual(["A", "C"]);
  });

  it("opens the station's page on a tap", () => {
    show("Normal", "EN", ["C"]);
    // The card's button is found by the station's English name, so that name has to be its
    // accessible label.
    fireEvent.click(screen.getByRole("button", { name: "Charlie" }));
    expect(opened).toEqual(["/detail?id=C"]);
  });

  it.each<[ReportType, string, string, string, string]>([
    // mode, language, station, value, unit text
    ["Normal", "EN", "A", "30", "AQI"],
    ["Normal", "TH", "B", "", ""],
    ["PM25", "EN", "A", "20.5", "μg/m3"],
    ["PM25", "TH", "A", "20.5", "มคก./ลบ.ม."],
    ["PM25", "EN", "C", "", ""],
  ])("%s report in %s: station %s reads %j %j", (mode, lang, id, value, unit) => {
    show(mode, lang, [id]);
    const card = cards()[0];
    expect(within(card).getByTestId("fav-card-value").textContent).toBe(value);
    // For an empty value the whole card is searched, in both languages' units, so that no unit is
    // left standing without a number.
    if (unit !== "") expect(card).toHaveTextContent(unit);
    else expect(card.textContent).not.toMatch(/AQI|μg|มคก/);
  });

  // Thai dates count years in the Buddhist era, 543 ahead, so 2024 is written 2567.
  it.each([
    ["TH", /2567 {2}10:00 น\.$/],
    ["EN", /^Mar 1, 2024 10:00$/],
  ])("writes the date line in %s", (lang, line) => {
    show("Normal", lang, ["A"]);
    // The time stands in a piece of its own, so the line is read across its parts.
    const isLine = (_: string, el: Element | null) =>
      el?.tagName === "P" && line.test(el.textContent ?? "");
    expect(within(cards()[0]).getByText(isLine)).toBeInTheDocument();
  });
});

describe("favourite star", () => {
  it("switches the station in and out at the end of the list", () => {
    seedGlobals({ currentLang: "EN", currentReportType: "Normal", favList: ["C"] });
    // The star gets its station as a prop, so no station list is seeded here. Station A is absent
    // from the favourites, which hold only C, and therefore starts unpressed.
    render(<FavouriteButton station={STATIONS.stations[0]} />);
    const star = screen.getByRole("button", { name: "Favourite" });
    expect(star).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(star);
    expect(star).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Favourite" }));
    expect(screen.getByRole("button", { name: "Favourite" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  it("is absent in the sensor report", () => {
    seedGlobals({ currentLang: "TH", currentReportType: "Sensor", favList: [] });
    render(<FavouriteButton station={STATIONS.stations[0]} />);
    // Searched by the Thai label because the language is seeded as TH; the English name would find
    // nothing in any report and prove nothing.
    expect(screen.queryByRole("button", { name: "รายการโปรด" })).toBeNull();
  });
});
