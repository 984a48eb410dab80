// @vitest-environment node
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPolicy, withPolicy } from "../scripts/csp";
import { startDemoServer, type DemoServer } from "./app";
import { MAX_BODY_BYTES } from "./http/body";
import { controlHeaders, DIST_FILES, makeDist, raw } from "./test_helpers";

let server: DemoServer;
let dist: string;
// Port 0 lets the system pick a free port, so the tests reach the server through `server.url`. The
// blocks below share this one server; only the page policy tests start another.
beforeAll(async () => {
  dist = makeDist();
  server = await startDemoServer({ port: 0, sensors: 10, distDir: dist });
});
afterAll(() => server.close());

describe("paths", () => {
  // makeDist puts secret.txt beside the dist folder, so a single step above the served root would
  // reach it. The rows spell that step in plain, encoded, half-encoded and doubly encoded forms,
  // and add absolute paths, a NUL and broken encoding.
  it.each([
    ["dot-dot", "/../secret.txt"],
    ["dot-dot inside", "/assets/../../secret.txt"],
    ["encoded dot-dot", "/%2e%2e/secret.txt"],
    ["encoded slash and dot-dot", "/assets%2f..%2f..%2fsecret.txt"],
    ["absolute path", "//etc/passwd"],
    ["encoded absolute path", "/%2Fetc%2Fpasswd"],
    ["backslash", "/..\\secret.txt"],
    ["encoded backslash", "/..%5csecret.txt"],
    ["NUL", "/index.html%00.png"],
    ["bad encoding", "/%E0%A4%A"],
    ["absolute-form target", "http://example.com/index.html"],
    ["dot-dot in a data path", "/forappV2/../secret.txt"],
    ["dot-dot in the document folder", "/tagoV2/../../secret.txt"],
    ["upper-case encoded dot-dot", "/assets/%2E%2E/%2E%2E/secret.txt"],
    ["half-encoded dot-dot", "/.%2e/secret.txt"],
    ["other half-encoded dot-dot", "/%2e./secret.txt"],
    ["double-encoded dot-dot", "/%252e%252e/secret.txt"],
    ["dot segment", "/assets/./../secret.txt"],
    ["encoded dot-dot in the forecast folder", "/UpdateV2/forecastImage/%2e%2e/%2e%2e/secret.txt"],
  ])("refuses %s", async (_, path) => {
    const res = await raw(server.url, path);
    // Either refusal will do: the test does not fix which spelling counts as malformed and which
    // as not found.
    expect([400, 404]).toContain(res.status);
    // The file's whole content is the word "secret", so this catches a leak. It also fails if an
    // error answer repeats the requested path of such a row.
    expect(res.body).not.toContain("secret");
  });

  // The paths are functions because this table is built while the tests are being collected,
  // before beforeAll has given `dist` a value.
  it.each([
    ["the secret's own absolute path", () => join(dirname(dist), "secret.txt")],
    ["a system file", () => "/etc/passwd"],
  ])("reads no file outside the app for %s", async (_, path) => {
    const res = await raw(server.url, path());
    // "root:" stands for the content of a passwd file, "secret" for that of the planted file.
    expect(res.body).not.toMatch(/secret|root:/);
    // A path that looks like an app route may be answered with 200, but then the body has to be
    // the start page and nothing else.
    if (res.status === 200) expect(res.body).toBe(DIST_FILES["index.html"]);
  });
});

describe("requests", () => {
  // Both rows send the same 17,408 bytes. The first announces the size in its header; the second
  // is chunked and announces none, so the server can find the excess only by counting while it
  // reads.
  it.each([
    ["a declared oversize body", { "content-length": String(17 * 1024) }],
    ["a streamed oversize body", { "transfer-encoding": "chunked" }],
  ])("answers 413 to %s", async (_, headers) => {
    const res = await raw(server.url, "/forappV2/setUserNotification.php", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      body: "a=".padEnd(17 * 1024, "x"),
    });
    expect(res.status).toBe(413);
  });

  // The last column is the exact Allow header, order included. GET endpoints list HEAD as well,
  // while the form and command endpoints list POST alone.
  it.each([
    ["POST", "/forappV2/getAQI_JSON.php", "GET, HEAD"],
    ["PUT", "/forappV2/chart/getGraph_JSON.php", "GET, HEAD"],
    ["GET", "/forappV2/setUserNotification.php", "POST"],
    ["DELETE", "/index.html", "GET, HEAD"],
    ["POST", "/tagoV2/covers/book1.png", "GET, HEAD"],
    ["GET", "/__control/fault", "POST"],
    ["POST", "/__control/requests", "GET, HEAD"],
    ["TRACE", "/index.html", "GET, HEAD"],
    ["OPTIONS", "/forappV2/getAQI_JSON.php", "GET, HEAD"],
    ["PUT", "/forappV2/setUserNotification.php", "POST"],
    ["DELETE", "/UpdateV2/forecastImage/forecast_img_bkk.png", "GET, HEAD"],
    ["PATCH", "/__control/reset", "POST"],
  ])("answers 405 to %s %s", async (method, path, allow) => {
    // The control token goes with every row, so the /__control/ rows are refused for their method
    // and not for a missing token.
    const res = await raw(server.url, path, {
      method,
      headers: controlHeaders(server.controlToken),
      body: method === "GET" ? undefined : "",
    });
    expect([res.status, res.headers.allow]).toEqual([405, allow]);
  });

  // One byte above the cap is the smallest body that must be refused; together with the next test
  // this pins the limit from both sides. The body is not JSON although the headers say so, yet the
  // answer expected is 413, so size has to be judged before content.
  it.each([
    ["/__control/fault", "declared", { "content-length": String(MAX_BODY_BYTES + 1) }],
    ["/__control/reset", "streamed", { "transfer-encoding": "chunked" }],
  ])("answers 413 to a %s control command of a %s oversize body", async (path, _, headers) => {
    const res = await raw(server.url, path, {
      method: "POST",
      headers: { ...controlHeaders(server.controlToken), ...headers },
      body: "x".repeat(MAX_BODY_BYTES + 1),
    });
    expect(res.status).toBe(413);
  });

  // padEnd counts the leading "a=" in the total, and the text is plain ASCII, so the body is
  // exactly MAX_BODY_BYTES bytes long.
  it("takes a body as large as the cap", async () => {
    const res = await raw(server.url, "/forappV2/setUserNotification.php", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "a=".padEnd(MAX_BODY_BYTES, "x"),
    });
    expect(res.status).toBe(200);
  });

  // The body is tiny and the method is right, which leaves the content type as the reason for the
  // refusal.
  it("refuses a registration that is not a form", async () => {
    const res = await raw(server.url, "/forappV2/setUserNotification.php", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(res.status).toBe(415);
  });
});

describe("the built app", () => {
  // The expected bodies are the texts makeDist wrote to disk, so the rows check that each file
  // arrives unchanged as well as typed by its extension. "/" has to give the same page as
  // "/index.html".
  it.each([
    ["/", "text/html; charset=utf-8", DIST_FILES["index.html"]],
    ["/index.html", "text/html; charset=utf-8", DIST_FILES["index.html"]],
    ["/sw.js", "text/javascript; charset=utf-8", DIST_FILES["sw.js"]],
    ["/assets/index-abc.js", "text/javascript; charset=utf-8", DIST_FILES["assets/index-abc.js"]],
    ["/assets/index-abc.css", "text/css; charset=utf-8", DIST_FILES["assets/index-abc.css"]],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "{}"],
    ["/data.json", "application/json; charset=utf-8", "{}"],
    ["/icons/icon.png", "image/png", "png"],
    ["/icons/face.jpeg", "image/jpeg", "jpeg"],
    ["/icons/logo.svg", "image/svg+xml", "<svg/>"],
    ["/fonts/sarabun.woff2", "font/woff2", "woff2"],
    ["/favicon.ico", "image/x-icon", "ico"],
    ["/robots.txt", "text/plain; charset=utf-8", "User-agent: *"],
  ])("serves %s as %s", async (path, type, body) => {
    const res = await raw(server.url, path);
    expect([res.status, res.headers["content-type"], res.body]).toEqual([200, type, body]);
    // With nosniff the browser keeps to the declared type, so a wrong type in the table above
    // would stop a script or style sheet from loading.
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
  });

  // 31,536,000 seconds are 365 days.
  const FOR_GOOD = "public, max-age=31536000, immutable";
  // Only names with a content mark may be kept for good, since new content then gets a new name.
  // "app-Dz_0_PaD.js" carries an eight-character mark, while the three letters in "index-abc.js"
  // do not count as one. Pages, app routes included, must be checked again each time, or a browser
  // would go on loading the assets of an earlier build.
  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/detail", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/assets/app-Dz_0_PaD.js", FOR_GOOD],
    ["/assets/sarabun-thai-400-normal-C2DaJlKK.woff2", FOR_GOOD],
    // A picture keeps its name from build to build; so does a name without the content's mark.
    ["/assets/images/bg-logo/department_logo_th.png", "no-cache"],
    ["/assets/index-abc.js", "no-cache"],
  ])("marks %s cache-control %s", async (path, cache) => {
    expect((await raw(server.url, path)).headers["cache-control"]).toBe(cache);
  });

  // Unknown paths without a file extension belong to the app's own router and get the start page.
  // A missing script or image must stay a 404, or the browser would receive HTML in its place.
  it.each([
    ["an app route", "/detail", 200],
    ["a nested app route", "/main/list", 200],
    ["a missing file", "/assets/missing.js", 404],
    ["a missing image", "/assets/images/icon/none.png", 404],
  ])("answers %s with %s", async (_, path, status) => {
    const res = await raw(server.url, path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toBe(DIST_FILES["index.html"]);
  });

  it("answers HEAD with headers only", async () => {
    // The content length still has to describe the body a GET would bring, although none is sent.
    const res = await raw(server.url, "/forappV2/getList_JSON.php", { method: "HEAD" });
    expect([res.status, res.body, Number(res.headers["content-length"]) > 0]).toEqual([
      200,
      "",
      true,
    ]);
  });
});

describe("security headers", () => {
  // The rows cover served files, generated data and refusals, because error answers need these
  // headers as much as good ones do.
  it.each([
    ["the app page", "/"],
    ["an app route", "/main/list"],
    ["a script", "/assets/index-abc.js"],
    ["a data answer", "/forappV2/getAQI_JSON.php"],
    ["a forecast image", "/UpdateV2/forecastImage/forecast_img_bkk.png"],
    ["a missing file", "/assets/missing.js"],
    ["a refused path", "/%2e%2e/secret.txt"],
  ])("%s carries nosniff and no referrer", async (_, path) => {
    const { headers } = await raw(server.url, path);
    expect([headers["x-content-type-options"], headers["referrer-policy"]]).toEqual([
      "nosniff",
      "no-referrer",
    ]);
  });

  describe("the page's policy", () => {
    // The same policy text goes into the page and into the expected header, so the tests compare
    // the two without spelling out any directive.
    const POLICY = buildPolicy({});
    // This block needs a server of its own, because the index.html in DIST_FILES declares no
    // policy.
    let built: DemoServer;
    beforeAll(async () => {
      const page = withPolicy(
        `<!doctype html><html><head><meta charset="UTF-8" /></head></html>`,
        POLICY,
      );
      built = await startDemoServer({
        port: 0,
        sensors: 10,
        distDir: makeDist({ ...DIST_FILES, "index.html": page }),
      });
    });
    afterAll(() => built.close());

    it.each(["/", "/index.html", "/main/list"])(
      "%s sends the page's policy, framing forbidden",
      async (path) => {
        const res = await raw(built.url, path);
        // Browsers ignore frame-ancestors in a meta element, so the page's own policy cannot
        // forbid framing; the header has to add it.
        expect(res.headers["content-security-policy"]).toBe(`${POLICY}; frame-ancestors 'none'`);
      },
    );

    // The policy belongs to the HTML page alone; scripts and data are answered without the header.
    it.each(["/assets/index-abc.js", "/sw.js", "/forappV2/getAQI_JSON.php"])(
      "sends no page policy with %s",
      async (path) => {
        expect((await raw(built.url, path)).headers["content-security-policy"]).toBeUndefined();
      },
    );

    // Uses the outer server, whose page has no policy. The framing rule must not depend on finding
    // one.
    it("forbids framing a page that declares no policy", async () => {
      const res = await raw(server.url, "/");
      expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    });
  });
});
