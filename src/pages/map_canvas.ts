// Many markers on one canvas: one drawing for all of them instead of an element, an image and
// its decoding each. Above the canvas each marker keeps a transparent element of its own,
// which takes its taps and its keyboard focus and carries its name for assistive technology.

import type {
  LeafletEvent,
  LeafletEventHandlerFn,
  Map as LeafletMap,
  ZoomAnimEvent,
} from "leaflet";
import { Layer } from "./map_leaflet";
import type { MarkerBitmap } from "../management/drawmarker";
import type { LatLng } from "../model/map_marker";
import { devicePixelRatio } from "../platform/canvas";
import { nextTask } from "../platform/tasks";
import { glide } from "./map_canvas_glide";
import { easeOut, southOnTop, type Spot, touchBox } from "./map_canvas_place";
import { MarkerSurface } from "./map_canvas_surface";
import { isMoved, placeTarget, target } from "./map_canvas_targets";

export interface CanvasMarker {
  readonly position: LatLng;
  /** The image's size in device pixels, known before it is painted. */
  readonly size: { readonly width: number; readonly height: number };
  /**
   * The image when it is painted already. Without it, `paint` paints it a little later, a few
   * images per task; without either, or when that fails, the marker is there to tap all the same.
   */
  readonly image?: MarkerBitmap;
  readonly paint?: () => MarkerBitmap | undefined;
  /** The accessible name. */
  readonly label: string;
  readonly testKind: "station" | "cluster";
  readonly stationID?: string;
  readonly onTap?: () => void;
}

export interface LayerOptions {
  /**
   * Many markers: their targets are made a share per task and their images painted a share
   * per task, so that no task of the interface thread grows long.
   */
  readonly inSteps?: boolean;
  /** Waits for the next task; the browser's own turn when not given. */
  readonly nextStep?: () => Promise<void>;
}

/** The smallest touch target, in CSS pixels. */
const TOUCH_PX = 44;
/** As long as the map's own zoom animation. */
const ZOOM_ANIMATION_MS = 250;
/** Targets made per task, when made in steps: a few milliseconds' work on a slow phone. */
const TARGETS_PER_STEP = 24;
/** Time for painting images in one task: a few milliseconds, a frame's share. */
const PAINT_STEP_MS = 6;

export class CanvasMarkerLayer extends Layer {
  private markers: CanvasMarker[] = [];
  /** Each marker's image once painted, in the markers' order. */
  private images: (MarkerBitmap | undefined)[] = [];
  /** The targets made so far, in the markers' order. */
  private targets: HTMLElement[] = [];
  /** Counts the sets of markers shown, so that the steps of an old one stop. */
  private shownSet = 0;
  // Taken while on a map, kept for the next map when taken off.
  private sharp = MarkerSurface.take(true);
  private soft = MarkerSurface.take(false);
  private isOwner = true;
  /** From a zoom's start to the rest after it: frames go to the soft canvas. */
  private zooming = false;
  private readonly hits = document.createElement("div");
  private frame: number | undefined;
  /** The next frame draws every marker again (the map moved); otherwise only new images. */
  private isWholeDue = false;
  /** The first marker whose image came since the last drawing. */
  private newFrom = Infinity;
  // One function for as long as the layer lives, so that the map can take it off again.
  private readonly onZoomAnim = (e: LeafletEvent) => this.animateZoom(e as ZoomAnimEvent);

  constructor(private readonly steps: LayerOptions = {}) {
    super();
    this.hits.style.cssText = "position:absolute;left:0;top:0;pointer-events:none";
    this.hits.addEventListener("click", (e) => this.onClick(e));
    this.hits.addEventListener("keydown", (e) => this.onKey(e));
  }

  /** Shows these markers instead of those shown before. */
  setMarkers(markers: readonly CanvasMarker[]): void {
    const shownSet = ++this.shownSet;
    this.markers = southOnTop(markers);
    this.images = this.markers.map((m) => m.image);
    this.targets = [];
    const count = this.steps.inSteps === true ? TARGETS_PER_STEP : this.markers.length;
    this.hits.replaceChildren(...this.makeTargets(count));
    // During a zoom the targets wait for its end, and the frames stay on the soft canvas.
    if (this._map !== undefined)
      if (this.zooming) this.redrawSoon();
      else this.reset();
    if (
      this.targets.length < this.markers.length ||
      this.images.some((m, at) => !m && this.markers[at].paint)
    )
      void this.finish(shownSet);
  }

  /** Makes the targets still missing and paints the images still missing, a share per task. */
  private async finish(shownSet: number): Promise<void> {
    const next = this.steps.nextStep ?? nextTask;
    let painting = 0;
    while (this.targets.length < this.markers.length || painting < this.markers.length) {
      await next();
      if (shownSet !== this.shownSet) return;
      const made = this.makeTargets(TARGETS_PER_STEP);
      this.hits.append(...made);
      const map = this._map;
      if (map !== undefined) for (const el of made) placeTarget(map, el, this.markers);
      const painted = this.paintSome(painting);
      // Targets are not drawn: only new images call for the canvas to be drawn.
      if (painted.isNew) this.drawNewSoon(painting);
      painting = painted.at;
    }
  }

  /** The next targets, up to `count` of them. */
  private makeTargets(count: number): HTMLElement[] {
    const ratio = devicePixelRatio();
    const from = this.targets.length;
    const made = this.markers
      .slice(from, from + count)
      .map((marker, n) => target(marker, from + n, touchBox(marker.size, ratio, TOUCH_PX)));
    this.targets.push(...made);
    return made;
  }

  /** Paints images from marker `from` on for a few milliseconds: where it stopped, and whether any came. */
  private paintSome(from: number): { at: number; isNew: boolean } {
    const end = performance.now() + PAINT_STEP_MS;
    let at = from;
    let isNew = false;
    for (; at < this.markers.length && performance.now() < end; at++) {
      const paint = this.markers[at].paint;
      if (this.images[at] !== undefined || paint === undefined) continue;
      this.images[at] = paintOrNone(paint);
      isNew ||= this.images[at] !== undefined;
    }
    return { at, isNew };
  }

  override onAdd(map: LeafletMap): this {
    const pane = map.getPane("markerPane");
    if (!this.isOwner)
      [this.sharp, this.soft] = [MarkerSurface.take(true), MarkerSurface.take(false)];
    this.isOwner = true;
    this.soft.shown = false;
    pane?.prepend(this.sharp.canvas, this.soft.canvas, this.hits);
    this.reset();
    this.sharp.warm();
    this.soft.cover(map, devicePixelRatio());
    this.soft.warm();
    return this;
  }

  override onRemove(): this {
    this.shownSet++;
    this.cancelFrame();
    this.sharp.release();
    this.soft.release();
    this.isOwner = false;
    this.hits.remove();
    return this;
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return {
      viewreset: this.reset,
      // A zoom's end comes with a move's end, in the same task: one reset serves both.
      moveend: this.reset,
      resize: this.reset,
      // A pinch or a flight changes the zoom frame by frame; the targets wait for its end.
      zoomstart: this.startZoom,
      zoom: this.redrawSoon,
      move: this.redrawSoon,
      zoomanim: this.onZoomAnim,
    };
  }

  /** Places the canvas over the view, draws every marker and puts the targets under them. */
  private readonly reset = (): void => {
    const map = this._map;
    if (map === undefined) return;
    this.cancelFrame();
    this.zooming = false;
    this.show(this.sharp).cover(map, devicePixelRatio());
    this.draw(this.sharp, (p) => map.latLngToLayerPoint([p.lat, p.lng]));
    // Held in a list of their own: reading them back from the page is slow for many.
    for (const el of this.targets) placeTarget(map, el, this.markers);
    this.hits.style.visibility = "";
  };

  private readonly startZoom = (): void => {
    this.zooming = true;
    this.hits.style.visibility = "hidden";
  };

  /** The canvas that frames of the current motion go to, shown alone. */
  private show(surface: MarkerSurface): MarkerSurface {
    surface.shown = true;
    (surface === this.sharp ? this.soft : this.sharp).shown = false;
    return surface;
  }

  /** During a pan, a pinch or a flight: once a frame, however many moves it saw. */
  private readonly redrawSoon = (): void => {
    this.isWholeDue = true;
    this.frameSoon();
  };

  /** Images from marker `from` on came: at rest, drawn over the others, not all drawn again. */
  private drawNewSoon(from: number): void {
    this.newFrom = Math.min(this.newFrom, from);
    this.frameSoon();
  }

  private frameSoon(): void {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const map = this._map;
      if (map === undefined) return;
      const pointOf = (p: LatLng) => map.latLngToLayerPoint([p.lat, p.lng]);
      const ratio = devicePixelRatio();
      const { markers, images, newFrom } = this;
      this.newFrom = Infinity;
      if (
        this.isWholeDue ||
        this.zooming ||
        !this.sharp.drawAbove(markers, images, newFrom, pointOf, ratio)
      ) {
        const surface = this.show(this.zooming ? this.soft : this.sharp);
        surface.cover(map, ratio);
        this.draw(surface, pointOf);
      }
    });
  }

  /** The markers glide to where the new zoom puts them while the map's zoom animation runs. */
  private animateZoom(e: ZoomAnimEvent): void {
    const map = this._map;
    if (map === undefined) return;
    this.cancelFrame();
    // Before the map's move: the canvas covers the view as the sharp one does.
    const surface = this.show(this.zooming ? this.soft : this.sharp);
    if (surface === this.soft) surface.cover(map, devicePixelRatio());
    const at = glide(map, this.markers, e);
    const start = performance.now();
    const step = () => {
      const t = easeOut((performance.now() - start) / ZOOM_ANIMATION_MS);
      this.draw(surface, at(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    step();
  }

  private draw(surface: MarkerSurface, pointOf: (position: LatLng) => Spot): void {
    this.isWholeDue = false;
    this.newFrom = Infinity;
    surface.draw(this.markers, this.images, pointOf, devicePixelRatio());
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private markerOf(e: Event): CanvasMarker | undefined {
    const el = e.target instanceof Element ? e.target.closest("[data-at]") : null;
    return el instanceof HTMLElement ? this.markers[Number(el.dataset.at)] : undefined;
  }

  private onClick(e: MouseEvent): void {
    // The end of a drag that began on a marker is no tap on it.
    const dragging: unknown = this._map?.dragging;
    if (isMoved(dragging)) return;
    this.markerOf(e)?.onTap?.();
  }

  private onKey(e: KeyboardEvent): void {
    if (e.key !== "Enter" && e.key !== " ") return;
    const marker = this.markerOf(e);
    if (marker === undefined) return;
    e.preventDefault();
    marker.onTap?.();
  }
}

/** A marker whose image fails stays without it, and the others are still painted. */
function paintOrNone(paint: () => MarkerBitmap | undefined): MarkerBitmap | undefined {
  try {
    return paint();
  } catch {
    return undefined;
  }
}
