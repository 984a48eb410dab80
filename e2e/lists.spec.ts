/*
 * Checks the ways to a station page, by list row, search result and favourite card, and what
 * becomes of the favourites on the way. Expected rows and names are worked out from the demo
 * server's data, where a region holds its station ids as one string split by "|". A favourite
 * toggled on a station page is looked up in storage after that page is closed, by arrow or by
 * browser back, and the last test checks that two open tabs keep each other's changes.
 */
import type { WireRegion, WireStation } from "../server/data/types";
import { expect, test } from "./fixtures";
import { ListsDriver } from "./driver/lists";
import type { App } from "./driver/base";

const areaOf = (app: App, s: WireStation) => (app.lang === "TH" ? s.areaTH : s.areaEN);
const nameOf = (app: App, r: WireRegion) => (app.lang === "TH" ? r.nameTH : r.nameEN);
/**
 * Ids are folded to lower case because byId is looked up that way, while region lists may spell
 * them differently. An unknown id throws at once, which names the cause instead of letting a later
 * check fail on undefined.
 */
const station = (app: App, id: string): WireStation => {
  const found = app.server.data.byId.get(id.toLowerCase());
  if (found === undefined) throw new Error(`no station ${id} in the demo data`);
  return found;
};

/** The id folded to lower case when an agency station has it, else null (an empty entry). */
const knownId = (app: App, id: string): string | null =>
  app.server.data.stations.some((s) => s.stationID.toLowerCase() === id.toLowerCase())
    ? id.toLowerCase()
    : null;

test.describe("region lists", () => {
  test("a row opens its station; the arrow closes it and the favourites are written", async ({
    app,
  }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await lists.when.openListPage();
    // Region 0 is the one shown when the list page opens, so its first id belongs to row 0.
    const first = station(app, app.server.data.regions[0].list.split("|")[0]);
    await lists.then.regionBarReads(nameOf(app, app.server.data.regions[0]));
    await lists.when.openRow(0);
    await lists.then.stationPageShows(areaOf(app, first));
    await lists.when.toggleStationFavourite();
    await lists.when.closeStationWithArrow();
    // Stored with the spelling of the station data, not that of the region list or the folded
    // lookup key.
    await lists.then.storedFavourites([first.stationID]);
    // The next station opened shows itself, not the page kept from the first.
    const second = station(app, app.server.data.regions[0].list.split("|")[1]);
    await lists.when.openRow(1);
    await lists.then.stationPageShows(areaOf(app, second));
  });

  test("the fourth tile lists region 3 in its list order", async ({ app }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await lists.when.openListPage();
    const region = app.server.data.regions[3];
    await lists.when.chooseRegion(3);
    await lists.then.regionBarReads(nameOf(app, region));
    // The first 20 entries are enough to prove the order; slice gives fewer if the region is
    // shorter, and ids.length follows it.
    const ids = region.list.split("|").slice(0, 20);
    const shown = await lists.then.listedEntries(ids.length);
    // Both sides are folded to lower case, so 59T and 59t agree. An id no agency station has
    // becomes null but keeps its position, so a dropped or shifted entry still shows up.
    expect(shown.map((id) => id?.toLowerCase() ?? null)).toEqual(ids.map((id) => knownId(app, id)));
  });

  test("rows read AQI in the overall report", async ({ app }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await lists.when.openListPage();
    await lists.then.rowUnitsRead("AQI");
  });

  test("rows read the PM2.5 unit in the PM2.5 report", async ({ app }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "PM25" });
    await lists.when.openListPage();
    await lists.then.rowUnitsRead("micrograms");
  });
});

test.describe("station search", () => {
  test("a result opens its station; browser back closes it and the favourites are written", async ({
    app,
  }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal", prefs: { FavList: JSON.stringify(["59t"]) } });
    const target = station(app, "59t");
    await lists.when.openSearch();
    // With no query typed, every agency station is listed.
    await lists.then.searchResultCount(app.server.data.stations.length);
    // Upper case checks that the search ignores case, and the English name is used in both
    // languages. The target has to be the first hit, as result 0 is opened next.
    await lists.when.typeQuery(target.nameEN.toUpperCase());
    await lists.when.chooseResult(0);
    await lists.then.stationPageShows(areaOf(app, target));
    await lists.when.toggleStationFavourite();
    await lists.when.closeStationWithBrowserBack();
    // The station was a favourite from the start, so one toggle removes it and leaves an empty
    // list.
    await lists.then.storedFavourites([]);
  });

  test("a query that matches nothing lists nothing; closing opens no station", async ({ app }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await lists.when.openSearch();
    // As a regular expression this text is invalid. A search that built one from the raw query
    // would throw, and the app fixture fails a test on errors thrown in the page.
    await lists.when.typeQuery("(*");
    await lists.then.searchResultCount(0);
    await lists.then.noResultReachable();
    await lists.when.closeSearch();
    await lists.then.noStationPage();
  });
});

test.describe("the search over the list page", () => {
  test("closing it shows the list page as it was left: scrolled place and tappable rows", async ({
    app,
  }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await lists.when.openListPage();
    await lists.when.scrollListTo(150);
    const before = await lists.then.listPlace(4);
    // A list still at the top would make the comparison after the search pass even if the place
    // had been lost.
    expect(before.top).toBeGreaterThan(0);
    await lists.when.openSearch();
    await lists.then.searchCoversPage();
    await lists.when.closeSearch();
    expect(await lists.then.listPlace(4)).toEqual(before);
    // Entries without a station are left out so that the index matches the tappable rows: if the
    // third id is unknown, row 2 is the fourth id.
    const listed = app.server.data.regions[0].list.split("|").filter((id) => knownId(app, id));
    // Tapping a row proves that nothing of the closed search still lies over the page.
    await lists.when.openRow(4);
    await lists.then.stationPageShows(areaOf(app, station(app, listed[4])));
  });
});

test.describe("favourites", () => {
  test("a favourite card opens its station, whose star removes it", async ({ app }) => {
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal", prefs: { FavList: JSON.stringify(["59t"]) } });
    await lists.when.openFavouriteCard("59t");
    await lists.then.stationPageShows(areaOf(app, station(app, "59t")));
    await lists.when.toggleStationFavourite();
    await lists.when.closeStationWithArrow();
    await lists.then.storedFavourites([]);
  });

  test("two tabs each star a station, and both stars are kept", async ({ app }) => {
    await app.given.mainScreen({ mode: "Normal" });
    // The second tab is opened before any star is set, so both tabs start from the same empty
    // favourites.
    const other = await app.given.anotherTab();
    const [here, there] = [new ListsDriver(app), new ListsDriver(other)];
    const [first, second] = app.server.data.regions[0].list
      .split("|")
      .map((id) => station(app, id));
    await here.when.openListPage();
    await there.when.openListPage();
    await here.when.toggleRowFavourite(0);
    // Waiting here proves that the first star reached the other tab before that tab writes its
    // own.
    await there.then.rowFavouriteShown(0, true);
    await there.when.toggleRowFavourite(1);
    // The order is that of starring. A tab that saved a stale list of its own would have
    // overwritten the first star, leaving just the second.
    await here.then.storedFavourites([first.stationID, second.stationID]);
    await here.then.rowFavouriteShown(1, true);
    await there.then.rowFavouriteShown(0, true);
    // The app fixture checks the errors of its own page, so those of the second tab have to be
    // checked here.
    expect(other.pageErrors, "errors thrown in the other tab").toEqual([]);
  });
});
