/*
 * Checks the tablet rule, the hooks that follow the window size, and where sizes read during a
 * render come from. The tests share one global window: resizeWindow overwrites its size and fires
 * the resize event, and the original size is put back after each test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceInfo, useIsTablet, useScreen } from "./device_info";

const original = { width: window.innerWidth, height: window.innerHeight };

function resizeWindow(width: number, height: number): void {
  // Without configurable, the next call could not redefine the property.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

afterEach(() => resizeWindow(original.width, original.height));

// The shorter side decides, from 600 up: 900 × 599 is no tablet, 900 × 600 is one.
describe("DeviceInfo.isTablet", () => {
  it.each([
    [599, 900, false],
    [600, 900, true],
    [900, 599, false],
    [900, 600, true],
    [1280, 800, true],
    [390, 844, false],
  ])("%d × %d → %s", (width, height, expected) => {
    expect(DeviceInfo.isTablet({ width, height })).toBe(expected);
    resizeWindow(width, height);
    expect(DeviceInfo.isTablet()).toBe(expected);
  });
});

describe("screen hooks", () => {
  it("re-render on resize", () => {
    resizeWindow(599, 900);
    const { result } = renderHook(() => ({ screen: useScreen(), isTablet: useIsTablet() }));
    expect(result.current).toEqual({ screen: { width: 599, height: 900 }, isTablet: false });
    act(() => resizeWindow(600, 900));
    expect(result.current).toEqual({ screen: { width: 600, height: 900 }, isTablet: true });
  });

  it("keeps the same snapshot while the size does not change", () => {
    resizeWindow(400, 800);
    const { result, rerender } = renderHook(() => useScreen());
    const first = result.current;
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    rerender();
    // toBe compares identity: an equal but new object would fail here.
    expect(result.current).toBe(first);
  });
});

describe("sizes read during a render", () => {
  it("come from the last reported size, never from a layout read, and follow resizes", async () => {
    const { CustomStyle } = await import("./customstyle");
    resizeWindow(390, 800);
    CustomStyle.getLandingImageSize();
    let reads = 0;
    // Counts each read of the height while still answering 800; the later resizeWindow replaces
    // this getter with a plain value.
    Object.defineProperty(window, "innerHeight", {
      configurable: true,
      get: () => (reads++, 800),
    });
    // A width of 390 means phone, so the share is 0.2: 800 × 0.2 = 160, and 1000 × 0.2 = 200 after
    // the resize.
    expect(CustomStyle.getLandingImageSize()).toBe(160);
    expect(DeviceInfo.isTablet()).toBe(false);
    expect(reads).toBe(0);
    resizeWindow(390, 1000);
    expect(CustomStyle.getLandingImageSize()).toBe(200);
  });
});
