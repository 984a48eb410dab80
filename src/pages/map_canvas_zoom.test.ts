import { Map as LeafletMap } from "./map_leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MarkerBitmap } from "../management/drawmarker";
import { type CanvasMarker, CanvasMarkerLayer } from "./map_canvas";

/**
 * The picture is 8 pixels wide, so it is drawn 8x8 on a canvas of two pixels per CSS pixel and 4x4
 * on one of a single pixel per CSS pixel.
 */
const PICTURE: MarkerBitmap = { source: {} as CanvasImageSource, x: 0, y: 0, width: 8, height: 8 };

/** What each canvas was last drawn with: the size of every image drawn, in its pixels. */
const drawn = new Map<HTMLCanvasElement, string[]>();

function recordingContext(canvas: HTMLCanvasElement) {
  return {
    // Clearing starts the list again, so it holds the last drawing only and not the sum of several
    // frames.
    clearRect: () => void drawn.set(canvas, []),
    fillRect: () => undefined,
    drawImage: (...args: number[]) => {
      // A canvas not drawn on since it was sized is blank.
      const images = drawn.get(canvas) ?? [];
      // In the nine-argument form of drawImage, arguments 7 and 8 are the width and height on the
      // canvas, not those cut from the source.
      drawn.set(canvas, [...images, `${args[7]}x${args[8]}`]);
    },
  };
}

function marker(n: number): CanvasMarker {
  return {
    position: { lat: 13 + n / 100, lng: 100.5 },
    size: { width: 8, height: 8 },
    image: PICTURE,
    label: `area ${n}`,
    testKind: "cluster",
    stationID: `s${n}`,
  };
}

/**
 * Timers of equal delay run in the order they were set, so a frame asked for before this call has
 * been drawn when it resolves.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CanvasMarkerLayer while the zoom changes", () => {
  let box: HTMLDivElement;
  let map: LeafletMap;
  let layer: CanvasMarkerLayer;

  beforeEach(() => {
    drawn.clear();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return recordingContext(this) as unknown as CanvasRenderingContext2D;
    });
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => setTimeout(f, 0));
    // With the box of 200 by 300 below, a sharp canvas measures 400x600 and a soft one 200x300.
    vi.stubGlobal("devicePixelRatio", 2);
    box = document.createElement("div");
    Object.defineProperty(box, "clientWidth", { value: 200 });
    Object.defineProperty(box, "clientHeight", { value: 300 });
    document.body.append(box);
    map = new LeafletMap(box, { center: [13.05, 100.5], zoom: 9 });
    layer = new CanvasMarkerLayer();
    layer.addTo(map);
    layer.setMarkers([marker(0), marker(1)]);
  });

  afterEach(() => {
    layer.remove();
    map.remove();
    box.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const canvases = () => [...box.querySelectorAll<HTMLCanvasElement>("canvas.map-canvas-markers")];
  /** The canvas shown, its size, and what it shows. */
  const shown = () =>
    canvases()
      .filter((c) => c.style.opacity !== "0")
      .map((c) => ({ width: c.width, height: c.height, images: drawn.get(c) }));
  const targetsShown = () =>
    box.querySelector<HTMLElement>("[data-testid=map-marker]")?.parentElement?.style.visibility;

  it("draws a zoom's frames at CSS pixels and its rest sharp again, the targets back", async () => {
    expect(shown()).toEqual([{ width: 400, height: 600, images: ["8x8", "8x8"] }]);

    map.fire("zoomstart");
    map.fire("zoom");
    await frame();
    expect(shown()).toEqual([{ width: 200, height: 300, images: ["4x4", "4x4"] }]);
    expect(targetsShown()).toBe("hidden");

    // Markers of a new set in the middle of the zoom: still drawn soft, the targets held.
    layer.setMarkers([marker(0), marker(1), marker(2)]);
    await frame();
    expect(shown()).toEqual([{ width: 200, height: 300, images: ["4x4", "4x4", "4x4"] }]);
    expect(targetsShown()).toBe("hidden");

    // No frame is awaited after this: the sharp drawing and the return of the targets must happen
    // within the event itself.
    map.fire("moveend");
    expect(shown()).toEqual([{ width: 400, height: 600, images: ["8x8", "8x8", "8x8"] }]);
    expect(targetsShown()).toBe("");
  });

  it("draws a drag's frames sharp", async () => {
    map.fire("move");
    await frame();
    expect(shown()).toEqual([{ width: 400, height: 600, images: ["8x8", "8x8"] }]);
  });

  it("hands its canvases to the next layer once taken off the map", () => {
    const before = canvases();
    layer.remove();
    expect(canvases()).toEqual([]);
    // Assigned to the shared variable so that afterEach takes this layer off as well.
    layer = new CanvasMarkerLayer();
    layer.addTo(map);
    const after = canvases();
    // The length is checked first because every() is also true for an empty list.
    expect(after).toHaveLength(2);
    // The very same elements, not alike ones.
    expect(after.every((c, n) => c === before[n])).toBe(true);
  });
});
