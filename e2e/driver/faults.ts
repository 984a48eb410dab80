import { expect } from "@playwright/test";
import type { Fault } from "../../server/app";
import type { App, Mode } from "./base";
import { GRAPH_TEXT, GraphSteps } from "./graph";
import { HOME_TEXT, HomeSteps } from "./home";
import { ListsDriver } from "./lists";
import { FALLBACK_POSITION, MapSteps } from "./map";
import { SettingsDriver, type Region } from "./settings";

/** Ways the data server or the device can fail, as a test names them. */
export type Failure = Fault | { kind: "unreachable" };

/** The location messages the home page can show, by language. */
const LOCATION_MESSAGES = [HOME_TEXT.permission, HOME_TEXT.location] as const;

/** What goes wrong around the app and what the user then sees, built on the other drivers. */
export class FaultSteps {
  readonly home: HomeSteps;
  readonly map: MapSteps;
  readonly graph: GraphSteps;
  readonly lists: ListsDriver;
  readonly settings: SettingsDriver;

  constructor(private readonly app: App) {
    this.home = new HomeSteps(app);
    this.map = new MapSteps(app);
    this.graph = new GraphSteps(app);
    this.lists = new ListsDriver(app);
    this.settings = new SettingsDriver(app);
  }

  private get page() {
    return this.app.page;
  }

  /** Requests to this endpoint fail as given from now on. */
  private async fail(endpoint: string, failure: Failure): Promise<void> {
    if (failure.kind !== "unreachable") return this.app.server.setFault(endpoint, failure);
    await this.page.route(`**/forappV2/${endpoint}*`, (route) =>
      route.abort("internetdisconnected"),
    );
  }

  private async heal(endpoint: string): Promise<void> {
    this.app.server.setFault(endpoint, null);
    await this.page.unroute(`**/forappV2/${endpoint}*`);
  }

  private locationMessages() {
    return this.page
      .locator("ion-toast")
      .filter({ hasText: new RegExp(LOCATION_MESSAGES.map((m) => this.app.t(m)).join("|")) });
  }

  readonly given = {
    /** The device asks for a position that never comes. */
    positionNeverComes: async (): Promise<void> => {
      await this.page.addInitScript(() => {
        // Neither a single reading nor a followed one ever answers.
        for (const name of ["getCurrentPosition", "watchPosition"])
          Object.defineProperty(Geolocation.prototype, name, {
            configurable: true,
            value: () => 1,
          });
      });
    },
    locationServiceOff: async (): Promise<void> => this.map.given.locationServiceOff(),
    permissionRefused: async (): Promise<void> => this.home.given.permissionRefused(),
    /** The device stands at this station. */
    deviceAt: async (stationID: string): Promise<void> => {
      const station = this.home.stations().find((s) => s.stationID === stationID);
      if (station === undefined) throw new Error(`no station ${stationID}`);
      await this.home.given.devicePosition({ lat: Number(station.lat), lng: Number(station.long) });
    },
    /** The station list comes without this station. */
    stationMissing: async (stationID: string): Promise<void> => {
      const stations = this.app.server.data.stations.filter((s) => s.stationID !== stationID);
      await this.page.route("**/forappV2/getAQI_JSON.php*", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", json: { stations } }),
      );
    },
    /** The station list comes with this station's latitude unreadable. */
    coordinateUnreadable: async (stationID: string): Promise<void> => {
      const stations = this.app.server.data.stations.map((s) =>
        s.stationID === stationID ? { ...s, lat: "north" } : s,
      );
      await this.page.route("**/forappV2/getAQI_JSON.php*", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", json: { stations } }),
      );
    },
    historyFails: async (failure: Failure): Promise<void> =>
      this.fail("chart/getGraph_JSON.php", failure),
    documentsFail: async (failure: Failure): Promise<void> => this.fail("getBooks.php", failure),
    forecastImagesFail: (fault: Fault): void => this.app.server.setFault("forecast", fault),
    /** The refresh's first list request never gets an answer. */
    refreshHangs: (): void => this.app.server.setFault("getAQI_JSON.php", { kind: "hang" }),
    /** The station page of a favourite, opened from its card on the home page. */
    stationOpened: async (mode: Mode, stationID: string): Promise<void> =>
      this.graph.given.stationOpened({ mode, stationID }),
  };

  readonly when = {
    historyHeals: async (): Promise<void> => this.heal("chart/getGraph_JSON.php"),
    /** Closes the station page with its arrow and opens the same favourite again. */
    reopenStation: async (stationID: string): Promise<void> => {
      await this.lists.when.closeStationWithArrow();
      await this.lists.when.openFavouriteCard(stationID);
      await this.page.waitForURL((url) => url.pathname === "/detail");
      // The page builds its blocks anew on reopening; a block found mid-build may be replaced.
      await expect(async () => {
        await this.graph.block().scrollIntoViewIfNeeded({ timeout: 2000 });
      }).toPass();
    },
    pullToRefresh: async (): Promise<void> => this.home.when.pullToRefresh(),
    goOffline: async (): Promise<void> => this.app.when.goOffline(),
    moveTo: async (position: { lat: number; lng: number }): Promise<void> =>
      this.home.given.devicePosition(position),
    openDocuments: async (): Promise<void> => this.settings.when.openDocuments(),
    openForecast: async (region: Region): Promise<void> => this.settings.when.openForecast(region),
    openAndCloseSettings: async (): Promise<void> => {
      await this.settings.when.openSettings();
      await this.settings.when.closeSettings();
    },
  };

  readonly then = {
    /** The station nearest the fallback position shows, and no location message came. */
    fallbackStationShownQuietly: async (): Promise<void> =>
      this.then.stationShownQuietly(this.home.expectedNearest(FALLBACK_POSITION).stationID ?? ""),
    /** The station shows, and no location message came. */
    stationShownQuietly: async (expected: string): Promise<void> => {
      const content = this.home.content();
      for (const until = Date.now() + 15_000; Date.now() < until;) {
        await expect(this.locationMessages()).toHaveCount(0);
        if ((await content.getAttribute("data-station").catch(() => null)) === expected) return;
        await this.page.waitForTimeout(200);
      }
      throw new Error(`station ${expected} was not shown`);
    },
    fallbackStationShown: async (): Promise<void> =>
      this.home.then.stationShown(this.home.expectedNearest(FALLBACK_POSITION).stationID ?? ""),
    locationMessageShown: async (): Promise<void> =>
      this.home.then.messageShown(HOME_TEXT.location),
    permissionMessagesShown: async (): Promise<void> => {
      for (const message of LOCATION_MESSAGES) await this.home.then.messageShown(message);
    },
    /** The home page still shows only its progress indicator after the search has ended. */
    homeStillLoading: async (): Promise<void> => {
      await this.page.waitForTimeout(1500);
      await expect(this.page.getByTestId("home-loading")).toBeVisible();
      await expect(this.home.content()).toHaveCount(0);
    },
    stationShown: async (stationID: string): Promise<void> =>
      this.home.then.stationShown(stationID),
    /** The PM2.5 summary of a station without data, and of its blocks only the data source. */
    noDataStationShown: async (stationID: string): Promise<void> => {
      await this.home.then.stationShown(stationID);
      await this.home.then.pm25SummaryShown(stationID);
      const content = this.home.content();
      await expect(content.getByTestId("source-group")).toBeVisible();
      for (const block of ["param-group", "healthy-group", "graph-group"])
        await expect(content.getByTestId(block)).toHaveCount(0);
    },
    refreshEnded: async (timeoutMs = 15_000): Promise<void> => {
      await expect(this.page.locator("ion-refresher")).not.toHaveClass(/refresher-active/, {
        timeout: timeoutMs,
      });
    },
    /** Nothing of the data server was asked for since this count of requests. */
    noRequestSince: (count: number): void => {
      expect(this.app.server.requests.slice(count)).toEqual([]);
    },
    requestCount: (): number => this.app.server.requests.length,
    mapCardShows: async (stationID: string): Promise<void> => this.map.then.cardShows(stationID),
    historyFailedShown: async (): Promise<void> => this.graph.then.messageShown(GRAPH_TEXT.failed),
    chartShown: async (): Promise<void> => this.graph.then.chartShown(),
    documentsLoading: async (): Promise<void> => {
      await this.page.waitForTimeout(1000);
      await this.settings.then.documentsLoading();
    },
    /** The grid is there with no cover and no text, the progress indicator gone. */
    documentsEmpty: async (): Promise<void> => {
      const grid = this.page.getByTestId("document-grid");
      await expect(grid).toBeVisible();
      await expect(grid.getByTestId("document-cover")).toHaveCount(0);
      await expect(grid).toHaveText("");
      await expect(this.page.getByTestId("document-loading")).toHaveCount(0);
    },
    /** The forecast page stands with its title; its image shows nothing. */
    forecastImageMissing: async (title: string): Promise<void> => {
      await expect(this.page.getByTestId("forecast-title")).toHaveText(title);
      const img = this.page.frameLocator('[data-testid="forecast-frame"]').locator("img");
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
      expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(0);
    },
    mainScreenInOwnLanguage: async (): Promise<void> => {
      await this.settings.then.mainScreenIn(this.app.lang);
      expect(await this.app.readPref("Langueage")).toBe(this.app.lang);
    },
  };
}
