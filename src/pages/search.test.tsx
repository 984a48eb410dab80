/*
 * Tests the station search page through its rendered rows, with station data seeded into the
 * globals before each render. The layout's height watcher is replaced by a stub that hands its
 * callback to the tests, so a test decides when the list gets a height and which. The cases cover
 * filtering, the values handed back, drawing within the keystroke, the window of rows around the
 * scroll position, and the reuse of rows that have no result.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetGlobals, type ReportType } from "../management/globals";
import { seedGlobals } from "../test/seed_globals";
import { filterSearchResults } from "../management/search_filter";
import { makeStations } from "../test/make_station";
import { SearchingPage } from "./search";

// The list's height as the layout reports it; nothing is reported until a test says so.
const listHeight = vi.hoisted(() => ({
  report: undefined as ((height: number) => void) | undefined,
}));
// Vitest moves this call above the imports, so the object it fills has to be hoisted as well. The
// returned stop clears the callback, so a height can only be reported while a list is being
// watched.
vi.mock("../platform/element_size", () => ({
  watchHeight: (_el: Element, onHeight: (height: number) => void) => {
    listHeight.report = onHeight;
    return () => (listHeight.report = undefined);
  },
}));

/**
 * Rows show the area while the search also matches the name, so typing "SCHOOL" is expected to
 * leave "Yan Nawa".
 */
const AGENCY = makeStations([
  { stationID: "01t", nameEN: "Housing Authority", areaEN: "Bang Na" },
  { stationID: "02t", nameEN: "Nonsi School", areaEN: "Yan Nawa" },
]);
const SENSORS = makeStations([{ stationID: "s1", nameEN: "Sensor One", areaEN: "Hang Dong" }]);

/**
 * Seeding comes before rendering because the page takes its station set once, in its initial
 * state; data seeded later would not reach a page already up.
 */
function show(mode: ReportType) {
  seedGlobals({
    currentLang: "EN",
    currentReportType: mode,
    showAqi: mode === "Normal",
    stationData: AGENCY,
    sensorData: SENSORS,
  });
  const onDismiss = vi.fn();
  render(<SearchingPage onDismiss={onDismiss} />);
  return onDismiss;
}

/**
 * Finds rows by test ID, which rows kept without a result are expected not to carry: after "zzz"
 * this is empty though their elements remain.
 */
const shown = () => screen.queryAllByTestId("search-row").map((row) => row.textContent);
const type = (text: string) =>
  fireEvent.input(screen.getByLabelText("Typing your keyword"), { target: { value: text } });

// The page is unmounted first, so resetting the globals redraws nothing that is still mounted.
afterEach(() => {
  cleanup();
  resetGlobals();
});

describe("station search", () => {
  it("lists the whole set, narrows as the text changes and comes back when it is cleared", () => {
    show("Normal");
    expect(shown()).toEqual(["Bang Na", "Yan Nawa"]);
    type("SCHOOL");
    expect(shown()).toEqual(["Yan Nawa"]);
    type("zzz");
    expect(shown()).toEqual([]);
    type("");
    expect(shown()).toEqual(["Bang Na", "Yan Nawa"]);
  });

  // Sensor mode reads the sensor set; PM25 reads the same agency set as Normal.
  it.each([
    ["Sensor", ["Hang Dong"]],
    ["PM25", ["Bang Na", "Yan Nawa"]],
  ] as const)("the %s report searches its own set", (mode, areas) => {
    show(mode);
    expect(shown()).toEqual(areas);
  });

  it("hands back the tapped station, or nothing when closed", () => {
    const onDismiss = show("Normal");
    fireEvent.click(screen.getByText("Yan Nawa"));
    expect(onDismiss).toHaveBeenLastCalledWith(AGENCY.stations[1], "confirm");
    // The mocked dismiss does not unmount the page, so the close control can still be pressed
    // after a row was chosen.
    fireEvent.click(screen.getByTestId("search-close"));
    expect(onDismiss).toHaveBeenLastCalledWith(undefined, "cancel");
  });

  it("leaves no row a person or a screen reader can reach when nothing matches", () => {
    show("Normal");
    type("zzz");
    // Role queries skip hidden elements, so this checks that leftover rows are out of the
    // accessibility tree, not that they are gone.
    expect(within(screen.getByTestId("search-results")).queryAllByRole("button")).toEqual([]);
    type("nawa");
    const rows = within(screen.getByTestId("search-results")).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual(["Yan Nawa"]);
  });

  // Each case types its texts in turn and checks only the last. "area 1" then "area 12" narrows
  // the results, and the reverse order widens them, so an answer built only from the previous one
  // would fail.
  it.each([
    ["one text", ["area 1"]],
    ["a text typed on", ["area 1", "area 12"]],
    ["a letter deleted", ["area 12", "area 1"]],
    ["a Thai text", ["เขต 1"]],
  ])("draws the whole answer in the keystroke: every row drawn and the count (%s)", (_, texts) => {
    // The fake clock is never advanced, so rows or a count put off to a timer would be missing
    // from the checks below.
    vi.useFakeTimers();
    try {
      const many = makeStations(
        Array.from({ length: 5000 }, (_, i) => ({
          stationID: `x${i}`,
          areaEN: `Area ${i}`,
          areaTH: `เขต ${i}`,
        })),
      );
      seedGlobals({ currentLang: "EN", stationData: many });
      render(<SearchingPage onDismiss={() => undefined} />);
      const drawn = shown().length;
      for (const text of texts) type(text);
      const areas = filterSearchResults(many, texts[texts.length - 1]).map((s) => s.areaEN);
      // Nothing is left for later: no timer or frame has run since the keystroke.
      expect(shown()).toEqual(areas.slice(0, drawn));
      // With more matches than drawn rows, the comparison above covers a full window and not a
      // short tail.
      expect(areas.length).toBeGreaterThan(drawn);
      expect(screen.getByTestId("search-results")).toHaveAttribute(
        "data-count",
        String(areas.length),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("draws only the rows in view of a long list, following the scroll", () => {
    const many = makeStations(
      Array.from({ length: 5000 }, (_, i) => ({ stationID: `x${i}`, areaEN: `Area ${i}` })),
    );
    show("Normal");
    cleanup();
    seedGlobals({ stationData: many });
    render(<SearchingPage onDismiss={() => undefined} />);
    expect(screen.getByTestId("search-results")).toHaveAttribute("data-count", "5000");
    expect(shown().length).toBeLessThan(40);
    expect(shown()[0]).toBe("Area 0");
    const list = screen.getByTestId("search-results");
    const rowHeight = parseFloat(screen.getAllByTestId("search-row")[0].style.height);
    // Row 3000 becomes the first in view and drawing starts four rows earlier, at 2996, so row 0
    // is no longer drawn.
    fireEvent.scroll(list, { target: { scrollTop: rowHeight * 3000 } });
    expect(shown()).toContain("Area 3000");
    expect(shown()).not.toContain("Area 0");
  });

  const numbered = (count: number) =>
    makeStations(
      Array.from({ length: count }, (_, i) => ({ stationID: `x${i}`, areaEN: `Area ${i}` })),
    );
  // Counts every button in the list, hidden spare rows included, unlike the test ID and role
  // queries above.
  const drawnRows = () => screen.getByTestId("search-results").querySelectorAll("button");
  const rowHeight = () => parseFloat(drawnRows()[0].style.height);

  it("draws the rows the list's own height shows, not the screen's, and follows it", () => {
    seedGlobals({ currentLang: "EN", stationData: numbered(100) });
    render(<SearchingPage onDismiss={() => undefined} />);
    const row = rowHeight();
    // Before the list is laid out, the screen's height is all there is to go by.
    expect(drawnRows()).toHaveLength(Math.ceil(window.innerHeight / row) + 4);
    // At the top of the list only the lower edge adds its 4 extra rows: 2.5 rows of height round
    // up to 3 and give 7, and 5 give 9. A height of 0 is ignored, so 9 stay.
    for (const [height, rows] of [
      [2.5 * row, 3 + 4],
      [5 * row, 5 + 4],
      [0, 5 + 4], // hidden: the rows stay as they were
    ]) {
      // The report comes from outside any React event, so act is needed to have the redraw done
      // before the count.
      act(() => listHeight.report?.(height));
      expect(drawnRows(), `list ${height} px high`).toHaveLength(rows);
    }
  });

  it("keeps in each row with no result the station it last showed, unseen", () => {
    seedGlobals({ currentLang: "EN", stationData: numbered(30) });
    render(<SearchingPage onDismiss={() => undefined} />);
    const row = rowHeight();
    act(() => listHeight.report?.(10 * row)); // 10 rows in view, 14 drawn
    const texts = () => [...drawnRows()].map((row) => [row.hidden, row.textContent]);
    const area = (i: number) => `Area ${i}`;
    // "area 2" matches 11 of the 30 stations. They fill places 0 to 10 of the 14 drawn, so places
    // 11 to 13 have no result and keep the stations they showed before typing.
    const twos = [2, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29].map(area);
    type("area 2");
    expect(texts()).toEqual([
      ...twos.map((t) => [false, t]),
      ...[11, 12, 13].map((i) => [true, area(i)]),
    ]);
    // With no results, places 0 to 10 keep the stations of the previous search, not those of the
    // first drawing.
    type("zzz");
    expect(texts()).toEqual([
      ...twos.map((t) => [true, t]),
      ...[11, 12, 13].map((i) => [true, area(i)]),
    ]);
    type("");
    expect(texts()).toEqual(Array.from({ length: 14 }, (_, i) => [false, area(i)]));
  });
});
