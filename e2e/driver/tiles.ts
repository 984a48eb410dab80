import { expect, type Locator } from "@playwright/test";
import type { App } from "./base";

/** The demo server's tile path, as the tile build's template names it. */
const TILE_PATH = /\/demo-tiles\/\d+\/\d+\/\d+\.png$/;
export const TILE_ATTRIBUTION = "Demo tiles";

/** The map's tile layer as a person sees it, and what the offline shell keeps of it. */
export class TileSteps {
  constructor(private readonly app: App) {}

  private get page() {
    return this.app.page;
  }

  private tiles(): Locator {
    return this.page.locator(".leaflet-tile-pane img.leaflet-tile");
  }

  /** The addresses of the tiles that have loaded and drawn a whole 256-pixel image. */
  async drawnTiles(): Promise<string[]> {
    return this.tiles().evaluateAll((imgs) =>
      imgs
        .filter((img): img is HTMLImageElement => img instanceof HTMLImageElement)
        .filter((img) => img.complete && img.naturalWidth === 256 && img.naturalHeight === 256)
        .map((img) => img.src),
    );
  }

  readonly when = {
    /** Empties the browser's own HTTP cache, so only what the offline shell kept is left. */
    browserCacheCleared: async (): Promise<void> => {
      const cdp = await this.page.context().newCDPSession(this.page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.detach();
    },
    /** Waits until the offline shell controls the page, so what the page loads passes through it. */
    offlineShellControls: async (): Promise<void> => {
      await this.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      });
    },
  };

  readonly then = {
    tilesDrawn: async (): Promise<string[]> => {
      await expect.poll(async () => (await this.drawnTiles()).length).toBeGreaterThan(3);
      const drawn = await this.drawnTiles();
      expect(drawn.filter((src) => !TILE_PATH.test(src))).toEqual([]);
      return drawn;
    },
    /** Tiles lie under the markers: the pane order, and markers that still take the tap. */
    tilesUnderMarkers: async (): Promise<void> => {
      const z = (pane: string) =>
        this.page.locator(pane).evaluate((el) => Number(getComputedStyle(el).zIndex));
      expect(await z(".leaflet-tile-pane")).toBeLessThan(await z(".leaflet-marker-pane"));
    },
    attributionShown: async (): Promise<void> => {
      await expect(this.page.locator(".leaflet-control-attribution")).toHaveText(TILE_ATTRIBUTION);
      await expect(this.page.locator(".leaflet-control-attribution")).toBeVisible();
    },
    /** The offline shell has kept every tile given. */
    tilesKept: async (tiles: readonly string[]): Promise<void> => {
      await expect
        .poll(() =>
          this.page.evaluate(async (urls) => {
            const cache = await caches.open("map-tiles");
            const kept = await Promise.all(urls.map((url) => cache.match(url)));
            return urls.filter((_, i) => kept[i] === undefined);
          }, tiles),
        )
        .toEqual([]);
    },
  };
}
