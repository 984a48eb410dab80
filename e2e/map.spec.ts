/*
 * Drives the map page in both reports and checks markers, station cards, zoom limits and the
 * painted marker images. Each test builds its own MapSteps, sets conditions such as a missing
 * location service before the main screen is opened, then acts and checks through the same object.
 * The overall report needs an explicit step to open the map, while the sensor report shows it
 * straight from the main screen. Many checks first wait for the markers, since the taps and pixel
 * reads depend on them.
 */
import { DescriptionAqi } from "../src/management/symboldata";
import { FALLBACK_POSITION, MAP_TEXT, MapSteps } from "./driver/map";
import { SettingsDriver } from "./driver/settings";
import { expect, test } from "./fixtures";

/**
 * Turns the first three channels into lower-case CSS hex and drops a fourth, so an RGBA pixel can
 * be passed as it is: [0, 128, 255, 255] gives "#0080ff". The padding keeps a channel below 16 at
 * two digits.
 */
const hex = ([r, g, b]: number[]) =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;

test.describe("map, overall report", () => {
  test("shows a marker for every station, those without data included", async ({ app }) => {
    const map = new MapSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await map.when.openMap();
    await map.then.markerForEveryStation();
    await map.then.zoomIs(16);
  });

  test("a marker opens its card, another switches it, the background leaves it, close hides it", async ({
    app,
  }) => {
    const map = new MapSteps(app);
    await app.given.mainScreen({ mode: "PM25" });
    await map.when.openMap();
    await map.then.markerForEveryStation();
    // Zooming out brings more stations into view; at the opening zoom there may be no second
    // marker to tap.
    await map.when.zoomOut(5);
    const [a, b] = await map.tappableMarkers();
    // Destructuring a list that is too short leaves b undefined, so this stops the test with a
    // clear message before the marker is used.
    expect(b, "two markers in view").toBeDefined();
    await map.when.tapMarker(a);
    await map.then.cardShows(a);
    // The card has to survive a tap beside the markers; closing it is left to its own button.
    await map.when.tapBackground();
    await map.then.cardShows(a);
    await map.when.pressMarker(b);
    await map.then.cardShows(b);
    await map.when.closeCard();
    await map.then.cardHidden();
  });

  test("when no image can be painted, every station still has a named marker that opens its card", async ({
    app,
  }) => {
    const map = new MapSteps(app);
    // Has to be in place before the app opens, so that the markers are created without any painted
    // image.
    await map.given.noOffscreenDrawing();
    await app.given.mainScreen({ mode: "Normal" });
    await map.when.openMap();
    await map.then.markerForEveryStation();
    await map.when.zoomOut(5);
    const [a] = await map.tappableMarkers();
    await map.when.tapMarker(a);
    await map.then.cardShows(a);
  });

  test("tapping the card opens the station page", async ({ app }) => {
    const map = new MapSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await map.when.openMap();
    await map.then.markerForEveryStation();
    await map.when.zoomOut(5);
    const [a] = await map.tappableMarkers();
    await map.when.tapMarker(a);
    await map.when.openCard();
    await map.then.detailShows(a);
  });

  test("a change of language names the markers in the new language", async ({ app }) => {
    const map = new MapSteps(app);
    const settings = new SettingsDriver(app);
    // The language that the running project does not use, so the switch is a real change in either
    // project language.
    const other = app.lang === "TH" ? "EN" : "TH";
    await app.given.mainScreen({ mode: "PM25" });
    await map.when.openMap();
    await map.then.markerForEveryStation();
    const id = map.stations()[0].stationID ?? "";
    // Checks the name before the switch too; otherwise the last check could not tell a renamed
    // marker from one that had the other name from the start.
    await map.then.markerNamedIn(id, app.lang);
    await settings.when.openSettings();
    await settings.when.chooseLanguage(other);
    await settings.when.closeSettings();
    await map.then.markerNamedIn(id, other);
  });

  test("a marker image has a white rim around a disc in its level colour, one pixel per device pixel", async ({
    app,
  }) => {
    const map = new MapSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await map.when.openMap();
    await map.then.markerForEveryStation();
    // Reading pixels needs a marker that stands alone. When none does, the loop zooms out one step
    // at a time and looks again, at most four times, which makes five looks in all.
    let id = await map.clearMarker();
    for (let out = 0; id === undefined && out < 4; out++) {
      await map.when.zoomOut(1);
      id = await map.clearMarker();
    }
    const station = map.stations().find((s) => s.stationID === id);
    // Covers two cases: no marker stood alone, or the id found belongs to no station in the data.
    // It also narrows the type for the calls below.
    if (station?.stationID === undefined) throw new Error("no marker shows alone");
    const level = DescriptionAqi.getPrimaryColor(station.AQILast.AQI.color_id ?? "");
    // The expected image edge depends on the viewport: 125 pixels at a width of 390, otherwise
    // 150. The centre c is then 62 or 75.
    const size = app.page.viewportSize()?.width === 390 ? 125 : 150;
    const c = Math.floor(size / 2);
    // The sample points follow from the size. At 150 they are (75, 1), (148, 75), (75, 8), (75,
    // 115) and (2, 2); at 125 they are (62, 1), (123, 62), (62, 8), (62, 102) and (2, 2). The
    // results are read below by the same index, so the order matters.
    const px = await map.markerPixels(station.stationID, [
      [c, 1], // rim, top
      [size - 2, c], // rim, right
      [c, 8], // fill, just inside the rim
      [c, c + 40], // fill, below the label
      [2, 2], // outside the disc
    ]);
    expect([px.width, px.height]).toEqual([size, size]);
    // The ratios are compared as floating-point numbers, to five decimal places, because a device
    // pixel ratio need not be whole.
    expect(px.canvasRatio).toBeCloseTo(px.ratio, 5);
    expect(px.rgba[0]).toEqual([255, 255, 255, 255]);
    expect(px.rgba[1]).toEqual([255, 255, 255, 255]);
    expect(hex(px.rgba[2])).toBe(level);
    expect(hex(px.rgba[3])).toBe(level);
    // The fourth channel is alpha: the corner of the square image has to be fully transparent.
    expect(px.rgba[4][3]).toBe(0);
  });
});

test.describe("map, sensor report", () => {
  test.use({ sensorBuild: true });

  test("with the location service off: the fallback position, the nearest sensor's card, the user marker", async ({
    app,
  }) => {
    const map = new MapSteps(app);
    // Set before the main screen opens, because the sensor report goes to the map at once and
    // would otherwise ask for a position first.
    await map.given.locationServiceOff();
    await app.given.mainScreen({ mode: "Sensor" });
    // Worked out from the position without waiting on the page, so the card is compared with an
    // expected sensor and not with whatever it happens to show.
    const nearest = map.then.nearestSensorTo(FALLBACK_POSITION);
    await map.then.messageShown(MAP_TEXT.location);
    await map.then.cardShows(nearest);
    await map.then.zoomIs(11);
    await map.when.zoomInOn(FALLBACK_POSITION, 20);
    await map.then.userMarkerAt(FALLBACK_POSITION);
  });

  test("every cluster marker is named by its sensor's area, shows its picture and opens its card", async ({
    app,
  }) => {
    const map = new MapSteps(app);
    await map.given.locationServiceOff();
    await app.given.mainScreen({ mode: "Sensor" });
    await map.then.zoomIs(11);
    // Clusters arrive some time after the zoom is right; polling for at least two keeps the name
    // check from passing on an empty list.
    await expect.poll(async () => (await map.clusterNames()).length).toBeGreaterThan(1);
    const areas = new Map(map.sensors().map((s) => [s.stationID ?? "", map.area(s)]));
    const names = await map.clusterNames();
    // Keeps the offenders, so a failure prints them. An id that is not in the sensor data looks up
    // as undefined, matches no name and is listed too.
    expect(names.filter(({ id, name }) => name === "" || areas.get(id) !== name)).toEqual([]);
    // The pictures are painted a few at a time after the markers show; in the end all are.
    await expect.poll(() => map.unpaintedClusters(), { timeout: 10_000 }).toEqual([]);
    const nearest = map.then.nearestSensorTo(FALLBACK_POSITION);
    // The nearest sensor's card opens by itself at the start, so a tap on that marker would prove
    // nothing; another one has to be chosen.
    const other = (await map.tappableMarkers()).find((id) => id !== nearest);
    if (other === undefined) throw new Error("no other cluster to tap");
    await map.when.tapMarker(other);
    await map.then.cardShows(other);
  });

  test("the camera stays between zoom 5.8 and 20", async ({ app }) => {
    const map = new MapSteps(app);
    await map.given.locationServiceOff();
    await app.given.mainScreen({ mode: "Sensor" });
    await map.then.zoomIs(11);
    // Both moves aim past the limit: seven levels down from 11 would be 4, and sixteen up from 5.8
    // would be 21.8, so the camera has to stop at 5.8 and at 20.
    await map.when.zoomOut(7);
    await map.then.zoomIs(5.8);
    await map.when.zoomIn(16);
    await map.then.zoomIs(20);
  });
});
