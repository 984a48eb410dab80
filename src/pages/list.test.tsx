import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getGlobals, resetGlobals, type ReportType } from "../management/globals";
import { seedGlobals } from "../test/seed_globals";
import { Regions } from "../model/regions";
import { makeStations } from "../test/make_station";
import { ListPage } from "./list";

const opened: string[] = [];
// Vitest lifts this call above the imports, ahead of the array's declaration. That works because
// the array is touched only when a row is opened, not when the factory runs.
vi.mock("../management/navigation", () => ({
  useAppNav: () => ({
    open: (path: string) => opened.push(path),
    openRoot: () => undefined,
    back: () => undefined,
    canGoBack: () => true,
  }),
}));

const region = (nameTH: string, nameEN: string, list: string) => ({ nameTH, nameEN, list });
/**
 * The fourth list covers three cases at once: an id in another letter case (03T finds 03t), an id
 * with no station (99x), and an order that differs from the stations' own.
 */
const REGIONS = Regions.fromJson({
  regions: [
    region("กรุงเทพ", "Bangkok", "01t|02t"),
    region("เหนือ", "North", "02t"),
    region("อีสาน", "Northeast", "01t"),
    region("ตะวันตก", "West", "03T|99x|01t"),
  ],
});
/**
 * The first station has no reading: its row is expected to show the name alone. The second has
 * both an AQI and a PM2.5 value, so it shows a unit in either report.
 */
const STATIONS = makeStations([
  { stationID: "01t", areaEN: "Bang Na", aqi: "-9999", aqiColor: "-1" },
  { stationID: "02t", areaEN: "Yan Nawa", aqi: "55", pm25: "31.2" },
  { stationID: "03t", areaEN: "Kanchanaburi", aqi: "20" },
]);

/**
 * Seeding adds to what is already in the store, so a test may put further data there before
 * calling this, as the sensor test does.
 */
function show(mode: ReportType, lang = "EN") {
  seedGlobals({
    currentLang: lang,
    currentReportType: mode,
    showAqi: mode === "Normal",
    stationData: STATIONS,
    regionData: REGIONS,
    favList: [],
  });
  return render(<ListPage />);
}

const rows = () => screen.getByTestId("station-list");
/**
 * Reads the rows in drawn order, without dividers. A station gives its value, unit and name run
 * together, such as "55AQIYan Nawa", and an id without a station gives null.
 */
const areas = () =>
  Array.from(rows().children)
    .filter((el) => el.tagName !== "HR")
    .map((el) => (el.getAttribute("data-testid") === "empty-row" ? null : el.textContent));

beforeEach(() => (opened.length = 0));
afterEach(() => {
  cleanup();
  resetGlobals();
});

describe("region list", () => {
  it("starts on the first region and lists the fourth region's stations in its order", () => {
    show("Normal");
    expect(screen.getByTestId("region-bar")).toHaveTextContent("Bangkok");
    fireEvent.click(screen.getAllByTestId("region-tile")[3]);
    expect(screen.getByTestId("region-bar")).toHaveTextContent("West");
    expect(screen.getAllByTestId("region-tile")[3]).toHaveAttribute("aria-pressed", "true");
    expect(areas()).toEqual(["20AQIKanchanaburi", null, "Bang Na"]);
    // An empty entry keeps both dividers around it.
    expect(rows().querySelectorAll("hr")).toHaveLength(2);
  });

  it("keeps the chosen region through a change of language, and names it in the new one", () => {
    show("Normal", "TH");
    fireEvent.click(screen.getAllByTestId("region-tile")[1]);
    expect(screen.getByTestId("region-bar")).toHaveTextContent("เหนือ");
    // The store changes outside any React event, so act is needed to have the new render done
    // before the checks.
    act(() => seedGlobals({ currentLang: "EN" }));
    expect(screen.getByText("Choose Region")).toBeInTheDocument();
    expect(screen.getByTestId("region-bar")).toHaveTextContent("North");
    expect(screen.getAllByTestId("region-tile")[1]).toHaveAttribute("aria-pressed", "true");
    expect(areas()).toEqual(["55AQIYan Nawa"]);
  });

  it.each([
    ["Normal", "EN", "AQI"],
    ["PM25", "EN", "μg/m3"],
    ["PM25", "TH", "มคก./ลบ.ม."],
  ] as const)(
    "%s report in %s: the unit reads %s; no value, no unit without data",
    (mode, lang, unit) => {
      show(mode, lang);
      // The first region is chosen at the start and lists 01t before 02t, so the row without data
      // comes first.
      const [noData, valid] = screen.getAllByTestId("station-row");
      // A string would match as a part of the text; the anchored pattern demands that there is
      // none.
      expect(within(noData).getByTestId("row-value")).toHaveTextContent(/^$/);
      expect(within(noData).getByTestId("row-unit")).toBeEmptyDOMElement();
      expect(within(noData).getByRole("img", { hidden: true })).toHaveAttribute(
        "src",
        "assets/images/face/icon-nodata.png",
      );
      expect(within(valid).getByTestId("row-unit")).toHaveTextContent(unit);
    },
  );

  it("switches a favourite without opening the station, and opens it from the row", () => {
    show("Normal");
    const row = screen.getAllByTestId("station-row")[1];
    const star = within(row).getByRole("button", { name: "Favourite" });
    fireEvent.click(star);
    expect(getGlobals().favList).toEqual(["02t"]);
    expect(star).toHaveAttribute("aria-pressed", "true");
    // The star lies inside the row, so its click must not reach the row's own handler. Only the
    // later click on the name adds a path.
    expect(opened).toEqual([]);
    fireEvent.click(within(row).getByText("Yan Nawa"));
    expect(opened).toEqual(["/detail?id=02t"]);
  });

  it("has no favourite switches in the sensor report", () => {
    seedGlobals({ sensorData: STATIONS, sensorRegionData: REGIONS });
    show("Sensor");
    expect(screen.queryByRole("button", { name: "Favourite" })).toBeNull();
    expect(screen.getByText("Choose Sensor")).toBeInTheDocument();
  });

  it("gives tiles past the seventh a neutral icon and keeps them usable", () => {
    const names = ["a", "b", "c", "d", "e", "f", "g", "h"];
    seedGlobals({
      regionData: Regions.fromJson({ regions: names.map((n) => region(n, n, "03t")) }),
    });
    render(<ListPage />);
    const tiles = screen.getAllByTestId("region-tile");
    const icon = (i: number) => tiles[i].querySelector("img")?.getAttribute("src");
    // Index 6 is the last entry of the icon table and index 7 the first beyond it.
    expect(icon(6)).toBe("assets/images/icon/icon-south.png");
    expect(icon(7)).toBe("assets/images/icon/icon-list.png");
    fireEvent.click(tiles[7]);
    expect(screen.getByTestId("region-bar")).toHaveTextContent("h");
  });

  it("draws a long network in steps as its end comes near, in list order", () => {
    const ids = Array.from({ length: 150 }, (_, i) => `n${i}`);
    seedGlobals({
      stationData: makeStations(ids.map((stationID) => ({ stationID, areaEN: stationID }))),
      regionData: Regions.fromJson({ regions: [region("ก", "Long", ids.join("|"))] }),
    });
    render(<ListPage />);
    const drawn = () => screen.getAllByTestId("station-row").map((r) => r.dataset.station);
    expect(drawn()).toEqual(ids.slice(0, 60));
    // A simulated page has no layout, so the heights are set by hand. At 4500 the sum 4500 + 2 ×
    // 800 = 6100 passes 6000, which adds one step of 60 rows and not the remaining 90.
    Object.defineProperties(rows(), {
      scrollHeight: { value: 6000 },
      clientHeight: { value: 800 },
    });
    fireEvent.scroll(rows(), { target: { scrollTop: 4500 } });
    expect(drawn()).toEqual(ids.slice(0, 120));
  });
});
