// One canvas of the marker layer: sized to cover the view, drawn with the markers' images.
//
// The layer has two: a sharp one at device pixels, shown at rest and while the map is dragged,
// and one at CSS pixels, shown only while the zoom changes frame by frame (a flight, a pinch).
// Without a GPU every frame rasters and hands over the whole canvas; at a quarter of the
// pixels a zooming frame costs a quarter, and in motion the softer images are not seen.

import type { Map as LeafletMap } from "leaflet";
import type { MarkerBitmap } from "../management/drawmarker";
import type { LatLng } from "../model/map_marker";
import { imageBox, onCanvas, type Spot } from "./map_canvas_place";

/** Surfaces of maps shown before, for the next: a canvas's first drawing sets up its memory. */
const spare: MarkerSurface[] = [];

export class MarkerSurface {
  readonly canvas = document.createElement("canvas");
  /** Not drawn on since it was sized or cleared. */
  private isBlank = true;
  private isWarm = false;
  /** Where the canvas's top left stands, in layer points. */
  private origin: Spot = { x: 0, y: 0 };
  /** The markers last drawn whole, and the index past the last of them with an image drawn. */
  private drawn: { readonly markers: readonly object[]; upTo: number } | undefined;

  /** A spare one of that kind, or a new one. */
  static take(sharp: boolean): MarkerSurface {
    const at = spare.findIndex((s) => s.sharp === sharp);
    return at >= 0 ? spare.splice(at, 1)[0] : new MarkerSurface(sharp);
  }

  /** `sharp`: at device pixels; otherwise at CSS pixels. */
  private constructor(private readonly sharp: boolean) {
    this.canvas.className = "map-canvas-markers";
    this.canvas.style.cssText = "position:absolute;left:0;top:0;pointer-events:none";
  }

  /** Off the page, kept for the next map. */
  release(): void {
    this.canvas.remove();
    spare.push(this);
  }

  // Hidden by its opacity: it stays in the compositor's layers with its buffers, while a canvas
  // hidden by its visibility leaves them, and the first frames shown again set new ones up.
  set shown(shown: boolean) {
    const opacity = shown ? "" : "0";
    if (this.canvas.style.opacity !== opacity) this.canvas.style.opacity = opacity;
  }

  /**
   * Has the engine set up the canvas's memory now, in a moment of the caller's choice, and not
   * with the first markers, in the frame that ends a flight.
   */
  warm(): void {
    if (this.isWarm || this.canvas.width === 0 || this.canvas.height === 0) return;
    const ctx = this.canvas.getContext("2d");
    if (ctx === null) return;
    this.isWarm = true;
    ctx.fillRect(0, 0, 1, 1);
    ctx.clearRect(0, 0, 1, 1);
  }

  /** Sizes and places the canvas to cover the view exactly. */
  cover(map: LeafletMap, deviceRatio: number): void {
    const size = map.getSize();
    const ratio = this.sharp ? deviceRatio : 1;
    const origin = map.containerPointToLayerPoint([0, 0]).round();
    if (origin.x !== this.origin.x || origin.y !== this.origin.y) this.drawn = undefined;
    this.origin = { x: origin.x, y: origin.y };
    const width = Math.round(size.x * ratio);
    const height = Math.round(size.y * ratio);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.isBlank = true;
      this.drawn = undefined;
      this.canvas.style.width = `${size.x}px`;
      this.canvas.style.height = `${size.y}px`;
    }
    this.canvas.style.transform = `translate(${origin.x}px,${origin.y}px)`;
  }

  /**
   * Draws each marker's image (those painted) with its bottom middle on its point. Sharp, one
   * image pixel per device pixel; otherwise the same boxes in CSS pixels.
   */
  draw(
    markers: readonly { readonly position: LatLng }[],
    images: readonly (MarkerBitmap | undefined)[],
    pointOf: (position: LatLng) => Spot,
    deviceRatio: number,
  ): void {
    const ctx = this.canvas.getContext("2d");
    if (ctx === null) return;
    // A canvas just sized, or not drawn on since it was cleared, is clear already.
    if (!this.isBlank) ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.isBlank = true;
    this.drawn = { markers, upTo: this.drawFrom(ctx, markers, 0, images, pointOf, deviceRatio) };
  }

  /**
   * Draws the images not drawn yet over those that are, when that comes to the same as drawing
   * them all again: the same markers at the same points, and no image that came since the last
   * drawing (the first from `from` on) goes under one drawn. Otherwise draws nothing and says so.
   * The caller keeps the map still in between.
   */
  drawAbove(
    markers: readonly { readonly position: LatLng }[],
    images: readonly (MarkerBitmap | undefined)[],
    from: number,
    pointOf: (position: LatLng) => Spot,
    deviceRatio: number,
  ): boolean {
    const ctx = this.canvas.getContext("2d");
    const drawn = this.drawn;
    if (ctx === null || drawn?.markers !== markers || from < drawn.upTo) return false;
    drawn.upTo = this.drawFrom(ctx, markers, drawn.upTo, images, pointOf, deviceRatio);
    return true;
  }

  /** Draws the images from marker `from` on; the index past the last marker with an image. */
  private drawFrom(
    ctx: CanvasRenderingContext2D,
    markers: readonly { readonly position: LatLng }[],
    from: number,
    images: readonly (MarkerBitmap | undefined)[],
    pointOf: (position: LatLng) => Spot,
    deviceRatio: number,
  ): number {
    const { width, height } = this.canvas;
    const scale = this.sharp ? 1 : 1 / deviceRatio;
    let upTo = from;
    for (let at = from; at < markers.length; at++) {
      const image = images[at];
      if (image === undefined) continue;
      // Drawn or not (off the canvas), an image that comes later must not go under it.
      upTo = at + 1;
      const box = imageBox(pointOf(markers[at].position), this.origin, deviceRatio, image);
      const [left, top] = [box.left * scale, box.top * scale];
      const [w, h] = [image.width * scale, image.height * scale];
      if (!onCanvas({ left, top, width: w, height: h }, width, height)) continue;
      this.isBlank = false;
      ctx.drawImage(image.source, image.x, image.y, image.width, image.height, left, top, w, h);
    }
    if (!this.isBlank) this.isWarm = true;
    return upTo;
  }
}
