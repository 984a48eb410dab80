/*
 * Runs the marker layer on a real map in a detached-size test box, with its steps held back so
 * that a test can look between two of them. A test hands markers to the layer, checks what stands
 * there at once, then lets the queued steps run and checks the end state. Markers report through
 * shared arrays which of them were painted and which were tapped. Their latitude grows with their
 * index, so the layer's north-to-south order is the reverse of the list given.
 */
import { Map as LeafletMap } from "./map_leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MarkerBitmap } from "../management/drawmarker";
import { type CanvasMarker, CanvasMarkerLayer } from "./map_canvas";

const PICTURE: MarkerBitmap = { source: {} as CanvasImageSource, x: 0, y: 0, width: 8, height: 8 };

/** Steps that run only when the test lets them. */
function heldSteps() {
  // Resolvers of the steps asked for, oldest first; a step goes on only when its resolver is
  // called.
  const waiting: Array<() => void> = [];
  return {
    nextStep: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Lets every step run, those that the running ones ask for included. */
    async runAll(): Promise<void> {
      // The bound ends the loop even if the layer kept asking for steps for ever.
      for (let guard = 0; guard < 1000 && waiting.length > 0; guard++) {
        waiting.shift()?.();
        // Gives the released step time to run and to queue its successor before the length is
        // looked at again.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

function markers(count: number, paint: (n: number) => MarkerBitmap | undefined) {
  const taps: number[] = [];
  const painted: number[] = [];
  const list: CanvasMarker[] = Array.from({ length: count }, (_, n) => ({
    position: { lat: 13 + n / 1000, lng: 100.5 },
    size: { width: 8, height: 8 },
    paint: () => {
      // Noted before `paint` runs, so an attempt that throws counts as well.
      painted.push(n);
      return paint(n);
    },
    label: `area ${n}`,
    testKind: "cluster",
    stationID: `s${n}`,
    onTap: () => taps.push(n),
  }));
  return { list, taps, painted };
}

const targetsOf = (el: HTMLElement) => [
  ...el.querySelectorAll<HTMLElement>("[data-testid=map-marker]"),
];

describe("CanvasMarkerLayer in steps", () => {
  let box: HTMLDivElement;
  let map: LeafletMap;

  beforeEach(() => {
    // Without a 2D context the surface returns before drawing, while targets and painting go on as
    // usual.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    if (typeof requestAnimationFrame === "undefined")
      vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => setTimeout(f, 0));
    box = document.createElement("div");
    document.body.append(box);
    map = new LeafletMap(box, { center: [13.1, 100.5], zoom: 6 });
  });

  afterEach(() => {
    // Taking the map down removes the layer too, which ends its steps and hands its canvases on
    // for the next map.
    map.remove();
    box.remove();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("shows named, tappable markers before any image is painted, and paints each in the end", async () => {
    const steps = heldSteps();
    const layer = new CanvasMarkerLayer({ inSteps: true, nextStep: steps.nextStep });
    layer.addTo(map);
    const { list, taps, painted } = markers(120, () => PICTURE);
    layer.setMarkers(list);

    // The first 24 of the 120 targets are made within `setMarkers`; painting waits for the first
    // held step.
    expect(painted).toEqual([]);
    const early = targetsOf(box);
    expect(early.length).toBeGreaterThan(0);
    expect(early.length).toBeLessThan(list.length);
    early[0].click();
    expect(taps).toHaveLength(1);
    expect(early[0].getAttribute("aria-label")).toBe(`area ${taps[0]}`);

    await steps.runAll();
    // Painting starts at the northmost marker, 119, hence the sort; equality also shows that none
    // was painted twice.
    expect([...painted].sort((a, b) => a - b)).toEqual(list.map((_, n) => n));
    const all = targetsOf(box);
    // South on top: the targets keep the drawing order, from north to south.
    expect(all.map((el) => el.dataset.station)).toEqual(list.map((_, n) => `s${n}`).reverse());
    expect(all.every((el) => el.getAttribute("role") === "button")).toBe(true);
    expect(all.map((el) => el.getAttribute("aria-label"))).toEqual(
      list.map((m) => m.label).reverse(),
    );
  });

  it("goes on past an image that cannot be painted, that marker still tappable", async () => {
    const steps = heldSteps();
    const layer = new CanvasMarkerLayer({ inSteps: true, nextStep: steps.nextStep });
    layer.addTo(map);
    const { list, taps, painted } = markers(60, (n) => {
      if (n === 30) throw new Error("no 2D canvas");
      return PICTURE;
    });
    layer.setMarkers(list);
    await steps.runAll();
    // The failing marker is tried once and not again, and those after it still get their turn.
    expect(painted).toHaveLength(60);
    box.querySelector<HTMLElement>("[data-station=s30]")?.click();
    expect(taps).toEqual([30]);
  });

  it("drops the steps of markers replaced before they were finished", async () => {
    const steps = heldSteps();
    const layer = new CanvasMarkerLayer({ inSteps: true, nextStep: steps.nextStep });
    layer.addTo(map);
    const old = markers(200, () => PICTURE);
    layer.setMarkers(old.list);
    const fresh = markers(3, () => PICTURE);
    // The new set raises the layer's count, so the old set's waiting step returns before it paints
    // anything.
    layer.setMarkers(fresh.list);
    await steps.runAll();
    expect(old.painted).toEqual([]);
    expect(fresh.painted).toHaveLength(3);
    expect(targetsOf(box).map((el) => el.dataset.station)).toEqual(["s2", "s1", "s0"]);
  });

  it("draws the canvas once for images given up front, and stands each target on its point", async () => {
    let images = 0;
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      clearRect: () => undefined,
      fillRect: () => undefined,
      drawImage: () => void images++,
    } as unknown as CanvasRenderingContext2D);
    const steps = heldSteps();
    const layer = new CanvasMarkerLayer({ inSteps: true, nextStep: steps.nextStep });
    layer.addTo(map);
    map.setView([13.06, 100.5], 9);
    // With `paint` left out, only the 96 targets still missing keep the steps going.
    const list = markers(120, () => PICTURE).list.map(({ paint: _, ...m }) => ({
      ...m,
      image: PICTURE,
    }));
    layer.setMarkers(list);
    const firstDraw = images;
    await steps.runAll();
    // Long enough for a frame, had one been asked for, to draw and raise the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The steps after the first only make targets: the drawing stays as it was.
    expect(images).toBe(firstDraw);
    const targets = targetsOf(box);
    expect(targets).toHaveLength(120);
    for (const el of targets) {
      // Targets stand in reverse order, so the number in the station ID leads back to the marker.
      const { lat, lng } = list[Number(el.dataset.station?.slice(1))].position;
      const p = map.latLngToLayerPoint([lat, lng]).round();
      // 8 × 8 device pixels at ratio 1 in a 44 px touch box: centred across, its middle on the image's.
      const at = { x: parseFloat(el.style.left) + 22, y: parseFloat(el.style.top) + 22 };
      // The image's bottom is on the point, so its middle is 4 px higher: top is -8 - 18 = -26,
      // and -26 + 22 = -4.
      expect(at).toEqual({ x: p.x, y: p.y - 4 });
      expect(el.style.transform).toBe("");
    }
  });
});
