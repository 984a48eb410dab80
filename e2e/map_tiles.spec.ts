/*
 * Checks the map's background tiles in a build that has them: drawn beneath the markers, credited,
 * and still there without a network. The offline test notes the tile sources of an online visit,
 * restarts the app offline and compares the two sets.
 */
import { MapSteps } from "./driver/map";
import { TileSteps } from "./driver/tiles";
import { expect, test } from "./fixtures";

test.use({ tileBuild: true });

test.describe("map tiles", () => {
  test("the tiles draw under the markers, with their attribution", async ({ app }) => {
    const map = new MapSteps(app);
    const tiles = new TileSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await map.when.openMap();
    await tiles.then.tilesDrawn();
    await tiles.then.tilesUnderMarkers();
    await map.when.zoomOut(5);
    await tiles.then.tilesDrawn();
    expect((await map.tappableMarkers()).length, "markers that take a tap").toBeGreaterThan(0);
    await tiles.then.attributionShown();
  });

  test("a map seen once still draws its tiles offline", async ({ app }) => {
    const map = new MapSteps(app);
    const tiles = new TileSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    // The offline shell has to control the page before the map opens, so that the tile requests
    // pass through it and can be kept.
    await tiles.when.offlineShellControls();
    await map.when.openMap();
    const seen = await tiles.then.tilesDrawn();
    await tiles.then.tilesKept(seen);

    // With the browser's own cache emptied, tiles drawn offline cannot have come from there.
    await tiles.when.browserCacheCleared();
    await app.when.goOffline();
    await app.when.restart();
    await app.when.chooseMode("Normal");
    await app.then.mainScreenShown();
    await map.when.openMap();
    const offline = await tiles.then.tilesDrawn();
    // At least four tiles have to be the same in both visits; the whole set need not match.
    expect(offline.filter((src) => seen.includes(src)).length).toBeGreaterThan(3);
  });
});
