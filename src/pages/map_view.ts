// The Leaflet side of the map page: the view with its basemap and tiles, and markers that
// show a drawn image at one image pixel per device pixel.

import type { Feature, Polygon } from "geojson";
import type { GeoJSONOptions, PathOptions } from "leaflet";
import {
  Control,
  DivIcon,
  GeoJSON,
  Map as LeafletMap,
  Marker,
  TileLayer,
  Util,
} from "./map_leaflet";
import { MarkerFunction, type MarkerIcon } from "../management/drawmarker";
import { tr } from "../management/texts";
import type { LatLng } from "../model/map_marker";
import { devicePixelRatio } from "../platform/canvas";
import { debugLog } from "../platform/log";
import { whenIdle } from "../platform/startup";
import { nextTask } from "../platform/tasks";
import { TILE_ATTRIBUTION, TILE_URL_TEMPLATE } from "../settings";
import { type CountryFeature, type CountryProps, parseBasemap } from "./map_basemap";
import { OutlineRenderer } from "./map_outlines";

/** Where the camera starts: central Bangkok at street level. */
export const THAILAND_CAMERA = { target: { lat: 13.736717, lng: 100.523186 }, zoom: 16 } as const;
export const SENSOR_ZOOM = { min: 5.8, max: 20 } as const;
/** The deepest zoom when the page sets no limit, as far as street detail goes. */
const DEFAULT_MAX_ZOOM = 21;
/** The smallest touch target, in CSS pixels. */
const TOUCH_PX = 44;

export interface ViewOptions {
  zoomLimits?: { min: number; max: number };
  /** The zoom it starts at, over the usual centre. */
  zoom?: number;
}

/** The view's interaction handlers; switched on once the camera is set (see startMapView). */
const HANDLERS = [
  "dragging",
  "touchZoom",
  "doubleClickZoom",
  "scrollWheelZoom",
  "boxZoom",
  "keyboard",
] as const;

/**
 * The view's box and panes, without its camera, controls and handlers yet: making all of it
 * at once is a long task on a slow phone. startMapView does the rest.
 */
export function createMapView(container: HTMLElement, options: ViewOptions): LeafletMap {
  const map = new LeafletMap(container, {
    minZoom: options.zoomLimits?.min,
    maxZoom: options.zoomLimits?.max ?? DEFAULT_MAX_ZOOM,
    zoomSnap: 0,
    zoomDelta: 1,
    zoomControl: false,
    attributionControl: TILE_URL_TEMPLATE !== "",
    ...Object.fromEntries(HANDLERS.map((name) => [name, false])),
  });
  map.attributionControl?.setPrefix(false);
  map.createPane("basemap").style.zIndex = "150";
  return map;
}

/**
 * Sets the camera over the usual centre, then adds the zoom buttons, the tiles and the
 * handlers, each in a task of its own. False when the view was let go meanwhile.
 */
export async function startMapView(
  map: LeafletMap,
  options: ViewOptions,
  isAlive: () => boolean,
): Promise<boolean> {
  await nextTask();
  if (!isAlive()) return false;
  // Web-mercator zooms: 256 CSS px per world width at zoom 0, the scale the camera uses.
  map.setView(
    [THAILAND_CAMERA.target.lat, THAILAND_CAMERA.target.lng],
    options.zoom ?? THAILAND_CAMERA.zoom,
  );
  await nextTask();
  if (!isAlive()) return false;
  const defaults = LeafletMap.prototype.options;
  for (const name of HANDLERS) {
    const isWanted = name === "keyboard" || defaults[name] !== false;
    if (!isWanted) continue;
    map[name].enable();
    Util.setOptions(map, { [name]: name === "keyboard" ? true : defaults[name] });
  }
  new Control.Zoom({
    position: "topright",
    zoomInTitle: tr("ซูมเข้า", "Zoom in"),
    zoomOutTitle: tr("ซูมออก", "Zoom out"),
  }).addTo(map);
  if (TILE_URL_TEMPLATE !== "")
    new TileLayer(TILE_URL_TEMPLATE, {
      attribution: TILE_ATTRIBUTION,
      maxNativeZoom: 19,
      maxZoom: options.zoomLimits?.max ?? DEFAULT_MAX_ZOOM,
    }).addTo(map);
  return true;
}

// Built at build time into src/generated; a checkout that has not built it draws no basemap.
const basemapModules = import.meta.glob<unknown>("../generated/basemap.json", {
  import: "default",
});

let basemap: Promise<CountryFeature[]> | undefined;

/**
 * The bundled outlines, fetched and checked once: they are part of the build and never change.
 * Asked for as soon as this code loads, so they are ready when the first map is made.
 */
function loadBasemap(): Promise<CountryFeature[]> | undefined {
  const load = Object.values(basemapModules)[0];
  if (load === undefined) return undefined;
  basemap ??= load().then(parseBasemap);
  return basemap;
}
loadBasemap()?.catch((error: unknown) => debugLog("error => ", error));
// Ready before the first map's markers are painted, in a quiet moment after this code loads.
void whenIdle().then(() => MarkerFunction.prepareText());

/** Outline points added per task: about 10 ms of the map's work on a slow phone. */
const OUTLINE_POINTS_PER_STEP = 300;

/** The countries' polygons as features of their own, in shares of about `points` points. */
export function outlineShares(
  features: readonly CountryFeature[],
  points: number,
): Feature<Polygon, CountryProps>[][] {
  const shares: Feature<Polygon, CountryProps>[][] = [];
  let share: Feature<Polygon, CountryProps>[] = [];
  let counted = 0;
  for (const { properties, geometry } of features)
    for (const coordinates of geometry.coordinates) {
      share.push({ type: "Feature", properties, geometry: { type: "Polygon", coordinates } });
      counted += coordinates.reduce((n, ring) => n + ring.length, 0);
      if (counted < points) continue;
      shares.push(share);
      share = [];
      counted = 0;
    }
  if (share.length > 0) shares.push(share);
  return shares;
}

/**
 * Adds the bundled country outlines beneath everything else, a share per task, so that the
 * page's first frame and its markers do not wait for them; resolves when drawn or skipped.
 */
export async function addBasemap(map: LeafletMap, isAlive: () => boolean): Promise<void> {
  const loading = loadBasemap();
  if (loading === undefined) return;
  try {
    const features = await loading;
    // Each outline takes the layer's options, its renderer among them.
    const renderer = new OutlineRenderer({ pane: "basemap" });
    const options: GeoJSONOptions<CountryProps, Polygon> & PathOptions = {
      pane: "basemap",
      renderer,
      interactive: false,
      style: (f) => ({
        stroke: true,
        color: "#a9a9a9",
        weight: 1,
        fillOpacity: 1,
        fillColor: f?.properties.home === true ? "#fbfaf6" : "#eceae4",
      }),
    };
    const layer = new GeoJSON<CountryProps, Polygon>(undefined, options);
    await nextTask();
    if (!isAlive()) return;
    layer.addTo(map);
    // Set up here, its drawing surface is not made in the task of the first outlines.
    renderer.addTo(map);
    for (const share of outlineShares(features, OUTLINE_POINTS_PER_STEP)) {
      await nextTask();
      if (!isAlive()) return;
      for (const feature of share) layer.addData(feature);
    }
  } catch (error) {
    debugLog("error => ", error);
  }
}

export interface MarkerSpec {
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The accessible name. */
  readonly label: string;
  readonly testKind: "station" | "cluster" | "user";
  readonly stationID?: string;
  readonly onTap?: () => void;
}

/**
 * A marker whose image stands with the middle of its bottom edge on the position, drawn at one
 * image pixel per device pixel, inside a transparent touch target of at least 44 CSS px.
 */
export function makeMarker(wanted: MarkerSpec): Marker {
  const ratio = devicePixelRatio();
  const { width, height, url } = wanted.icon;
  const padX = Math.max(0, Math.ceil((TOUCH_PX * ratio - width) / 2));
  const padY = Math.max(0, Math.ceil((TOUCH_PX * ratio - height) / 2));
  const css = (px: number) => px / ratio;
  const img = document.createElement("img");
  img.src = url;
  img.alt = "";
  img.draggable = false;
  // Decoding off the interface thread: a page of new markers would otherwise stall a frame.
  img.decoding = "async";
  img.style.cssText = `position:absolute;left:${css(padX)}px;top:${css(padY)}px;width:${css(width)}px;height:${css(height)}px`;
  const marker = new Marker([wanted.position.lat, wanted.position.lng], {
    icon: new DivIcon({
      html: img,
      className: "map-marker",
      iconSize: [css(width + 2 * padX), css(height + 2 * padY)],
      // Whole device pixels, so the image is not resampled.
      iconAnchor: [css(padX + Math.floor(width / 2)), css(padY + height)],
    }),
    keyboard: true,
    title: "",
  });
  marker.on("add", () => {
    const el = marker.getElement();
    if (!el) return;
    el.setAttribute("aria-label", wanted.label);
    el.dataset.testid = "map-marker";
    el.dataset.kind = wanted.testKind;
    if (wanted.stationID !== undefined) el.dataset.station = wanted.stationID;
  });
  const onTap = wanted.onTap;
  if (onTap) {
    marker.on("click", () => onTap());
    marker.on("keypress", (e) => {
      const key =
        "originalEvent" in e && e.originalEvent instanceof KeyboardEvent ? e.originalEvent.key : "";
      if (key === "Enter" || key === " ") onTap();
    });
  }
  return marker;
}
