/*
 * Checks how one drawing canvas passes from a finished chart to the next one. The module under
 * test keeps that canvas in a module-level variable, so each case starts from a fresh import. The
 * helpers play the page: one renders a canvas in its own container, the other goes through taking,
 * keeping and removal, which leaves a detached canvas ready for reuse. The cases mostly compare
 * elements by identity, because what matters is which canvas comes back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * A type-only import is erased at run time, so it does not load the module ahead of the reset
 * below.
 */
type Spare = typeof import("./spare_canvas");
let spare: Spare;

beforeEach(async () => {
  // Without the reset, a 740 × 600 canvas kept by one case would be handed to the next case asking
  // for that size.
  vi.resetModules();
  spare = await import("./spare_canvas");
  document.body.replaceChildren();
});

/** A canvas as the page renders it, in a container of its own. */
function rendered(label = "Graph"): HTMLCanvasElement {
  const box = document.createElement("div");
  const canvas = document.createElement("canvas");
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", label);
  box.append(canvas);
  document.body.append(box);
  return canvas;
}

/** The canvas of a chart that was drawn at `width` × `height` and then let go of. */
function keptAt(width: number, height: number): HTMLCanvasElement {
  const canvas = rendered();
  const drawn = spare.takeCanvas(canvas, width, height);
  // The style and the data attribute are marks of the old chart; the first case checks that reuse
  // strips them.
  drawn.style.width = "370px";
  drawn.dataset.xMin = "1";
  spare.keepCanvas(canvas, drawn);
  // Removing the container disconnects the canvas. takeCanvas passes over a kept canvas that is
  // still connected, so reuse depends on this step.
  canvas.parentElement?.remove();
  return drawn;
}

describe("a kept canvas", () => {
  it("is drawn on again by a chart of its size, in the place and with the texts of the new one", () => {
    const kept = keptAt(740, 600);
    const canvas = rendered("กราฟ");
    const box = canvas.parentElement;
    expect(spare.takeCanvas(canvas, 740, 600)).toBe(kept);
    expect(kept.parentElement).toBe(box);
    expect(canvas.isConnected).toBe(false);
    // Nothing of the chart before it is left: no style, no range.
    const attributes = Object.fromEntries([...kept.attributes].map((a) => [a.name, a.value]));
    // Width and height survive because the attribute copy skips them; setting either one, even to
    // the same value, would clear the canvas.
    expect(attributes).toEqual({ width: "740", height: "600", role: "img", "aria-label": "กราฟ" });
    // Once that chart goes too, the page's own canvas is back where it was.
    spare.keepCanvas(canvas, kept);
    expect(canvas.parentElement).toBe(box);
    expect(kept.isConnected).toBe(false);
  });

  // The sizes must match exactly: one pixel more in width or one less in height already rules the
  // kept canvas out.
  it.each([
    ["a wider chart", 741, 600],
    ["a lower chart", 740, 599],
  ])("is not used by %s: the new canvas is sized instead", (_, width, height) => {
    const kept = keptAt(740, 600);
    const canvas = rendered();
    expect(spare.takeCanvas(canvas, width, height)).toBe(canvas);
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(kept.isConnected).toBe(false);
  });

  it("is used once: a second chart at the same time gets a canvas of its own", () => {
    const kept = keptAt(740, 600);
    // Taking the canvas empties the slot, so the second request finds nothing although the size is
    // the same.
    expect(spare.takeCanvas(rendered(), 740, 600)).toBe(kept);
    const second = rendered();
    expect(spare.takeCanvas(second, 740, 600)).toBe(second);
  });

  it("still on the page is some chart's own and is not moved away from it", () => {
    const own = rendered();
    // The slot now holds `own`, which is still in its container, unlike the canvases from keptAt.
    spare.keepCanvas(own, spare.takeCanvas(own, 740, 600));
    const other = rendered();
    expect(spare.takeCanvas(other, 740, 600)).toBe(other);
    // The chart that let go of it draws on it again, where it is.
    expect(spare.takeCanvas(own, 740, 600)).toBe(own);
    expect(own.isConnected).toBe(true);
  });
});

describe("a canvas readied while a block waits for its history", () => {
  it.each([
    ["is drawn on by the chart of its size", 740, 600, true],
    ["is not used for another size", 740, 601, false],
  ])("%s", (_, width, height, isUsed) => {
    spare.readyCanvas(740, 600);
    const canvas = rendered();
    const drawn = spare.takeCanvas(canvas, width, height);
    expect(drawn === canvas).toBe(!isUsed);
    expect([drawn.width, drawn.height]).toEqual([width, height]);
    // Holds on both paths: a readied canvas replaces the rendered one in its container, and an
    // unused one leaves it there.
    expect(drawn.parentElement).not.toBeNull();
  });

  it("leaves a kept canvas of that size as it is, and makes none for an empty box", () => {
    const kept = keptAt(740, 600);
    spare.readyCanvas(740, 600);
    // A side of zero returns before the slot is touched, so the kept canvas must still be there
    // for the next line.
    spare.readyCanvas(0, 600);
    expect(spare.takeCanvas(rendered(), 740, 600)).toBe(kept);
    spare.readyCanvas(0, 0);
    const canvas = rendered();
    // The slot was emptied by the take above; had a 0 × 0 canvas been readied, it would come back
    // here instead of `canvas`.
    expect(spare.takeCanvas(canvas, 0, 0)).toBe(canvas);
  });
});
