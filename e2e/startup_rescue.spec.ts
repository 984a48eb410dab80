/*
 * Checks the ways out of a start that hangs or fails: going on with saved data, or trying again.
 * StartupSteps arranges saved lists, faults and full storage, and starts the app; the checks then
 * follow the offers in the order in which they should appear.
 */
import { StartupSteps } from "./driver/startup";
import { test } from "./fixtures";

// Data faults at start-up look alike in every language and screen size: two projects suffice.
const PROJECTS = ["phone-EN", "tablet-TH"];
test.beforeEach(() =>
  test.skip(!PROJECTS.includes(test.info().project.name), "adds nothing on this project"),
);

test.describe("a start that hangs or fails", () => {
  test("a hung request: saved data offered after 4 s, the failure and Try again within 30 s; saved data goes on", async ({
    app,
  }) => {
    // The waits below may take 3.8, 9 and 30 seconds, nearly 43 together, which is more than
    // Playwright's default of 30 for a test.
    test.setTimeout(90_000);
    const start = new StartupSteps(app);
    await start.given.savedLists();
    start.given.listFails("getSensors_JSON.php", { kind: "hang" });
    await start.when.start();
    // Just short of the 4 seconds after which saved data is offered, so an offer that comes too
    // early fails.
    await start.then.onlySplashFor(3800);
    await start.then.savedDataOffered(9000);
    await start.then.failureShown(30_000);
    await start.when.useSavedData();
    await app.then.modePageShown();
  });

  test("a failed start with nothing saved: Try again loads anew once the server is back", async ({
    app,
  }) => {
    const start = new StartupSteps(app);
    await start.given.nothingSaved();
    start.given.listFails("getAQI_JSON.php", { kind: "status", status: 500 });
    await start.when.start();
    await start.then.failureShown(10_000);
    // The server is healed before the button is pressed; the failure stays on screen until then.
    start.when.listsHeal("getAQI_JSON.php");
    await start.then.noSavedDataOffered();
    await start.when.tryAgain();
    await app.then.modePageShown();
  });

  test("a start that succeeds shows nothing but the splash", async ({ app }) => {
    const start = new StartupSteps(app);
    await start.given.savedLists();
    await start.then.nothingOffered();
  });
});

test.describe("a cache that cannot be written", () => {
  test("quota exceeded on the sensor file: the mode page all the same, online", async ({ app }) => {
    const start = new StartupSteps(app);
    // Has to be set before the start that would write the file. The lists loaded online must
    // suffice without a saved copy.
    await start.given.storageFullFor("sensors.json");
    await app.given.returningUser();
    await app.then.modePageShown();
  });
});
