/*
 * Covers the settings page and the notification list, checking what is shown as well as what is
 * stored and what the server is told. Tests seed stored preferences before the main screen opens,
 * act through SettingsDriver, then compare the page, the preferences and the registrations
 * received by the test server. Registrations add up over a test, so each comparison lists all of
 * them since its start, in order. The list tests treat the stored text as something to preserve
 * exactly.
 */
import { expect, test } from "./fixtures";
import type { Lang } from "./driver/base";
import { SettingsDriver } from "./driver/settings";

const UUID = "device-token-1";
/**
 * The language a test switches to, so that a choice is a change whichever language the project
 * runs in.
 */
const other = (lang: Lang): Lang => (lang === "TH" ? "EN" : "TH");

test.describe("notification setting", () => {
  test("switching on without a station opens the search; the chosen one is registered at once, and each flip again", async ({
    app,
  }) => {
    const settings = new SettingsDriver(app);
    // The acknowledged start-up notice has stored the switch as on.
    await app.given.mainScreen({ mode: "Normal", prefs: { myuuid: UUID } });
    await settings.when.openSettings();
    await settings.then.switchIs(true);
    await settings.then.noStationName();

    // The switch starts as on but has no station, so it has to go off and on again before the
    // search is offered.
    await settings.when.flipNotification();
    await settings.then.switchIs(false);
    await settings.when.flipNotification();
    await settings.then.searchOpen();
    await settings.when.chooseStation("Phaya Thai");
    // The same station as the one picked by name above; looking it up in the server's data gives
    // the expected label in either language.
    const station = app.server.data.byId.get("59t");
    await settings.then.stationNameShown(
      (app.lang === "TH" ? station?.nameTH : station?.nameEN) ?? "",
    );
    // The row shows the station as the one notified about: the server has been told.
    await settings.then.registrationsAre([{ enabled: "true", uuid: UUID, stationID: "59t" }]);
    // The choice also has to be stored, since a later opening of the page reads it from there.
    expect(await app.readPref("userNotifStation")).toBe("59t");

    // Off and on again. Together with the first registration that makes three, with enabled going
    // true, false, true, each for the same device and station.
    await settings.when.flipNotification();
    await settings.when.flipNotification();
    await settings.then.registrationsAre([
      { enabled: "true", uuid: UUID, stationID: "59t" },
      { enabled: "false", uuid: UUID, stationID: "59t" },
      { enabled: "true", uuid: UUID, stationID: "59t" },
    ]);
    // Preferences are stored as text, so the comparison is with the string "true" and not a
    // boolean.
    expect(await app.readPref("isNotif")).toBe("true");
  });

  test("a stored station shows again; without a device id nothing is sent", async ({ app }) => {
    const settings = new SettingsDriver(app);
    // No device id is seeded here, which is the one missing piece that keeps both flips below from
    // registering.
    await app.given.mainScreen({ mode: "Normal", prefs: { userNotifStation: "59t" } });
    await settings.when.openSettings();
    // A browser has no push platform: the row says that notifications come only in the app.
    await settings.then.onlyInAppNoted();
    const station = app.server.data.byId.get("59t");
    await settings.then.stationNameShown(
      (app.lang === "TH" ? station?.nameTH : station?.nameEN) ?? "",
    );
    await settings.when.flipNotification();
    // Switching off hides the name but must not forget the station, as the next flip has to bring
    // it back without a search.
    await settings.then.noStationName();
    await settings.when.flipNotification();
    await settings.then.stationNameShown(
      (app.lang === "TH" ? station?.nameTH : station?.nameEN) ?? "",
    );
    await settings.then.registrationsAre([]);
  });

  test("a stored station id that no station has leaves the page without a station", async ({
    app,
  }) => {
    const settings = new SettingsDriver(app);
    // A device id is present, so the lack of registrations at the end is due to the unknown
    // station and not to a missing id.
    await app.given.mainScreen({
      mode: "Normal",
      prefs: { userNotifStation: "nowhere", myuuid: UUID },
    });
    await settings.when.openSettings();
    await settings.then.switchIs(true);
    await settings.then.noStationName();
    await settings.when.flipNotification();
    await settings.then.registrationsAre([]);
  });

  test("a failing registration changes nothing on the page", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({
      mode: "Normal",
      prefs: { userNotifStation: "59t", myuuid: UUID },
    });
    // The main screen is open already, so the fault meets the registration requests of the two
    // flips.
    app.server.setFault("setUserNotification.php", { kind: "status", status: 500 });
    await settings.when.openSettings();
    await settings.when.flipNotification();
    // The switch has to follow the user although the server answers 500; it must not jump back.
    await settings.then.switchIs(false);
    await settings.when.flipNotification();
    await settings.then.switchIs(true);
    // Two flips end where they began, so both stored values have to equal the seeded state.
    expect(await app.readPref("isNotif")).toBe("true");
    expect(await app.readPref("userNotifStation")).toBe("59t");
  });
});

test.describe("language setting", () => {
  // Both ways of leaving run the same checks, so the new language has to reach the main screen
  // whichever one is used.
  for (const way of ["arrow", "system back"] as const) {
    test(`the choice relabels the page at once and the main screen after closing by ${way}`, async ({
      app,
    }) => {
      const settings = new SettingsDriver(app);
      await app.given.mainScreen({ mode: "Normal" });
      await settings.when.openSettings();
      await settings.then.settingsLabelled(app.lang);
      await settings.when.chooseLanguage(other(app.lang));
      await settings.then.settingsLabelled(other(app.lang));
      if (way === "arrow") await settings.when.closeSettings();
      else await settings.when.closeSettingsBySystemBack();
      // The main screen lies under the settings page, so this shows that it took over the change
      // without a restart.
      await settings.then.mainScreenIn(other(app.lang));
      // The key is part of the stored data and has to be spelled exactly like this to be found.
      expect(await app.readPref("Langueage")).toBe(other(app.lang));
    });
  }

  test("a page opened above the settings does not close them", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openSettings();
    // Closing the page on top must return to the settings, which the language choice after it
    // depends on.
    await settings.when.openFaq();
    await settings.when.closeFaq();
    await settings.when.chooseLanguage(other(app.lang));
    await settings.when.closeSettings();
    await settings.then.mainScreenIn(other(app.lang));
  });
});

test.describe("notification list", () => {
  const A = { title: "PM2.5 สูง", body: "เชียงใหม่ 120" };
  const B = { title: "Smoke warning", body: "Chiang Mai" };

  test("shows the stored list in order and writes back exactly what it read", async ({ app }) => {
    const settings = new SettingsDriver(app);
    // The second entry carries an extra id that the page does not list. It has to be in the text
    // written back, so rebuilding entries from title and body alone would fail here.
    const stored = JSON.stringify([A, { ...B, id: 7 }]);
    await app.given.mainScreen({ mode: "Normal", prefs: { notifList: stored } });
    await settings.when.openNotifications();
    await settings.then.notificationsListed([A, B]);
    await settings.when.closeNotifications();
    await settings.then.storedNotifList(stored);
  });

  test("nothing stored: an empty list, and closing stores the empty list", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal" });
    await settings.when.openNotifications();
    await settings.then.notificationsListed([]);
    await settings.when.closeNotifications();
    // The preference changes from absent to an empty JSON list, although nothing was received.
    await settings.then.storedNotifList("[]");
  });

  test("unreadable stored text: an empty list, and the text is left as it was", async ({ app }) => {
    const settings = new SettingsDriver(app);
    // The text is valid JSON but an object, not a list. Showing it as empty is right; writing "[]"
    // over it on closing would lose what was stored.
    await app.given.mainScreen({ mode: "Normal", prefs: { notifList: '{"title":"not a list"}' } });
    await settings.when.openNotifications();
    await settings.then.notificationsListed([]);
    await settings.when.closeNotifications();
    await settings.then.storedNotifList('{"title":"not a list"}');
  });

  // Needs the web push receiver started with the app.
  test("a received notification appears the next time the list opens", async ({ app }) => {
    const settings = new SettingsDriver(app);
    await app.given.mainScreen({ mode: "Normal", prefs: { notifList: JSON.stringify([A]) } });
    // Received while the list is closed, so it has to be kept somewhere until the list opens, and
    // then follow the stored entry.
    await settings.when.receiveNotification(B);
    await settings.when.openNotifications();
    await settings.then.notificationsListed([A, B]);
    await settings.when.closeNotifications();
    await settings.then.storedNotifList(JSON.stringify([A, B]));
  });
});
