/*
 * Walks the app through its main screens in the test's language and checks each for accessibility
 * once it is shown. Every test takes the `app` fixture and hands it to the step drivers, so they
 * all act on one browser page, and the order of steps is the route a user would take. Navigation
 * steps and the checks of names and states throw and end the test, while the axe scan in `passes`
 * and the cut-text check in `textsFit` are soft: they mark the test failed but let it go on to
 * later pages.
 */
import { A11ySteps } from "./driver/a11y";
import { ListsDriver } from "./driver/lists";
import { MapSteps } from "./driver/map";
import { SettingsDriver } from "./driver/settings";
import { test } from "./fixtures";

test.describe("accessibility", () => {
  test("splash, notice, onboarding and mode page", async ({ app }) => {
    const a11y = new A11ySteps(app);
    await app.given.firstRun();
    await app.then.splashShown();
    await a11y.then.passes("splash");
    await app.then.noticeShown();
    await a11y.then.passes("notice");
    await app.when.acknowledgeNotice();
    await app.then.onboardingShown();
    await a11y.then.passes("onboarding");
    await app.when.skipOnboarding();
    // The mode page is expected in Thai first, whatever language the test runs in;
    // `chooseLanguage` then switches it, so the scan below reads the page in the test's language.
    await app.then.modePageShown("TH");
    await app.when.chooseLanguage(app.lang);
    await app.then.modePageShown();
    await a11y.then.passes("mode page");
  });

  test("home, side menu, map and chat; icon buttons and markers are named", async ({ app }) => {
    const a11y = new A11ySteps(app);
    const map = new MapSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await a11y.then.homeShown();
    await a11y.then.controlsNamed(["menu", "search", "notifications", "favourite", "share"]);
    await a11y.then.favouriteStatesTold();
    await a11y.then.summaryLevelNotByColourAlone();
    await a11y.then.passes("home");
    await a11y.when.openMenu();
    await a11y.then.controlsNamedInMenu();
    await a11y.then.passes("side menu");
    await a11y.when.closeMenu();
    await map.when.openMap();
    await map.then.markerForEveryStation();
    await a11y.then.passes("map");
    await map.when.zoomOut(5);
    const [first] = await map.tappableMarkers();
    const station = map.stations().find((s) => s.stationID === first);
    // With no tappable marker `first` is undefined and the lookup finds nothing, so the test stops
    // here rather than on a confusing marker failure.
    if (station === undefined) throw new Error(`no station ${first}`);
    await a11y.then.markerNamed(first, map.area(station));
    await map.when.tapMarker(first);
    await map.then.cardShows(first);
    await a11y.then.controlsNamedOnCard();
    await a11y.then.passes("map card");
    // Last: a page reached around the router cannot be left through it.
    await a11y.when.openChat();
    await a11y.then.passes("chat");
  });

  test("list, search dialog, station page and documents", async ({ app }) => {
    const a11y = new A11ySteps(app);
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await lists.when.openListPage();
    await a11y.then.rowsNotByColourAlone();
    await a11y.then.favouriteStatesTold();
    await a11y.then.passes("list");
    await lists.when.openSearch();
    await a11y.then.controlsNamedInDialog();
    await a11y.then.passes("search dialog");
    await lists.when.closeSearch();
    await lists.when.openRow(0);
    await a11y.then.controlsNamed(["favourite", "back"]);
    await a11y.then.passes("station page");
    await lists.when.closeStationWithArrow();
    // The station page is closed first because `showDocuments` begins at the main screen's menu
    // button.
    await a11y.when.showDocuments();
    await a11y.then.passes("documents");
  });

  test("PM2.5 home and forecast", async ({ app }) => {
    const a11y = new A11ySteps(app);
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "PM25" });
    await a11y.then.homeShown();
    await a11y.then.passes("PM2.5 home");
    await settings.when.openForecast("MetroBKK");
    await a11y.then.controlsNamed(["back"]);
    await a11y.then.passes("forecast");
  });

  test("notifications, settings, FAQ, about and contact", async ({ app }) => {
    const a11y = new A11ySteps(app);
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openNotifications();
    await a11y.then.controlsNamed(["back"]);
    await a11y.then.passes("notification list");
    await settings.when.closeNotifications();
    await settings.when.openSettings();
    await a11y.then.passes("settings");
    await settings.when.openFaq();
    await a11y.then.passes("FAQ");
    // The FAQ and about pages are each closed again, as the next step taps a row of the settings
    // page beneath.
    await settings.when.closeFaq();
    await a11y.when.openAboutAgency();
    await a11y.then.passes("about");
    await a11y.when.closeAboutAgency();
    await settings.when.openContact();
    await a11y.then.passes("contact");
  });

  test("home, list, station page and settings keep their texts whole at 200 %", async ({ app }) => {
    const a11y = new A11ySteps(app);
    const lists = new ListsDriver(app);
    const settings = new SettingsDriver(app);
    // Halves the viewport before the main screen is set up, so the pages are tested at that size
    // throughout: 412×915 becomes 206×458.
    await a11y.when.zoomTo200();
    await app.given.mainScreen({ mode: "Normal" });
    // `textsFit` reports nothing when its selectors match no element, so the station's summary
    // must be there before the texts are measured.
    await a11y.then.homeShown();
    await a11y.then.textsFit("home");
    await lists.when.openListPage();
    await a11y.then.textsFit("list");
    await lists.when.openRow(0);
    await a11y.then.textsFit("station");
    await lists.when.closeStationWithArrow();
    await settings.when.openSettings();
    await a11y.then.textsFit("settings");
  });
});

test.describe("accessibility, sensor build", () => {
  test.use({ sensorBuild: true });

  test("device-choice dialog and the sensor report", async ({ app }) => {
    const a11y = new A11ySteps(app);
    // Begins before the main screen, since the device choice comes between choosing the mode and
    // reaching it.
    await app.given.returningUser();
    await app.when.chooseMode("PM25");
    await a11y.then.deviceChoiceShown();
    await a11y.then.passes("device-choice dialog");
    await a11y.when.chooseSensors();
    // `passes` ignores endless spinners, so the map's loading cover has to be waited out here, up
    // to 20 s, for the scan to see the loaded map.
    await a11y.then.mapShown();
    await a11y.then.passes("sensor map");
  });
});
