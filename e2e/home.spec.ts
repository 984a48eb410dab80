/*
 * Checks the main screen from the home page outwards: which station is picked for a device
 * position, favourites, sharing, refreshing, the back button and the title bar of the pages. The
 * tests set the device position, stored preferences or the page the app was opened from first,
 * then load the main screen, because the first load already depends on them. Expected stations
 * come from the same demo data the server answers with, so no station names are written into the
 * position tests. Refresh tests change the position or the server's answers only after a first
 * good load.
 */
import { expect, test } from "./fixtures";
import { HOME_TEXT, HomeSteps } from "./driver/home";
import { appTitleEN, appTitleENPM25, appTitleTH, appTitleTHPM25 } from "../src/management/titles";

test.describe("home page", () => {
  test("shows the station nearest to the device", async ({ app }) => {
    const home = new HomeSteps(app);
    const { position, stationID } = home.positionNear(20);
    await home.given.devicePosition(position);
    await app.given.mainScreen({ mode: "Normal" });
    await home.then.stationShown(stationID);
    // Station 59t is what a refused permission leads to, so a nearest station of 59t would let
    // this test pass without the position being used.
    expect(stationID).not.toBe("59t");
  });

  test("a refused permission shows both messages and station 59t", async ({ app }) => {
    const home = new HomeSteps(app);
    await home.given.permissionRefused();
    await app.given.mainScreen({ mode: "Normal" });
    await home.then.stationShown("59t");
    await home.then.messageShown(HOME_TEXT.permission);
    await home.then.messageShown(HOME_TEXT.location);
  });

  test("the PM2.5 report shows its label, unit and status", async ({ app }) => {
    const home = new HomeSteps(app);
    const { position, stationID } = home.positionNear(5);
    await home.given.devicePosition(position);
    await app.given.mainScreen({ mode: "PM25" });
    await home.then.stationShown(stationID);
    await home.then.pm25SummaryShown(stationID);
  });

  test("favourites keep their order and survive a restart", async ({ app }) => {
    const home = new HomeSteps(app);
    const ids = home.stations().map((s) => s.stationID ?? "");
    // The order 3, 1, 2 differs from the order in the data, so a page that sorted its favourites
    // by the station list would fail.
    const [b, a, c] = [ids[3], ids[1], ids[2]];
    const { position, stationID } = home.positionNear(40);
    await home.given.devicePosition(position);
    await app.given.mainScreen({ mode: "Normal", prefs: { FavList: JSON.stringify([b, a, c]) } });
    await home.then.stationShown(stationID);
    await home.then.favouritesInOrder([b, a, c]);
    // Also guards the set-up: the nearest station must not be one of the three stored favourites,
    // or the toggle below would remove it instead of adding it.
    await home.then.favouriteOn(false);
    await home.when.toggleFavourite();
    await home.then.favouriteOn(true);
    // A new favourite goes to the end, after the stored three.
    await home.then.favouritesInOrder([b, a, c, stationID]);
    await app.when.restart();
    // The reporting mode is chosen again after the restart before the home page can be checked.
    await app.when.chooseMode("Normal");
    await home.then.stationShown(stationID);
    await home.then.favouritesInOrder([b, a, c, stationID]);
    await home.then.favouriteOn(true);
  });

  test("sharing saves a picture of the page", async ({ app }) => {
    const home = new HomeSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await expect(home.content()).toBeVisible({ timeout: 15_000 });
    const { name, bytes } = await home.when.share();
    expect(name).toMatch(/^loomira-\d{4}-\d{2}-\d{2}-\d{6}\.png$/);
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    // The size floor catches a picture that has a valid header but next to no content.
    expect(bytes.length).toBeGreaterThan(10_000);
  });

  test("pulling down finds the station nearest to where the device is now", async ({ app }) => {
    const home = new HomeSteps(app);
    const first = home.positionNear(10);
    const second = home.positionNear(30);
    // With equal stations the last check would pass even if the pull did nothing.
    expect(second.stationID).not.toBe(first.stationID);
    await home.given.devicePosition(first.position);
    await app.given.mainScreen({ mode: "Normal" });
    await home.then.stationShown(first.stationID);
    await home.given.devicePosition(second.position);
    await home.when.pullToRefresh();
    await home.then.stationShown(second.stationID);
  });
});

test.describe("a refresh that fails", () => {
  // One test is made per pair, each with a different endpoint and a different kind of bad answer:
  // an error status, broken JSON and an empty reply.
  for (const [endpoint, fault] of [
    ["getList_JSON.php", { kind: "status", status: 500 }],
    ["getSensors_JSON.php", { kind: "badjson" }],
    ["getAQI_JSON.php", { kind: "empty" }],
  ] as const) {
    test(`${endpoint} answering ${fault.kind} leaves the page as it was`, async ({ app }) => {
      const home = new HomeSteps(app);
      const first = home.positionNear(10);
      const second = home.positionNear(30);
      await home.given.devicePosition(first.position);
      await app.given.mainScreen({ mode: "Normal" });
      await home.then.stationShown(first.stationID);
      // Counted before the pull, so that asked + 1 proves the refresh reached this endpoint: after
      // 1 earlier request, 2 are expected.
      const asked = app.server.requests.filter((r) => r.includes(endpoint)).length;
      // Set after the first load, which needs good answers to give the page something to keep.
      app.server.setFault(endpoint, fault);
      await home.given.devicePosition(second.position);
      await home.when.pullToRefresh();
      await home.then.requested(endpoint, asked + 1);
      // The request and the end of the refresh are both awaited; checked sooner, the old station
      // would still be there simply because nothing had happened yet.
      await home.then.refreshEnded();
      await home.then.stationShown(first.stationID);
    });
  }
});

test.describe("back press on the main screen", () => {
  test("a second press within 2 seconds leaves the app", async ({ app }) => {
    const home = new HomeSteps(app);
    // Comes before the app is loaded, since the second back press has to land on this outside
    // page.
    const outside = await home.given.openedFrom("forappV2/getList_JSON.php");
    await app.given.mainScreen({ mode: "Normal" });
    await expect(home.content()).toBeVisible({ timeout: 15_000 });
    await home.when.pressBack();
    await home.then.messageShown(HOME_TEXT.pressAgain);
    await home.then.stillOnMainScreen();
    // This press must follow the first within 2 seconds, so slow steps between the two would turn
    // it into another first press.
    await home.when.pressBack();
    await home.then.leftTo(outside);
  });

  test("after a page opened on top, back returns, then the hint shows", async ({ app }) => {
    const home = new HomeSteps(app);
    const favourite = home.stations()[4].stationID ?? "";
    await app.given.mainScreen({ mode: "Normal", prefs: { FavList: JSON.stringify([favourite]) } });
    await home.then.favouritesInOrder([favourite]);
    await home.when.openFavourite(0);
    await home.when.backToMainScreen();
    await home.when.pressBack();
    await home.then.messageShown(HOME_TEXT.pressAgain);
    await home.then.stillOnMainScreen();
  });

  test("changing the reporting mode leaves no way back to the main screen", async ({ app }) => {
    const home = new HomeSteps(app);
    const outside = await home.given.openedFrom("forappV2/getList_JSON.php");
    await app.given.mainScreen({ mode: "PM25" });
    await expect(home.content()).toBeVisible({ timeout: 15_000 });
    await home.when.changeReportingMode();
    await app.then.modePageShown();
    await home.then.backLeavesTo(outside);
  });

  test("presses 3 seconds apart only show the hint again", async ({ app }) => {
    const home = new HomeSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await expect(home.content()).toBeVisible({ timeout: 15_000 });
    await home.when.pressBack();
    await home.then.messageShown(HOME_TEXT.pressAgain);
    // Three seconds is past the 2 second limit, so the next press counts as a first one again.
    await app.page.waitForTimeout(3000);
    await home.when.pressBack();
    await home.then.messageShown(HOME_TEXT.pressAgain);
    // Leaves time for a wrong exit to take effect; an immediate check could pass while the page
    // was still about to leave.
    await app.page.waitForTimeout(500);
    await home.then.stillOnMainScreen();
  });
});

test.describe("main screen", () => {
  test("the overall report: titles and icons by page, no forecast group", async ({ app }) => {
    const home = new HomeSteps(app);
    // The titles are indexed by page: 0 home, 1 map, 2 list and 3 documents.
    const titles = app.lang === "TH" ? appTitleTH : appTitleEN;
    await app.given.mainScreen({ mode: "Normal" });
    await home.then.barShown(titles[0], ["search", "notifications"], true);
    await home.then.forecastGroupOffered(false);
    await home.when.showPage("Map");
    await home.then.barShown(titles[1], ["search"], true);
    await home.when.showPage("List");
    await home.then.barShown(titles[2], ["search"], true);
  });

  test("the PM2.5 report: its map title, the forecast group, documents without legend", async ({
    app,
  }) => {
    const home = new HomeSteps(app);
    const titles = app.lang === "TH" ? appTitleTHPM25 : appTitleENPM25;
    await app.given.mainScreen({ mode: "PM25" });
    await home.then.forecastGroupOffered(true);
    await home.when.showPage("Map");
    await home.then.barShown(titles[1], ["search"], true);
    await home.when.showPage("Document");
    // The last argument tells whether the legend is expected, and documents is the one page here
    // without it.
    await home.then.barShown(titles[3], ["notifications"], false);
    // Going back to Home checks that the icons and legend dropped on the documents page return.
    await home.when.showPage("Home");
    await home.then.barShown(titles[0], ["search", "notifications"], true);
  });
});
