/*
 * Guards what the main screen shows in its very first frames, before the heavier parts arrive. A
 * recorder injected into the page samples the DOM once per animation frame and keeps its list on
 * the page's window; the test waits for the finished state, copies the list out and checks the
 * order in which parts appeared. The recorder has to be installed before the app is opened, or the
 * frames of interest are already gone. One test takes the other side and taps the menu early,
 * expecting a complete drawer.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { HOME_TEXT, MENU_ENTRY } from "./driver/home";

interface Frame {
  area: boolean;
  plainBar: boolean;
  toolkitBar: boolean;
  drawer: boolean;
  body: boolean;
  title: string | null;
  menuButton: boolean;
}

/** What each frame of the main screen shows, looked at just before it is drawn (once seen). */
function recordFrames(): void {
  // The function is serialised and run inside the page, so it can use nothing from this module at
  // run time; the list therefore hangs on window, where a later evaluate finds it.
  const frames: Frame[] = [];
  Reflect.set(window, "__frames", frames);
  const has = (selector: string) => document.querySelector(selector) !== null;
  const look = () => {
    const screen = document.querySelector("[data-testid=main-screen]");
    // Frames before the screen turns visible are not recorded, so index 0 is the first visible
    // one.
    if (screen !== null && getComputedStyle(screen).visibility === "visible")
      frames.push({
        area: has("[data-testid=home-content] [data-testid=station-area]"),
        plainBar: has("header.main-bar"),
        toolkitBar: has("ion-header.main-bar"),
        drawer: has("ion-menu"),
        body: has(".main-body__page > *"),
        title: document.querySelector("[data-testid=main-title]")?.textContent ?? null,
        menuButton: has(".main-bar button.main-bar__icon"),
      });
    // The limit counts recorded frames, so sampling goes on for as long as the screen stays hidden
    // and ends after 300 visible frames.
    if (frames.length < 300) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Gives a serialised copy of the list as it stands at the call; frames recorded later are not in
 * it.
 */
const framesSeen = (page: Page) => page.evaluate(() => Reflect.get(window, "__frames") as Frame[]);

test.describe("main screen, its first frames", () => {
  test("the home page's header comes with a plain bar; the toolkit's bar and the drawer follow", async ({
    app,
    page,
  }) => {
    await page.addInitScript(recordFrames);
    await app.given.mainScreen({ mode: "Normal" });
    await expect(page.locator("ion-header.main-bar")).toHaveCount(1);
    await expect(page.locator("ion-menu")).toHaveCount(1);
    const frames = await framesSeen(page);
    // findIndex gives -1 when no recorded frame had the station area, which the next check turns
    // into a failure before the index is used.
    const first = frames.findIndex((f) => f.area);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames[first]).toMatchObject({ plainBar: true, toolkitBar: false, drawer: false });
    expect(frames[first].menuButton).toBe(true);
    expect(frames[first].title).toBe(app.t({ TH: "หน้าหลัก", EN: "Home" }));
    // Never both bars, and never no bar at all.
    expect(frames.filter((f) => f.plainBar === f.toolkitBar)).toEqual([]);
    await expect(page.locator("header.main-bar")).toHaveCount(0);
  });

  test("a menu tap before the drawer's own build opens it complete", async ({ app, page }) => {
    await app.given.mainScreen({ mode: "PM25" });
    await page.getByRole("button", { name: app.t(HOME_TEXT.menu), exact: true }).click();
    const menu = page.getByTestId("main-menu");
    await expect(menu).toHaveAttribute("data-built", "whole");
    for (const entry of Object.values(MENU_ENTRY))
      await expect(menu.getByText(app.t(entry), { exact: true })).toBeVisible();
    await expect(menu.getByText(app.t(HOME_TEXT.forecast), { exact: true })).toBeVisible();
    await expect(menu.getByText(app.t({ TH: "ตั้งค่า", EN: "Setting" }))).toBeVisible();
  });
});

test.describe("main screen, sensor report's first frames", () => {
  test.use({ sensorBuild: true });

  test("the bar comes first, the map page a frame later", async ({ app, page }) => {
    await page.addInitScript(recordFrames);
    await app.given.mainScreen({ mode: "Sensor" });
    await expect(page.getByTestId("map-view")).toBeVisible({ timeout: 15_000 });
    await expect(page.locator("ion-header.main-bar")).toHaveCount(1);
    const frames = await framesSeen(page);
    expect(frames[0]).toMatchObject({ plainBar: true, body: false, drawer: false });
    // Index 0 would mean that the page body came together with the bar, and -1 that it never came;
    // both fail here.
    expect(frames.findIndex((f) => f.body)).toBeGreaterThan(0);
  });
});
