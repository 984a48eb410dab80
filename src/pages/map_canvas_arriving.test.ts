import { DomUtil } from "leaflet/dist/leaflet-src.esm.js";
import { Map as LeafletMap, Point } from "./map_leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MarkerBitmap } from "../management/drawmarker";
import { type CanvasMarker, CanvasMarkerLayer } from "./map_canvas";

/** What each canvas shows: every image drawn since it was last cleared, in order, and where. */
const shows = new Map<HTMLCanvasElement, string[]>();
let drawImages = 0;

function recordingContext(canvas: HTMLCanvasElement) {
  return {
    clearRect: () => void shows.set(canvas, []),
    fillRect: () => undefined,
    drawImage: (source: { id: number }, ...box: number[]) => {
      drawImages++;
      shows.set(canvas, [...(shows.get(canvas) ?? []), `${source.id}@${box[4]},${box[5]}`]);
    },
  };
}

const picture = (id: number): MarkerBitmap => ({
  source: { id } as unknown as CanvasImageSource,
  x: 0,
  y: 0,
  width: 8,
  height: 8,
});

/** 60 markers across the view; those in `upFront` come with their image, the others paint it. */
function markers(upFront: readonly number[]): CanvasMarker[] {
  return Array.from({ length: 60 }, (_, n) => ({
    position: { lat: 13 + n / 200, lng: 100.45 + (n % 5) / 50 },
    size: { width: 8, height: 8 },
    ...(upFront.includes(n) ? { image: picture(n) } : { paint: () => picture(n) }),
    label: `area ${n}`,
    testKind: "cluster" as const,
  }));
}

/** Steps that run only when the test lets them, each followed by a frame. */
function heldSteps() {
  const waiting: Array<() => void> = [];
  return {
    nextStep: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async runAll(between: (step: number) => void = () => undefined): Promise<void> {
      for (let step = 0; step < 100 && waiting.length > 0; step++) {
        between(step);
        waiting.shift()?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

describe("CanvasMarkerLayer while images arrive at rest", () => {
  let box: HTMLDivElement;
  let map: LeafletMap;
  let clock = 0;

  beforeEach(() => {
    shows.clear();
    drawImages = 0;
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return recordingContext(this) as unknown as CanvasRenderingContext2D;
    });
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => setTimeout(f, 0));
    // Each look at the clock takes a millisecond: a few images are painted per step.
    vi.spyOn(performance, "now").mockImplementation(() => clock++);
    box = document.createElement("div");
    Object.defineProperty(box, "clientWidth", { value: 200 });
    Object.defineProperty(box, "clientHeight", { value: 300 });
    document.body.append(box);
    map = new LeafletMap(box, { center: [13.15, 100.5], zoom: 9 });
  });

  afterEach(() => {
    map.remove();
    box.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const sharp = () => box.querySelector<HTMLCanvasElement>("canvas.map-canvas-markers");

  it.each([
    { case: "every image painted in steps", upFront: [], dragAtStep: undefined },
    // The southmost marker is drawn over all the others: those painted later go under it.
    { case: "the top image given up front", upFront: [0], dragAtStep: undefined },
    { case: "the map dragged part-way", upFront: [], dragAtStep: 2 },
  ])("ends as one whole drawing would: $case", async ({ upFront, dragAtStep }) => {
    const steps = heldSteps();
    const layer = new CanvasMarkerLayer({ inSteps: true, nextStep: steps.nextStep });
    layer.addTo(map);
    layer.setMarkers(markers(upFront));
    await steps.runAll((step) => {
      if (step !== dragAtStep) return;
      // A drag's move, as the map's drag handler makes it; its end is still to come.
      const pane = map.getPane("mapPane");
      if (pane !== undefined) DomUtil.setPosition(pane, new Point(30, 40));
      map.fire("move");
    });
    const canvas = sharp();
    if (canvas === null) throw new Error("no canvas");
    const afterSteps = shows.get(canvas);
    expect(afterSteps).toHaveLength(60);
    map.fire("viewreset");
    expect(afterSteps).toEqual(shows.get(canvas));
  });

  it("draws each image that comes once, over those drawn before", async () => {
    const steps = heldSteps();
    const layer = new CanvasMarkerLayer({ inSteps: true, nextStep: steps.nextStep });
    layer.addTo(map);
    layer.setMarkers(markers([]));
    let drawnPartWay = 0;
    await steps.runAll((step) => {
      if (step === 2)
        drawnPartWay = shows.get(sharp() ?? document.createElement("canvas"))?.length ?? 0;
    });
    // It came in several frames, and no image was drawn twice.
    expect(drawnPartWay).toBeGreaterThan(0);
    expect(drawnPartWay).toBeLessThan(60);
    expect(drawImages).toBe(60);
  });
});
