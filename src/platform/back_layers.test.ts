import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Added before the layers' own listener, so it hears every pop, theirs included.
let popWaiters: Array<() => void> = [];
window.addEventListener(
  "popstate",
  () => {
    const waiters = popWaiters;
    popWaiters = [];
    for (const wake of waiters) setTimeout(wake, 0);
  },
  { capture: true },
);
const { historySettled, openBackLayer } = await import("./back_layers");

// The router's own pops: what reaches a listener that is not the layers', with the entry's state
// as the router reads it.
const routerPops: unknown[] = [];
const onRouterPop = () => routerPops.push(window.history.state);

/** Resolves once the browser has popped an entry and every listener has had it. */
function traverse(step: () => void): Promise<void> {
  const done = new Promise<void>((resolve) => popWaiters.push(resolve));
  step();
  return done;
}
const back = () => traverse(() => window.history.back());
const forward = () => traverse(() => window.history.forward());

beforeEach(() => {
  window.history.replaceState({ key: "page" }, "", "/detail?id=59t");
  routerPops.splice(0);
  window.addEventListener("popstate", onRouterPop);
});
afterEach(() => window.removeEventListener("popstate", onRouterPop));

describe("layers over a page in the browser", () => {
  it("each back closes the topmost layer only, and the router sees none of it", async () => {
    const closed: string[] = [];
    const releases = ["menu", "search"].map((name) =>
      openBackLayer(() => {
        closed.push(name);
      }),
    );
    expect(window.location.pathname + window.location.search).toBe("/detail?id=59t");
    await back();
    expect(closed).toEqual(["search"]);
    await back();
    expect(closed).toEqual(["search", "menu"]);
    expect(window.history.state).toEqual({ key: "page" });
    expect(routerPops).toEqual([]);
    releases.forEach((release) => release());
    await historySettled();
    expect(window.history.state).toEqual({ key: "page" });
  });

  it("a layer closed by its own button takes its entry away without a back press", async () => {
    const close = vi.fn();
    const release = openBackLayer(close);
    release();
    await historySettled();
    expect(window.history.state).toEqual({ key: "page" });
    expect(close).not.toHaveBeenCalled();
    expect(routerPops).toEqual([]);
  });

  it("forward onto a closed layer's entry reopens nothing and leaves the page as it was", async () => {
    const close = vi.fn();
    openBackLayer(close);
    await back();
    expect(close).toHaveBeenCalledTimes(1);
    await forward();
    expect(close).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ key: "page" });
    // The router takes that pop: it stays on the same address, so it changes nothing.
    expect(routerPops).toEqual([{ key: "page" }]);
    // A layer opened later is closed by back as ever.
    const later = vi.fn();
    openBackLayer(later);
    await back();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
