import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sheet } from "./sheet";

afterEach(cleanup);

/** A page with an opener button and, while open, a sheet holding one field. */
function Host({ onClose }: { onClose: () => void }) {
  const [isOpen, setOpen] = useState(false);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <div>
      <button onClick={() => setOpen(true)}>open</button>
      <button>elsewhere</button>
      {isOpen && (
        <Sheet kind="page" label="Search" onClose={close}>
          <input aria-label="query" />
        </Sheet>
      )}
    </div>
  );
}

/** The system back press as the toolkit reports it: handlers register with a priority. */
function pressBack(): Array<{ priority: number; run: () => void }> {
  const handlers: Array<{ priority: number; run: () => void }> = [];
  const register = (priority: number, run: () => void) => handlers.push({ priority, run });
  act(
    () => void document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register } })),
  );
  return handlers;
}

function openSheet(onClose = vi.fn()) {
  render(<Host onClose={onClose} />);
  const opener = screen.getByText("open");
  opener.focus();
  fireEvent.click(opener);
  return { onClose, opener, dialog: screen.getByRole("dialog", { name: "Search" }) };
}

describe("Sheet", () => {
  it.each([
    ["Escape", () => void fireEvent.keyDown(document, { key: "Escape" })],
    [
      "a tap on the backdrop",
      () => void fireEvent.click(document.querySelector(".app-sheet__backdrop")!),
    ],
    [
      "the system back press, at the overlays' priority",
      () => {
        const [handler] = pressBack();
        expect(handler.priority).toBe(100);
        act(handler.run);
      },
    ],
  ])("closes on %s and gives focus back to the opener", (_, close) => {
    const { onClose, opener } = openSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("keeps focus inside while up, and answers no back press once closed", () => {
    const { dialog, onClose } = openSheet();
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => screen.getByText("elsewhere").focus());
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(pressBack()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
