/*
 * Walks through the app's screens and dialogs and has the layout checker measure each one once it
 * is open. The other drivers serve just to reach a surface; the checks on content are mostly waits
 * that make sure the right thing is on screen before it is measured. Steps within a test build on
 * each other, so a dialog has to be closed before the next surface is opened. Both the plain and
 * the sensor build are covered.
 */
import { A11ySteps } from "./driver/a11y";
import { GraphSteps } from "./driver/graph";
import { LayoutSteps } from "./driver/layout";
import { ListsDriver } from "./driver/lists";
import { MapSteps } from "./driver/map";
import { SettingsDriver } from "./driver/settings";
import { expect, test } from "./fixtures";

/**
 * Matches the button in either language; the anchors keep out longer names that merely contain the
 * word.
 */
const CLOSE = /^(ปิด|Close)$/;

// Each surface is measured on seven sizes, scrolled from top to end on each.
test.describe.configure({ timeout: 300_000 });

test.describe("layout on every screen size", () => {
  test("notice, onboarding and mode page", async ({ app }) => {
    const layout = new LayoutSteps(app);
    await app.given.firstRun();
    await app.then.noticeShown();
    await layout.check("notice", { scope: ".app-dialog" });
    await app.when.acknowledgeNotice();
    await app.then.onboardingShown();
    await layout.check("onboarding");
    await app.when.skipOnboarding();
    // On a first run the mode page appears in Thai whatever the test's language, so TH is named
    // here; after the choice below the page is expected in the test's own language.
    await app.then.modePageShown("TH");
    await app.when.chooseLanguage(app.lang);
    await app.then.modePageShown();
    await layout.check("mode page", { picture: true });
  });

  test("home, its dialogs, the side menu and the station page with its toast", async ({
    app,
    page,
  }) => {
    const layout = new LayoutSteps(app);
    const a11y = new A11ySteps(app);
    const graph = new GraphSteps(app);
    // Preferences are stored as strings, so the list is given as JSON text. Two favourites put
    // cards on the home page to be measured.
    await app.given.mainScreen({ mode: "Normal", prefs: { FavList: '["59t","02t"]' } });
    // The page must have its content before it is measured, or a half-loaded page would be judged.
    await a11y.then.homeShown();
    await layout.check("home", { picture: true, whole: "[data-testid=station-header]" });
    await page.getByTestId("home-content").getByTestId("aqi-view").getByRole("button").click();
    await layout.check("summary dialog", { scope: "[data-testid=info-dialog]" });
    // The parameter button below sits under this dialog and can be clicked only once it is closed.
    await page.getByTestId("info-dialog").getByRole("button", { name: CLOSE }).click();
    await page.getByTestId("home-content").getByTestId("param-PM25").click();
    await layout.check("parameter dialog", { scope: "[data-testid=info-dialog]" });
    await page.getByTestId("info-dialog").getByRole("button", { name: CLOSE }).click();
    await a11y.when.openMenu();
    await layout.check("side menu", { scope: "[data-testid=main-menu]" });
    await a11y.when.closeMenu();
    await graph.given.stationOpened({ mode: "Normal", stationID: "59t" });
    await layout.check("station page", { picture: true });
    // The toast lasts about 3 seconds, too short to be measured on seven sizes, so the checker is
    // given this function to bring it up again. The chart is scrolled into view first because
    // measuring scrolls the page, and the tap needs the chart on screen.
    const showToast = async () => {
      await graph.block().scrollIntoViewIfNeeded();
      await graph.when.tapChart(0.9);
      await expect(page.getByTestId("graph-toast")).toBeVisible();
    };
    // Nothing calls showToast beforehand; the checker depends on it to make the toast appear at
    // all.
    await layout.check("chart toast", { scope: "[data-testid=graph-toast]", again: showToast });
  });

  test("list page and the search dialog", async ({ app }) => {
    const layout = new LayoutSteps(app);
    const lists = new ListsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await lists.when.openListPage();
    await layout.check("list", { picture: true });
    await layout.listRowsShown(3);
    // Regions are counted from 0, so 2 is the third one.
    await lists.when.chooseRegion(2);
    await layout.check("list, third region");
    await lists.when.openSearch();
    await layout.check("search dialog", { scope: "[data-testid=sheet]" });
  });

  test("PM2.5 home, list, documents and forecast", async ({ app }) => {
    const layout = new LayoutSteps(app);
    const lists = new ListsDriver(app);
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "PM25", prefs: { FavList: '["59t"]' } });
    await layout.check("PM2.5 home", { picture: true, whole: "[data-testid=station-header]" });
    await lists.when.openListPage();
    await layout.check("PM2.5 list", { picture: true });
    await settings.when.openDocuments();
    await layout.check("documents");
    await settings.when.openForecast("MetroBKK");
    await layout.check("forecast");
  });

  test("map and its card", async ({ app }) => {
    const layout = new LayoutSteps(app);
    const map = new MapSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await map.when.openMap();
    // Measuring waits for the markers, so the map is not judged while it is still empty.
    await map.then.markerForEveryStation();
    await layout.check("map");
    await map.when.zoomOut(5);
    // Taken after zooming out, since the zoom moves the markers and changes which of them can be
    // tapped. The test needs at least one.
    const [first] = await map.tappableMarkers();
    await map.when.tapMarker(first);
    await map.then.cardShows(first);
    await layout.check("map card");
  });

  test("settings, about dialog, FAQ, about, contact and notifications", async ({ app }) => {
    const layout = new LayoutSteps(app);
    const a11y = new A11ySteps(app);
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    // Received before the list is opened, so that there is an entry to measure rather than an
    // empty list.
    await settings.when.receiveNotification({ title: "ค่าฝุ่นสูง", body: "PM2.5 เกินมาตรฐาน" });
    await settings.when.openNotifications();
    await layout.check("notification list");
    await settings.when.closeNotifications();
    await settings.when.openSettings();
    await layout.check("settings");
    await app.page.getByTestId("setting-about-app").click();
    await layout.check("about dialog", { scope: "[data-testid=sheet]" });
    // The about dialog is closed by key, clearing the settings page for the FAQ step.
    await app.page.keyboard.press("Escape");
    await settings.when.openFaq();
    // An open answer is measured along with the questions, as it takes up more height than a
    // closed row.
    await settings.when.expandQuestion(0);
    await layout.check("FAQ");
    await settings.when.closeFaq();
    await a11y.when.openAboutAgency();
    await layout.check("about the agency");
    await a11y.when.closeAboutAgency();
    await settings.when.openContact();
    await layout.check("contact");
  });

  test("chat", async ({ app }) => {
    const layout = new LayoutSteps(app);
    const a11y = new A11ySteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await a11y.when.openChat();
    await layout.check("chat");
  });
});

test.describe("layout on every screen size, sensor build", () => {
  // Makes the server fixture serve SENSOR_DIST for this group. The tile build is looked at first
  // there, so tileBuild has to stay false for this to take effect.
  test.use({ sensorBuild: true });

  test("device-choice dialog and the sensor list", async ({ app }) => {
    const layout = new LayoutSteps(app);
    const a11y = new A11ySteps(app);
    const lists = new ListsDriver(app);
    await app.given.returningUser();
    // The mode is chosen as a separate step because the device-choice dialog follows it and must
    // be measured before it is answered.
    await app.when.chooseMode("PM25");
    await a11y.then.deviceChoiceShown();
    await layout.check("device-choice dialog", { scope: ".app-dialog" });
    await a11y.when.chooseSensors();
    await lists.when.openListPage();
    await layout.check("sensor list");
  });
});
