/*
 * Works the settings, notification, document, forecast and contact screens through the browser and
 * checks what they show. The steps come in three groups: `given` fixes what an endpoint answers,
 * `when` acts as a person would, and `then` asserts. They share no state of their own, only the
 * page and server of the one App they were built with. Steps that open or close a screen wait
 * until it is shown or gone, so the next step starts on a settled page. A step inside a screen
 * expects an earlier step to have opened it.
 */
import { expect, type Locator } from "@playwright/test";
import type { App, Lang } from "./base";

/**
 * `fromMenu` matches menu entries exactly, so those texts must equal the rendered ones letter for
 * letter, spelling included.
 */
const TEXT = {
  menu: { TH: "เมนู", EN: "Menu" },
  setting: { TH: "ตั้งค่า", EN: "Setting" },
  document: { TH: "ดาวน์โหลด", EN: "Document" },
  notifications: { TH: "การแจ้งเตือน", EN: "Notifications" },
  back: { TH: "ย้อนกลับ", EN: "Back" },
  searchField: { TH: "พิมพ์คำค้นหาที่นี่", EN: "Typing your keyword" },
  faq: { TH: "คำถามที่พบบ่อย", EN: "FAQ" },
  home: { TH: "หน้าหลัก", EN: "Home" },
  forecastBkk: { TH: "กรุงเทพฯและปริมณฑล", EN: "Bangkok Metropolitan Region" },
  forecastNorth: { TH: "ภาคเหนือ", EN: "Northen Region" },
} as const;

/** The labels of the settings page, by language. */
export const SETTING_LABELS: Record<Lang, readonly string[]> = {
  TH: ["การตั้งค่า", "ตั้งค่า", "การแจ้งเตือน", "ภาษา", "เกี่ยวกับ", "ติดต่อเรา", "คำถามที่พบบ่อย"],
  EN: ["Setting", "Notification", "Language", "About", "Contact Us", "FAQ"],
};

/**
 * `openForecast` sends "MetroBKK" to the Bangkok entry and everything else to the northern one, so
 * a third region needs its own branch there.
 */
export type Region = "MetroBKK" | "Northern";

/**
 * Each value completes a test id: "tel" becomes "contact-tel". A new row must use the word the
 * page has in its id.
 */
export type ContactRow = "facebook" | "website" | "email" | "tel" | "hotline";

/**
 * Goes into the page as an argument of `evaluate`, so its fields must stay plain serialisable
 * values.
 */
export interface NotifItem {
  title: string;
  body: string;
}

/** Settings, notifications and the information pages, as a person uses them. */
export class SettingsDriver {
  constructor(private readonly app: App) {}

  /**
   * Read again at each use, so the steps follow the page the app holds now rather than the one it
   * held at construction.
   */
  private get page() {
    return this.app.page;
  }

  private settingPage(): Locator {
    return this.page.getByTestId("setting-page");
  }

  /**
   * Searched for in the whole page, not inside the settings page as the setting rows are.
   */
  private searchDialog(): Locator {
    return this.page.getByTestId("sheet");
  }

  /**
   * Needs a screen where the menu button can be clicked. The entry is sought inside the menu only,
   * so the same words elsewhere on the screen are not hit. It does not wait for the target screen;
   * the callers do that.
   */
  private async fromMenu(label: { TH: string; EN: string }): Promise<void> {
    await this.page.getByRole("button", { name: this.app.t(TEXT.menu) }).click();
    const menu = this.page.getByTestId("main-menu");
    await menu.getByText(this.app.t(label), { exact: true }).click();
  }

  /**
   * The arrow is matched in both languages, so closing also works right after `chooseLanguage` has
   * switched the page. The anchors refuse longer button names that merely contain the word.
   */
  private async backFrom(testId: string): Promise<void> {
    const view = this.page.getByTestId(testId);
    await view.getByRole("button", { name: /^(ย้อนกลับ|Back)$/ }).click();
    await expect(view).toBeHidden();
  }

  readonly given = {
    /** The documents endpoint answers this JSON instead of the demo server's list. */
    booksAnswer: async (json: unknown): Promise<void> => {
      // The trailing star lets the address carry a query string. Only requests made after this
      // call get the answer, so it must run before the list is loaded.
      await this.page.route("**/forappV2/getBooks.php*", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", json }),
      );
    },
  };

  readonly when = {
    openSettings: async (): Promise<void> => {
      await this.fromMenu(TEXT.setting);
      await expect(this.settingPage()).toBeVisible();
    },
    // Sends just the click, whichever way the switch stands, and waits for no outcome. Follow it
    // with the check that fits, such as `switchIs` or `searchOpen`.
    flipNotification: async (): Promise<void> => {
      await this.settingPage().getByTestId("setting-switch").click();
    },
    // The search sheet must already be open. The first row is taken, so the query has to be narrow
    // enough to put the wanted station on top.
    chooseStation: async (query: string): Promise<void> => {
      const dialog = this.searchDialog();
      await dialog.getByLabel(this.app.t(TEXT.searchField)).fill(query);
      await dialog.getByTestId("search-row").first().click();
      await expect(this.searchDialog()).toHaveCount(0);
    },
    chooseLanguage: async (lang: Lang): Promise<void> => {
      await this.settingPage().getByTestId("setting-language").locator("ion-select").click();
      // Ionic can keep a closed overlay in the DOM with this class. Leaving those out means the
      // count below reaches 0 whether the popover was removed or only hidden.
      const popover = this.page.locator("ion-popover:not(.overlay-hidden)");
      // Each language is listed under its own name, so the text depends on the choice and not on
      // the language the page is in.
      await popover.getByText(lang === "TH" ? "ภาษาไทย" : "English", { exact: true }).click();
      await expect(popover).toHaveCount(0);
    },
    closeSettings: async (): Promise<void> => this.backFrom("setting-page"),
    /** The system or browser back action instead of the page's own arrow. */
    closeSettingsBySystemBack: async (): Promise<void> => {
      // Goes one step back in the browser history, so the settings page must be the latest entry.
      await this.page.goBack();
      await expect(this.settingPage()).toBeHidden();
    },
    openFaq: async (): Promise<void> => {
      await this.settingPage().getByTestId("setting-faq").click();
      await expect(this.page.getByTestId("faq-page")).toBeVisible();
    },
    // `index` counts from 0. The opening is not waited for here; `faqAnswerShown` does that.
    expandQuestion: async (index: number): Promise<void> => {
      await this.page.getByTestId("faq-list").locator("ion-accordion").nth(index).click();
    },
    closeFaq: async (): Promise<void> => this.backFrom("faq-page"),
    openContact: async (): Promise<void> => {
      await this.settingPage().getByTestId("setting-contact").click();
      await expect(this.page.getByTestId("contact-page")).toBeVisible();
    },
    // Meant for rows that open no window, because nothing is waited for after the click.
    tapContact: async (row: ContactRow): Promise<void> => {
      await this.page.getByTestId(`contact-${row}`).click();
    },
    /** Taps a row that opens a web page, and gives the address of the window it opened. */
    tapContactOpeningPage: async (row: ContactRow): Promise<string> => {
      // Outside hosts are not reachable from the test machine; answer for them.
      const local = new URL(this.app.server.url).host;
      // `host` includes the port, so localhost:8080 and localhost:9090 count as different hosts.
      // The route is set on the context because the popup is a new page, which a route on this
      // page would not cover. It stays in force for the rest of the test.
      await this.page.context().route(
        (url) => url.host !== local,
        (route) => route.fulfill({ status: 200, body: "ok" }),
      );
      // Listening starts before the click, or a quick popup could be missed. Awaiting it here
      // would block, as the click that opens it comes next.
      const popup = this.page.waitForEvent("popup");
      await this.page.getByTestId(`contact-${row}`).click();
      return (await popup).url();
    },
    openNotifications: async (): Promise<void> => {
      await this.page.getByRole("button", { name: this.app.t(TEXT.notifications) }).click();
      await expect(this.page.getByTestId("notif-page")).toBeVisible();
    },
    closeNotifications: async (): Promise<void> => this.backFrom("notif-page"),
    /** A push delivery as the web build receives it. */
    receiveNotification: async (item: NotifItem): Promise<void> => {
      await this.page.evaluate(async (n) => {
        // The receiver is looked up by name on the page's window. If it is absent the step fails
        // at once, instead of a later check finding an empty list.
        const receive: unknown = Reflect.get(window, "loomiraReceiveNotification");
        if (typeof receive !== "function") throw new Error("no web push receiver");
        // Awaited inside the page, so the step ends when the receiver's promise settles, and a
        // rejection fails the step.
        await (receive as (item: unknown) => Promise<void>)(n);
      }, item);
    },
    openDocuments: async (): Promise<void> => {
      await this.fromMenu(TEXT.document);
      // The documents are a page of the main screen, so the check reads its page number instead of
      // waiting for a separate view.
      await expect(this.page.getByTestId("main-screen")).toHaveAttribute("data-page", "3");
    },
    openDocument: async (index: number): Promise<string> => {
      const popup = this.page.waitForEvent("popup");
      await this.page.getByTestId("document-cover").nth(index).click();
      const opened = await popup;
      return opened.url();
    },
    closeForecast: async (): Promise<void> => this.backFrom("forecast-page"),
    openForecast: async (region: Region): Promise<void> => {
      await this.fromMenu(region === "MetroBKK" ? TEXT.forecastBkk : TEXT.forecastNorth);
      await expect(this.page.getByTestId("forecast-page")).toBeVisible();
    },
  };

  readonly then = {
    onlyInAppNoted: async (): Promise<void> => {
      const note = { TH: "รับการแจ้งเตือนได้เฉพาะในแอป", EN: "Notifications are available in the app" };
      const row = this.settingPage().getByTestId("setting-notif");
      await expect(row.getByText(this.app.t(note), { exact: true })).toBeVisible();
    },
    switchIs: async (on: boolean): Promise<void> => {
      const toggle = this.settingPage().getByTestId("setting-switch");
      // Reads the live property and retries until it matches, so it can directly follow
      // `flipNotification`.
      await expect(toggle).toHaveJSProperty("checked", on);
    },
    searchOpen: async (): Promise<void> => {
      await expect(this.searchDialog().getByTestId("search-results")).toBeVisible();
    },
    stationNameShown: async (name: string): Promise<void> => {
      await expect(this.settingPage().getByTestId("setting-station")).toHaveText(name);
    },
    noStationName: async (): Promise<void> => {
      // No name means the element is absent; one that is present but empty fails.
      await expect(this.settingPage().getByTestId("setting-station")).toHaveCount(0);
    },
    // Compares the whole list in order, earlier registrations included. Polling gives a request
    // time to arrive after the click that caused it.
    registrationsAre: async (expected: Array<Record<string, string>>): Promise<void> => {
      await expect.poll(() => this.app.server.registrations).toEqual(expected);
    },
    settingsLabelled: async (lang: Lang): Promise<void> => {
      for (const label of SETTING_LABELS[lang])
        await expect(this.settingPage().getByText(label, { exact: true }).first()).toBeVisible();
    },
    // Takes the language as an argument, so a test can check one it has just switched to.
    mainScreenIn: async (lang: Lang): Promise<void> => {
      await expect(this.page.getByTestId("main-title")).toHaveText(TEXT.home[lang]);
    },
    faqQuestionShown: async (index: number, question: string): Promise<void> => {
      const row = this.page.getByTestId("faq-list").locator("ion-accordion").nth(index);
      await expect(row.locator("ion-item")).toHaveText(question);
    },
    allQuestionsCollapsed: async (): Promise<void> => {
      const rows = this.page.getByTestId("faq-list").locator("ion-accordion");
      // The loop below looks at rows 0 to 7, so the count is settled first. A changed number of
      // questions must be changed in both lines.
      await expect(rows).toHaveCount(8);
      for (let i = 0; i < 8; i++) await expect(rows.nth(i)).toHaveClass(/accordion-collapsed/);
    },
    faqAnswerShown: async (index: number, start: string): Promise<void> => {
      const row = this.page.getByTestId("faq-list").locator("ion-accordion").nth(index);
      // Checked first because the text check alone would also pass on a hidden answer.
      await expect(row.locator(".faq-answer")).toBeVisible();
      await expect(row.locator(".faq-answer")).toContainText(start);
    },
    notificationsListed: async (items: NotifItem[]): Promise<void> => {
      const rows = this.page.getByTestId("notif-item");
      await expect(rows).toHaveCount(items.length);
      for (const [i, item] of items.entries())
        await expect(rows.nth(i)).toHaveText(`${item.title}${item.body}`);
    },
    // Compares the raw stored text without parsing it, so key order and spacing count.
    storedNotifList: async (text: string | null): Promise<void> => {
      await expect.poll(() => this.app.readPref("notifList")).toBe(text);
    },
    coversShown: async (paths: string[]): Promise<void> => {
      const covers = this.page.getByTestId("document-cover").locator("img");
      await expect(covers).toHaveCount(paths.length);
      for (const [i, path] of paths.entries()) {
        const cover = covers.nth(i);
        // An image outside the view may load only when scrolled to, so this comes before its size
        // is read.
        await cover.scrollIntoViewIfNeeded();
        await expect(cover).toHaveAttribute("src", `/tagoV2/${path}`);
        // The address alone does not prove a load. The natural width stays 0 until the image is
        // available, and also when it fails.
        await expect
          .poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
    },
    contactPageStays: async (): Promise<void> => {
      // A navigation that must not happen gives no event to wait for, so it gets half a second to
      // show itself.
      await this.page.waitForTimeout(500);
      await expect(this.page.getByTestId("contact-page")).toBeVisible();
      expect(new URL(this.page.url()).pathname).toBe("/contact");
    },
    /** The grid is there, but no cover could be loaded: each cell shows the image's own failure. */
    coversBroken: async (count: number): Promise<void> => {
      const covers = this.page.getByTestId("document-cover").locator("img");
      await expect(covers).toHaveCount(count);
      for (let i = 0; i < count; i++) {
        const cover = covers.nth(i);
        await cover.scrollIntoViewIfNeeded();
        // `complete` turns true after success and failure alike. Without this wait, an image still
        // loading would also have width 0 and pass as broken.
        await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
        expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
      }
    },
    documentsLoading: async (): Promise<void> => {
      await expect(this.page.getByTestId("document-loading")).toBeVisible();
      await expect(this.page.getByTestId("document-grid")).toHaveCount(0);
    },
    legendAbsent: async (): Promise<void> => {
      await expect(this.page.getByTestId("level-legend")).toHaveCount(0);
    },
    forecastShown: async (title: string, image: string, barColor: string): Promise<void> => {
      await expect(this.page.getByTestId("forecast-title")).toHaveText(title);
      const frame = this.page.getByTestId("forecast-frame");
      // A sandbox without allow-scripts: the frame can run no script.
      await expect(frame).toHaveAttribute("sandbox", "");
      const img = this.page.frameLocator('[data-testid="forecast-frame"]').locator("img");
      // `image` becomes part of a pattern, so a dot in it matches any character. The address must
      // end with it, with no query string after.
      await expect(img).toHaveAttribute("src", new RegExp(`/UpdateV2/forecastImage/${image}$`));
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
        .toBeGreaterThan(0);
      const bar = this.page.getByTestId("forecast-bar");
      // A custom property keeps its colour as written, so `barColor` must use the same notation:
      // "white" does not equal "#fff".
      await expect
        .poll(() =>
          bar.evaluate((el) => getComputedStyle(el).getPropertyValue("--background").trim()),
        )
        .toBe(barColor);
    },
  };
}
