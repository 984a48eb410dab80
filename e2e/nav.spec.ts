/*
 * Follows the app through reloads, direct addresses, notification taps and the back button,
 * checking that each ends on the expected page in the expected mode. NavSteps does most of the
 * moving and checking, with the home and settings drivers used to reach a page first. A cold start
 * passes through the mode page, so a test has to choose a mode again before it can look for the
 * page the address names. The back tests press back one step at a time and check after each press
 * what is still open.
 */
import { HomeSteps } from "./driver/home";
import { NavSteps } from "./driver/nav";
import { SettingsDriver } from "./driver/settings";
import { test } from "./fixtures";

test.describe("a cold start on a page's address", () => {
  test("a reload on the main screen goes through the notice and the mode page", async ({ app }) => {
    const nav = new NavSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await nav.then.mainShownIn("Normal");
    // Clears the acknowledgement left by the first opening; without it the reload would skip the
    // notice that the start-up steps expect to pass.
    await nav.given.noticeNotAcknowledged();
    await nav.when.reload();
    await app.then.splashShown();
    await nav.when.passStartUp("Normal");
    await nav.then.mainShownIn("Normal");
  });

  test("a reload on a station's page comes back to it in the mode chosen", async ({ app }) => {
    const nav = new NavSteps(app);
    const home = new HomeSteps(app);
    const id = nav.stationWithReadings();
    // The station is stored as the one favourite, so index 0 on the home page is sure to be it.
    await app.given.mainScreen({ mode: "PM25", prefs: { FavList: JSON.stringify([id]) } });
    await home.when.openFavourite(0);
    await nav.then.stationShownIn(id, "PM25");
    await nav.given.noticeNotAcknowledged();
    await nav.when.reload();
    // A different mode from the first visit is chosen on purpose: the page has to follow the new
    // choice, not the PM25 it was opened in.
    await nav.when.passStartUp("Normal");
    await nav.then.stationShownIn(id, "Normal");
    // The station page was entered straight from its address, yet back still has to lead to the
    // main screen.
    await nav.when.pressBack();
    await nav.then.mainShownIn("Normal");
  });

  test("a reload on a forecast comes back to its region", async ({ app }) => {
    const nav = new NavSteps(app);
    await app.given.mainScreen({ mode: "PM25" });
    // The forecast is opened for a named region, and that region has to survive the reload through
    // the address alone.
    await new SettingsDriver(app).when.openForecast("MetroBKK");
    await nav.then.forecastShownIn("PM25");
    await nav.given.noticeNotAcknowledged();
    await nav.when.reload();
    await nav.when.passStartUp("PM25");
    await nav.then.forecastShownIn("PM25");
    await nav.when.pressBack();
    await nav.then.mainShownIn("PM25");
  });

  test("a link to a station no longer in the data set lands on the main screen", async ({
    app,
  }) => {
    const nav = new NavSteps(app);
    // A returning user passes no notice or onboarding, so after the address is opened a mode
    // choice is the one step left.
    await app.given.returningUser();
    await app.then.modePageShown();
    // An id that no station has: the choice of mode must still lead to a usable page.
    await nav.when.openAddress("/detail/no-such-station");
    await app.when.chooseMode("PM25");
    await nav.then.mainShownIn("PM25");
  });

  test("a link in the other address form opens the station", async ({ app }) => {
    const nav = new NavSteps(app);
    const id = nav.stationWithReadings();
    await app.given.returningUser();
    await app.then.modePageShown();
    // The id is encoded because it becomes a single path segment; a slash or space in it would
    // otherwise change the address.
    await nav.when.openAddress(`/detail/${encodeURIComponent(id)}`);
    await app.when.chooseMode("Normal");
    await nav.then.stationShownIn(id, "Normal");
  });
});

test.describe("notifications", () => {
  test("a tap while the app runs opens the list with it over the page shown", async ({ app }) => {
    const nav = new NavSteps(app);
    const id = nav.stationWithReadings();
    const item = { title: "AQI", body: "Chiang Mai 160" };
    await app.given.mainScreen({ mode: "PM25", prefs: { FavList: JSON.stringify([id]) } });
    // A station page is put underneath first, so that the back press below can show that the list
    // opened over it and did not replace it.
    await new HomeSteps(app).when.openFavourite(0);
    await nav.then.stationShownIn(id, "PM25");
    await nav.when.tapNotification(item);
    await nav.then.notificationListEndsWith(item);
    await nav.when.pressBack();
    await nav.then.stationShownIn(id, "PM25");
  });

  test("a start from a tap on a notification opens the list with it", async ({ app }) => {
    const nav = new NavSteps(app);
    const item = { title: "PM2.5 alert", body: "Bang Na 80" };
    // Has to come before the app starts, since the tap is what launches it.
    await nav.given.startedFromNotificationTap(item);
    // One older entry is stored already, so the check on the end of the list shows that the new
    // one is added after it.
    await app.given.returningUser({
      notifList: JSON.stringify([{ title: "older", body: "kept" }]),
    });
    await app.when.chooseMode("Normal");
    await nav.then.notificationListEndsWith(item);
    await nav.when.pressBack();
    await nav.then.mainShownIn("Normal");
  });
});

test.describe("back closes what is open first", () => {
  test("the search, then the menu, then the hint on the bare main screen", async ({ app }) => {
    const nav = new NavSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await nav.then.mainShownIn("Normal");
    await nav.when.openSearch();
    await nav.when.pressBack();
    // Back has to close the search without leaving the page, so both the dialogs and the main
    // screen are checked.
    await nav.then.dialogsOpen(0);
    await nav.then.mainShownIn("Normal");
    await nav.when.openMenu();
    await nav.when.pressBack();
    await nav.then.menuOpen(false);
    // The press that closed the menu must not count as a press on the bare screen; the hint
    // belongs to the next one.
    await nav.then.noExitHint();
    await nav.when.pressBack();
    await nav.then.exitHintShown();
    await nav.then.mainShownIn("Normal");
  });

  test("the information dialog; forward does not bring it back", async ({ app }) => {
    const nav = new NavSteps(app);
    await app.given.mainScreen({ mode: "PM25" });
    await nav.when.openInformation();
    await nav.when.pressBack();
    await nav.then.dialogsOpen(0);
    await nav.then.noExitHint();
    // If closing the dialog left its history entry ahead, forward would open it again or leave the
    // app believing that it is open.
    await nav.when.pressForward();
    await nav.then.dialogsOpen(0);
    await nav.then.mainShownIn("PM25");
    // Still working as before: it opens again and back closes it again.
    await nav.when.openInformation();
    await nav.when.pressBack();
    await nav.then.dialogsOpen(0);
    await nav.then.mainShownIn("PM25");
  });

  test("the about dialog before the settings page it is on", async ({ app }) => {
    const nav = new NavSteps(app);
    await app.given.mainScreen({ mode: "Normal" });
    await new SettingsDriver(app).when.openSettings();
    await nav.when.openAboutApp();
    await nav.when.pressBack();
    // The first back may close the dialog and no more: the settings page has to be there still,
    // and the second press leaves it.
    await nav.then.dialogsOpen(0);
    await nav.then.settingsShown();
    await nav.when.pressBack();
    await nav.then.mainShownIn("Normal");
  });

  test.describe("with the sensor networks offered", () => {
    // The option holds for the whole group around it, so this test sits in a group of its own and
    // the others keep the usual build.
    test.use({ sensorBuild: true });
    test("the device choice before the mode page", async ({ app }) => {
      const nav = new NavSteps(app);
      await app.given.returningUser();
      await app.then.modePageShown();
      await nav.when.openDeviceChoice();
      await nav.when.pressBack();
      await nav.then.dialogsOpen(0);
      // Closing the device choice has to leave the mode page in working order, which choosing a
      // mode then shows.
      await app.then.modePageShown();
      await app.when.chooseMode("Sensor");
      await app.then.mainScreenShown();
    });
  });
});
