import { expect, type Response } from "@playwright/test";
import type { App } from "./base";

const META = 'meta[http-equiv="Content-Security-Policy"]';
/** Nothing listens there; the policy must refuse it before any connection is tried. */
const FOREIGN = "http://127.0.0.1:9";
/** What the lines about the test's own attempts mention: the foreign host or the script rule. */
const ATTEMPT_MARKS = [FOREIGN, "script-src"];

/** A cookie of the app's own site, which the data server must never be sent. */
const SITE_COOKIE = { name: "site-session", value: "not-for-the-data-server" };

/** What became of code and loads the app never ships, tried from inside the page. */
export interface ForeignOutcome {
  inlineRan: boolean;
  evalRan: boolean;
  imageLoaded: boolean;
  fetched: boolean;
  /** A script of the app's own origin outside the built assets (the service worker's file). */
  outsideAssetsRan: boolean;
}

/** The app's page as an attacker would try it: injected code, foreign hosts, a framing site. */
export class SecurityDriver {
  private response: Response | null = null;

  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  /** Takes the test's own violations out of the list the test must end with empty. */
  private takeViolations(since: number, marks: readonly string[]): void {
    const taken = this.app.policyViolations.splice(since);
    const others = taken.filter((line) => !marks.some((mark) => line.includes(mark)));
    expect(others, "violations the test did not provoke").toEqual([]);
  }

  /** The data requests seen, with whether each carried a cookie. */
  readonly dataRequests: Array<{ url: string; cookie: boolean }> = [];

  readonly given = {
    /** The site has a cookie, and every request to the data server is watched. */
    siteCookieWatched: async (): Promise<void> => {
      await this.page.context().addCookies([{ ...SITE_COOKIE, url: this.app.server.url }]);
      this.page.on("request", (request) => {
        if (!request.url().includes("/forappV2/")) return;
        // A request still in flight when the test ends has no headers to give: not counted.
        request.allHeaders().then(
          (headers) => this.dataRequests.push({ url: request.url(), cookie: "cookie" in headers }),
          () => undefined,
        );
      });
    },
    appOpened: async (): Promise<void> => {
      this.response = await this.page.goto(this.app.server.url);
      await expect(this.page.getByTestId("splash")).toBeAttached();
    },
  };

  readonly when = {
    tryForeignCode: async (): Promise<ForeignOutcome> =>
      this.page.evaluate(async (foreign) => {
        const inline = document.createElement("script");
        inline.textContent = "document.documentElement.dataset.foreign = 'ran';";
        document.head.append(inline);
        // Code run for the test itself may eval; a timer's callback is the page's own.
        const evalRan = await new Promise<boolean>((done) =>
          setTimeout(() => {
            try {
              // The policy under test is the one that refuses this.
              // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
              done(new Function("return true")() === true);
            } catch {
              done(false);
            }
          }),
        );
        const image = new Image();
        const imageLoaded = new Promise<boolean>((done) => {
          image.onload = () => done(true);
          image.onerror = () => done(false);
        });
        image.src = `${foreign}/foreign.png`;
        const fetched = await fetch(`${foreign}/foreign.json`).then(
          () => true,
          () => false,
        );
        const outside = document.createElement("script");
        const outsideAssetsRan = new Promise<boolean>((done) => {
          outside.onload = () => done(true);
          outside.onerror = () => done(false);
        });
        outside.src = "/sw.js";
        document.head.append(outside);
        const inlineRan = document.documentElement.dataset.foreign === "ran";
        return {
          inlineRan,
          evalRan,
          imageLoaded: await imageLoaded,
          fetched,
          outsideAssetsRan: await outsideAssetsRan,
        };
      }, FOREIGN),
    /** Another site puts the app in a frame of its own. */
    frameTheApp: async (): Promise<void> => {
      await this.page.setContent(`<iframe src="${this.app.server.url}"></iframe>`);
    },
  };

  readonly then = {
    /** The built page names its policies; the server sends the same one and forbids framing. */
    policyDeclaredAndSent: async (): Promise<void> => {
      const [declared, assetsOnly, ...others] = await this.page
        .locator(META)
        .evaluateAll((metas) => metas.map((meta) => meta.getAttribute("content")));
      expect(declared).toContain("script-src 'self'");
      expect(declared).toContain("object-src 'none'");
      expect([assetsOnly, others]).toEqual(["script-src *:*/assets/; worker-src 'self'", []]);
      const headers = this.response?.headers() ?? {};
      expect(headers["content-security-policy"]).toBe(
        `${declared}; frame-ancestors 'none', ${assetsOnly}`,
      );
      expect(headers["referrer-policy"]).toBe("no-referrer");
      expect(headers["x-content-type-options"]).toBe("nosniff");
    },
    /** The start-up lists were asked for, none of them with the site's cookie. */
    noDataRequestCarriedTheCookie: async (): Promise<void> => {
      await expect.poll(() => this.dataRequests.length).toBeGreaterThanOrEqual(4);
      expect(this.dataRequests.filter((r) => r.cookie).map((r) => r.url)).toEqual([]);
    },
    allRefused: (outcome: ForeignOutcome): void => {
      expect(outcome).toEqual({
        inlineRan: false,
        evalRan: false,
        imageLoaded: false,
        fetched: false,
        outsideAssetsRan: false,
      });
    },
    /** Each directive reported its refusal, and nothing else was refused. */
    refusalsReported: async (since: number, directives: readonly string[]): Promise<void> => {
      const reported = (d: string) => this.app.policyViolations.some((l) => l.startsWith(`${d} `));
      await expect.poll(() => directives.filter((d) => !reported(d))).toEqual([]);
      this.takeViolations(since, ATTEMPT_MARKS);
    },
    appNotFramed: async (): Promise<void> => {
      await expect
        .poll(() => this.app.policyViolations.some((l) => l.includes("frame-ancestors 'none'")))
        .toBe(true);
      await expect(this.page.frameLocator("iframe").getByTestId("splash")).toHaveCount(0);
      this.takeViolations(0, ["frame-ancestors 'none'"]);
    },
  };
}
