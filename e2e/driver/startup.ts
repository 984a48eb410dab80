import { expect } from "@playwright/test";
import type { Fault } from "../../server/app";
import type { App } from "./base";

/** Texts of the splash's way out, by language. */
export const RESCUE_TEXT = {
  failed: { TH: "โหลดข้อมูลไม่สำเร็จ", EN: "Could not load the latest data" },
  retry: { TH: "ลองอีกครั้ง", EN: "Try again" },
  saved: { TH: "ใช้ข้อมูลที่บันทึกไว้", EN: "Use saved data" },
} as const;

/** A start that fails, hangs or cannot store, and the splash's way out of it. */
export class StartupSteps {
  private startedAt = 0;

  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  private button(text: { TH: string; EN: string }) {
    return this.page.getByRole("button", { name: new RegExp(`^${this.app.t(text)}`) });
  }

  /** Milliseconds since the last start. */
  sinceStart(): number {
    return Date.now() - this.startedAt;
  }

  readonly given = {
    /** A returning user whose earlier start stored all four lists. */
    savedLists: async (): Promise<void> => {
      await this.app.given.returningUser();
      await this.app.then.modePageShown();
    },
    /** Onboarding passed, notice acknowledged, language stored, but no list saved yet. */
    nothingSaved: async (): Promise<void> =>
      this.app.seedPrefs({ showBoarding: "true", isNotif: "true", Langueage: this.app.lang }),
    /** The data server answers this list as given, from now on. */
    listFails: (endpoint: string, fault: Fault): void => this.app.server.setFault(endpoint, fault),
    /** The browser's storage refuses this cache file for lack of room. */
    storageFullFor: async (file: string): Promise<void> => {
      await this.page.addInitScript((name) => {
        const put: unknown = Reflect.get(IDBObjectStore.prototype, "put");
        if (typeof put !== "function") return;
        const refusing = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          const path: unknown =
            typeof value === "object" && value ? Reflect.get(value, "path") : "";
          if (typeof path === "string" && path.endsWith(`/${name}`))
            throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
          return Reflect.apply(put, this, key === undefined ? [value] : [value, key]) as IDBRequest;
        };
        Object.defineProperty(IDBObjectStore.prototype, "put", { value: refusing });
      }, file);
    },
  };

  readonly when = {
    start: async (): Promise<void> => {
      this.startedAt = Date.now();
      await this.app.when.restart();
    },
    listsHeal: (endpoint: string): void => this.app.server.setFault(endpoint, null),
    tryAgain: async (): Promise<void> => this.button(RESCUE_TEXT.retry).click(),
    useSavedData: async (): Promise<void> => this.button(RESCUE_TEXT.saved).click(),
  };

  readonly then = {
    /** The saved lists are offered, with the time they were stored, within `ms` of the start. */
    savedDataOffered: async (ms: number): Promise<void> => {
      const saved = this.button(RESCUE_TEXT.saved);
      await expect(saved).toBeVisible({ timeout: ms - this.sinceStart() });
      await expect(saved).toContainText(/\d{1,2}:\d{2}/);
    },
    failureShown: async (ms: number): Promise<void> => {
      const timeout = Math.max(1, ms - this.sinceStart());
      await expect(this.page.getByText(this.app.t(RESCUE_TEXT.failed))).toBeVisible({ timeout });
      await expect(this.button(RESCUE_TEXT.retry)).toBeVisible();
    },
    /** Only the splash for `ms` after the start: no message, no button. */
    onlySplashFor: async (ms: number): Promise<void> => {
      await expect(this.page.getByTestId("splash")).toBeVisible();
      while (this.sinceStart() < ms) {
        await expect(this.page.getByTestId("startup-rescue")).toHaveCount(0);
        await this.page.waitForTimeout(100);
      }
    },
    noSavedDataOffered: async (): Promise<void> => {
      await expect(this.button(RESCUE_TEXT.saved)).toHaveCount(0);
    },
    nothingOffered: async (): Promise<void> => {
      await expect(this.page.getByTestId("startup-rescue")).toHaveCount(0);
    },
  };
}
