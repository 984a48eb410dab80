/*
 * Runs closeMenu against a fake drawer whose state the tests control, counting how often it is
 * asked to close. The cases cover a drawer at rest, one already closing, one that finishes
 * opening, and one that never reports it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ClosableMenu, closeMenu } from "./menu_close";

/** A drawer in one of its states; close() succeeds only when it is open and still. */
function drawer(state: "closed" | "open" | "opening" | "closing") {
  let current = state;
  const opened = new Set<() => void>();
  const menu: ClosableMenu & { closes: number; isWaiting(): boolean; finishOpening(): void } = {
    closes: 0,
    isWaiting: () => opened.size > 0,
    close: async () => {
      menu.closes++;
      if (current !== "open") return false;
      current = "closed";
      return true;
    },
    // True while closing as well: together with the show-menu class this is how closeMenu tells
    // closing, where it stops, from opening, where it waits.
    isOpen: async () => current === "open" || current === "closing",
    classList: { contains: (token) => token === "show-menu" && current !== "closed" },
    // The once option is ignored here, so a listener leaves the set only when closeMenu removes
    // it.
    addEventListener: (_, listener) => void opened.add(listener),
    removeEventListener: (_, listener) => void opened.delete(listener),
    finishOpening: () => {
      current = "open";
      for (const listener of [...opened]) listener();
    },
  };
  return { menu, state: () => current };
}

afterEach(() => vi.useRealTimers());

describe("closeMenu", () => {
  it.each([
    ["open", 1, "closed"],
    ["closed", 1, "closed"],
    ["closing", 1, "closing"],
  ] as const)("a drawer %s is asked %i time(s) and ends %s", async (from, closes, end) => {
    const { menu, state } = drawer(from);
    await closeMenu(menu);
    expect(menu.closes).toBe(closes);
    expect(state()).toBe(end);
  });

  it("closes a drawer still sliding open once it has opened", async () => {
    const { menu, state } = drawer("opening");
    const closing = closeMenu(menu);
    // closeMenu awaits close and isOpen before it adds its listener; finishing the opening earlier
    // would notify nobody.
    await vi.waitFor(() => expect(menu.isWaiting()).toBe(true));
    expect(menu.closes).toBe(1);
    expect(state()).toBe("opening");
    menu.finishOpening();
    await closing;
    expect(menu.closes).toBe(2);
    expect(state()).toBe("closed");
    expect(menu.isWaiting()).toBe(false);
  });

  it("tries again after a while when the drawer never reports that it opened", async () => {
    vi.useFakeTimers();
    const { menu } = drawer("opening");
    const closing = closeMenu(menu);
    // Matches the wait in closeMenu. The drawer is still opening afterwards, so the second close
    // is refused too, and only the count is checked.
    await vi.advanceTimersByTimeAsync(1000);
    await closing;
    expect(menu.closes).toBe(2);
  });
});
