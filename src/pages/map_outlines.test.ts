/*
 * Compares the outlines' renderer with the library's own by drawing the same polygon in two panes
 * of one map and reading the path data of each. The renderer gets its next task from the test,
 * which holds it back, so the state between the end of a move and the later redraw can be
 * examined. Releasing the held step must then bring both panes to the same paths.
 */
import { GeoJSON, LatLng, Map as LeafletMap } from "./map_leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Feature, Polygon } from "geojson";
import { OutlineRenderer } from "./map_outlines";

/** Steps that run only when the test lets them. */
function heldSteps() {
  // Holds the resolve function of each promise handed out; a step counts as waiting until runAll
  // takes it from here.
  const waiting: Array<() => void> = [];
  return {
    nextStep: () => new Promise<void>((resolve) => waiting.push(resolve)),
    count: () => waiting.length,
    // The zero-delay timer lets what follows a released step finish before the next look at the
    // list, so steps asked for meanwhile are run too.
    async runAll(): Promise<void> {
      while (waiting.length > 0) {
        waiting.shift()?.();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

const COUNTRY: Feature<Polygon> = {
  type: "Feature",
  properties: {},
  geometry: {
    type: "Polygon",
    coordinates: [
      [
        [99.5, 12.5],
        [101.5, 12.5],
        [101.5, 14.5],
        [99.8, 14.9],
        [99.5, 12.5],
      ],
    ],
  },
};

const drawn = (box: HTMLElement, pane: string) =>
  [...box.querySelectorAll(`.leaflet-${pane}-pane path`)].map((p) => p.getAttribute("d"));

describe("OutlineRenderer", () => {
  let box: HTMLDivElement;
  let map: LeafletMap;

  beforeEach(() => {
    if (typeof requestAnimationFrame === "undefined")
      vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => setTimeout(f, 0));
    box = document.createElement("div");
    // The library reads the view's size from the box; this engine lays nothing out.
    Object.defineProperty(box, "clientWidth", { value: 390 });
    Object.defineProperty(box, "clientHeight", { value: 844 });
    document.body.append(box);
    map = new LeafletMap(box, { center: [13.5, 100.5], zoom: 6 });
    map.createPane("stock");
    map.createPane("later");
  });

  afterEach(() => {
    map.remove();
    box.remove();
    vi.unstubAllGlobals();
  });

  /**
   * Flies to another zoom the way the map's own flight does, frame by frame (this engine has no
   * animated flight: it would jump, redrawing everything at once).
   */
  const fly = (zoom: number) => {
    // These are internal methods of the library's map, absent from its types, hence the cast.
    const flight = map as unknown as {
      _moveStart(zoomChanged: boolean, noMoveStart: boolean): void;
      _move(center: LatLng, zoom: number): void;
      _moveEnd(zoomChanged: boolean): void;
    };
    const from = map.getZoom();
    flight._moveStart(true, false);
    // From zoom 6 to 9 the frames are at 6.75, 7.5, 8.25 and 9; the last one lands on the target
    // before the move ends.
    for (const t of [0.25, 0.5, 0.75, 1])
      flight._move(new LatLng(13.9, 100.6), from + (zoom - from) * t);
    // Passing true makes the map fire zoomend before moveend, so the renderer knows of the zoom
    // when it asks for its step.
    flight._moveEnd(true);
  };

  // The map starts at zoom 6, so 9 flies in and 4 flies out.
  it.each([9, 4])(
    "draws the outlines after a flight to zoom %i a task later, as the stock renderer does",
    async (zoom) => {
      const steps = heldSteps();
      new GeoJSON(COUNTRY, { pane: "stock" }).addTo(map);
      const renderer = new OutlineRenderer({ pane: "later" }, steps.nextStep);
      new GeoJSON(COUNTRY, { pane: "later", renderer } as object).addTo(map);
      const before = drawn(box, "later");
      expect(before).toEqual(drawn(box, "stock"));

      fly(zoom);
      // The flight's last task leaves the outlines as its last frame showed them.
      expect(drawn(box, "later")).toEqual(before);
      // Shows that the flight does change the paths; otherwise the unchanged outlines above would
      // prove nothing.
      expect(drawn(box, "stock")).not.toEqual(before);
      expect(steps.count()).toBe(1);

      await steps.runAll();
      expect(drawn(box, "later")).toEqual(drawn(box, "stock"));
    },
  );

  it("asks for one step for rests that come before it, and none once taken off", async () => {
    const steps = heldSteps();
    const renderer = new OutlineRenderer({ pane: "later" }, steps.nextStep);
    const layer = new GeoJSON(COUNTRY, { pane: "later", renderer } as object).addTo(map);
    map.fire("moveend");
    map.fire("moveend");
    expect(steps.count()).toBe(1);
    layer.remove();
    // Taking the outlines off leaves their renderer on the map, so it is removed on its own.
    renderer.remove();
    await steps.runAll();
    // The held step has run and cleared the pending flag, so a count of zero here means that the
    // renderer no longer listens.
    map.fire("moveend");
    expect(steps.count()).toBe(0);
  });
});
