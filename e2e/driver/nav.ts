import { expect, type Locator } from "@playwright/test";
import { COLORS } from "../../src/management/symboldata";
import { Station } from "../../src/model/stations";
import { TEXT, type App, type Mode } from "./base";

const PREFIX = "CapacitorStorage.";
const NO_DATA = new Set(["-1", "-999", "-9999"]);

/** Texts the navigation steps look for, by language. */
export const NAV_TEXT = {
  menu: { TH: "เมนู", EN: "Menu" },
  search: { TH: "ค้นหา", EN: "Search" },
  pressAgain: { TH: "กดอีกครั้งเพื่อออกจากแอพ", EN: "press again to exit." },
  forecastBkk: { TH: "กรุงเทพฯและปริมณฑล", EN: "Metro Bkk" },
  notificationsTitle: { TH: "การแจ้งเตือน", EN: "Notification" },
} as const;

const BAR_COLOR: Record<Mode, string> = {
  Normal: COLORS.normalModeColor,
  PM25: COLORS.pm25ModeColor,
  Sensor: COLORS.sensorModeColor,
};

/** Pages a person can reach and come back to by address. */
export type Place = { kind: "main" } | { kind: "station"; id: string } | { kind: "forecast" };

/** Addresses, reloads, back presses and notification taps, as a person meets them. */
export class NavSteps {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  /** A station whose AQI and PM2.5 readings are both there, so every mode shows its blocks. */
  stationWithReadings(): string {
    const found = this.app.server.data.stations
      .map((s) => Station.fromJson(s))
      .find(({ AQILast: { AQI, PM25 } }) =>
        [AQI.aqi, AQI.color_id, PM25.aqi, PM25.color_id].every(
          (v) => v !== undefined && !NO_DATA.has(v),
        ),
      );
    if (found?.stationID === undefined) throw new Error("no station with readings");
    return found.stationID;
  }

  /** The address shows this page, however it got there (pushed, replaced or popped). */
  private async onPath(path: string): Promise<void> {
    await expect.poll(() => new URL(this.page.url()).pathname, { timeout: 15_000 }).toBe(path);
  }

  private barColor(bar: Locator): Promise<string> {
    return bar.evaluate((el) => getComputedStyle(el).getPropertyValue("--background").trim());
  }

  readonly given = {
    /** The notifications switch stored off: the standard notice shows at every start. */
    noticeNotAcknowledged: async (): Promise<void> => {
      await this.page.evaluate((key) => localStorage.setItem(key, "false"), PREFIX + "isNotif");
    },
    /** The next start is from a tap on this notification (the push component reports it). */
    startedFromNotificationTap: async (item: { title: string; body: string }): Promise<void> => {
      await this.page.addInitScript((tapped) => {
        if (window.top !== window) return;
        // The tap is there as soon as the app can hear it, before its start-up flow has run.
        let tap: unknown;
        Object.defineProperty(window, "loomiraTapNotification", {
          configurable: true,
          get: () => tap,
          set: (value: unknown) => {
            tap = value;
            if (typeof value === "function") void Reflect.apply(value, window, [tapped]);
          },
        });
      }, item);
    },
  };

  readonly when = {
    /** A tap on a delivered notification while the app runs (the push component reports it). */
    tapNotification: async (item: { title: string; body: string }): Promise<void> => {
      await this.page.evaluate(async (tapped) => {
        const tap: unknown = Reflect.get(window, "loomiraTapNotification");
        if (typeof tap !== "function") throw new Error("no web push stand-in");
        await Reflect.apply(tap, window, [tapped]);
      }, item);
    },
    reload: async (): Promise<void> => {
      await this.page.reload({ waitUntil: "commit" });
    },
    openAddress: async (path: string): Promise<void> => {
      await this.page.goto(new URL(path, this.app.server.url).toString(), { waitUntil: "commit" });
    },
    /** The browser's (and, on the web, the system's) back. */
    pressBack: async (): Promise<void> => {
      await this.page.goBack({ waitUntil: "commit" }).catch(() => null);
    },
    pressForward: async (): Promise<void> => {
      await this.page.goForward({ waitUntil: "commit" }).catch(() => null);
    },
    /** The start-up flow after a cold start: the notice, then the mode page and a mode. */
    passStartUp: async (mode: Mode): Promise<void> => {
      await this.app.then.noticeShown();
      await this.app.when.acknowledgeNotice();
      await this.app.then.modePageShown();
      await this.app.when.chooseMode(mode);
    },
    openMenu: async (): Promise<void> => {
      await this.page.getByRole("button", { name: this.app.t(NAV_TEXT.menu), exact: true }).click();
      await expect(this.page.getByTestId("main-menu")).toBeVisible();
    },
    /** The face of the summary explains the level in a dialog. */
    openInformation: async (): Promise<void> => {
      await this.page
        .getByTestId("home-content")
        .getByTestId("aqi-view")
        .locator('button[aria-haspopup="dialog"]')
        .click();
      await expect(this.page.getByTestId("info-dialog")).toBeVisible();
    },
    /** From the settings page: the about-the-app dialog. */
    openAboutApp: async (): Promise<void> => {
      await this.page.getByTestId("setting-page").getByTestId("setting-about-app").click();
      await expect(this.page.getByTestId("dialog-info")).toBeVisible();
    },
    /** On the mode page of a build that offers the sensor networks: the device choice. */
    openDeviceChoice: async (): Promise<void> => {
      await this.page.getByRole("button", { name: this.app.t(TEXT.pm25Button) }).click();
      await expect(this.page.getByTestId("device-choice")).toBeVisible();
    },
    openSearch: async (): Promise<void> => {
      await this.page
        .locator("ion-header.main-bar")
        .getByRole("button", { name: this.app.t(NAV_TEXT.search), exact: true })
        .click();
      await expect(this.page.getByTestId("search-results")).toBeVisible();
    },
  };

  readonly then = {
    /** The main screen is up in this mode, with nothing over it. */
    mainShownIn: async (mode: Mode): Promise<void> => {
      await this.onPath("/main");
      const bar = this.page.locator("ion-header.main-bar ion-toolbar");
      await expect.poll(() => this.barColor(bar)).toBe(BAR_COLOR[mode]);
      await expect(this.page.getByTestId("home-content")).toBeVisible();
    },
    /** The station's page is up, drawn in this mode (the tiles belong to the overall report). */
    stationShownIn: async (id: string, mode: Mode): Promise<void> => {
      await this.onPath("/detail");
      expect(new URL(this.page.url()).searchParams.get("id")).toBe(id);
      const detail = this.page.getByTestId("detail-page");
      await expect(detail).toBeVisible();
      await expect(detail.getByTestId("healthy-group")).toBeVisible();
      await expect(detail.getByTestId("param-widget")).toHaveCount(mode === "Normal" ? 1 : 0);
    },
    forecastShownIn: async (mode: Mode): Promise<void> => {
      await this.onPath("/forecast");
      await expect(this.page.getByTestId("forecast-title")).toHaveText(
        this.app.t(NAV_TEXT.forecastBkk),
      );
      await expect
        .poll(() => this.barColor(this.page.getByTestId("forecast-bar")))
        .toBe(BAR_COLOR[mode]);
    },
    /** The notification list is up and ends with this item. */
    notificationListEndsWith: async (item: { title: string; body: string }): Promise<void> => {
      await this.onPath("/notif");
      const last = this.page.getByTestId("notif-item").last();
      await expect(last).toContainText(item.title);
      await expect(last).toContainText(item.body);
    },
    settingsShown: async (): Promise<void> => {
      await this.onPath("/setting");
      await expect(this.page.getByTestId("setting-page")).toBeVisible();
    },
    menuOpen: async (isOpen: boolean): Promise<void> => {
      const menu = this.page.getByTestId("main-menu");
      if (isOpen) await expect(menu).toBeVisible();
      else await expect(menu).toBeHidden();
    },
    /** How many of the app's own dialogs (search, information, about, device choice) are up. */
    dialogsOpen: async (count: number): Promise<void> => {
      await expect(this.page.locator('[role="dialog"]:visible')).toHaveCount(count);
    },
    noExitHint: async (): Promise<void> => {
      await expect(
        this.page.locator("ion-toast").getByText(this.app.t(NAV_TEXT.pressAgain), { exact: true }),
      ).toHaveCount(0);
    },
    exitHintShown: async (): Promise<void> => {
      await expect(
        this.page.locator("ion-toast").getByText(this.app.t(NAV_TEXT.pressAgain), { exact: true }),
      ).toBeVisible({ timeout: 10_000 });
    },
  };
}
