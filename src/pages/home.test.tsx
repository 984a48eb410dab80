/*
 * Renders the home page with a position already known and checks what its first frame holds and
 * how the rest follows. Both suites seed the globals, hand a position to the early search and only
 * then render, because the page takes up that search in its first render. The first suite steps
 * frames by hand and records the blocks after each; the second compares the header's inline fonts
 * with the list prepared beforehand.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "../management/globals";
import { currentScreen, DeviceInfo } from "../management/device_info";
import { firstFrameFonts } from "../management/first_frame";
import { followPositionWhileChoosing, startEarlySearch } from "../management/nearest_search";
import { Stations } from "../model/stations";
import { resetFakes } from "../test/fake_platform";
import { stationJson } from "../test/make_station";
import { seedGlobals } from "../test/seed_globals";
import { HomePage } from "./home";
import { HandFrames } from "../test/hand_frames";

// Mocks are hoisted above the imports, so the factory loads the fake itself instead of using an
// imported name.
vi.mock("../platform/preferences", async () => ({
  preferences: (await import("../test/fake_platform")).fakePreferences,
}));
// The chart needs a real browser; the page only has to place the block.
vi.mock("../components/graph/graph_group", () => ({
  GraphGroup: () => <section data-testid="graph-group" />,
}));

const stations = Stations.fromJson({
  stations: [
    { ...stationJson({ stationID: "north", areaEN: "Chiang Mai" }), lat: "18.8", long: "98.9" },
    { ...stationJson({ stationID: "59t", areaEN: "Bangkok" }), lat: "13.78", long: "100.54" },
  ],
});

const frames = new HandFrames();
const nextFrame = () => frames.next();

/**
 * Takes direct child sections only, so the spacer `div` is left out.
 */
const blocksShown = () =>
  [...document.querySelectorAll("[data-testid='home-content'] > section")].map((el) =>
    el.getAttribute("data-testid"),
  );

beforeEach(() => {
  resetFakes();
  resetGlobals();
  frames.install();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  resetGlobals();
});

describe("the home page after a mode tap", () => {
  it.each<[string, "Normal" | "PM25", string[]]>([
    [
      "overall",
      "Normal",
      ["param-group", "healthy-group", "graph-group", "source-group", "fav-group"],
    ],
    ["PM2.5", "PM25", ["healthy-group", "graph-group", "source-group", "fav-group"]],
  ])(
    "%s: the first frame has the header of the station found at the tap, the blocks follow one a frame in page order",
    async (_, mode, order) => {
      seedGlobals({ currentLang: "EN", stationData: stations });
      const stop = followPositionWhileChoosing((onPosition) => {
        // About 0.1 degree from "north" and about 5 from "59t", so the nearest station is Chiang
        // Mai.
        onPosition({ lat: 18.7, lng: 98.95 });
        return () => undefined;
      });
      seedGlobals({ currentReportType: mode });
      // The empty object has no location methods to call, so the station has to come from the
      // position given above.
      startEarlySearch({} as never, () => undefined);
      stop();

      render(<HomePage />);
      expect(screen.getByTestId("station-area")).toHaveTextContent("Chiang Mai");
      expect(screen.getByTestId("aqi-view").querySelector("img")).not.toBeNull();
      expect(blocksShown()).toEqual([]);

      const seen: string[][] = [];
      // Two frames more than there are blocks (7 for the 5 of "overall") show that nothing is
      // added after the last.
      for (let i = 0; i < order.length + 2; i++) {
        await nextFrame();
        seen.push(blocksShown().filter((b) => b !== null));
      }
      // Frame i must show the first i + 1 blocks: for PM2.5, healthy alone, then healthy and
      // graph, and so on.
      expect(seen.slice(0, order.length)).toEqual(order.map((_b, i) => order.slice(0, i + 1)));
      expect(seen.at(-1)).toEqual(order);
    },
  );
});

/** The font shorthand of each element that sets its own size, as the mode page warms them. */
function fontsShown(root: Element): string[] {
  const fonts = [...root.querySelectorAll<HTMLElement>("[style]")]
    .filter((el) => el.style.fontSize !== "")
    .map(({ style }) => `${style.fontWeight} ${parseFloat(style.fontSize)}px ${style.fontFamily}`);
  return [...new Set(fonts)].map(plain);
}
/**
 * Evens out quoting and comma spacing, so equal fonts compare equal: `"A B", serif` becomes `A
 * B,serif`.
 */
const plain = (font: string) => font.replaceAll('"', "").replaceAll(", ", ",");

describe("the first frame's fonts", () => {
  it.each<[string, "Normal" | "PM25"]>([
    ["overall", "Normal"],
    ["PM2.5", "PM25"],
  ])("%s: every text of the header is in a font the mode page lays out beforehand", (_, mode) => {
    seedGlobals({ currentLang: "EN", stationData: stations, currentReportType: mode });
    const stop = followPositionWhileChoosing((onPosition) => {
      onPosition({ lat: 13.7, lng: 100.5 });
      return () => undefined;
    });
    startEarlySearch({} as never, () => undefined);
    stop();

    render(<HomePage />);
    const shown = fontsShown(screen.getByTestId("station-header"));
    const size = currentScreen();
    const warmed = firstFrameFonts(size.width, size.height, DeviceInfo.isTablet(size)).map(plain);
    // Without this, a header with no inline sizes would pass the next check on an empty list.
    expect(shown.length).toBeGreaterThan(4);
    expect(shown.filter((font) => !warmed.includes(font))).toEqual([]);
  });
});
