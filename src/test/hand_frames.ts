import { act } from "@testing-library/react";
import { vi } from "vitest";

/** Animation frames run by hand, so each one's work can be looked at. */
export class HandFrames {
  private due: FrameRequestCallback[] = [];

  /** How many frames are asked for and not yet run. */
  get pending(): number {
    return this.due.length;
  }

  /** Takes over the page's frame requests; undone by `vi.unstubAllGlobals`. */
  install(): void {
    this.due = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      this.due.push(callback);
      return this.due.length;
    });
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
  }

  /** Runs the frames asked for so far, then lets the work they started settle. */
  async next(): Promise<void> {
    const due = this.due;
    this.due = [];
    await act(async () => {
      due.forEach((callback) => callback(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
