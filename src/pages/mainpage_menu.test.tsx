/*
 * Renders the side menu on plain elements and checks that a drawer built in steps ends up the same
 * as one built at once. Each test first takes a finished drawer as its reference, unmounts it,
 * then renders a second one and compares the rows and the serialized markup. Frames are run by
 * hand through the shared HandFrames, so the state between two parts can be looked at.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { forwardRef, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "../management/globals";
import { seedGlobals } from "../test/seed_globals";
import { MainMenu, type MenuActions, type MenuBuild } from "./mainpage_menu";
import { HandFrames } from "../test/hand_frames";

// The toolkit's elements need a real browser; plain ones keep the drawer's own structure.
vi.mock("../components/ionic/menu", () => ({
  IonMenu: forwardRef<HTMLDivElement, { children?: ReactNode; "data-built"?: string }>(
    function Menu({ children, "data-built": built }, ref) {
      // Of the other props only data-built is carried over, so the markup comparison also covers
      // the finished mark, not just the content.
      return (
        <div ref={ref} data-testid="main-menu" data-built={built}>
          {children}
        </div>
      );
    },
  ),
}));
vi.mock("../components/ionic/item", () => ({
  // Each item becomes a button with class "row", so the forecast group's heading counts as a row
  // beside its two regions.
  IonItem: ({ children, onClick }: { children?: ReactNode; onClick?: () => void }) => (
    <button type="button" className="row" onClick={onClick}>
      {children}
    </button>
  ),
}));
vi.mock("../components/ionic/icon", () => ({ IonIcon: () => <span /> }));
vi.mock("@ionic/react", () => ({
  IonContent: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonList: ({ children }: { children?: ReactNode }) => <div data-testid="list">{children}</div>,
}));

const actions: MenuActions = {
  showPage: () => undefined,
  openSettings: () => undefined,
  openForecast: () => undefined,
  changeMode: () => undefined,
};

const frames = new HandFrames();
const nextFrame = () => frames.next();

const Menu = ({ build }: { build: MenuBuild }) => (
  <MainMenu menuRef={{ current: null }} actions={actions} build={build} />
);
const rowTexts = () => [...document.querySelectorAll(".row")].map((row) => row.textContent);
const drawerHtml = () => new XMLSerializer().serializeToString(screen.getByTestId("main-menu"));

/** The drawer as a menu tap builds it before anything else was built. */
function wholeDrawer(): { html: string; rows: Array<string | null> } {
  const { unmount } = render(<Menu build="whole" />);
  const whole = { html: drawerHtml(), rows: rowTexts() };
  // Must go before the next render: two drawers in the document would make
  // getByTestId("main-menu") throw.
  unmount();
  return whole;
}

beforeEach(() => {
  resetGlobals();
  frames.install();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  resetGlobals();
});

describe("the side menu's build", () => {
  it.each<["Normal" | "PM25", string[]]>([
    ["Normal", ["Home", "Map", "List", "Document", "Setting"]],
    ["PM25", ["Home", "Map", "List", "PM2.5 Forecast", "Bangkok Metropolitan Region"]],
  ])(
    "%s: built a part a frame, in order, it ends as the drawer a tap builds at once",
    async (mode, firstRows) => {
      // Seeded before any render, since the mode decides the groups and the language their texts.
      seedGlobals({ currentLang: "EN", currentReportType: mode });
      const whole = wholeDrawer();
      expect(whole.rows.slice(0, firstRows.length)).toEqual(firstRows);

      const { rerender } = render(<Menu build="none" />);
      await nextFrame();
      expect(screen.getByTestId("main-menu")).toBeEmptyDOMElement();

      rerender(<Menu build="steps" />);
      expect(screen.getByTestId("main-menu")).toBeEmptyDOMElement();
      const seen: number[] = [];
      // The cap ends the loop even if frames keep being requested; PM25 has 8 parts, the frame,
      // the header and six groups.
      for (let frame = 0; frame < 10 && frames.pending > 0; frame++) {
        await nextFrame();
        seen.push(document.querySelectorAll(".row").length);
        // What is built so far is always the drawer's start, in its order.
        expect(whole.rows.slice(0, rowTexts().length)).toEqual(rowTexts());
      }
      // The list's frame and the header first, then never more than one group of rows a frame.
      expect(seen.slice(0, 2)).toEqual([0, 0]);
      expect(screen.getByTestId("main-menu")).toHaveAttribute("data-built", "whole");
      expect(drawerHtml()).toBe(whole.html);
      // The largest group, the forecast, has three rows. PM25's 8 rows therefore need more than 8
      // / 3 frames, so at least three.
      expect(seen.length).toBeGreaterThan(whole.rows.length / 3);
    },
  );

  it("a menu tap part-way through builds the rest at once, before any further frame", async () => {
    seedGlobals({ currentLang: "TH", currentReportType: "PM25" });
    const whole = wholeDrawer();
    const { rerender } = render(<Menu build="steps" />);
    // At one part a frame, three frames bring the list's frame, the header and the home row: 1 of
    // 8 rows.
    for (let frame = 0; frame < 3; frame++) await nextFrame();
    const partial = rowTexts().length;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThan(whole.rows.length);

    rerender(<Menu build="whole" />);
    // Compared with no frame run since the rerender, so "whole" has to override the stepped count
    // in that same render.
    expect(drawerHtml()).toBe(whole.html);
    // The settings row is the last group, so finding it shows the drawer was built to its end, in
    // Thai.
    expect(rowTexts()).toContain("ตั้งค่า");
  });
});
