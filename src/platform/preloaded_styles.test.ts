import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false } }));

const HREF = "/assets/first.css";

/** The page's head as the build writes it: the first screens' styles preloaded, one applied. */
function preloadedPage(): HTMLLinkElement {
  document.head.replaceChildren();
  const link = (attrs: Record<string, string>) => {
    const element = document.createElement("link");
    for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
    document.head.append(element);
    return element;
  };
  link({ rel: "stylesheet", href: "/assets/other.css" });
  return link({ rel: "preload", as: "style", crossorigin: "", href: HREF });
}

/** Whether `promise` has settled once pending callbacks have run. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((r) => setTimeout(r, 0));
  return settled;
}

describe("the preloaded styles applied early", () => {
  let applyPreloadedStyles: () => Promise<void>;
  beforeEach(async () => {
    vi.resetModules();
    ({ applyPreloadedStyles } = await import("./startup"));
  });

  it("applies them once and answers only once they are in place", async () => {
    const link = preloadedPage();
    const first = applyPreloadedStyles();
    expect(applyPreloadedStyles()).toBe(first);
    expect(link.rel).toBe("stylesheet");
    expect(document.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(2);
    expect(await isSettled(first)).toBe(false);
    link.dispatchEvent(new Event("load"));
    expect(await isSettled(first)).toBe(true);
  });

  it("hands a stylesheet that failed back to the code that asks for it", async () => {
    const link = preloadedPage();
    const applied = applyPreloadedStyles();
    link.dispatchEvent(new Event("error"));
    await applied;
    // Not applied: the page's loader sees no such stylesheet, loads it and reports the failure.
    expect(link.rel).toBe("preload");
  });
});
