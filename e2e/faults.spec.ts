/*
 * Checks what the app shows when the device position, a station's data, the history, the documents
 * or a forecast image is missing or fails. Each test builds its own FaultSteps around the `app`
 * fixture and sets the fault before the app is opened, so that the start already meets it. The
 * pull-to-refresh tests differ: they need a good start first and bring in the trouble afterwards.
 * Each test also passes through `onlyOn`, directly or in a `beforeEach`, which limits it to a few
 * projects.
 */
import type { Failure } from "./driver/faults";
import { FaultSteps } from "./driver/faults";
import { expect, test } from "./fixtures";

// Faults of data alone look the same in every language and on every screen: two projects suffice.
const DATA_PROJECTS = ["phone-TH", "tablet-EN"];
/**
 * Must be called from a running test or hook, since `test.info()` works only there. With
 * DATA_PROJECTS, "phone-EN" is not in the list, so the condition is true and the test is skipped
 * before its next step.
 */
const onlyOn = (projects: readonly string[]) =>
  test.skip(!projects.includes(test.info().project.name), "adds nothing on this project");

test.describe("the device position", () => {
  test.beforeEach(() => onlyOn(DATA_PROJECTS));

  test("no position within 5 seconds: the station nearest the fallback point, no message", async ({
    app,
  }) => {
    const faults = new FaultSteps(app);
    await faults.given.positionNeverComes();
    await app.given.mainScreen({ mode: "Normal" });
    await faults.then.fallbackStationShownQuietly();
  });

  test("location service off: the message, then the station nearest the fallback point", async ({
    app,
  }) => {
    const faults = new FaultSteps(app);
    await faults.given.locationServiceOff();
    await app.given.mainScreen({ mode: "PM25" });
    await faults.then.locationMessageShown();
    await faults.then.fallbackStationShown();
  });

  test("refused, with no station 59t to fall back on: the first station of the list", async ({
    app,
  }) => {
    const faults = new FaultSteps(app);
    await faults.given.permissionRefused();
    await faults.given.stationMissing("59t");
    await app.given.mainScreen({ mode: "Normal" });
    await faults.then.permissionMessagesShown();
    // Leaves out 59t, which this test has made missing, and takes the next in list order: from
    // 59t, 08t, 10t it would expect 08t.
    const first = faults.home.stations().find((s) => s.stationID !== "59t");
    await faults.then.stationShown(first?.stationID ?? "");
  });

  test("one station's coordinate unreadable: a device in Chiang Mai gets the Chiang Mai station, no message", async ({
    app,
  }) => {
    const faults = new FaultSteps(app);
    const chiangMai = { lat: 18.7883, lng: 98.9853 };
    // Worked out before any coordinate is spoiled. The spoiled station is then a different one, so
    // the right answer stays the same and only the handling of the bad entry is tested.
    const expected = faults.home.expectedNearest(chiangMai);
    const other = faults.home.stations().find((s) => s.stationID !== expected.stationID);
    await faults.given.coordinateUnreadable(other?.stationID ?? "");
    await faults.when.moveTo(chiangMai);
    await app.given.mainScreen({ mode: "Normal" });
    await faults.then.stationShownQuietly(expected.stationID ?? "");
    // Guards the test's own data: if the nearest station in the list lay elsewhere, the check
    // above could pass without proving what the title says.
    expect(expected.areaEN).toContain("Chiang Mai");
  });
});

test.describe("a station without data", () => {
  test("in the PM2.5 report: no value, no advice and no graph", async ({ app }) => {
    onlyOn(DATA_PROJECTS);
    const faults = new FaultSteps(app);
    // The same station id is used here and in the check below, so both must change together.
    await faults.given.deviceAt("08t");
    await app.given.mainScreen({ mode: "PM25" });
    await faults.then.noDataStationShown("08t");
  });
});

test.describe("the device position on the sensor map", () => {
  // Applies to the whole group, whose test opens the "Sensor" mode.
  test.use({ sensorBuild: true });
  // Again one phone and one tablet, each in the other language than in DATA_PROJECTS.
  test.beforeEach(() => onlyOn(["phone-EN", "tablet-TH"]));

  test("refused: both messages and the card of station 59t", async ({ app }) => {
    const faults = new FaultSteps(app);
    await faults.given.permissionRefused();
    await app.given.mainScreen({ mode: "Sensor" });
    await faults.then.permissionMessagesShown();
    await faults.then.mapCardShows("59t");
  });
});

test.describe("pulling the home page down", () => {
  test("offline: the cached lists, searched from where the device is now, the server not asked", async ({
    app,
  }) => {
    onlyOn(DATA_PROJECTS);
    const faults = new FaultSteps(app);
    const first = faults.home.positionNear(10);
    // The two positions must belong to different stations, or the check after the pull would pass
    // without a new search.
    const second = faults.home.positionNear(30);
    await faults.when.moveTo(first.position);
    await app.given.mainScreen({ mode: "Normal" });
    await faults.then.stationShown(first.stationID);
    await faults.when.goOffline();
    // Counted after the start and before the pull, so the requests of the start do not weigh in
    // the comparison at the end.
    const asked = faults.then.requestCount();
    await faults.when.moveTo(second.position);
    await faults.when.pullToRefresh();
    await faults.then.stationShown(second.stationID);
    await faults.then.refreshEnded();
    // Comes after the refresh has ended, so a request sent at any moment of it is counted.
    faults.then.noRequestSince(asked);
  });

  test("no answer at all: the refresh gives up and the page stays as it was", async ({ app }) => {
    onlyOn(["phone-TH"]);
    // Waiting for the refresh to end may alone take 40 seconds, more than Playwright's default
    // limit of 30 seconds for a whole test.
    test.setTimeout(100_000);
    const faults = new FaultSteps(app);
    const first = faults.home.positionNear(10);
    await faults.when.moveTo(first.position);
    await app.given.mainScreen({ mode: "Normal" });
    await faults.then.stationShown(first.stationID);
    // Set only once the first station is shown; earlier, it could hold up the start itself.
    faults.given.refreshHangs();
    await faults.when.moveTo(faults.home.positionNear(30).position);
    await faults.when.pullToRefresh();
    await faults.then.refreshEnded(40_000);
    // The device has moved by now, so still seeing the first station shows that the abandoned
    // refresh changed nothing.
    await faults.then.stationShown(first.stationID);
  });
});

/**
 * Each entry becomes a test of its own, with its kind in the title. Kinds must differ, because
 * Playwright refuses two tests with the same title.
 */
const HISTORY_FAILURES: Failure[] = [{ kind: "badjson" }, { kind: "unreachable" }];

test.describe("a history that fails", () => {
  test.beforeEach(() => onlyOn(DATA_PROJECTS));

  for (const failure of HISTORY_FAILURES) {
    test(`${failure.kind}: the error text; built again, the block asks again`, async ({ app }) => {
      const faults = new FaultSteps(app);
      await faults.given.historyFails(failure);
      await faults.given.stationOpened("PM25", "59t");
      await faults.then.historyFailedShown();
      // Must come before the reopening, because it is the newly built block that asks again and
      // needs a good answer by then.
      await faults.when.historyHeals();
      await faults.when.reopenStation("59t");
      await faults.then.chartShown();
    });
  }
});

/**
 * An empty list is not among these: it is a valid answer that ends the loading, and has its own
 * test below.
 */
const DOCUMENT_FAILURES: Failure[] = [{ kind: "badjson" }, { kind: "unreachable" }];

test.describe("documents", () => {
  test.beforeEach(() => onlyOn(DATA_PROJECTS));

  for (const failure of DOCUMENT_FAILURES) {
    test(`a list that answers ${failure.kind} keeps the progress indicator`, async ({ app }) => {
      const faults = new FaultSteps(app);
      await faults.given.documentsFail(failure);
      await app.given.mainScreen({ mode: "Normal" });
      await faults.when.openDocuments();
      await faults.then.documentsLoading();
    });
  }

  test("an empty list shows an empty grid", async ({ app }) => {
    const faults = new FaultSteps(app);
    await faults.given.documentsFail({ kind: "empty" });
    await app.given.mainScreen({ mode: "Normal" });
    await faults.when.openDocuments();
    await faults.then.documentsEmpty();
  });
});

test.describe("forecast", () => {
  test("an image that cannot be loaded leaves the page with its title", async ({ app }) => {
    onlyOn(["phone-EN", "tablet-TH"]);
    const faults = new FaultSteps(app);
    // Here the server does answer, but with status 404 in place of an image.
    faults.given.forecastImagesFail({ kind: "status", status: 404 });
    await app.given.mainScreen({ mode: "PM25" });
    await faults.when.openForecast("Northern");
    // The expected title is the same text as the menu entry that opens the page, in the app's
    // language.
    await faults.then.forecastImageMissing(app.lang === "TH" ? "ภาคเหนือ" : "Northen Region");
  });
});

test.describe("settings", () => {
  test("closed without a choice, the language stays as it was", async ({ app }) => {
    onlyOn(["phone-EN", "tablet-TH"]);
    const faults = new FaultSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    // No fault is set and no language picked, so opening and closing is the only thing that could
    // change the language.
    await faults.when.openAndCloseSettings();
    await faults.then.mainScreenInOwnLanguage();
  });
});
