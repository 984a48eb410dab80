/*
 * Checks how the deployment's settings become a Content-Security-Policy and how that policy gets
 * into the page. The tests follow the data: a setting's URL becomes a source, the sources become
 * directives, and the finished policy is written into the head as a meta element. One group
 * compares the settings read here with those the app itself loads, because a policy built from
 * different values would block the app's own requests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  assetsScriptPolicy,
  buildPolicy,
  policyDirectives,
  readDeployment,
  sourceOf,
  withPolicy,
  type Env,
} from "./csp";

describe("sourceOf", () => {
  // Relative addresses stay on the app's own origin and become 'self'. Absolute ones shrink to
  // scheme, host and port: the path, the login and a default port go, and the host comes out in
  // lower case and in its ASCII form. An address without a scheme yields a bare host.
  it.each([
    ["/", "'self'"],
    ["/forappV2/", "'self'"],
    ["api/", "'self'"],
    ["https://www.orvane.example/", "https://www.orvane.example"],
    ["https://WWW.Orvane.Example/forappV2/", "https://www.orvane.example"],
    ["http://127.0.0.1:8080/forappV2/", "http://127.0.0.1:8080"],
    ["https://docs.orvane.example:443/tagoV2/", "https://docs.orvane.example"],
    ["  https://img.orvane.example/  ", "https://img.orvane.example"],
    ["https://user:pw@img.orvane.example/", "https://img.orvane.example"],
    ["https://ไทย.example/", "https://xn--o3cw4h.example"],
    ["//cdn.orvane.example/x/", "cdn.orvane.example"],
    ["https://{s}.tile.example/{z}/{x}/{y}.png", "https://*.tile.example"],
    ["https://tile-{s}.maps.example:8443/{z}/{x}/{y}{r}.png", "https://*.maps.example:8443"],
    ["https://tile.example/{z}/{x}/{y}.png", "https://tile.example"],
  ])("%s is admitted by %s", (url, source) => {
    expect(sourceOf(url)).toBe(source);
  });

  // A policy's wildcard can stand only for the leftmost part of a host name. `{s}` is therefore
  // refused in the middle, and also as the whole host, where it would admit every site.
  it.each([
    ["javascript:alert(1)"],
    ["data:text/html,x"],
    ["ftp://files.example/"],
    ["https://tiles.{s}.example/{z}.png"],
    ["https://{s}/{z}.png"],
    ["https:///no-host"],
  ])("refuses %s", (url) => {
    // The alternatives cover the different reasons for refusal; "Invalid URL" is the URL parser's
    // own message.
    expect(() => sourceOf(url)).toThrow(/web address|placeholder|host|Invalid URL/);
  });
});

/**
 * The sources of one directive for the given settings, or undefined when the policy has no such
 * directive.
 */
const directive = (env: Env, name: string): string[] | undefined =>
  policyDirectives(readDeployment(env)).find(([n]) => n === name)?.[1];

describe("policy", () => {
  it("is same-origin only when every setting is relative", () => {
    // Compares the complete text, so adding, removing or reordering a directive has to be repeated
    // here.
    expect(buildPolicy({})).toBe(
      [
        "default-src 'none'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "font-src 'self' data:",
        "connect-src 'self'",
        "frame-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join("; "),
    );
  });

  // Every setting has a host of its own, so a host that turns up in the wrong directive can be
  // recognised.
  const DEPLOYED: Env = {
    VITE_WEB_SITE_BASE: "https://www.orvane.example",
    VITE_DOCUMENT_SITE_BASE: "https://docs.orvane.example/",
    VITE_IMAGE_HOST_BASE: "https://img.orvane.example/",
    VITE_CONNECTIVITY_TEST_URL: "https://probe.example/generate_204",
    VITE_TILE_URL_TEMPLATE: "https://{s}.tile.example/{z}/{x}/{y}.png",
  };

  // Each list is exact, so it also shows what is left out: the image and tile hosts are not in
  // connect-src, no outside host may supply script, and frame-src names the image host without
  // 'self'.
  it.each([
    [
      "img-src",
      [
        "'self'",
        "data:",
        "blob:",
        "https://docs.orvane.example",
        "https://img.orvane.example",
        "https://www.orvane.example",
        "https://*.tile.example",
      ],
    ],
    ["connect-src", ["'self'", "https://www.orvane.example", "https://probe.example"]],
    ["frame-src", ["https://img.orvane.example"]],
    ["script-src", ["'self'"]],
  ])("names a deployment's hosts in %s", (name, sources) => {
    expect(directive(DEPLOYED, name)).toEqual(sources);
  });

  // The two addresses differ only in their path, so both reduce to the same source.
  it("names a host once however many settings share it", () => {
    const env = {
      VITE_WEB_SITE_BASE: "https://a.example/",
      VITE_IMAGE_HOST_BASE: "https://a.example/img/",
    };
    expect(directive(env, "img-src")).toEqual(["'self'", "data:", "blob:", "https://a.example"]);
  });

  it("stops the build on a setting that is not a web address", () => {
    // The refusal has to reach the caller as an error; a source skipped quietly would leave a
    // policy that does not fit the deployment.
    expect(() => buildPolicy({ VITE_IMAGE_HOST_BASE: "javascript:alert(1)//" })).toThrow();
  });
});

/**
 * The variables cleared or set before each comparison. One that the settings read but this list
 * lacks would keep its value from the run's environment.
 */
const SETTING_NAMES = [
  "VITE_WEB_SITE_BASE",
  "VITE_DOCUMENT_SITE_BASE",
  "VITE_IMAGE_HOST_BASE",
  "VITE_CONNECTIVITY_TEST_URL",
  "VITE_TILE_URL_TEMPLATE",
];

describe("readDeployment", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // A module is evaluated once and then cached. Without the reset, the second case would get the
    // constants computed for the first.
    vi.resetModules();
  });

  it.each<[string, Env]>([
    ["defaults", {}],
    [
      "a deployment",
      {
        VITE_WEB_SITE_BASE: "https://www.orvane.example",
        VITE_DOCUMENT_SITE_BASE: "https://docs.orvane.example/",
        VITE_IMAGE_HOST_BASE: "https://img.orvane.example",
        VITE_CONNECTIVITY_TEST_URL: "https://probe.example/",
        VITE_TILE_URL_TEMPLATE: "https://{s}.tile.example/{z}/{x}/{y}.png",
      },
    ],
  ])("reads %s as the app's settings do", async (_, env) => {
    // "" reads as unset, so the run's own environment cannot leak into the defaults.
    for (const name of SETTING_NAMES) {
      const value = env[name];
      vi.stubEnv(name, typeof value === "string" ? value : "");
    }
    // Imported only after the variables are stubbed; a static import at the top would be evaluated
    // before them.
    const settings = await import("../src/settings");
    expect(readDeployment(env)).toEqual({
      webSite: settings.WEB_SITE_BASE,
      dataServer: settings.DATA_SERVER_BASE,
      documentSite: settings.DOCUMENT_SITE_BASE,
      imageHost: settings.IMAGE_HOST_BASE,
      connectivityTest: settings.CONNECTIVITY_TEST_URL,
      tileTemplate: settings.TILE_URL_TEMPLATE,
    });
  });
});

describe("assetsScriptPolicy", () => {
  // A path on the app's own origin gets `*:*` for its host, and a full address keeps its host in
  // lower case. The missing final slash in the second row is added, because a policy path matches
  // a whole folder only when it ends in one.
  it.each([
    ["/assets/", "script-src *:*/assets/; worker-src 'self'"],
    ["/app/assets", "script-src *:*/app/assets/; worker-src 'self'"],
    [
      "https://CDN.example/app/assets/",
      "script-src https://cdn.example/app/assets/; worker-src 'self'",
    ],
  ])("admits script from %s only", (path, policy) => {
    expect(assetsScriptPolicy(path)).toBe(policy);
  });

  // Relative paths depend on the page's address, so they are refused together with an address
  // lacking a scheme and a data URL.
  it.each(["assets/", "./assets/", "//cdn.example/assets/", "data:text/javascript,x"])(
    "refuses the path %s, which names no folder of the app's origin",
    (path) => {
      expect(() => assetsScriptPolicy(path)).toThrow(/absolute|web address/);
    },
  );
});

describe("withPolicy", () => {
  // The quotes and the ampersand are there on purpose: written unescaped, the double quote would
  // end the attribute and cut the policy short.
  const POLICY = "default-src 'none'; img-src 'self' https://a.example/?q=\"x\"&y";
  // Begins inside the open head, with a style and a script that must both end up behind the
  // policy, since a policy in a meta element does not cover what comes before it.
  const BODY =
    "<style>p{}</style><script type=module src=/a.js></script></head><body></body></html>";

  // The number is the expected position of the policy among the head's children: 1 behind the
  // character set, 0 without one.
  it.each([
    ["after the character set", `<!doctype html><html><head><meta charset="UTF-8" />${BODY}`, 1],
    ["first in a head without one", `<!doctype html><html><head lang="th">${BODY}`, 0],
  ])("puts the policy %s, before every style and script", (_, html, at) => {
    // Parsing the page checks what a browser would read, with the attribute's escapes already
    // decoded.
    const doc = new DOMParser().parseFromString(withPolicy(html, POLICY), "text/html");
    const head = [...doc.head.children];
    const policy = head.findIndex(
      (el) => el.getAttribute("http-equiv") === "Content-Security-Policy",
    );
    // Checks position and content together, so a missing policy fails as -1 and undefined.
    expect([policy, head[policy]?.getAttribute("content")]).toEqual([at, POLICY]);
    expect(head.slice(policy + 1).map((el) => el.tagName)).toEqual(["STYLE", "SCRIPT"]);
  });

  it("writes several policies in order, all before every style and script", () => {
    const html = `<!doctype html><html><head><meta charset="UTF-8" />${BODY}`;
    const doc = new DOMParser().parseFromString(
      withPolicy(html, [POLICY, "script-src *:*/a/"]),
      "text/html",
    );
    // The character set's element has no `content`, so it appears as its tag name, META, as do the
    // style and the script.
    const head = [...doc.head.children].map((el) => el.getAttribute("content") ?? el.tagName);
    expect(head).toEqual(["META", POLICY, "script-src *:*/a/", "STYLE", "SCRIPT"]);
  });

  it("refuses a page without a head", () => {
    // Without a head there is no place for the policy, and returning the page unchanged would
    // leave it with none.
    expect(() => withPolicy("<p>x</p>", POLICY)).toThrow(/head/);
  });
});
