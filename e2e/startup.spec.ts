/*
 * Runs the start-up sequence from first launch to the mode page, and checks that it holds at the
 * splash when data cannot be loaded. Faults and lost connections are set on the test server before
 * the start they should affect, and the outcome is read from the page shown and the stored
 * preferences.
 */
import type { Fault } from "../server/app";
import { expect, test } from "./fixtures";

test.describe("start-up", () => {
  test("first run online: notice, onboarding, then the mode page", async ({ app }) => {
    await app.given.firstRun();
    await app.then.noticeShown();
    await app.when.acknowledgeNotice();
    await app.then.onboardingShown();
    await app.when.skipOnboarding();
    // Nothing stored yet, so the mode page opens in Thai; the segment relabels it at once.
    await app.then.modePageShown("TH");
    await app.when.chooseLanguage("EN");
    await app.then.modePageShown("EN");
    // Ends on the project's own language, so the stored value checked below comes from this last
    // choice and not from the Thai start.
    await app.when.chooseLanguage(app.lang);
    await expect(app.modePage()).toBeVisible();
    expect(await app.readPref("Langueage")).toBe(app.lang);
    expect(await app.readPref("isNotif")).toBe("true");
    expect(await app.readPref("showBoarding")).toBe("true");
  });

  test("a second start goes straight to the mode page in the stored language", async ({ app }) => {
    await app.given.returningUser();
    await app.then.modePageShown();
  });

  test("a later start offline uses the cached lists", async ({ app }) => {
    await app.given.returningUser();
    await app.then.modePageShown();
    // The shell has to be in place before the network goes, or the restart could not even load the
    // page.
    await app.when.waitForOfflineShell();
    await app.when.goOffline();
    await app.when.restart();
    await app.then.modePageShown();
  });

  test("a first run without the data server stays on the splash", async ({ app }) => {
    await app.when.loseDataServer();
    await app.given.firstRun();
    await app.then.splashStays();
  });

  test("a failing first request keeps the splash although a cache exists", async ({ app }) => {
    await app.given.returningUser();
    await app.then.modePageShown();
    // The first start has filled the cache by now. This fault is an answer from a reachable
    // server, and unlike being offline it does not lead to the cached lists.
    app.server.setFault("getAQI_JSON.php", { kind: "status", status: 500 });
    await app.when.restart();
    await app.then.splashStays();
  });
});

/**
 * Endpoint and kind together form the test's title, which has to be unique within the group: an
 * endpoint may come twice, but with a different kind of fault.
 */
const FAULTS: Array<[string, Fault]> = [
  ["getAQI_JSON.php", { kind: "status", status: 500 }],
  ["getList_JSON.php", { kind: "badjson" }],
  ["getSensorRegion.php", { kind: "empty" }],
  ["getSensors_JSON.php", { kind: "status", status: 404 }],
  ["getAQI_JSON.php", { kind: "empty" }],
  ["getList_JSON.php", { kind: "hang" }],
];

test.describe("start-up faults keep the splash", () => {
  for (const [endpoint, fault] of FAULTS) {
    test(`${endpoint} answering ${fault.kind}`, async ({ app }) => {
      // Set before the app opens, so that the very first request meets the fault.
      app.server.setFault(endpoint, fault);
      await app.given.returningUser();
      await app.then.splashStays();
    });
  }
});
