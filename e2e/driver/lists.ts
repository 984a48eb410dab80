/*
 * Drives the region lists, the station search and the station page through Playwright, with
 * actions under `when` and checks under `then`. Locators are built afresh from the App's page on
 * each use, and most labels go through app.t, which ties the steps to the test's language. Row
 * steps need a list on the screen, and steps inside the search need openSearch first. The two
 * steps that close the station page finish by running a check from `then`.
 */
import { expect, type Locator } from "@playwright/test";
import type { App } from "./base";

/**
 * thaiUnit is a plain string and not a language pair, because rowUnitsRead picks it only when the
 * app's language is TH.
 */
const TEXT = {
  menu: { TH: "เมนู", EN: "Menu" },
  list: { TH: "รายการ", EN: "List" },
  search: { TH: "ค้นหา", EN: "Search" },
  searchField: { TH: "พิมพ์คำค้นหาที่นี่", EN: "Typing your keyword" },
  close: { TH: "ปิด", EN: "Close" },
  favourite: { TH: "รายการโปรด", EN: "Favourite" },
  thaiUnit: "มคก./ลบ.ม.",
} as const;

/** Region lists, station search and the station page, as a person uses them. */
export class ListsDriver {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  /** The station page in view; Ionic may keep a closed one, hidden, in the page. */
  private stationPage(): Locator {
    // getByTestId looks at descendants, so detail-page has to sit inside the visible .ion-page
    // element.
    return this.page.locator(".ion-page:not(.ion-page-hidden)").getByTestId("detail-page");
  }

  /**
   * The steps count on one sheet at a time: Playwright refuses an action on a locator that matches
   * two elements.
   */
  private searchDialog(): Locator {
    return this.page.getByTestId("sheet");
  }

  /**
   * Empty entries are not matched, so a row index can differ from an index into listedEntries.
   * With entries A, empty, B, row 1 is B while listedEntries has null at 1.
   */
  private rows(): Locator {
    return this.page.getByTestId("station-list").getByTestId("station-row");
  }

  /**
   * openRow, chooseResult and openFavouriteCard return right after the click, so follow them with
   * stationPageShows before acting on the station page.
   */
  readonly when = {
    openListPage: async (): Promise<void> => {
      await this.page.getByRole("button", { name: this.app.t(TEXT.menu) }).click();
      const menu = this.page.getByTestId("main-menu");
      // Without exact, getByText would also match longer texts that contain the word, ignoring
      // case.
      await menu.getByText(this.app.t(TEXT.list), { exact: true }).click();
      await expect(this.page.getByTestId("list-page")).toBeVisible();
    },
    chooseRegion: async (index: number): Promise<void> => {
      await this.page.getByTestId("region-tile").nth(index).click();
    },
    openRow: async (index: number): Promise<void> => {
      // A row can hold several buttons, the favourite toggle among them, so the first in document
      // order is taken.
      await this.rows().nth(index).getByRole("button").first().click();
    },
    toggleRowFavourite: async (index: number): Promise<void> => {
      await this.rows()
        .nth(index)
        .getByRole("button", { name: this.app.t(TEXT.favourite) })
        .click();
    },
    scrollListTo: async (top: number): Promise<void> => {
      // The browser clamps scrollTop to the scrollable range: asking for 5000 in a list that
      // scrolls 1200 px ends at 1200.
      await this.page.getByTestId("station-list").evaluate((el, y) => (el.scrollTop = y), top);
    },
    openSearch: async (): Promise<void> => {
      await this.page.getByRole("button", { name: this.app.t(TEXT.search) }).click();
      await expect(this.searchDialog().getByTestId("search-results")).toBeVisible();
    },
    typeQuery: async (text: string): Promise<void> => {
      // fill replaces the field's content, so a second query does not add to the first.
      await this.searchDialog().getByLabel(this.app.t(TEXT.searchField)).fill(text);
    },
    chooseResult: async (index: number): Promise<void> => {
      await this.searchDialog().getByTestId("search-row").nth(index).click();
    },
    closeSearch: async (): Promise<void> => {
      await this.searchDialog()
        .getByRole("button", { name: this.app.t(TEXT.close) })
        .click();
      // A count of zero asks for more than hidden: the sheet must have left the DOM before the
      // step ends.
      await expect(this.page.getByTestId("sheet")).toHaveCount(0);
    },
    openFavouriteCard: async (stationID: string): Promise<void> => {
      // The id goes into the selector as it is, so it must not contain a double quote.
      await this.page.locator(`[data-testid="fav-card"][data-station="${stationID}"]`).click();
    },
    toggleStationFavourite: async (): Promise<void> => {
      await this.stationPage()
        .getByRole("button", { name: this.app.t(TEXT.favourite) })
        .click();
    },
    closeStationWithArrow: async (): Promise<void> => {
      await this.stationPage().getByTestId("detail-back").click();
      // `then` is initialised after `when`, which works because it is read only when the step
      // runs.
      await this.then.stationPageClosed();
    },
    closeStationWithBrowserBack: async (): Promise<void> => {
      await this.page.goBack();
      await this.then.stationPageClosed();
    },
  };

  readonly then = {
    regionBarReads: async (name: string): Promise<void> => {
      await expect(this.page.getByTestId("region-bar")).toHaveText(name);
    },
    /** The areas of the first rows of the list, one per region id, null for an empty entry. */
    listedEntries: async (count: number): Promise<Array<string | null>> => {
      const list = this.page.getByTestId("station-list");
      // The evaluate below reads the DOM once without retrying, so the list must have its first
      // entry by then.
      await expect(list.locator(":scope > :not(hr)").first()).toBeVisible();
      // Separators are dropped before the slice and do not use up the count: for A, HR, empty-row,
      // B and a count of 2 the result is A, null.
      return list.evaluate(
        (el, n) =>
          Array.from(el.children)
            .filter((child) => child.tagName !== "HR")
            .slice(0, n)
            .map((child) =>
              child.getAttribute("data-testid") === "empty-row"
                ? null
                : child.getAttribute("data-station"),
            ),
        count,
      );
    },
    /** The unit under the value of every listed row that has a value. */
    rowUnitsRead: async (unit: "AQI" | "micrograms"): Promise<void> => {
      const expected = unit === "AQI" ? "AQI" : this.app.lang === "TH" ? TEXT.thaiUnit : "μg/m3";
      const units = this.rows().getByTestId("row-unit");
      await expect(units.first()).toBeVisible();
      // allTextContents does not wait, hence the visibility check before it. Rows without a value
      // have an empty unit and are left out.
      const texts = (await units.allTextContents()).filter((t) => t !== "");
      // With no texts left the loop would check nothing and pass.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text).toBe(expected);
    },
    searchResultCount: async (count: number): Promise<void> => {
      await expect(this.searchDialog().getByTestId("search-results")).toHaveAttribute(
        "data-count",
        String(count),
      );
    },
    /** The search has slid in over the whole screen, and the page under it is out of sight. */
    searchCoversPage: async (): Promise<void> => {
      await expect(this.page.locator(".app-sheet--covering")).toHaveCount(1);
      // This check goes by position and not by what is painted on top, so a sheet merely lying
      // over the row would not satisfy it.
      await expect(this.rows().first()).not.toBeInViewport();
    },
    /** Where the list is scrolled to and where a row is drawn on the screen. */
    listPlace: async (row: number): Promise<{ top: number; box: unknown }> => ({
      top: await this.page.getByTestId("station-list").evaluate((el) => el.scrollTop),
      box: await this.rows().nth(row).boundingBox(),
    }),
    noResultReachable: async (): Promise<void> => {
      const list = this.searchDialog().getByTestId("search-results");
      // getByRole skips elements hidden from accessibility, while the plain button selector below
      // finds them too.
      await expect(list.getByRole("button")).toHaveCount(0);
      // The rows kept for later results are neither seen nor reached.
      const kept = await list.locator("button").all();
      // The step needs a state in which the results element still holds buttons; otherwise the
      // loop would prove nothing.
      expect(kept.length).toBeGreaterThan(0);
      for (const row of kept) await expect(row).toBeHidden();
    },
    stationPageShows: async (area: string): Promise<void> => {
      await expect(this.stationPage()).toBeVisible();
      await expect(this.stationPage().getByTestId("station-area")).toHaveText(area);
      // The address is read once without retrying, so it comes after the checks that wait for the
      // page.
      expect(new URL(this.page.url()).pathname).toBe("/detail");
    },
    stationPageClosed: async (): Promise<void> => {
      await this.page.waitForURL((url) => url.pathname === "/main");
      // toBeHidden also passes when nothing matches, so a removed page and one marked
      // ion-page-hidden both count as closed.
      await expect(this.stationPage()).toBeHidden();
    },
    noStationPage: async (): Promise<void> => {
      // Give a wrongly opened page the time to arrive before checking it did not.
      await this.page.waitForTimeout(800);
      expect(new URL(this.page.url()).pathname).toBe("/main");
      await expect(this.stationPage()).toBeHidden();
    },
    rowFavouriteShown: async (index: number, isOn: boolean): Promise<void> => {
      await expect(
        this.rows()
          .nth(index)
          .getByRole("button", { name: this.app.t(TEXT.favourite) }),
      ).toHaveAttribute("aria-pressed", String(isOn));
    },
    storedFavourites: async (ids: string[]): Promise<void> => {
      // Polling allows for a write that lands after the click. A preference not yet stored counts
      // as an empty list, and the order of ids matters.
      await expect
        .poll(async () => JSON.parse((await this.app.readPref("FavList")) ?? "[]") as unknown)
        .toEqual(ids);
    },
  };
}
