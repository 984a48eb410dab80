/*
 * Checks which element a dialog is attached to, by placing an `ion-app` in the page, with or
 * without an inert wrapper, and reading the parent of the dialog's root.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppDialog } from "./app_dialog";

afterEach(() => {
  // Unmounting comes first, while the dialog still sits in its host; the holder was added by hand,
  // so `cleanup` would leave it behind for the next case.
  cleanup();
  document.body.replaceChildren();
});

describe("where a dialog is drawn", () => {
  it.each([
    ["into the routed app once it is shown", false, "ION-APP"],
    ["over the first screens while the routed app mounts hidden under them", true, "BODY"],
  ])("%s", (_, isAppInert, host) => {
    // The holder has to be in the document before rendering, because the frame looks for `ion-app`
    // while it renders.
    const holder = document.createElement("div");
    if (isAppInert) holder.setAttribute("inert", "");
    holder.appendChild(document.createElement("ion-app"));
    document.body.appendChild(holder);
    render(
      <AppDialog isOpen role="alertdialog" title="Notice" testId="notice">
        <button>OK</button>
      </AppDialog>,
    );
    expect(screen.getByTestId("notice").parentElement?.tagName).toBe(host);
  });
});
