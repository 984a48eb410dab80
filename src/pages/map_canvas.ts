// Many markers on one canvas: one drawing for all of them instead of an element, an image and
// its decoding each. Above the canvas each marker keeps a transparent element of its own,
// which takes its taps and its keyboard focus and carries its name for assistive technology.

import {
  Layer,
  type LeafletEvent,
  type LeafletEventHandlerFn,
  type Map as LeafletMap,
  Point,
  type ZoomAnimEvent,
} from "leaflet";
import type { MarkerBitmap } from "../management/drawmarker";
import type { LatLng } from "../model/map_marker";
import { devicePixelRatio } from "../platform/canvas";
import { easeOut, imageBox, onCanvas, southOnTop, type Spot, touchBox } from "./map_canvas_place";

export interface CanvasMarker {
  readonly position: LatLng;
  /** Undefined when the image could not be painted: the marker is still there to tap. */
  readonly image: MarkerBitmap | undefined;
  /** The accessible name. */
  readonly label: string;
  readonly testKind: "station" | "cluster";
  readonly stationID?: string;
  readonly onTap?: () => void;
}

/** The smallest touch target, in CSS pixels. */
const TOUCH_PX = 44;
/** As long as the map's own zoom animation. */
const ZOOM_ANIMATION_MS = 250;
const NO_IMAGE = { width: 0, height: 0 };

export class CanvasMarkerLayer extends Layer {
  private markers: CanvasMarker[] = [];
  /** Each marker's target, in the markers' order. */
  private targets: HTMLElement[] = [];
  private readonly canvas = document.createElement("canvas");
  private readonly hits = document.createElement("div");
  private origin: Spot = { x: 0, y: 0 };
  private frame: number | undefined;
  // One function for as long as the layer lives, so that the map can take it off again.
  private readonly onZoomAnim = (e: LeafletEvent) => this.animateZoom(e as ZoomAnimEvent);

  constructor() {
    super();
    this.canvas.className = "map-canvas-markers";
    this.canvas.style.cssText = "position:absolute;left:0;top:0;pointer-events:none";
    this.hits.style.cssText = "position:absolute;left:0;top:0;pointer-events:none";
    this.hits.addEventListener("click", (e) => this.onClick(e));
    this.hits.addEventListener("keydown", (e) => this.onKey(e));
  }

  /** Shows these markers instead of those shown before. */
  setMarkers(markers: readonly CanvasMarker[]): void {
    this.markers = southOnTop(markers);
    const ratio = devicePixelRatio();
    this.targets = this.markers.map((marker, at) =>
      target(marker, at, touchBox(marker.image ?? NO_IMAGE, ratio, TOUCH_PX)),
    );
    this.hits.replaceChildren(...this.targets);
    if (this._map !== undefined) this.reset();
  }

  override onAdd(map: LeafletMap): this {
    const pane = map.getPane("markerPane");
    pane?.prepend(this.canvas, this.hits);
    this.reset();
    return this;
  }

  override onRemove(): this {
    this.cancelFrame();
    this.canvas.remove();
    this.hits.remove();
    return this;
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return {
      viewreset: this.reset,
      moveend: this.reset,
      resize: this.reset,
      zoomend: this.reset,
      // A pinch or a flight changes the zoom frame by frame; the targets wait for its end.
      zoomstart: this.hideTargets,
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
    this.cover(map);
    this.draw((p) => map.latLngToLayerPoint([p.lat, p.lng]));
    // Held in a list of their own: reading them back from the page is slow for many.
    this.markers.forEach(({ position }, at) => {
      const p = map.latLngToLayerPoint([position.lat, position.lng]).round();
      this.targets[at].style.transform = `translate3d(${p.x}px,${p.y}px,0)`;
    });
    this.hits.style.visibility = "";
  };

  private readonly hideTargets = (): void => {
    this.hits.style.visibility = "hidden";
  };

  /** During a pan, a pinch or a flight: once a frame, however many moves it saw. */
  private readonly redrawSoon = (): void => {
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const map = this._map;
      if (map === undefined) return;
      this.cover(map);
      this.draw((p) => map.latLngToLayerPoint([p.lat, p.lng]));
    });
  };

  /** The markers glide to where the new zoom puts them while the map's zoom animation runs. */
  private animateZoom(e: ZoomAnimEvent): void {
    const map = this._map;
    if (map === undefined) return;
    this.cancelFrame();
    const half = map.getSize().divideBy(2);
    const centre = map.project(e.center, e.zoom);
    const from = new Map<LatLng, Point>();
    const to = new Map<LatLng, Point>();
    for (const { position } of this.markers) {
      const ll: [number, number] = [position.lat, position.lng];
      from.set(position, map.latLngToLayerPoint(ll));
      to.set(
        position,
        map.containerPointToLayerPoint(map.project(ll, e.zoom).subtract(centre).add(half)),
      );
    }
    const start = performance.now();
    const step = () => {
      const t = easeOut((performance.now() - start) / ZOOM_ANIMATION_MS);
      this.draw((p) => {
        const a = from.get(p) ?? new Point(0, 0);
        const b = to.get(p) ?? a;
        return new Point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
      });
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    step();
  }

  /** Sizes and places the canvas to cover the view exactly. */
  private cover(map: LeafletMap): void {
    const size = map.getSize();
    const ratio = devicePixelRatio();
    const origin = map.containerPointToLayerPoint([0, 0]).round();
    this.origin = { x: origin.x, y: origin.y };
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.canvas.style.width = `${size.x}px`;
      this.canvas.style.height = `${size.y}px`;
    }
    this.canvas.style.transform = `translate3d(${origin.x}px,${origin.y}px,0)`;
  }

  private draw(pointOf: (position: LatLng) => Spot): void {
    const ctx = this.canvas.getContext("2d");
    if (ctx === null) return;
    const { width, height } = this.canvas;
    const ratio = devicePixelRatio();
    ctx.clearRect(0, 0, width, height);
    for (const { position, image } of this.markers) {
      if (image === undefined) continue;
      const box = imageBox(pointOf(position), this.origin, ratio, image);
      if (onCanvas(box, width, height))
        ctx.drawImage(
          image.source,
          image.x,
          image.y,
          image.width,
          image.height,
          box.left,
          box.top,
          image.width,
          image.height,
        );
    }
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

/** Whether the map's drag handler has just moved the map. */
function isMoved(dragging: unknown): boolean {
  if (typeof dragging !== "object" || dragging === null || !("moved" in dragging)) return false;
  const moved: unknown = dragging.moved;
  return typeof moved === "function" && moved.call(dragging) === true;
}

/** The transparent element of one marker, at its point once the layer places it. */
function target(
  marker: CanvasMarker,
  at: number,
  box: { left: number; top: number; width: number; height: number },
): HTMLElement {
  const el = document.createElement("div");
  el.className = "map-marker";
  el.setAttribute("role", "button");
  el.tabIndex = 0;
  el.setAttribute("aria-label", marker.label);
  el.dataset.at = String(at);
  el.dataset.testid = "map-marker";
  el.dataset.kind = marker.testKind;
  if (marker.stationID !== undefined) el.dataset.station = marker.stationID;
  // Its place around the point here; the point itself comes in its transform.
  el.style.cssText = `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;pointer-events:auto;cursor:pointer`;
  return el;
}
