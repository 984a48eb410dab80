import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "./management/globals";
import { seedGlobals } from "./test/seed_globals";

// The start-up load is not what is looked at here.
vi.mock("./management/setupstorage", () => ({ beginStartupLoad: () => new Promise(() => {}) }));
vi.mock("./platform/images", () => ({ warmImages: () => undefined }));
const { FirstModePage } = await import("./first_screen");

const MODE = /^(Overall air quality reporting|สถานการณ์คุณภาพอากาศโดยรวม)/;
const NOTE =
  /^(This page cannot be opened without a connection\. Try again once connected\.|เปิดหน้านี้ไม่ได้ขณะไม่มีการเชื่อมต่อ ลองอีกครั้งเมื่อเชื่อมต่ออินเทอร์เน็ต)$/;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => seedGlobals({ currentLang: "EN" }));
afterEach(() => {
  cleanup();
  resetGlobals();
});

describe("the first mode page", () => {
  it("says so when the main screen's code cannot be fetched, and asks again on the next tap", async () => {
    let isOffline = true;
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
    const asked = takeOver.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: MODE }));
    await settle();
    expect(takeOver).toHaveBeenCalledTimes(asked + 1);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
