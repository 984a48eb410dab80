/*
 * Exercises the app's security policy from the outside: what is declared and sent, what is refused
 * and reported, that data requests carry no cookie, and that another site cannot frame the page.
 */
import { expect, test } from "./fixtures";
import { SecurityDriver } from "./driver/security";

test.describe("security policy", () => {
  test("the page declares its policy and the server sends it, framing forbidden", async ({
    app,
  }) => {
    const security = new SecurityDriver(app);
    await security.given.appOpened();
    await security.then.policyDeclaredAndSent();
  });

  test("injected script, eval, foreign hosts and same-origin script outside the assets are refused", async ({
    app,
  }) => {
    const security = new SecurityDriver(app);
    await app.given.mainScreen();
    // The mark separates violations caused by the attempts from earlier ones. It also has to be 0,
    // so an ordinary start must not break the policy itself.
    const since = app.policyViolations.length;
    expect(since, "violations before the attempt").toBe(0);
    // The attempts are awaited first; the check then works on their finished results, while the
    // reports may come in later and are awaited below.
    security.then.allRefused(await security.when.tryForeignCode());
    await security.then.refusalsReported(since, [
      "script-src-elem",
      "script-src",
      "img-src",
      "connect-src",
    ]);
  });

  test("the data server is sent no credentials, even when the site has a cookie", async ({
    app,
  }) => {
    const security = new SecurityDriver(app);
    // The cookie has to exist before the first data request is made, or its absence would show
    // nothing.
    await security.given.siteCookieWatched();
    await app.given.mainScreen();
    await security.then.noDataRequestCarriedTheCookie();
  });

  test("another site cannot frame the app", async ({ app }) => {
    const security = new SecurityDriver(app);
    await security.when.frameTheApp();
    await security.then.appNotFramed();
  });
});
