/*
 * Checks lazyPage with a loader that fails a chosen number of times: a failed load must stay
 * inside its own page, a later showing must load again, and a preloaded page must draw without
 * suspending.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page module whose load fails as many times as given, then loads. */
function pageFailing(times: number) {
  let attempts = 0;
  const load = vi.fn(async () => {
    attempts += 1;
    if (attempts <= times) throw new TypeError("Failed to fetch dynamically imported module");
    return { Settings: () => <p>settings page</p> };
  });
  return lazyPage(load, "Settings");
}

describe("a page whose code loads on first use", () => {
  it("that cannot be fetched shows a message beside the rest of the app, and loads when shown again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const Settings = pageFailing(1);
    const first = render(
      <>
        <p>the rest of the app</p>
        <Settings />
      </>,
    );
    expect(await screen.findByTestId("page-unavailable")).toBeInTheDocument();
    expect(screen.getByText("the rest of the app")).toBeInTheDocument();
    // Unmounting drops the boundary that recorded the failure. Its onFail has already swapped in a
    // new lazy component, so the next mount calls the loader again: attempt 2 is past the limit of
    // 1 and succeeds.
    first.unmount();

    render(<Settings />);
    expect(await screen.findByText("settings page")).toBeInTheDocument();
  });

  it("once loaded, draws in its first render", async () => {
    const Settings = pageFailing(0);
    Settings.preload();
    // preload returns nothing to await, so a zero timer lets its promises settle first. The
    // getByText below does not wait, so a suspended first render would fail it.
    await new Promise((r) => setTimeout(r, 0));
    render(<Settings />);
    expect(screen.getByText("settings page")).toBeInTheDocument();
  });
});
