/*
 * Drives the map page through Playwright and checks it both by its marker elements and by the
 * pixels of its canvas. Expected stations and sensors are parsed from the data of the App's
 * server, and the camera is read back from attributes on the map view. screenPoint combines a
 * position with that camera to get screen pixels, used to zoom in on a spot and to check the user
 * marker. The `given` steps take effect at the next page load, and openMap must come before steps
 * that touch the map.
 */
import { expect, type Locator } from "@playwright/test";
import { nearestStation, type LatLng } from "../../src/management/nearest";
import { Station } from "../../src/model/stations";
import type { App } from "./base";

export const MAP_TEXT = {
  menu: { TH: "เมนู", EN: "Menu" },
  map: { TH: "แผนที่", EN: "Map" },
  close: { TH: "ปิด", EN: "Close" },
  zoomIn: { TH: "ซูมเข้า", EN: "Zoom in" },
  zoomOut: { TH: "ซูมออก", EN: "Zoom out" },
  location: { TH: "ไม่สามารถค้นหาตำแหน่งปัจจุบันของผู้ใช้ได้", EN: "Can't get user current location" },
} as const;

export const FALLBACK_POSITION: LatLng = { lat: 13.783143, lng: 100.540529 };

/** Where a position stands on the screen for a web-mercator camera (256 px tiles). */
function screenPoint(
  p: LatLng,
  center: LatLng,
  zoom: number,
  box: { x: number; y: number; width: number; height: number },
) {
  // Width of the whole world in pixels, doubling with each zoom level: 256 at zoom 0, 512 at zoom
  // 1, 262144 at zoom 10.
  const size = 256 * 2 ** zoom;
  // Gives world pixels with the origin at the top left. Longitude -180 maps to 0 and 180 to the
  // full size; latitude 0 lands at half the size, and y grows towards the south. The poles have no
  // finite y.
  const project = (q: LatLng) => {
    const sin = Math.sin((q.lat * Math.PI) / 180);
    return {
      x: ((q.lng + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  };
  const a = project(p);
  const c = project(center);
  // The offset from the camera's centre is added to the middle of the box. At zoom 1, with the
  // centre at longitude 0 and a box 400 wide starting at x 0, longitude 90 gives 200 + 384 - 256 =
  // 328.
  return { x: box.x + box.width / 2 + a.x - c.x, y: box.y + box.height / 2 + a.y - c.y };
}

/** The map page as a person uses it, in the test's language. */
export class MapSteps {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  private view(): Locator {
    return this.page.getByTestId("map-view");
  }

  private markers(kind: "station" | "cluster" | "user"): Locator {
    return this.view().locator(`[data-testid=map-marker][data-kind=${kind}]`);
  }

  /**
   * The kind is not part of the selector, so this finds a cluster marker by its sensor id as well
   * as a station marker.
   */
  private marker(stationID: string): Locator {
    return this.view().locator(`[data-testid=map-marker][data-station="${stationID}"]`);
  }

  private card(): Locator {
    return this.page.getByTestId("map-card");
  }

  /**
   * Parsed again on every call, so expectations follow the server data as it stands at that
   * moment.
   */
  stations(): Station[] {
    return this.app.server.data.stations.map((s) => Station.fromJson(s));
  }

  /**
   * Kept apart from stations(): markerForEveryStation counts stations alone, nearestSensorTo uses
   * sensors alone, and cardShows searches both.
   */
  sensors(): Station[] {
    return this.app.server.data.sensors.map((s) => Station.fromJson(s));
  }

  /** The area text a station is known by, in the test's language. */
  area(station: Station): string {
    // A station without an area in this language gives an empty string, so callers have a string
    // in any case.
    return (this.app.lang === "TH" ? station.areaTH : station.areaEN) ?? "";
  }

  /**
   * Zoom and centre come from two separate reads, so the map should be at rest or they may belong
   * to different moments. The centre is stored as text: "13.7,100.5" becomes lat 13.7 and lng
   * 100.5.
   */
  async camera(): Promise<{ zoom: number; center: LatLng }> {
    const zoom = Number(await this.view().getAttribute("data-zoom"));
    const [lat, lng] = ((await this.view().getAttribute("data-center")) ?? "")
      .split(",")
      .map(Number);
    return { zoom, center: { lat, lng } };
  }

  /**
   * The fixed wait leaves 150 ms beyond the animation for the attributes to be updated.
   */
  private async waitForCamera(): Promise<void> {
    // Leaflet's zoom animation takes 250 ms; the camera attributes follow when it ends.
    await this.page.waitForTimeout(400);
  }

  /** Ids of station or cluster markers inside the view whose middle is not covered by another. */
  async tappableMarkers(): Promise<string[]> {
    return this.view()
      .locator("[data-testid=map-marker][data-station]")
      .evaluateAll((els) => {
        // With no markers there is no first element to start from; view is then undefined and the
        // result is an empty list.
        const view = els[0]?.closest("[data-testid=map-view]")?.getBoundingClientRect();
        return els
          .filter((el) => {
            const r = el.getBoundingClientRect();
            const x = r.x + r.width / 2;
            const y = r.y + r.height / 2;
            // The middle must keep 60 px from the left, right and top edges and 200 px from the
            // bottom. In a view of 400 by 800 at the origin, x must lie between 60 and 340 and y
            // between 60 and 600.
            const inside =
              view &&
              x > view.left + 60 &&
              x < view.right - 60 &&
              y > view.top + 60 &&
              y < view.bottom - 200;
            // elementFromPoint returns the topmost element there. Its nearest marker must be this
            // very one, so a marker under another marker, a button or a card is dropped.
            return (
              inside && document.elementFromPoint(x, y)?.closest("[data-testid=map-marker]") === el
            );
          })
          .map((el) => el.getAttribute("data-station") ?? "");
      });
  }

  readonly given = {
    /** Off-screen canvases give no 2D context, so marker images cannot be painted. */
    noOffscreenDrawing: async (): Promise<void> => {
      // Init scripts run before the page's own scripts on each later load, so this has to be
      // called before the app is opened.
      await this.page.addInitScript(() => {
        if (typeof OffscreenCanvas !== "undefined")
          OffscreenCanvas.prototype.getContext = () => null;
      });
    },
    /** The device says its location service is off. */
    locationServiceOff: async (): Promise<void> => {
      await this.page.addInitScript(() => {
        // The property is defined on the prototype; deleting it from the navigator object would
        // change nothing.
        Reflect.deleteProperty(Navigator.prototype, "geolocation");
      });
    },
  };

  readonly when = {
    openMap: async (): Promise<void> => {
      await this.page.getByRole("button", { name: this.app.t(MAP_TEXT.menu) }).click();
      await this.page
        .getByTestId("main-menu")
        .getByText(this.app.t(MAP_TEXT.map), { exact: true })
        .click();
      // Only the view is awaited here. Markers may still be loading, which markerForEveryStation
      // waits for itself.
      await expect(this.view()).toBeVisible();
    },
    zoomOut: async (times = 1): Promise<void> => {
      for (let i = 0; i < times; i++) {
        // force skips Playwright's actionability checks, so the step does not wait on a button
        // that is covered or disabled.
        await this.page
          .getByRole("button", { name: this.app.t(MAP_TEXT.zoomOut) })
          .click({ force: true });
        // Waiting after each press lets the next one start from a settled zoom.
        await this.waitForCamera();
      }
    },
    zoomIn: async (times = 1): Promise<void> => {
      for (let i = 0; i < times; i++) {
        await this.page
          .getByRole("button", { name: this.app.t(MAP_TEXT.zoomIn) })
          .click({ force: true });
        await this.waitForCamera();
      }
    },
    /** Zooms in step by step on the spot where a position stands, as a double tap does. */
    zoomInOn: async (position: LatLng, toZoom: number): Promise<void> => {
      const box = await this.view().boundingBox();
      if (box === null) throw new Error("map not shown");
      // The camera is read before every turn, and the loop ends once toZoom is reached, so toZoom
      // must lie within the map's zoom range. If the map is already there, no click happens.
      for (
        let { zoom, center } = await this.camera();
        zoom < toZoom;
        { zoom, center } = await this.camera()
      ) {
        // Computed from the camera just read, so a shift of the map between double clicks is taken
        // into account. The position must be on the visible map, as the mouse hits whatever lies
        // at that pixel.
        const { x, y } = screenPoint(position, center, zoom, box);
        await this.page.mouse.dblclick(x, y);
        await this.waitForCamera();
      }
    },
    tapMarker: async (stationID: string): Promise<void> => {
      // Playwright waits until the marker itself would receive the click, so a covered marker
      // times out; tappableMarkers lists ids that can be hit.
      await this.marker(stationID).click();
    },
    /** Focuses a marker with the keyboard's focus and presses Enter. */
    pressMarker: async (stationID: string): Promise<void> => {
      // Focus needs no free spot on the screen, so this also works for a marker under another. The
      // key press goes to whatever has the focus, so the order matters.
      await this.marker(stationID).focus();
      await this.page.keyboard.press("Enter");
    },
    /** A tap on the map where no marker is. */
    tapBackground: async (): Promise<void> => {
      const box = await this.view().boundingBox();
      if (box === null) throw new Error("map not shown");
      // Looks for a pixel whose topmost element is the map container itself, which rules out
      // markers, buttons and cards lying over it.
      const spot = await this.page.evaluate(
        ({ x0, y0, w, h }) => {
          // Scans the upper half in steps of 10 px, row by row, and takes the first hit. For a box
          // of 400 by 800 at the origin, y runs from 20 to 390 and x from 20 to 310.
          for (let y = y0 + 20; y < y0 + h / 2; y += 10)
            for (let x = x0 + 20; x < x0 + w - 80; x += 10)
              if (document.elementFromPoint(x, y)?.classList.contains("leaflet-container"))
                return { x, y };
          return null;
        },
        { x0: box.x, y0: box.y, w: box.width, h: box.height },
      );
      if (spot === null) throw new Error("no empty spot on the map");
      await this.page.mouse.click(spot.x, spot.y);
    },
    closeCard: async (): Promise<void> => {
      await this.card()
        .getByRole("button", { name: this.app.t(MAP_TEXT.close), exact: true })
        .click();
    },
    openCard: async (): Promise<void> => {
      await this.card().getByTestId("map-card-open").click();
    },
  };

  readonly then = {
    /** One station marker per station, named by its area. */
    markerForEveryStation: async (): Promise<void> => {
      const stations = this.stations();
      // Loading must end first, and this has its own longer limit. An indicator that is not in the
      // page counts as hidden too.
      await expect(this.page.getByTestId("map-loading")).toBeHidden({ timeout: 20_000 });
      await expect(this.markers("station")).toHaveCount(stations.length);
      const ids = await this.markers("station").evaluateAll((els) =>
        els.map((e) => e.getAttribute("data-station")),
      );
      // The count alone would accept a duplicate: markers A, A, B for stations A, B, C are three
      // as well, but their set differs.
      expect(new Set(ids)).toEqual(new Set(stations.map((s) => s.stationID)));
      // Name and role are checked on the first station with this color_id. The data set must
      // contain one, or the step throws.
      const withoutData = stations.find((s) => s.AQILast.AQI.color_id === "-1");
      if (withoutData?.stationID === undefined)
        throw new Error("the data set has no station without data");
      await expect(this.marker(withoutData.stationID)).toHaveAttribute(
        "aria-label",
        this.area(withoutData),
      );
      await expect(this.marker(withoutData.stationID)).toHaveAttribute("role", "button");
    },
    /** A station's marker is named by its area in the language given. */
    markerNamedIn: async (stationID: string, lang: "TH" | "EN"): Promise<void> => {
      // The language comes from the argument and not from the App, so the name can be checked
      // after a switch. An unknown id and a missing area both end in the error below.
      const station = this.stations().find((s) => s.stationID === stationID);
      const area = lang === "TH" ? station?.areaTH : station?.areaEN;
      if (area === undefined) throw new Error(`no area for ${stationID}`);
      await expect(this.marker(stationID)).toHaveAttribute("aria-label", area, { timeout: 15_000 });
    },
    cardShows: async (stationID: string): Promise<void> => {
      await expect(this.card()).toHaveAttribute("data-station", stationID);
      // A card can belong to a station or to a sensor. Stations come first, so an id found in both
      // lists is checked against the station's area.
      const station = [...this.stations(), ...this.sensors()].find(
        (s) => s.stationID === stationID,
      );
      if (station === undefined) throw new Error(`no station ${stationID}`);
      await expect(this.card()).toContainText(this.area(station));
    },
    cardHidden: async (): Promise<void> => {
      await expect(this.card()).toHaveCount(0);
    },
    detailShows: async (stationID: string): Promise<void> => {
      const station = this.stations().find((s) => s.stationID === stationID);
      if (station === undefined) throw new Error(`no station ${stationID}`);
      // Pages that Ionic keeps hidden are left out, so an earlier station page cannot match as
      // well.
      const detail = this.page
        .locator(".ion-page:not(.ion-page-hidden)")
        .getByTestId("detail-page");
      await expect(detail.getByTestId("station-area")).toHaveText(this.area(station));
      expect(new URL(this.page.url()).pathname).toBe("/detail");
    },
    zoomIs: async (zoom: number): Promise<void> => {
      // The zoom is polled because the attribute changes only after the animation. Differences
      // below 0.000005 pass, which absorbs rounding.
      await expect
        .poll(async () => (await this.camera()).zoom, { timeout: 10_000 })
        .toBeCloseTo(zoom, 5);
    },
    messageShown: async (text: { TH: string; EN: string }): Promise<void> => {
      await expect(
        this.page.locator("ion-toast").getByText(this.app.t(text), { exact: true }),
      ).toBeVisible({
        timeout: 12_000,
      });
    },
    /** The sensor nearest to a position, as the app should choose it. */
    nearestSensorTo: (position: LatLng): string => {
      // The choice is made by nearestStation from the app's source, so a change to that function
      // changes this expectation too.
      const found = nearestStation(this.sensors(), position);
      if (found?.stationID === undefined) throw new Error("no sensors");
      return found.stationID;
    },
    /** The user marker stands with the middle of its bottom edge on the position. */
    userMarkerAt: async (position: LatLng): Promise<void> => {
      await expect(this.markers("user")).toHaveCount(1, { timeout: 10_000 });
      const box = await this.view().boundingBox();
      // The image is measured and not the marker element, since it is the picture that must point
      // at the position.
      const img = await this.markers("user").locator("img").boundingBox();
      if (box === null || img === null) throw new Error("user marker not shown");
      const { zoom, center } = await this.camera();
      const at = screenPoint(position, center, zoom, box);
      // Allows less than 2 px either way for rounding. An image 40 wide and 50 high at 180, 250
      // points at 200, 300.
      expect(Math.abs(img.x + img.width / 2 - at.x)).toBeLessThan(2);
      expect(Math.abs(img.y + img.height - at.y)).toBeLessThan(2);
    },
  };

  /** Each cluster marker's sensor and name. */
  async clusterNames(): Promise<Array<{ id: string; name: string }>> {
    // Reads the markers once without waiting, so clusters must already be on the map; with none
    // the list is empty.
    return this.markers("cluster").evaluateAll((els) =>
      els.map((el) => ({
        id: el.getAttribute("data-station") ?? "",
        name: el.getAttribute("aria-label") ?? "",
      })),
    );
  }

  /** Cluster markers over the canvas whose middle the canvas leaves clear: none painted there. */
  async unpaintedClusters(): Promise<string[]> {
    return this.markers("cluster").evaluateAll((els) => {
      const canvas = els[0]?.closest("[data-testid=map-view]")?.querySelector("canvas");
      const ctx = canvas?.getContext("2d");
      // Returns an entry instead of an empty list, so a missing canvas is not taken for
      // "everything painted". The same entry comes back when there are no cluster markers.
      if (!canvas || !ctx) return ["no marker canvas"];
      const from = canvas.getBoundingClientRect();
      // Canvas pixels per CSS pixel: a canvas 800 wide shown at 400 gives 2, so a middle 100 px
      // from its left edge is read at x 200.
      const ratio = canvas.width / from.width;
      return els.flatMap((el) => {
        const r = el.getBoundingClientRect();
        const x = Math.round((r.left + r.width / 2 - from.left) * ratio);
        const y = Math.round((r.top + r.height / 2 - from.top) * ratio);
        // A middle outside the canvas has no pixel to read and is not reported.
        if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return [];
        // Index 3 is the alpha value, and 0 means fully transparent.
        return ctx.getImageData(x, y, 1, 1).data[3] === 0
          ? [el.getAttribute("data-station") ?? ""]
          : [];
      });
    });
  }

  /**
   * A station marker wholly inside the view that no other marker's box touches, whose image
   * therefore shows alone; undefined when there is none at this zoom.
   */
  async clearMarker(): Promise<string | undefined> {
    const ids = await this.view()
      .locator("[data-testid=map-marker][data-kind=station]")
      .evaluateAll((els) => {
        const view = els[0]?.closest("[data-testid=map-view]")?.getBoundingClientRect();
        const boxes = els.map((el) => el.getBoundingClientRect());
        // Two boxes are apart when one ends before the other starts on either axis. Edges that
        // just meet count as apart: right 100 against left 100 passes.
        const apart = (a: DOMRect, b: DOMRect) =>
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        return els.flatMap((el, i) => {
          const r = boxes[i];
          const inside =
            view !== undefined &&
            r.left >= view.left &&
            r.right <= view.right &&
            r.top >= view.top &&
            r.bottom <= view.bottom;
          // A marker is not compared with itself, as its box would always overlap and no marker
          // would qualify.
          const alone = boxes.every((other, j) => j === i || apart(r, other));
          return inside && alone ? [el.getAttribute("data-station") ?? ""] : [];
        });
      });
    return ids[0];
  }

  /**
   * Pixels of a marker's image as the map shows it: its size in device pixels and the colour
   * at points given in image pixels. The marker must show alone (clearMarker).
   */
  async markerPixels(stationID: string, points: ReadonlyArray<[number, number]>) {
    return this.marker(stationID).evaluate((el, pts) => {
      const canvas = el.closest("[data-testid=map-view]")?.querySelector("canvas");
      const ctx = canvas?.getContext("2d");
      if (!canvas || !ctx) throw new Error("no marker canvas");
      const ratio = devicePixelRatio;
      const shown = el.getBoundingClientRect();
      const from = canvas.getBoundingClientRect();
      // Turns the marker's corner into canvas pixels: 30 px from the canvas edge at ratio 2 is 60,
      // so image point x 5 is read at 65. This relies on one canvas pixel per device pixel, which
      // the caller can check by comparing canvasRatio with ratio.
      const left = Math.round((shown.left - from.left) * ratio);
      const top = Math.round((shown.top - from.top) * ratio);
      // Each point becomes a plain array of red, green, blue and alpha. Points beyond the canvas
      // read as four zeros.
      const rgba = pts.map(([x, y]) => Array.from(ctx.getImageData(left + x, top + y, 1, 1).data));
      return {
        width: Math.round(shown.width * ratio),
        height: Math.round(shown.height * ratio),
        // How many canvas pixels one CSS pixel holds: one per device pixel.
        canvasRatio: canvas.width / from.width,
        ratio,
        rgba,
      };
    }, points);
  }
}
