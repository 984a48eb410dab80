import { expect, type CDPSession, type Locator } from "@playwright/test";
import type { Fault } from "../../server/app";
import type { App, Mode } from "./base";
import { HomeSteps } from "./home";

const ENDPOINT = "chart/getGraph_JSON.php";

/** Graph block texts by language. */
export const GRAPH_TEXT = {
  title: { TH: "กราฟแสดงผล", EN: "Graph" },
  noData: { TH: "ไม่มีข้อมูล", EN: "No data" },
  failed: { TH: "เกิดข้อผิดพลาด กรุณาลองใหม่หายหลัง", EN: "Try Again Later." },
  barNote: { TH: "* กราฟแท่ง หมายถึง ค่ารายชั่วโมงนั้นๆ", EN: "* bar graph: hourly average values" },
} as const;

type Touch = { x: number; y: number; id: number };

/** The history graph block of the page in view, as a person uses it. */
export class GraphSteps {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  /** Where the block under test stands: the home page or the station page. */
  private where: "home" | "station" = "home";

  /** The block under test; Ionic keeps the pages below the one in view in the document. */
  block(): Locator {
    const page =
      this.where === "home"
        ? this.page.getByTestId("home-content")
        : this.page.locator(".ion-page:not(.ion-page-hidden)").getByTestId("detail-page");
    return page.getByTestId("graph-group");
  }

  /** The parameter drop-down. */
  private select(): Locator {
    return this.block().getByTestId("graph-param");
  }

  private canvas(): Locator {
    return this.block().getByTestId("graph-canvas");
  }

  private async touches(points: (step: number) => Touch[], steps: number): Promise<void> {
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: Touch[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
    await send("touchStart", points(0));
    for (let step = 1; step <= steps; step++) {
      await send("touchMove", points(step));
      await this.page.waitForTimeout(16);
    }
    await send("touchEnd", []);
    await cdp.detach();
  }

  private async chartMiddle(): Promise<{ x: number; y: number; width: number }> {
    const box = await this.canvas().boundingBox();
    if (box === null) throw new Error("no chart shown");
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
  }

  readonly given = {
    /** The station page of a favourite station, opened from its card on the home page. */
    stationOpened: async (opts: { mode: Mode; stationID: string }): Promise<void> => {
      await this.app.given.mainScreen({
        mode: opts.mode,
        prefs: { FavList: JSON.stringify([opts.stationID]) },
      });
      const card = this.page.locator(`[data-testid="fav-card"][data-station="${opts.stationID}"]`);
      await card.click();
      await this.page.waitForURL((url) => url.pathname === "/detail");
      this.where = "station";
      await this.block().scrollIntoViewIfNeeded();
    },
    /** The home page in this report, showing the station nearest to the device; its id. */
    homeShown: async (mode: Mode): Promise<string> => {
      const home = new HomeSteps(this.app);
      const { position, stationID } = home.positionNear(10);
      await home.given.devicePosition(position);
      await this.app.given.mainScreen({ mode });
      await home.then.stationShown(stationID);
      this.where = "home";
      await this.block().scrollIntoViewIfNeeded();
      return stationID;
    },
    /** The history answers with this fault from now on. */
    historyFails: (fault: Fault): void => {
      this.app.server.setFault(ENDPOINT, fault);
    },
  };

  readonly when = {
    chooseParameter: async (label: string): Promise<void> => {
      await this.select().click();
      const menu = this.page.locator("ion-popover:not(.overlay-hidden)");
      await menu.getByRole("radio", { name: label, exact: true }).click();
      await expect(menu).toBeHidden();
    },
    /** A finger tap at this fraction of the chart's width, halfway down. */
    /** Notes in the page when the toast comes and goes. */
    watchToast: async (): Promise<void> => {
      await this.page.evaluate(() => {
        const w = window as unknown as { __toastLife?: { shown?: number; hidden?: number } };
        const life: { shown?: number; hidden?: number } = {};
        w.__toastLife = life;
        const observer = new MutationObserver(() => {
          const isUp = document.querySelector('[data-testid="graph-toast"]') !== null;
          if (isUp && life.shown === undefined) life.shown = performance.now();
          if (!isUp && life.shown !== undefined && life.hidden === undefined) {
            life.hidden = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    tapChart: async (fraction: number): Promise<void> => {
      const box = await this.canvas().boundingBox();
      if (box === null) throw new Error("no chart shown");
      await this.page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
    },
    /** Two fingers spread apart along the time axis. */
    pinchOut: async (): Promise<void> => {
      const { x, y, width } = await this.chartMiddle();
      const gap = (step: number) => width * (0.05 + step * 0.02);
      await this.touches(
        (step) => [
          { x: x - gap(step), y, id: 1 },
          { x: x + gap(step), y, id: 2 },
        ],
        15,
      );
    },
    /** One finger dragged towards later hours' side (to the right shows earlier hours). */
    pan: async (dx: number): Promise<void> => {
      const { x, y } = await this.chartMiddle();
      await this.touches((step) => [{ x: x + (dx * step) / 20, y, id: 1 }], 20);
    },
  };

  readonly then = {
    chartShown: async (): Promise<void> => {
      await expect(this.block()).toContainText(this.app.t(GRAPH_TEXT.title));
      await expect(this.canvas()).toBeVisible();
      await expect(this.canvas()).toHaveAttribute("data-x-max", /\d+/);
    },
    /** The server was asked for this history (the latest such request last). */
    historyRequested: async (param: string, stationID: string, type: Mode): Promise<void> => {
      const query = `/forappV2/${ENDPOINT}?param=${param}&stationID=${stationID}&type=${type}`;
      await expect.poll(() => this.app.server.requests.at(-1)).toBe(query);
    },
    historyRequests: (): number =>
      this.app.server.requests.filter((r) => r.includes(ENDPOINT)).length,
    parameterChoice: async (isShown: boolean): Promise<void> => {
      const select = this.select();
      await (isShown ? expect(select).toBeVisible() : expect(select).toHaveCount(0));
    },
    parameterReads: async (label: string): Promise<void> => {
      await expect(this.select()).toContainText(label);
    },
    messageShown: async (text: { TH: string; EN: string }): Promise<void> => {
      await expect(this.block().getByTestId("graph-message")).toHaveText(this.app.t(text));
      await expect(this.block().getByTestId("graph-canvas")).toHaveCount(0);
    },
    toastShown: async (): Promise<Locator> => {
      const toast = this.page.getByTestId("graph-toast");
      await expect(toast).toBeVisible();
      return toast;
    },
    /**
     * The toast stayed about `ms`: timed inside the page by the watch that `watchToast` set up,
     * so a slow test runner cannot stretch or shrink it.
     */
    toastLastsAbout: async (ms: number): Promise<void> => {
      const handle = await this.page.waitForFunction(
        () => {
          const w = window as unknown as { __toastLife?: { shown?: number; hidden?: number } };
          const life = w.__toastLife;
          return life?.shown !== undefined && life.hidden !== undefined
            ? life.hidden - life.shown
            : undefined;
        },
        null,
        { timeout: ms + 10_000 },
      );
      const lived = Number(await handle.jsonValue());
      expect(lived).toBeGreaterThan(ms - 400);
      expect(lived).toBeLessThan(ms + 1000);
    },
    /** The visible time range, in milliseconds since the epoch. */
    visibleRange: async (): Promise<{ min: number; max: number }> => {
      const canvas = this.canvas();
      const min = Number(await canvas.getAttribute("data-x-min"));
      const max = Number(await canvas.getAttribute("data-x-max"));
      return { min, max };
    },
  };
}
