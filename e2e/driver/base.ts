import { expect, type Page } from "@playwright/test";
import type { DemoServer } from "../../server/app";
import { PREFERENCES_PREFIX } from "../../src/platform/preferences_prefix";

export type Lang = "TH" | "EN";
export type Mode = "Normal" | "PM25" | "Sensor";

/** The page's way to hand a policy violation to the test. */
const POLICY_BINDING = "__policyViolation";
/**
 * Chromium's console line for anything the policy refused, in any frame, script-less ones included
 * ("Refused to load …" in older versions, "Framing … violates …" in newer ones).
 */
const REFUSED = /Content Security Policy|^(\[Report Only\] )?Refused to /;

/** Texts the steps look for, by language. */
export const TEXT = {
  normalButton: { TH: "สถานการณ์คุณภาพอากาศโดยรวม", EN: "Overall air quality reporting" },
  pm25Button: { TH: "รายงานสถานการณ์ PM", EN: "Only Reporting PM" },
  chooseReportType: { TH: "เลือกรายการ", EN: "Choose Report Type" },
  noticeTitle: "กำหนดมาตรฐานฝุ่นละอองขนาดไม่เกิน 2.5",
  sensorRow: { TH: "ตรวจวัดเพื่อเฝ้าระวัง", EN: "measure to be watch out" },
  lawRow: { TH: "ตรวจวัดตามกฏหมาย", EN: "measure to be law" },
} as const;

/** The domain driver: what a person does and sees, in the test's language. */
export class App {
  readonly pageErrors: string[] = [];
  /** Everything the Content-Security-Policy refused, as the browser and the page reported it. */
  readonly policyViolations: string[] = [];

  constructor(
    readonly page: Page,
    readonly server: DemoServer,
    readonly lang: Lang,
  ) {
    page.on("pageerror", (error) => this.pageErrors.push(error.message));
    page.on("console", (message) => {
      if (REFUSED.test(message.text())) this.policyViolations.push(message.text());
    });
  }

  /** Collects the page's own violation reports too; call once, before the first navigation. */
  async watchPolicy(): Promise<void> {
    await this.page.exposeBinding(POLICY_BINDING, (_source, text: unknown) => {
      this.policyViolations.push(String(text));
    });
    await this.page.addInitScript((binding) => {
      document.addEventListener(
        "securitypolicyviolation",
        (event) => {
          const report: unknown = Reflect.get(window, binding);
          const where = `${event.sourceFile}:${event.lineNumber}`;
          if (typeof report === "function")
            (report as (message: string) => void)(
              `${event.effectiveDirective} refused ${event.blockedURI} at ${where}`,
            );
        },
        true,
      );
    }, POLICY_BINDING);
  }

  t(text: { TH: string; EN: string }): string {
    return text[this.lang];
  }

  /** Seeds preferences once per browser context, before the app's first script runs. */
  async seedPrefs(prefs: Record<string, string>): Promise<void> {
    await this.page.addInitScript(
      ({ prefix, entries }) => {
        // Init scripts run in every frame; the app's own storage is the top frame's.
        if (window.top !== window) return;
        if (localStorage.getItem("__seeded") === "1") return;
        for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
        localStorage.setItem("__seeded", "1");
      },
      { prefix: PREFERENCES_PREFIX, entries: Object.entries(prefs) },
    );
  }

  async readPref(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), PREFERENCES_PREFIX + key);
  }

  readonly given = {
    /** Nothing stored: a new install. */
    firstRun: async (): Promise<void> => {
      await this.page.goto(this.server.url);
    },
    /** Onboarding passed, notice acknowledged, language stored. */
    returningUser: async (extra: Record<string, string> = {}): Promise<void> => {
      await this.seedPrefs({
        showBoarding: "true",
        isNotif: "true",
        Langueage: this.lang,
        ...extra,
      });
      await this.page.goto(this.server.url);
    },
    /** A returning user who has chosen a mode and sees the main screen. */
    mainScreen: async (
      opts: { mode?: Mode; prefs?: Record<string, string> } = {},
    ): Promise<void> => {
      await this.given.returningUser(opts.prefs);
      await this.when.chooseMode(opts.mode ?? "Normal");
      await this.then.mainScreenShown();
    },
    /** A second tab of the same browser, on the main screen too; it shares the stored values. */
    anotherTab: async (mode: Mode = "Normal"): Promise<App> => {
      const other = new App(await this.page.context().newPage(), this.server, this.lang);
      await other.page.goto(this.server.url);
      await other.when.chooseMode(mode);
      await other.then.mainScreenShown();
      return other;
    },
  };

  readonly when = {
    skipOnboarding: async (): Promise<void> => {
      await this.page.getByRole("button", { name: "Skip" }).click();
    },
    acknowledgeNotice: async (): Promise<void> => {
      await this.page.getByRole("button", { name: "OK" }).click();
    },
    chooseLanguage: async (lang: Lang): Promise<void> => {
      await this.page.getByRole("radio", { name: lang === "TH" ? "ไทย" : "English" }).click();
    },
    chooseMode: async (mode: Mode): Promise<void> => {
      await expect(this.modePage()).toBeVisible({ timeout: 15_000 });
      if (mode === "Normal") {
        await this.page.getByRole("button", { name: this.t(TEXT.normalButton) }).click();
        return;
      }
      await this.page.getByRole("button", { name: this.t(TEXT.pm25Button) }).click();
      if (mode === "Sensor")
        await this.page.getByRole("button", { name: this.t(TEXT.sensorRow) }).click();
    },
    /** Starts the app again in the same browser profile (what survives is what was stored). */
    restart: async (): Promise<void> => {
      await this.page.goto(this.server.url);
    },
    goOffline: async (): Promise<void> => {
      await this.page.context().setOffline(true);
    },
    goOnline: async (): Promise<void> => {
      await this.page.context().setOffline(false);
    },
    /** The app shell still loads, but nothing of the data server can be reached. */
    loseDataServer: async (): Promise<void> => {
      await this.page.route("**/forappV2/**", (route) => route.abort("internetdisconnected"));
    },
    /** Waits until the offline shell is installed, so a later start works without network. */
    waitForOfflineShell: async (): Promise<void> => {
      await this.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    },
  };

  readonly then = {
    splashShown: async (): Promise<void> => {
      await expect(this.page.getByTestId("splash")).toBeVisible();
    },
    /** The splash is still all there is after the hand-over would have happened. */
    splashStays: async (ms = 3500): Promise<void> => {
      await this.page.waitForTimeout(ms);
      await expect(this.page.getByTestId("splash")).toBeVisible();
      await expect(this.modePage()).toHaveCount(0);
      expect(this.page.url()).toBe(this.server.url);
    },
    noticeShown: async (): Promise<void> => {
      await expect(this.page.getByText(TEXT.noticeTitle)).toBeVisible({ timeout: 15_000 });
    },
    onboardingShown: async (): Promise<void> => {
      await expect(this.page.getByRole("button", { name: "Skip" })).toBeVisible({
        timeout: 15_000,
      });
      expect(new URL(this.page.url()).pathname).toBe("/onBoarding");
    },
    modePageShown: async (lang: Lang = this.lang): Promise<void> => {
      await expect(this.modePage(lang)).toBeVisible({ timeout: 15_000 });
      expect(new URL(this.page.url()).pathname).toBe("/choice");
    },
    mainScreenShown: async (): Promise<void> => {
      await this.page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
    },
  };

  /** The mode page, recognised by its "choose report type" line in the test's language. */
  modePage(lang: Lang = this.lang) {
    return this.page.getByText(TEXT.chooseReportType[lang], { exact: true });
  }
}
