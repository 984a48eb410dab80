/*
 * Drives the mode page by itself, with takeOver promises made by each test, so the routed app is
 * never loaded. The first group uses real timers and a takeOver that can fail; the second uses
 * fake timers and counts calls to a spy put in place of the chart's warm-up.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "./management/globals";
import { seedGlobals } from "./test/seed_globals";

// The start-up load is not what is looked at here.
vi.mock("./management/setupstorage", () => ({ beginStartupLoad: () => new Promise(() => {}) }));
vi.mock("./platform/images", () => ({ warmImages: () => undefined }));
const warmChartWhenIdle = vi.fn(() => Promise.resolve());
vi.mock("./components/graph/graph", () => ({ warmChartWhenIdle }));
/**
 * Imported only now because vi.mock factories are hoisted but run on first import: the graph
 * factory reads the spy, which must be set by then.
 */
const { CHART_WARM_PAUSE_MS, FirstModePage } = await import("./first_screen");

const MODE = /^(Overall air quality reporting|สถานการณ์คุณภาพอากาศโดยรวม)/;
const NOTE =
  /^(This page cannot be opened without a connection\. Try again once connected\.|เปิดหน้านี้ไม่ได้ขณะไม่มีการเชื่อมต่อ ลองอีกครั้งเมื่อเชื่อมต่ออินเทอร์เน็ต)$/;
/**
 * The page's own zero-delay timer was set earlier, so it runs before this one. Needs real timers:
 * under fake ones it would wait for ever.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => seedGlobals({ currentLang: "EN" }));
// Unmounting comes first, so the reset of the globals finds no mounted page to redraw.
afterEach(() => {
  cleanup();
  resetGlobals();
  vi.useRealTimers();
  warmChartWhenIdle.mockClear();
});

describe("the first mode page", () => {
  it("says so when the main screen's code cannot be fetched, and asks again on the next tap", async () => {
    let isOffline = true;
    // Reads isOffline at each call, so flipping it affects later calls only. The online promise
    // stays pending, which keeps the test from going on to open the main screen.
    const takeOver = vi.fn(() =>
      isOffline ? Promise.reject(new Error("offline")) : new Promise<void>(() => {}),
    );
    render(<FirstModePage takeOver={takeOver} />);
    await settle();
    // Fetched as the page is drawn: a failure then is not yet the user's concern.
    expect(screen.queryByRole("alert")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: MODE }));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(NOTE);

    isOffline = false;
    // Counted rather than fixed: the page has asked once when drawn and once on the first tap.
    const asked = takeOver.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: MODE }));
    await settle();
    expect(takeOver).toHaveBeenCalledTimes(asked + 1);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the chart's warm-up on the first mode page", () => {
  // Each of its steps is a long task: a tap must not come in behind one.
  it.each([
    { case: "the page looked at past the pause: started once", tapAt: undefined, warmed: 1 },
    { case: "a tap before the pause: never", tapAt: CHART_WARM_PAUSE_MS / 3, warmed: 0 },
    { case: "a tap just before the pause ends: never", tapAt: CHART_WARM_PAUSE_MS - 1, warmed: 0 },
  ])("$case", async ({ tapAt, warmed }) => {
    vi.useFakeTimers();
    render(<FirstModePage takeOver={() => new Promise<void>(() => {})} />);
    if (tapAt !== undefined) {
      await act(() => vi.advanceTimersByTimeAsync(tapAt));
      fireEvent.click(screen.getByRole("button", { name: MODE }));
    }
    // With a pause of 1500 ms the taps fall at 500 and 1499 ms; 4500 ms more would show a timer
    // that was left running, or a second start.
    await act(() => vi.advanceTimersByTimeAsync(CHART_WARM_PAUSE_MS * 3));
    expect(warmChartWhenIdle).toHaveBeenCalledTimes(warmed);
  });

  it("is not started once the page has gone", async () => {
    vi.useFakeTimers();
    const { unmount } = render(<FirstModePage takeOver={() => new Promise<void>(() => {})} />);
    await act(() => vi.advanceTimersByTimeAsync(CHART_WARM_PAUSE_MS / 2));
    // Leaves at 750 ms, halfway through the pause, so the effect's cleanup has to clear the timer.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(CHART_WARM_PAUSE_MS * 3));
    expect(warmChartWhenIdle).not.toHaveBeenCalled();
  });
});
