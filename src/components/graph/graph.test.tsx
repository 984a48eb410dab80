/*
 * Checks the local date-time text and the toast that a tap on the chart shows. The toast tests
 * call `_showToast` directly, without a chart, and move a fake clock to see when the card goes.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "../../management/globals";
import { seedGlobals } from "../../test/seed_globals";
import { dateTimeText, TimeSeriesBar } from "./graph";

const SCREEN = { width: 400, height: 800 };

afterEach(() => {
  // Unmounts before the real clock and the globals come back, so nothing rendered sees them
  // change.
  cleanup();
  vi.useRealTimers();
  resetGlobals();
});

describe("dateTimeText", () => {
  it("writes the local date-time in the standard form", () => {
    // The month counts from 0, so 0 is written as 01, and 45 milliseconds are padded to 045.
    expect(dateTimeText(new Date(2024, 0, 5, 7, 3, 9, 45))).toBe("2024-01-05 07:03:09.045");
  });
});

describe("history toast", () => {
  it.each([
    [true, "rgb(59, 204, 255)"],
    [false, "rgb(146, 208, 80)"],
  ])("with showAqi %s the card is %s and goes after 3 s", (showAqi, background) => {
    // The fake clock must be in place before the toast starts its timer.
    vi.useFakeTimers();
    seedGlobals({ currentLang: "EN", showAqi });
    act(() => TimeSeriesBar._showToast(SCREEN, "PM25", "2024-07-05 09:00:00.000", "37", "41"));
    const toast = screen.getByTestId("graph-toast");
    expect(toast).toHaveTextContent("Jul 5, 2024 09:00");
    expect(toast).toHaveTextContent("ค่าเฉลี่ย 24 ชั่วโมง : 41 μg/m3");
    // Text content flattens the superscript to "m3", so the element is checked on its own.
    expect(toast.querySelector("sup")).toHaveTextContent("3");
    const box = screen.getByTestId("graph-toast-card");
    expect(box.style.background).toBe(background);
    expect(box.style.width).toBe("280px");
    act(() => {
      // 2900 ms is just short of the 3 s; the next 200 bring it to 3100.
      vi.advanceTimersByTime(2900);
    });
    expect(screen.queryByTestId("graph-toast")).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId("graph-toast")).toBeNull();
  });

  it("a second tap replaces the toast and shows it for 3 s again", () => {
    vi.useFakeTimers();
    seedGlobals({ currentLang: "TH", showAqi: true });
    act(() => TimeSeriesBar._showToast(SCREEN, "AQI", "2024-07-05 09:00:00.000", "PM25", "80"));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => TimeSeriesBar._showToast(SCREEN, "AQI", "2024-07-05 10:00:00.000", "PM10", "82"));
    expect(screen.getAllByTestId("graph-toast")).toHaveLength(1);
    expect(screen.getByTestId("graph-toast")).toHaveTextContent("เวลา 10:00 น.");
    act(() => {
      // 4000 ms after the first tap but only 2000 after the second, so the first tap's timer must
      // not close the new toast.
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId("graph-toast")).toHaveTextContent("AQI : 82");
  });
});
