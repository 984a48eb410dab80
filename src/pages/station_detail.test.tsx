/*
 * Checks the station page at two levels: hasDetailReading on its own against a table of readings,
 * then the page rendered over seeded globals, a fake preference store and a recording navigation
 * mock. `open` seeds the data and the address before it renders, `blocks` reports which sections
 * appeared, and `nav.calls` and `fakeStore` show what the page did on leaving.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getStationData, resetGlobals, type ReportType } from "../management/globals";
import { seedGlobals } from "../test/seed_globals";
import { resetPrefs } from "../management/shareprefs";
import { fakeStore, prefsFaults, resetFakes } from "../test/fake_platform";
import { makeStation, makeStations, type StationOverrides } from "../test/make_station";
import { hasDetailReading, StationPage } from "./station_detail";

/**
 * vi.mock factories are hoisted above the imports, so what they share with the tests has to be
 * hoisted too. Its fields are read at call time, which lets a test replace them.
 */
const nav = vi.hoisted((): { query: string; calls: string[] } => ({ query: "", calls: [] }));
vi.mock("../platform/preferences", async () => ({
  preferences: (await import("../test/fake_platform")).fakePreferences,
}));
vi.mock("../management/navigation", () => ({
  // A new object on each call, so the page's effect that depends on `nav` reruns on each render:
  // with the station missing, a second render would record a second "back".
  useAppNav: () => ({
    open: (path: string) => nav.calls.push(`open ${path}`),
    openRoot: (path: string) => nav.calls.push(`root ${path}`),
    back: () => nav.calls.push("back"),
    canGoBack: () => true,
  }),
  useRouteQuery: () => new URLSearchParams(nav.query),
  stationById: (id: string) => getStationData()?.stations.find((s) => s.stationID === id),
}));
// The chart needs a real browser; the page only has to place the block.
vi.mock("../components/graph/graph_group", () => ({
  GraphGroup: () => <div data-testid="graph-group" />,
}));

describe("hasDetailReading", () => {
  // The last two columns are the results with showAqi true and false. For aqi "-9999" they differ,
  // as the PM2.5 branch does not read that value; aqiColor "-1" fails both, being tested before
  // the branch.
  it.each<[string, StationOverrides, boolean, boolean]>([
    ["a valid reading", {}, true, true],
    ["AQI value -9999", { aqi: "-9999" }, false, true],
    ["AQI value -999", { aqi: "-999" }, false, true],
    ["AQI value -1", { aqi: "-1" }, false, true],
    ["AQI level -1 with a valid value", { aqiColor: "-1" }, false, false],
    ["PM2.5 sub-index -999 while AQI is valid", { pm25Aqi: "-999" }, true, false],
    ["PM2.5 sub-index -9999", { pm25Aqi: "-9999" }, true, false],
    ["PM2.5 level -1", { pm25Color: "-1" }, true, false],
    ["AQI level 0 is not the no-data marker here", { aqiColor: "0" }, true, true],
  ])(
    "%s: present in the AQI report %s, in the PM2.5 reports %s",
    (_name, overrides, whenAqi, whenPm25) => {
      const station = makeStation(overrides);
      expect(hasDetailReading(station, true)).toBe(whenAqi);
      expect(hasDetailReading(station, false)).toBe(whenPm25);
    },
  );

  it("counts a flag that holds nothing as PM2.5 shown", () => {
    // With showAqi true this station would pass, its AQI entry being valid, so false shows that
    // undefined takes the PM2.5 branch.
    expect(hasDetailReading(makeStation({ pm25Aqi: "-1" }), undefined)).toBe(false);
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
beforeEach(() => {
  nav.calls = [];
  resetFakes();
  resetPrefs();
});
afterEach(() => {
  // Unmounting makes the page save its favourites, so it comes before the globals are reset.
  cleanup();
  vi.restoreAllMocks();
  resetGlobals();
});

/** Opens the page on a station of the loaded set; none opens it on an id the set lacks. */
function open(mode: ReportType, station: StationOverrides | undefined, favList: string[] = []) {
  const stationData = makeStations(station === undefined ? [] : [station]);
  seedGlobals({ currentLang: "EN", currentReportType: mode, showAqi: mode === "Normal", favList });
  seedGlobals({ stationData });
  // Overrides of `{}` name no id, so "01t" must equal the id the station factory gives by default.
  nav.query = `id=${station?.stationID ?? "01t"}`;
  return render(<StationPage />);
}

/**
 * Filtering a fixed list gives the order written here, not the order on the page.
 */
const blocks = () =>
  ["param-widget", "healthy-group", "graph-group", "source-group"].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe("station page", () => {
  it.each<[ReportType, StationOverrides, string[]]>([
    ["Normal", {}, ["param-widget", "healthy-group", "graph-group", "source-group"]],
    ["Normal", { aqi: "-9999" }, ["source-group"]],
    ["PM25", {}, ["healthy-group", "graph-group", "source-group"]],
    ["PM25", { pm25Aqi: "-999" }, ["source-group"]],
    ["Sensor", { aqiColor: "-1" }, ["source-group"]],
  ])("%s report, %j: shows %j", (mode, overrides, expected) => {
    open(mode, overrides);
    expect(blocks()).toEqual(expected);
    expect(screen.getByTestId("detail-legend")).toHaveAttribute(
      "src",
      "assets/images/bg-logo/level_info_th.png",
    );
  });

  it("stores the star at the tap, and one the store refused when the arrow closes", async () => {
    fakeStore.set("FavList", '["01t"]');
    open("Normal", { stationID: "07t" }, ["01t"]);
    // Set after the page is open, so the single refusal is there for the tap's write; the arrow's
    // save then succeeds.
    prefsFaults.refuseWrites = 1;
    fireEvent.click(screen.getByRole("button", { name: "Favourite" }));
    await act(settle);
    expect(fakeStore.get("FavList")).toBe('["01t"]');
    fireEvent.click(screen.getByTestId("detail-back"));
    await act(settle);
    expect(nav.calls).toEqual(["back"]);
    expect(fakeStore.get("FavList")).toBe('["01t","07t"]');
  });

  it("closing with every star stored leaves the stored list as it was", async () => {
    // Not valid JSON, so a save that wrote the list out again would replace it and fail the last
    // check.
    fakeStore.set("FavList", "[01t");
    const view = open("Sensor", {}, []);
    expect(screen.queryByRole("button", { name: "Favourite" })).toBeNull();
    view.unmount();
    await act(settle);
    expect(fakeStore.get("FavList")).toBe("[01t");
  });

  it("goes back when the id in its address is no longer in the data set", () => {
    open("Normal", undefined);
    expect(nav.calls).toEqual(["back"]);
  });
});
