import { test as base, expect } from "@playwright/test";
import { resolve } from "node:path";
import { startDemoServer, type DemoServer } from "../server/app";
import { App, type Lang } from "./driver/base";

export interface Options {
  /** The language the test runs in; set by the project. */
  lang: Lang;
  /** Serve the build with the sensor mode switched on. */
  sensorBuild: boolean;
  /** Sensor count of the demo data set. */
  sensors: number;
  /** Serve the build whose map draws the demo server's tiles. */
  tileBuild: boolean;
}

// Overridable so that several builds can be tested side by side.
export const DIST = resolve(process.env.LOOMIRA_DIST ?? "dist");
export const SENSOR_DIST = resolve(process.env.LOOMIRA_SENSOR_DIST ?? "dist-sensor");
export const TILE_DIST = resolve(process.env.LOOMIRA_TILE_DIST ?? "dist-tiles");

export const test = base.extend<Options & { server: DemoServer; app: App }>({
  lang: ["TH", { option: true }],
  sensorBuild: [false, { option: true }],
  sensors: [600, { option: true }],
  tileBuild: [false, { option: true }],

  server: async ({ sensorBuild, sensors, tileBuild }, use) => {
    const server = await startDemoServer({
      port: 0,
      distDir: tileBuild ? TILE_DIST : sensorBuild ? SENSOR_DIST : DIST,
      sensors,
    });
    await use(server);
    await server.close();
  },

  app: async ({ page, server, lang }, use) => {
    const app = new App(page, server, lang);
    await app.watchPolicy();
    await use(app);
    // An unhandled rejection or a thrown error in the page is a fault whatever the test checks;
    // so is anything the built page's security policy refuses.
    expect(app.pageErrors, "errors thrown in the page").toEqual([]);
    expect(app.policyViolations, "Content-Security-Policy violations").toEqual([]);
  },
});

export { expect };
