/*
 * Checks which addresses the launcher opens and which opener each one reaches, with the Capacitor
 * packages mocked. The table runs the scheme rule alone through `canOpen`; the later tests call
 * `open` and look at what the two mocked openers received. `isNative` picks the route: the mocked
 * platform check reads it at each call, so a test enters the native shell by setting it before
 * `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const browserOpen = vi.fn(async () => undefined);
let isNative = false;
vi.mock("@capacitor/browser", () => ({ Browser: { open: browserOpen } }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => isNative } }));

/**
 * Loaded here and not by a static import, which would be hoisted above the constants: the browser
 * mock's factory reads `browserOpen` as soon as the launcher imports that package.
 */
const { canOpen, open } = await import("./launcher");

describe("launcher scheme rule", () => {
  it.each([
    ["https://www.orvane.example/webV2/", true],
    ["http://docs.orvane.example/tagoV2/docs/a.pdf", true],
    ["/tagoV2/docs/book1.pdf", true],
    ["tel:1650", true],
    ["mailto:info@orvane.example", true],
    ["MAILTO:info@orvane.example", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["blob:https://a.example/1", false],
    ["http://[bad", false],
    ["HTTPS://WWW.ORVANE.EXAMPLE/webV2/", true],
    ["TEL:1650", true],
    ["  https://www.orvane.example/  ", true],
    ["\thttps://www.orvane.example/\n", true],
    ["//docs.orvane.example/tagoV2/a.pdf", true],
    ["JAVASCRIPT:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["java\nscript:alert(1)", false],
    ["\u0000javascript:alert(1)", false],
    ["\u00a0javascript:alert(1)", false],
    ["vbscript:msgbox(1)", false],
    ["  DATA:text/html,<script>alert(1)</script>", false],
    ["sms:1650", false],
    ["ftp://files.orvane.example/a.pdf", false],
  ])("%j can be opened: %s", (url, expected) => {
    expect(canOpen(url)).toBe(expected);
  });
});

describe("launcher open", () => {
  const windowOpen = vi.fn(() => null);
  beforeEach(() => {
    vi.stubGlobal("open", windowOpen);
    isNative = false;
  });
  afterEach(() => {
    // Clearing the recorded calls matters to the `not.toHaveBeenCalled` checks, which would
    // otherwise see calls from earlier tests.
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it("hands web pages to a new window, resolved to a full address", async () => {
    await open("/tagoV2/docs/book1.pdf");
    expect(windowOpen).toHaveBeenCalledWith(
      `${window.location.origin}/tagoV2/docs/book1.pdf`,
      "_blank",
      "noopener,noreferrer",
    );
  });

  // Expected values are the parsed address's `href`: the parser lower-cases scheme and host but
  // keeps the path's case, so "/webV2/" stays. The first row relies on the test page itself being
  // served over http.
  it.each([
    [
      "a scheme-relative address (in the page's scheme)",
      "//docs.orvane.example/a.pdf",
      "http://docs.orvane.example/a.pdf",
    ],
    [
      "an address with spaces around it",
      "  https://www.orvane.example/webV2/ \n",
      "https://www.orvane.example/webV2/",
    ],
    [
      "an upper-case scheme",
      "HTTPS://WWW.ORVANE.EXAMPLE/webV2/",
      "https://www.orvane.example/webV2/",
    ],
  ])("opens %s as a full web address", async (_, url, href) => {
    await open(url);
    expect(windowOpen).toHaveBeenCalledWith(href, "_blank", "noopener,noreferrer");
  });

  it("hands web pages to the in-app browser in the native shell", async () => {
    isNative = true;
    await open("https://www.orvane.example/webV2/");
    expect(browserOpen).toHaveBeenCalledWith({ url: "https://www.orvane.example/webV2/" });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  // A refusal resolves like a success, so a caller gets no error to handle.
  it("refuses script addresses with a log line only", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    await expect(open("javascript:alert(1)")).resolves.toBeUndefined();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(browserOpen).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("launcher refused ", "javascript:alert(1)");
  });
});
