import { expect } from "@playwright/test";
import type { App } from "./base";
import { probeLayout } from "./layout_probe";

export interface ScreenSize {
  name: string;
  width: number;
  height: number;
}

/**
 * The screens every surface is laid out on. Twice the text size is a CSS viewport of half the
 * phone's: layout only sees CSS pixels, so a 195 × 422 viewport lays out exactly as a 390 × 844
 * phone at 200 % zoom (only the raster density differs, and nothing here reads it).
 */
export const SIZES: readonly ScreenSize[] = [
  { name: "320x568", width: 320, height: 568 },
  { name: "360x640", width: 360, height: 640 },
  { name: "390x844", width: 390, height: 844 },
  { name: "820x1180", width: 820, height: 1180 },
  { name: "844x390", width: 844, height: 390 },
  { name: "1180x820", width: 1180, height: 820 },
  { name: "zoom200", width: 195, height: 422 },
];

/** The sizes whose pictures are kept for a person to look at. */
const PICTURED = new Set(["320x568", "1180x820"]);
const MAX_SCROLL_STEPS = 8;
const WHOLE_MIN_HEIGHT = 500;

/** Lets hit tests see through `pointer-events: none`, which says nothing about painting. */
const HIT_ALL = "*,*::before,*::after{pointer-events:auto!important}";

/** The layout check: run on whatever is on show, on every size in turn. */
export class LayoutSteps {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  /** Waits for the fonts, a re-render after a resize, and running transitions. */
  private async settled(): Promise<void> {
    await this.page.evaluate(async () => {
      await document.fonts.ready;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      await frame();
      await frame();
      const isMoving = () =>
        document
          .getAnimations()
          .some(
            (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
          );
      for (let i = 0; i < 40 && isMoving(); i++) await frame();
    });
    await this.page.waitForTimeout(120);
  }

  /** Scrolls every scrolling box of the surface to step k; true once all are at their ends. */
  private async scrollTo(scope: string, k: number): Promise<boolean> {
    return this.page.evaluate(
      ({ scope, k }) => {
        const root = document.querySelector(scope) ?? document.body;
        const boxes: Element[] = [];
        const walk = (n: Element | ShadowRoot) => {
          for (const e of Array.from(n.children)) {
            const oy = getComputedStyle(e).overflowY;
            if (
              /auto|scroll/.test(oy) &&
              e.scrollHeight > e.clientHeight + 1 &&
              e.checkVisibility()
            )
              boxes.push(e);
            if (e.shadowRoot) walk(e.shadowRoot);
            walk(e);
          }
        };
        walk(root);
        let isAtEnd = true;
        for (const box of boxes) {
          const end = box.scrollHeight - box.clientHeight;
          box.scrollTop = Math.min(end, k * box.clientHeight * 0.8);
          if (box.scrollTop < end - 1) isAtEnd = false;
        }
        return isAtEnd;
      },
      { scope, k },
    );
  }

  /** One size: the surface from its top to its end, every fault once. */
  private async faultsOf(scope: string, whole?: string): Promise<string[]> {
    const faults = new Set<string>();
    const style = await this.page.addStyleTag({ content: HIT_ALL });
    try {
      for (let k = 0; k <= MAX_SCROLL_STEPS; k++) {
        const isAtEnd = await this.scrollTo(scope, k);
        await this.settled();
        const first = k === 0 ? whole : undefined;
        for (const f of await this.page.evaluate(probeLayout, { isAtEnd, scope, whole: first }))
          faults.add(f);
        if (isAtEnd) break;
      }
      await this.scrollTo(scope, 0);
    } finally {
      await style.evaluate((node) => node instanceof Element && node.remove());
    }
    return [...faults];
  }

  /**
   * Checks what is on show on each size. `again` redraws what a resize takes away (a toast).
   * `picture` keeps a screenshot of the 320 px phone and the landscape tablet. `whole` is a
   * block that shows whole at the first look on every screen tall enough to hold it (not a
   * landscape phone, not twice the text size).
   */
  async check(
    what: string,
    opts: { scope?: string; again?: () => Promise<void>; picture?: boolean; whole?: string } = {},
  ): Promise<void> {
    const scope = opts.scope ?? "ion-router-outlet > .ion-page:not(.ion-page-hidden)";
    const original = this.page.viewportSize();
    for (const size of SIZES) {
      await this.page.setViewportSize({ width: size.width, height: size.height });
      await this.settled();
      if (opts.again) await opts.again();
      if (opts.picture && PICTURED.has(size.name))
        await this.page.screenshot({
          path: `test-results/layout/${what.replace(/\W+/g, "-")}-${size.name}-${this.app.lang}.png`,
        });
      const whole = size.height >= WHOLE_MIN_HEIGHT ? opts.whole : undefined;
      const faults = await this.faultsOf(scope, whole);
      expect.soft(faults, `${what} at ${size.name}, ${this.app.lang}`).toEqual([]);
    }
    if (original) await this.page.setViewportSize(original);
    await this.settled();
  }

  /** The list page, its first row brought up, shows at least this many whole station rows. */
  async listRowsShown(atLeast: number): Promise<void> {
    for (const size of SIZES) {
      await this.page.setViewportSize({ width: size.width, height: size.height });
      await this.settled();
      const rows = this.page.getByTestId("station-list").getByTestId("station-row");
      await rows.first().evaluate((row) => row.scrollIntoView({ block: "start" }));
      await this.settled();
      const whole = await rows.evaluateAll(
        (els) =>
          els.filter((row) => {
            const r = row.getBoundingClientRect();
            const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            const isOnTop = top !== null && row.contains(top);
            return r.top >= -1 && r.bottom <= window.innerHeight + 1 && isOnTop;
          }).length,
      );
      expect.soft(whole, `station rows shown at ${size.name}`).toBeGreaterThanOrEqual(atLeast);
    }
    await this.page.setViewportSize({ width: 390, height: 844 });
    await this.settled();
  }
}
