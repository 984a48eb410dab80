import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Locator } from "@playwright/test";
import { readingStatus, stationReading } from "../../src/management/reading";
import { Station } from "../../src/model/stations";
import { TEXT, type App } from "./base";

/** Names of the icon-only controls, by language. */
export const CONTROL_NAME = {
  menu: { TH: "เมนู", EN: "Menu" },
  search: { TH: "ค้นหา", EN: "Search" },
  notifications: { TH: "การแจ้งเตือน", EN: "Notifications" },
  favourite: { TH: "รายการโปรด", EN: "Favourite" },
  share: { TH: "แชร์", EN: "Share" },
  close: { TH: "ปิด", EN: "Close" },
  closeMenu: { TH: "ปิดเมนู", EN: "Close menu" },
  back: { TH: "ย้อนกลับ", EN: "Back" },
} as const;
export type Control = keyof typeof CONTROL_NAME;

const MENU_TEXT = { document: { TH: "ดาวน์โหลด", EN: "Document" } } as const;

/**
 * Where each page's key texts stand, and which must stay whole at twice the text size. The app
 * bar's title keeps to one row and may end with an ellipsis (its full text is still its name).
 */
const MUST_FIT = {
  home: {
    scope: "main-screen",
    texts: ["[data-testid=station-area]", "button"],
  },
  list: {
    scope: "main-screen",
    texts: ["[data-testid=region-bar]", "button"],
  },
  station: { scope: "detail-page", texts: ["[data-testid=station-area]", "button"] },
  settings: { scope: "setting-page", texts: [".setting-row__text", "button"] },
} as const;
export type FitPage = keyof typeof MUST_FIT;

/** What stops a person: violations of these impacts fail the page. */
const BLOCKING = new Set(["serious", "critical"]);

/** Ionic keeps pages it left, and overlays it closed, in the document. */
const NOT_SHOWN = [".ion-page-hidden", ".overlay-hidden"];

/**
 * Texts cut off: the element, or a box inside it that clips (an ellipsis, a line clamp), holds
 * more than it shows. Wider content always counts; taller only where the box clips it.
 */
async function clipped(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((els: Element[]) => {
    // Text kept for screen readers alone is clipped on purpose.
    const clips = (el: Element) =>
      getComputedStyle(el).overflowX !== "visible" && !el.classList.contains("visually-hidden");
    const boxes = els.flatMap((el) => [el, ...Array.from(el.querySelectorAll("*")).filter(clips)]);
    return boxes
      .filter((el) => el.getClientRects().length > 0)
      .filter(
        (el) =>
          el.scrollWidth > el.clientWidth + 1 ||
          (clips(el) && el.scrollHeight > el.clientHeight + 1),
      )
      .map((el) => {
        const name = el.getAttribute("data-testid") ?? el.className;
        const size = `${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`;
        return `${name} "${(el.textContent ?? "").trim()}" (${size})`;
      });
  });
}

/** Accessibility checks of what is shown, in the test's language and viewport. */
export class A11ySteps {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  /** The Ionic page in view (the main screen nests its body in a second `.ion-page`). */
  private shownPage(): Locator {
    return this.page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
  }

  private menu(): Locator {
    return this.page.getByTestId("main-menu");
  }

  /** Waits for the fonts, for page and overlay transitions (spinners turn forever) and ripples. */
  private async settled(): Promise<void> {
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await this.page.waitForFunction(() => {
      // The document's list leaves out what runs inside the components' (nested) shadow trees.
      const roots: Array<Document | ShadowRoot> = [document];
      for (let i = 0; i < roots.length; i++)
        for (const el of roots[i].querySelectorAll("*"))
          if (el.shadowRoot) roots.push(el.shadowRoot);
      const isMoving = roots
        .flatMap((root) => root.getAnimations())
        .some(
          (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      // A tap's ripple stays, faded in, a while after its animation ends.
      const hasRipple = roots.some((root) => root.querySelector(".ripple-effect") !== null);
      return !isMoving && !hasRipple;
    });
  }

  private stationsShown(): Station[] {
    const { stations, sensors } = this.app.server.data;
    return [...stations, ...sensors].map((s) => Station.fromJson(s));
  }

  readonly when = {
    openMenu: async (): Promise<void> => {
      const name = this.app.t(CONTROL_NAME.menu);
      await this.page.getByRole("button", { name, exact: true }).click();
      await expect(this.menu()).toBeVisible();
    },
    closeMenu: async (): Promise<void> => {
      const name = this.app.t(CONTROL_NAME.closeMenu);
      await this.menu().getByRole("button", { name, exact: true }).click();
      await expect(this.menu()).toBeHidden();
    },
    /** The documents page from the side menu, once the menu has fully opened. */
    showDocuments: async (): Promise<void> => {
      await this.when.openMenu();
      await this.settled();
      await this.menu().getByText(this.app.t(MENU_TEXT.document), { exact: true }).click();
      await expect(this.menu()).toBeHidden();
      await expect(this.page.getByTestId("document-grid")).toBeVisible();
    },
    /** The sensor build asks which devices to show once PM2.5 is chosen. */
    chooseSensors: async (): Promise<void> => {
      await this.page.getByRole("button", { name: this.app.t(TEXT.sensorRow) }).click();
      await this.app.then.mainScreenShown();
    },
    openAboutAgency: async (): Promise<void> => {
      await this.page.getByTestId("setting-about-orvane").click();
      await expect(this.page.getByTestId("about-page")).toBeVisible();
    },
    closeAboutAgency: async (): Promise<void> => {
      const about = this.page.getByTestId("about-page");
      await about.getByRole("button", { name: this.app.t(CONTROL_NAME.back) }).click();
      await expect(about).toBeHidden();
    },
    /** The chat page is registered but linked from nowhere: reached as the router would. */
    openChat: async (): Promise<void> => {
      await this.page.evaluate(() => {
        history.pushState({}, "", "/chat");
        dispatchEvent(new PopStateEvent("popstate", { state: {} }));
      });
      await expect(this.page.getByTestId("chat-page")).toBeVisible();
    },
    /** Twice the text size: half the CSS viewport on the same device pixels. */
    zoomTo200: async (): Promise<void> => {
      const size = this.page.viewportSize();
      if (size === null) throw new Error("no viewport");
      await this.page.setViewportSize({
        width: Math.round(size.width / 2),
        height: Math.round(size.height / 2),
      });
    },
  };

  readonly then = {
    /** No serious or critical axe violation in what is shown. */
    passes: async (what: string): Promise<void> => {
      await this.settled();
      let builder = new AxeBuilder({ page: this.page });
      for (const selector of NOT_SHOWN) builder = builder.exclude(selector);
      const { violations } = await builder.analyze();
      const report = violations
        .filter((v) => BLOCKING.has(v.impact ?? ""))
        .map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help}\n` +
            v.nodes.map((n) => `  ${n.target.join(" ")}\n    ${n.failureSummary ?? ""}`).join("\n"),
        );
      // Soft, so one run lists the violations of every page on the way.
      expect.soft(report.length, `${what}, ${this.app.lang}:\n${report.join("\n")}`).toBe(0);
    },
    deviceChoiceShown: async (): Promise<void> => {
      const row = this.page.getByRole("button", { name: this.app.t(TEXT.lawRow) });
      await expect(row).toBeVisible();
    },
    mapShown: async (): Promise<void> => {
      await expect(this.page.getByTestId("map-view")).toBeVisible();
      await expect(this.page.getByTestId("map-loading")).toBeHidden({ timeout: 20_000 });
    },
    /** The home page shows its station's summary. */
    homeShown: async (): Promise<void> => {
      const status = this.page.getByTestId("home-content").getByTestId("aqi-status");
      await expect(status).not.toBeEmpty({ timeout: 15_000 });
    },
    /** Each icon control is a button named in the test's language. */
    controlsNamed: async (controls: readonly Control[], within?: Locator): Promise<void> => {
      const scope = within ?? this.shownPage();
      for (const control of controls) {
        const name = this.app.t(CONTROL_NAME[control]);
        const button = scope.getByRole("button", { name, exact: true }).first();
        await expect(button, `${control} named "${name}"`).toBeVisible();
      }
    },
    controlsNamedInMenu: async (): Promise<void> =>
      this.then.controlsNamed(["closeMenu"], this.menu()),
    controlsNamedInDialog: async (): Promise<void> =>
      this.then.controlsNamed(["close"], this.page.getByTestId("sheet")),
    controlsNamedOnCard: async (): Promise<void> =>
      this.then.controlsNamed(["close"], this.page.getByTestId("map-card")),
    /** The favourite stars of the page in view tell whether they are on. */
    favouriteStatesTold: async (): Promise<void> => {
      const name = this.app.t(CONTROL_NAME.favourite);
      const stars = this.shownPage().getByRole("button", { name, exact: true });
      await expect(stars.first()).toBeVisible();
      for (const pressed of await stars.evaluateAll((els) =>
        els.map((e) => e.getAttribute("aria-pressed")),
      ))
        expect(pressed).toMatch(/^(true|false)$/);
    },
    /** The overall report's home summary: a face named by the station's status, and the status line. */
    summaryLevelNotByColourAlone: async (): Promise<void> => {
      const home = this.page.getByTestId("home-content");
      const id = await home.getAttribute("data-station");
      const station = this.stationsShown().find((s) => s.stationID === id);
      if (station === undefined) throw new Error(`no station ${id}`);
      const status = readingStatus(station, stationReading(station, true), this.app.lang);
      const summary = home.getByTestId("aqi-view");
      await expect(summary.getByTestId("aqi-status")).toHaveText(status);
      await expect(summary.getByRole("img", { name: status, exact: true })).toBeVisible();
    },
    /** Every list row of the overall report shows its level as a face named by the station's status. */
    rowsNotByColourAlone: async (): Promise<void> => {
      const rows = this.page.getByTestId("station-list").getByTestId("station-row");
      await expect(rows.first()).toBeVisible();
      const shown = await rows.evaluateAll((els) =>
        els.map((row) => ({
          id: row.getAttribute("data-station"),
          alt: row.querySelector("img")?.getAttribute("alt") ?? "",
        })),
      );
      const stations = this.stationsShown();
      for (const row of shown) {
        const station = stations.find((s) => s.stationID === row.id);
        if (station === undefined) throw new Error(`no station ${row.id}`);
        const status = readingStatus(station, stationReading(station, true), this.app.lang);
        expect(row.alt, `face of row ${row.id}`).toBe(status);
      }
    },
    /** A station marker is a button named by the area it stands for. */
    markerNamed: async (stationID: string, area: string): Promise<void> => {
      const marker = this.page.locator(`[data-testid=map-marker][data-station="${stationID}"]`);
      await expect(marker).toHaveAttribute("role", "button");
      await expect(marker).toHaveAccessibleName(area);
    },
    /** None of the page's key texts is cut off in its box. */
    textsFit: async (page: FitPage): Promise<void> => {
      await this.settled();
      const { scope, texts } = MUST_FIT[page];
      const shown = this.page
        .locator(`[data-testid=${scope}]`)
        .filter({ visible: true })
        .and(this.page.locator(":not(.ion-page-hidden *, .ion-page-hidden)"));
      const cut: string[] = [];
      for (const selector of texts) cut.push(...(await clipped(shown.locator(selector))));
      expect.soft(cut, `${page} at 200 %`).toEqual([]);
    },
  };
}
