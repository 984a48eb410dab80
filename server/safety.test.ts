// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./app";
import { DIST_FILES, makeDist, raw } from "./test_helpers";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, sensors: 10, distDir: makeDist() });
});
afterAll(() => server.close());

describe("paths", () => {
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
  ])("refuses %s", async (_, path) => {
    const res = await raw(server.url, path);
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain("secret");
  });
});

describe("requests", () => {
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

  it.each([
    ["POST", "/forappV2/getAQI_JSON.php", "GET, HEAD"],
    ["PUT", "/forappV2/chart/getGraph_JSON.php", "GET, HEAD"],
    ["GET", "/forappV2/setUserNotification.php", "POST"],
    ["DELETE", "/index.html", "GET, HEAD"],
    ["POST", "/tagoV2/covers/book1.png", "GET, HEAD"],
    ["GET", "/__control/fault", "POST"],
    ["POST", "/__control/requests", "GET, HEAD"],
  ])("answers 405 to %s %s", async (method, path, allow) => {
    const res = await raw(server.url, path, { method, body: method === "GET" ? undefined : "" });
    expect([res.status, res.headers.allow]).toEqual([405, allow]);
  });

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
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
  });

  it.each([
    ["/", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/detail", "no-cache"],
    ["/assets/index-abc.js", undefined],
  ])("marks %s cache-control %s", async (path, cache) => {
    expect((await raw(server.url, path)).headers["cache-control"]).toBe(cache);
  });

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
    const res = await raw(server.url, "/forappV2/getList_JSON.php", { method: "HEAD" });
    expect([res.status, res.body, Number(res.headers["content-length"]) > 0]).toEqual([
      200,
      "",
      true,
    ]);
  });
});
