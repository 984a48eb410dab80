/*
 * Drives the app state's setters and getters, and one component that reads texts, against
 * in-memory fake preferences. The state lives in a module that all these tests share, so the fakes
 * and the state are both reset before each test, and rendered components are removed after it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePreferences, fakeStore, resetFakes } from "../test/fake_platform";

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
/**
 * Imported dynamically so that `fakePreferences` is ready by the time the mock's factory first
 * runs.
 */
const globals = await import("./globals");
const { getDateLocale } = await import("./dateformat");
const { useTr } = await import("./texts");
const { ReportType } = globals;

beforeEach(() => {
  resetFakes();
  globals.resetGlobals();
});
afterEach(cleanup);

/**
 * A zero timeout lets pending promise callbacks run first, so a preference write has landed before
 * the store is looked at.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the language door", () => {
  // The match is on capital "TH" anywhere in the text: "xxTHxx" is Thai, while "th" and the empty
  // text fall to English.
  it.each([
    ["TH", "TH"],
    ["xxTHxx", "TH"],
    ["EN", "EN"],
    ["en", "EN"],
    ["th", "EN"],
    ["", "EN"],
  ])("reads the language text %j as %s", (text, lang) => {
    expect(globals.toLang(text)).toBe(lang);
  });

  it("switches texts and date formatting together, and stores only a choice", async () => {
    globals.setLanguage("TH");
    await settle();
    expect([globals.getLang(), getDateLocale(), fakeStore.get("Langueage")]).toEqual([
      "TH",
      "th",
      undefined,
    ]);
    globals.setLanguage("EN", { store: true });
    await settle();
    expect([globals.getLang(), getDateLocale(), fakeStore.get("Langueage")]).toEqual([
      "EN",
      "en",
      "EN",
    ]);
  });

  it("re-renders a component that reads texts when the language changes", () => {
    let renders = 0;
    function Probe() {
      renders++;
      return <span data-testid="probe">{useTr()("ภาษา", "Language")}</span>;
    }
    globals.setLanguage("EN");
    render(<Probe />);
    expect(screen.getByTestId("probe").textContent).toBe("Language");
    act(() => globals.setLanguage("TH"));
    expect(screen.getByTestId("probe").textContent).toBe("ภาษา");
    // Unrelated state leaves text-only readers alone.
    const before = renders;
    // A new favourites list notifies every subscriber, and setting TH again leaves the language as
    // it was; neither may add a render.
    act(() => globals.setFavList(["59t"]));
    act(() => globals.setLanguage("TH"));
    expect(renders).toBe(before);
  });
});

describe("the mode door", () => {
  // Before a mode is chosen the answer is undefined, not false.
  it.each([
    [undefined, undefined],
    [ReportType.Normal, true],
    [ReportType.PM25, false],
    [ReportType.Sensor, false],
  ])("in mode %s the AQI is shown: %s", (mode, showAqi) => {
    if (mode !== undefined) globals.setReportType(mode);
    expect(globals.getShowAqi()).toBe(showAqi);
  });

  it("switches the AQI off when the mode changes away from the overall one", () => {
    globals.setReportType(ReportType.Normal);
    globals.setReportType(ReportType.PM25);
    expect(globals.getShowAqi()).toBe(false);
  });
});

describe("favourites in memory", () => {
  it("never changes a list a reader already holds", () => {
    globals.setFavList(["A"]);
    const held = globals.getFavList();
    // `useFavList` compares lists by identity, so one changed in place would also go unnoticed by
    // its readers.
    globals.setFavList(["A", "B"]);
    globals.setFavList([]);
    expect(held).toEqual(["A"]);
  });
});
