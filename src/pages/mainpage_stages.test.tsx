import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportType, resetGlobals } from "../management/globals";
import { seedGlobals } from "../test/seed_globals";
import { HandFrames } from "../test/hand_frames";

// The toolkit's parts as plain elements, and its page-shown event fired by hand.
const didEnter: Array<() => void> = [];
vi.mock("@ionic/react", () => ({
  IonPage: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonHeader: ({ children }: { children?: ReactNode }) => (
    <div data-testid="toolkit-bar">{children}</div>
  ),
  IonToolbar: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  // Runs on each render of the screen, so didEnter grows with every one and its last entry is the
  // newest handler.
  useIonViewDidEnter: (run: () => void) => didEnter.push(run),
}));
vi.mock("./mainpage_menu", () => ({ MainMenu: () => <div data-testid="drawer" /> }));
vi.mock("./mainpage_body", () => ({ BodyPages: () => <div data-testid="body" /> }));
vi.mock("./search", () => ({ useSearchDialog: () => [() => undefined, null] }));
vi.mock("./mainpage_back", () => ({
  readFav: () => undefined,
  useDoubleBackToExit: () => undefined,
  writeFavourites: () => undefined,
}));
vi.mock("../management/navigation", () => ({
  useAppNav: () => ({ open: () => undefined, openRoot: () => undefined }),
  usePagesOverMain: () => undefined,
}));
vi.mock("../platform/backbutton", () => ({
  dropBackGuard: () => Promise.resolve(),
  onAppLeave: () => () => undefined,
}));
vi.mock("../platform/canvas", () => ({ warmPaintersWhenIdle: () => undefined }));
vi.mock("../platform/orientation", () => ({ lockPortrait: () => Promise.resolve() }));
const shownToFirstScreens = vi.fn();
vi.mock("../management/first_flow", () => ({
  isFirstScreenShown: () => true,
  // Called through an arrow so that the mock is looked up at call time: vi.mock is hoisted above
  // the const that holds it.
  mainScreenShown: () => shownToFirstScreens(),
}));
/**
 * Imported here, after the consts, because a static import would load the screen before didEnter
 * and shownToFirstScreens are set.
 */
const { MainScreen } = await import("./mainpage");

const frames = new HandFrames();
/**
 * Filters a fixed list, so the result says which parts are present, not where they stand in the
 * document.
 */
const parts = () =>
  ["body", "toolkit-bar", "drawer"].filter((id) => document.querySelector(`[data-testid=${id}]`));

beforeEach(() => frames.install());
afterEach(() => {
  cleanup();
  resetGlobals();
  vi.unstubAllGlobals();
  // Emptied so that the next test cannot fire handlers of a screen already unmounted.
  didEnter.length = 0;
  shownToFirstScreens.mockClear();
});

describe("the main screen's parts after its first frame", () => {
  // The router holds a page out of sight until the toolkit parts in it have started: a part
  // added before the page is shown would hold it back longer.
  it.each([
    {
      mode: ReportType.Normal,
      first: ["body"],
      later: [
        ["body", "toolkit-bar"],
        ["body", "toolkit-bar", "drawer"],
      ],
    },
    {
      mode: ReportType.Sensor,
      first: [],
      later: [["body"], ["body", "toolkit-bar"], ["body", "toolkit-bar", "drawer"]],
    },
  ])(
    "$mode: none is added before the screen is shown, then one a frame",
    async ({ mode, first, later }) => {
      seedGlobals({ currentLang: "EN", currentReportType: mode });
      render(<MainScreen />);
      // Four frames are more than the three that Sensor's later parts take, so a build that
      // started too early would show up here.
      for (let i = 0; i < 4; i++) await frames.next();
      expect(parts()).toEqual(first);
      act(() => didEnter.forEach((run) => run()));
      for (const expected of later) {
        await frames.next();
        expect(parts()).toEqual(expected);
      }
    },
  );

  // The first screens cover the app until it is told: never before the bar and legend are in.
  it.each([
    { mode: ReportType.Normal, enterFirst: true, barAtOnce: true },
    { mode: ReportType.Sensor, enterFirst: true, barAtOnce: false },
    { mode: ReportType.Sensor, enterFirst: false, barAtOnce: false },
  ])(
    "$mode, shown before its parts are drawn: $enterFirst — the first screens go once both are",
    async ({ mode, enterFirst, barAtOnce }) => {
      seedGlobals({ currentLang: "EN", currentReportType: mode });
      const hasBar = () => document.querySelector(".main-bar") !== null;
      // Waits out a zero-delay timer inside act, so that updates made meanwhile are applied before
      // the next check.
      const aTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The toolkit fires the event once; the mock keeps each render's handler.
      const enter = () => act(() => didEnter.at(-1)?.());
      render(<MainScreen />);
      expect(hasBar()).toBe(barAtOnce);
      if (enterFirst) {
        enter();
        // In Normal mode the bar is there from the first render, so being shown is enough: one
        // call. Sensor has no bar yet, so none.
        expect(shownToFirstScreens).toHaveBeenCalledTimes(barAtOnce ? 1 : 0);
        await aTask();
      } else {
        await aTask();
        // The other order: the parts have had their task, but without the page-shown event nothing
        // may be reported.
        expect(shownToFirstScreens).not.toHaveBeenCalled();
        enter();
      }
      expect(hasBar()).toBe(true);
      // Exactly one call in every case; in Normal mode this also shows that the task after the
      // event did not report again.
      expect(shownToFirstScreens).toHaveBeenCalledTimes(1);
    },
  );
});
