import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LandingProps } from "./pages/landing";
import { resetGlobals } from "./management/globals";
import { seedGlobals } from "./test/seed_globals";

vi.mock("./management/setupstorage", () => ({ beginStartupLoad: () => new Promise(() => {}) }));
vi.mock("./platform/images", () => ({ warmImages: () => undefined }));
vi.mock("./components/graph/graph", () => ({ warmChartWhenIdle: () => Promise.resolve() }));
// The splash as the first screens see it: a test says when the load is known and when it hands over.
let splash: LandingProps | undefined;
vi.mock("./pages/landing", () => ({
  Landing: (props: LandingProps) => {
    // Overwritten on each render, so a test calls the latest callbacks.
    splash = props;
    return <div data-testid="splash" />;
  },
}));
const { FirstScreens } = await import("./first_screen");

const MODE = /^(Overall air quality reporting|สถานการณ์คุณภาพอากาศโดยรวม)/;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => seedGlobals({ currentLang: "EN" }));
afterEach(() => {
  cleanup();
  resetGlobals();
  // Keeps a later test from calling the callbacks of an unmounted tree.
  splash = undefined;
});

describe("the mode page rendered ahead during the splash's pause", () => {
  it("is out of sight and does nothing until the splash hands over, then only shows", async () => {
    const takeOver = vi.fn(() => new Promise<void>(() => {}));
    render(<FirstScreens takeOver={takeOver} />);
    act(() => splash?.onNextKnown?.("/choice"));
    await settle();
    // The hidden option is needed because the page is in the document but not displayed, and role
    // queries skip such elements.
    const button = screen.getByRole("button", { name: MODE, hidden: true });
    expect(button).not.toBeVisible();
    expect(screen.getByTestId("splash")).toBeVisible();
    // Its effects (the routed app's fetch among them) wait until it is shown.
    expect(takeOver).not.toHaveBeenCalled();

    act(() => splash?.onHandOver("/choice"));
    // Two rounds: the hand-over waits for a zero-delay timer before it changes the step, and the
    // page then shown sets another before it calls takeOver.
    await settle();
    await settle();
    // The same DOM node, not just an equal button: the page was revealed, not built again.
    expect(screen.getByRole("button", { name: MODE })).toBe(button);
    expect(button).toBeVisible();
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(takeOver).toHaveBeenCalledOnce();
  });

  it("is not rendered when the onboarding comes next", async () => {
    render(<FirstScreens takeOver={() => new Promise<void>(() => {})} />);
    act(() => splash?.onNextKnown?.("/onBoarding"));
    await settle();
    // Searches hidden elements too, or a page rendered out of sight would pass unnoticed.
    expect(screen.queryByRole("button", { name: MODE, hidden: true })).toBeNull();
  });
});
