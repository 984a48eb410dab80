import { expect, type Locator } from "@playwright/test";
import { nearestStation, type LatLng } from "../../src/management/nearest";
import { readingStatus, stationReading } from "../../src/management/reading";
import { Station } from "../../src/model/stations";
import type { App } from "./base";

/** Home-page texts by language. */
export const HOME_TEXT = {
  permission: {
    TH: "ไม่สามารถค้นหาตำแหน่งปัจจุบันของผู้ใช้ได้เนื่องจากไม่มีการเปิด permission",
    EN: "Can't get user current location please accept permission",
  },
  location: { TH: "ไม่สามารถค้นหาตำแหน่งปัจจุบันของผู้ใช้ได้", EN: "Can't get user current location" },
  pressAgain: { TH: "กดอีกครั้งเพื่อออกจากแอพ", EN: "press again to exit." },
  favourite: { TH: "รายการโปรด", EN: "Favourite" },
  microgramUnit: { TH: "มคก./ลบ.ม.", EN: "μg/m3" },
  menu: { TH: "เมนู", EN: "Menu" },
  search: { TH: "ค้นหา", EN: "Search" },
  notifications: { TH: "การแจ้งเตือน", EN: "Notifications" },
  forecast: { TH: "คาดการณ์ฝุ่นละออง pm2.5", EN: "PM2.5 Forecast" },
  closeMenu: { TH: "ปิดเมนู", EN: "Close menu" },
  share: { TH: "แชร์", EN: "Share" },
  changeMode: { TH: "สลับการเข้าชมคุณภาพอากาศ", EN: "Change Reporting Mode" },
} as const;

/** Side-menu entries that show a body page, by language. */
export const MENU_ENTRY = {
  Home: { TH: "หน้าหลัก", EN: "Home" },
  Map: { TH: "แผนที่", EN: "Map" },
  List: { TH: "รายการ", EN: "List" },
  Document: { TH: "ดาวน์โหลด", EN: "Document" },
} as const;
export type MenuEntry = keyof typeof MENU_ENTRY;

/** Steps of the home page and the main screen's back press, in the test's language. */
export class HomeSteps {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  /** The demo server's stations, parsed as the app parses them. */
  stations(): Station[] {
    return this.app.server.data.stations.map((s) => Station.fromJson(s));
  }

  /** The station the app should pick from this position. */
  expectedNearest(position: LatLng): Station {
    const found = nearestStation(this.stations(), position);
    if (found === undefined) throw new Error("the demo data set has no stations");
    return found;
  }

  /** A position a little off a station some way from the fallback, with that station's id. */
  positionNear(index: number): { position: LatLng; stationID: string } {
    const s = this.stations()[index];
    const position = { lat: Number(s.lat) + 0.001, lng: Number(s.long) - 0.001 };
    return { position, stationID: this.expectedNearest(position).stationID ?? "" };
  }

  content(): Locator {
    return this.page.getByTestId("home-content");
  }

  private message(text: string): Locator {
    return this.page.locator("ion-toast").getByText(text, { exact: true });
  }

  readonly given = {
    /** The device reports this position, with the permission granted. */
    devicePosition: async (p: LatLng): Promise<void> => {
      const context = this.page.context();
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: p.lat, longitude: p.lng });
    },
    /** The location permission is refused. */
    permissionRefused: async (): Promise<void> => {
      await this.page.context().clearPermissions();
    },
    /** The app was opened from another page, so leaving it goes back there. */
    openedFrom: async (path: string): Promise<string> => {
      const url = new URL(path, this.app.server.url).toString();
      await this.page.goto(url);
      return url;
    },
  };

  readonly when = {
    toggleFavourite: async (): Promise<void> => {
      await this.content()
        .getByRole("button", { name: this.app.t(HOME_TEXT.favourite), exact: true })
        .click();
    },
    /** Opens the side menu and picks a body page. */
    showPage: async (entry: MenuEntry): Promise<void> => {
      await this.page
        .getByRole("button", { name: this.app.t(HOME_TEXT.menu), exact: true })
        .click();
      const menu = this.page.getByTestId("main-menu");
      await menu
        .locator("ion-item")
        .filter({ hasText: new RegExp(`^${this.app.t(MENU_ENTRY[entry])}$`) })
        .click();
      await expect(menu).toBeHidden();
    },
    /** Shares the page; where the browser cannot share a file, it is downloaded. */
    share: async (): Promise<{ name: string; bytes: Buffer }> => {
      const download = this.page.waitForEvent("download", { timeout: 20_000 });
      await this.content()
        .getByRole("button", { name: this.app.t(HOME_TEXT.share), exact: true })
        .click();
      const file = await download;
      const path = await file.path();
      const { readFile } = await import("node:fs/promises");
      return { name: file.suggestedFilename(), bytes: await readFile(path) };
    },
    /** Opens the favourite card at this place in the list. */
    openFavourite: async (index: number): Promise<void> => {
      await this.content().getByTestId("fav-list").getByRole("button").nth(index).click();
      await this.page.waitForURL((url) => url.pathname === "/detail");
    },
    /** The browser's back from a page opened over the main screen. */
    backToMainScreen: async (): Promise<void> => {
      await this.page.goBack({ waitUntil: "commit" });
      await this.page.waitForURL((url) => url.pathname === "/main");
      await expect(this.content()).toBeVisible();
    },
    changeReportingMode: async (): Promise<void> => {
      await this.page
        .getByRole("button", { name: this.app.t(HOME_TEXT.menu), exact: true })
        .click();
      await this.page
        .getByTestId("main-menu")
        .getByRole("button", { name: this.app.t(HOME_TEXT.changeMode) })
        .click();
    },
    pressBack: async (): Promise<void> => {
      await this.page.goBack({ waitUntil: "commit" }).catch(() => null);
    },
    /** Pulls the page down with the finger, as far as the refresher needs. */
    pullToRefresh: async (): Promise<void> => {
      const box = await this.content().boundingBox();
      if (box === null) throw new Error("home content not shown");
      const x = box.x + box.width / 2;
      const y0 = box.y + 40;
      const cdp = await this.page.context().newCDPSession(this.page);
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
        });
      await touch("touchStart", y0);
      for (let step = 1; step <= 20; step++) {
        await touch("touchMove", y0 + step * 15);
        await this.page.waitForTimeout(16);
      }
      await touch("touchEnd", y0 + 300);
      await cdp.detach();
    },
  };

  readonly then = {
    stationShown: async (stationID: string): Promise<void> => {
      await expect(this.content()).toHaveAttribute("data-station", stationID, { timeout: 15_000 });
    },
    messageShown: async (text: { TH: string; EN: string }): Promise<void> => {
      await expect(this.message(this.app.t(text))).toBeVisible({ timeout: 12_000 });
    },
    /** The PM2.5 report's label, unit and status of the station shown. */
    pm25SummaryShown: async (stationID: string): Promise<void> => {
      const station = this.stations().find((s) => s.stationID === stationID);
      if (station === undefined) throw new Error(`no station ${stationID}`);
      const reading = stationReading(station, false);
      const summary = this.content().getByTestId("aqi-view");
      await expect(summary.getByTestId("aqi-mode-label")).toHaveText("PM2.5");
      await expect(summary.getByTestId("aqi-value")).toHaveText(reading.valueText);
      const unit = summary.getByTestId("aqi-unit");
      if (reading.valueText === "") await expect(unit).toHaveText("");
      else if (this.app.lang === "TH") await expect(unit).toHaveText(HOME_TEXT.microgramUnit.TH);
      else await expect(unit).toHaveText(HOME_TEXT.microgramUnit.EN);
      await expect(summary.getByTestId("aqi-status")).toHaveText(
        readingStatus(station, reading, this.app.lang),
      );
    },
    favouritesInOrder: async (ids: readonly string[]): Promise<void> => {
      const cards = this.content().getByTestId("fav-card");
      await expect(cards).toHaveCount(ids.length);
      const shown = await cards.evaluateAll((els) =>
        els.map((e) => e.getAttribute("data-station")),
      );
      expect(shown).toEqual(ids);
    },
    favouriteOn: async (isOn: boolean): Promise<void> => {
      const star = this.content().getByRole("button", {
        name: this.app.t(HOME_TEXT.favourite),
        exact: true,
      });
      await expect(star).toHaveAttribute("aria-pressed", String(isOn));
    },
    /** The app bar's title, its action icons and whether the level legend shows. */
    barShown: async (
      title: string,
      icons: ReadonlyArray<"search" | "notifications">,
      hasLegend: boolean,
    ): Promise<void> => {
      await expect(this.page.getByTestId("main-title")).toHaveText(title);
      const bar = this.page.locator("ion-header.main-bar");
      for (const icon of ["search", "notifications"] as const) {
        const button = bar.getByRole("button", { name: this.app.t(HOME_TEXT[icon]), exact: true });
        await expect(button).toHaveCount(icons.includes(icon) ? 1 : 0);
      }
      await expect(this.page.getByTestId("level-legend")).toHaveCount(hasLegend ? 1 : 0);
    },
    /** Whether the side menu offers the PM2.5 forecast group. */
    forecastGroupOffered: async (isOffered: boolean): Promise<void> => {
      await this.page
        .getByRole("button", { name: this.app.t(HOME_TEXT.menu), exact: true })
        .click();
      const menu = this.page.getByTestId("main-menu");
      await expect(menu.getByText(this.app.t(HOME_TEXT.forecast), { exact: true })).toHaveCount(
        isOffered ? 1 : 0,
      );
      await menu
        .getByRole("button", { name: this.app.t(HOME_TEXT.closeMenu), exact: true })
        .click();
      await expect(menu).toBeHidden();
    },
    /** The refresher is back at rest (no spinner) and no new search runs. */
    refreshEnded: async (): Promise<void> => {
      await expect(this.page.locator("ion-refresher")).not.toHaveClass(/refresher-active/, {
        timeout: 15_000,
      });
      await expect(this.page.getByTestId("home-loading")).toHaveCount(0);
    },
    /** The data server was asked for this list since the test began. */
    requested: async (endpoint: string, times: number): Promise<void> => {
      await expect
        .poll(() => this.app.server.requests.filter((r) => r.includes(endpoint)).length)
        .toBeGreaterThanOrEqual(times);
    },
    /** The main screen left no history entry behind: back leads out of the app. */
    backLeavesTo: async (url: string): Promise<void> => {
      await expect(this.message(this.app.t(HOME_TEXT.pressAgain))).toHaveCount(0);
      await this.page.goBack({ waitUntil: "commit" }).catch(() => null);
      await this.page.waitForURL(url, { timeout: 10_000 });
    },
    stillOnMainScreen: async (): Promise<void> => {
      expect(new URL(this.page.url()).pathname).toBe("/main");
      await expect(this.content()).toBeVisible();
    },
    leftTo: async (url: string): Promise<void> => {
      await this.page.waitForURL(url, { timeout: 10_000 });
    },
  };
}
