/*
 * Renders ParamWidget from a station built out of JSON and checks the tiles as the user meets
 * them: their order, the report types that hide them, the text and colours of a reading, and the
 * explanation dialog. The PM25 tile stands for the others in the detailed cases, and the globals
 * are reset after each test because every render seeds them.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { resetGlobals, type ReportType } from "../../management/globals";
import { seedGlobals } from "../../test/seed_globals";
import { Station } from "../../model/stations";
import { stationJson } from "../../test/make_station";
import { ParamWidget } from "./param_widget";

/**
 * Replaces only the PM25 entry, so the other five pollutants keep the values of the sample
 * station.
 */
function stationWith(pm25: { aqi: string; value: string; color_id: string }): Station {
  const json = stationJson();
  return Station.fromJson({ ...json, AQILast: { ...json.AQILast, PM25: pm25 } });
}

function show(station: Station, mode: ReportType = "Normal", lang = "EN") {
  // Seeded before rendering, since the widget and its tiles read the report type and language
  // during their first render.
  seedGlobals({ currentLang: lang, currentReportType: mode, showAqi: mode === "Normal" });
  return render(<ParamWidget station={station} />);
}

const pm25Tile = () => screen.getByTestId("param-PM25");

afterEach(() => {
  cleanup();
  resetGlobals();
});

describe("pollutant tiles", () => {
  it("shows six tiles in order in the overall report", () => {
    show(stationWith({ aqi: "40", value: "20", color_id: "2" }));
    const keys = screen.getAllByRole("button").map((b) => b.getAttribute("data-testid"));
    expect(keys).toEqual([
      "param-PM25",
      "param-PM10",
      "param-O3",
      "param-NO2",
      "param-CO",
      "param-SO2",
    ]);
  });

  it.each<ReportType>(["PM25", "Sensor"])("shows nothing in the %s report", (mode) => {
    const { container } = show(stationWith({ aqi: "40", value: "20", color_id: "2" }), mode);
    expect(container).toBeEmptyDOMElement();
  });

  // Text and colour are decided apart. Value -1 becomes a dash, while -999 stays as written, yet
  // both are no-data markers and lose the patch. NaN is no such marker, so it keeps the colour of
  // level 2 behind its dash; 1e309 overflows to Infinity and goes the same way. In the last row
  // the value 12 is fine, but level -1 has no colour of its own.
  it.each([
    // sub-index, value, level id, shown value, text colour, patch colour (none: no patch)
    ["80", "42", "4", "42", "rgb(35, 35, 35)", "rgb(255, 162, 0)"],
    ["20", "-1", "2", "-", "rgb(105, 105, 105)", ""],
    ["20", "-999", "2", "-999", "rgb(105, 105, 105)", ""],
    // The third no-data marker is no level either.
    ["20", "-9999", "2", "-9999", "rgb(105, 105, 105)", ""],
    // Not a number at all: a dash, never "NaN" or "Infinity".
    ["20", "NaN", "2", "-", "rgb(35, 35, 35)", "rgb(146, 208, 80)"],
    ["20", "1e309", "2", "-", "rgb(35, 35, 35)", "rgb(146, 208, 80)"],
    ["20", "12", "-1", "12", "rgb(105, 105, 105)", ""],
  ])(
    "sub-index %s, value %s, level %s: %s in %s on '%s'",
    (aqi, value, color_id, shown, colour, patch) => {
      show(stationWith({ aqi, value, color_id }));
      const reading = within(pm25Tile()).getByTestId("param-value");
      expect(reading).toHaveTextContent(shown);
      expect(reading).toHaveStyle({ color: colour });
      // Read from the inline style, where an empty string means that no background was set.
      expect(reading.style.backgroundColor).toBe(patch);
    },
  );

  it("shows only the name when the station does not measure the pollutant", () => {
    // The value 12 is present on purpose: a sub-index of -999 alone must hide both reading and
    // unit, which the anchored pattern below confirms.
    show(stationWith({ aqi: "-999", value: "12", color_id: "2" }));
    expect(within(pm25Tile()).queryByTestId("param-value")).toBeNull();
    expect(pm25Tile()).toHaveTextContent(/^PM2\.5$/);
  });

  it("explains the pollutant with a Close button, also in Thai", () => {
    show(stationWith({ aqi: "40", value: "20", color_id: "2" }), "Normal", "TH");
    fireEvent.click(pm25Tile());
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading", { level: 3 })).toHaveTextContent("PM2.5");
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
