/*
 * Puts several dialogs through the same checks: which ways out close them, where focus is while
 * they are up and afterwards, and whether they let go of the back press. `Host` keeps the open
 * state as a page would, `openDialog` opens a dialog by name from a focused button, and `closers`
 * holds the ways out. A second group looks at the class a full-page sheet gains when its own
 * animation ends.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDialog } from "./app_dialog";
import { InfoDialog } from "./info_dialog";
import { Sheet } from "./sheet";

afterEach(cleanup);

type Dialog = (close: () => void) => ReactNode;

// Every dialog of the app, each as its users open it.
const DIALOGS: Record<string, Dialog> = {
  sheet: (close) => (
    <Sheet kind="page" label="Search" onClose={close}>
      <input aria-label="query" />
      <button onClick={close}>Close</button>
    </Sheet>
  ),
  "information dialog": (close) => (
    <InfoDialog isOpen onClose={close} title="PM2.5" text="Fine dust" closeLabel="Close" />
  ),
  "dialog with a cancel": (close) => (
    <AppDialog isOpen title="Choose device" onCancel={close}>
      <button onClick={close}>Close</button>
    </AppDialog>
  ),
  "alert to be answered": (close) => (
    <AppDialog isOpen role="alertdialog" title="Notice">
      <button onClick={close}>OK</button>
    </AppDialog>
  ),
};

/** A page with an opener button and, while open, the dialog. */
function Host({ dialog, onClose }: { dialog: Dialog; onClose: () => void }) {
  const [isOpen, setOpen] = useState(false);
  // Besides telling the spy, closing really unmounts the dialog, and it is the unmount that gives
  // focus back and releases the back press.
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <div>
      <button onClick={() => setOpen(true)}>open</button>
      <button>elsewhere</button>
      {isOpen && dialog(close)}
    </div>
  );
}

/** The system back press as the toolkit reports it: the highest registered priority runs. */
function pressBack(): number[] {
  // Listeners call `register` while the event is being dispatched, so the list is complete before
  // one is picked. With priorities 10 and 20, only the handler at 20 would run, yet both numbers
  // are returned; an empty result means that nobody answered the press.
  const handlers: Array<{ priority: number; run: () => void }> = [];
  const register = (priority: number, run: () => void) => handlers.push({ priority, run });
  act(
    () => void document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } })),
  );
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  if (top !== undefined) act(top.run);
  return handlers.map((h) => h.priority);
}

async function openDialog(name: string) {
  // The frame registers for the back press in a `setTimeout` of 0, so the clock must be faked
  // before the dialog opens; moving it on by 1 ms then fires that timer.
  vi.useFakeTimers();
  const onClose = vi.fn();
  render(<Host dialog={DIALOGS[name]} onClose={onClose} />);
  const opener = screen.getByText("open");
  // `fireEvent.click` does not move focus as a real click can, so the opener is focused by hand.
  // The frame remembers the focused element when it opens and returns there.
  opener.focus();
  fireEvent.click(opener);
  // The back press is taken a moment after opening.
  await act(() => vi.advanceTimersByTimeAsync(1));
  vi.useRealTimers();
  const dialog = screen.getByRole(name === "alert to be answered" ? "alertdialog" : "dialog");
  return { onClose, opener, dialog };
}

const closers: Record<string, () => void> = {
  Escape: () => void fireEvent.keyDown(document, { key: "Escape" }),
  "a tap outside": () => {
    // Finds the element that receives an outside tap: the sheet's separate backdrop, or the outer
    // box of the other dialogs. `.app-dialog` is included although it must not close, so that its
    // cases send a real click and do not pass for want of one.
    const backdrop = document.querySelector(
      ".app-sheet__backdrop, .info-dialog__backdrop, .app-dialog",
    );
    if (backdrop !== null) fireEvent.click(backdrop);
  },
  "the system back press": () => void pressBack(),
};

describe("the app's dialogs", () => {
  // The columns are the dialog, the way out and whether it should close. With `onCancel` an
  // `AppDialog` answers to Escape and the back press but not to an outside tap; without it, to
  // none of the three.
  it.each<[string, string, boolean]>([
    ["sheet", "Escape", true],
    ["sheet", "a tap outside", true],
    ["sheet", "the system back press", true],
    ["information dialog", "Escape", true],
    ["information dialog", "a tap outside", true],
    ["information dialog", "the system back press", true],
    ["dialog with a cancel", "Escape", true],
    ["dialog with a cancel", "a tap outside", false],
    ["dialog with a cancel", "the system back press", true],
    ["alert to be answered", "Escape", false],
    ["alert to be answered", "a tap outside", false],
    ["alert to be answered", "the system back press", false],
  ])("%s, %s: closes it: %s; focus goes back to the opener", async (name, way, closes) => {
    const { onClose, opener } = await openDialog(name);
    closers[way]();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) {
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(document.activeElement).toBe(opener);
    }
  });

  it.each(Object.keys(DIALOGS))(
    "%s keeps focus inside while up, and takes no back press once closed",
    async (name) => {
      const { dialog } = await openDialog(name);
      expect(dialog.contains(document.activeElement)).toBe(true);
      // Focusing a button behind the dialog fires `focusin` on the document, and the frame's
      // listener answers by moving focus to its panel.
      act(() => screen.getByText("elsewhere").focus());
      expect(dialog.contains(document.activeElement)).toBe(true);
      // The alert's button reads OK and the others Close, so one pattern serves them all.
      fireEvent.click(screen.getAllByRole("button", { name: /Close|OK/ }).at(-1)!);
      expect(screen.queryByRole(dialog.getAttribute("role") ?? "dialog")).toBeNull();
      // Checks the release of the back press: a layer left open after closing would still register
      // a priority here.
      expect(pressBack()).toEqual([]);
    },
  );
});

describe("a sheet over the pages", () => {
  const sheetRoot = () => screen.getByTestId("sheet");
  // Without AnimationEvent, as in this test environment, React listens to the prefixed name.
  const animationEnds = (el: Element) => {
    fireEvent.animationEnd(el);
    fireEvent(el, new Event("webkitAnimationEnd", { bubbles: true }));
  };

  it.each<["page" | "card", boolean]>([
    ["page", true],
    ["card", false],
  ])("a %s sheet covers the pages once slid in: %s", (kind, covers) => {
    render(
      <Sheet kind={kind} label="Search" onClose={() => undefined}>
        <span data-testid="inside">spinning</span>
      </Sheet>,
    );
    // Animations of what it holds end earlier and say nothing about the sheet itself.
    animationEnds(screen.getByTestId("inside"));
    expect(sheetRoot().classList.contains("app-sheet--covering")).toBe(false);
    // Now the event comes from the panel itself, so the frame calls `onShown`. A card sheet
    // records this too but withholds the class, since the page around it stays visible.
    animationEnds(screen.getByRole("dialog"));
    expect(sheetRoot().classList.contains("app-sheet--covering")).toBe(covers);
  });
});
