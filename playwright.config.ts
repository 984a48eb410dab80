/*
 * Runs the browser specs under e2e as a grid of projects: a phone and a tablet, each in Thai and
 * in English, plus a layout pass per language. The shared settings apply to every project, and
 * each project then spreads in a device and sets `lang`. The browser's locale and time zone stay
 * Thai even in the English projects, because only `lang` changes between them.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath, CHROMIUM_ARGS } from "./e2e/chromium";
import type { Options } from "./e2e/fixtures";

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const TABLET = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Four projects ignore this glob and two match nothing else, so a spec never runs in both groups.
 * If the layout spec is renamed, change the glob with it.
 */
const LAYOUT = "**/layout.spec.ts";

export default defineConfig<Options>({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 8 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"]] : [["line"]],
  outputDir: "test-results",
  use: {
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    locale: "th-TH",
    timezoneId: "Asia/Bangkok",
    // Near the centre of Bangkok, with the permission granted; tests override both as needed.
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
    permissions: ["geolocation"],
    trace: "retain-on-failure",
    actionTimeout: 15_000,
  },
  projects: [
    { name: "phone-TH", testIgnore: LAYOUT, use: { ...PHONE, lang: "TH" } },
    { name: "phone-EN", testIgnore: LAYOUT, use: { ...PHONE, lang: "EN" } },
    { name: "tablet-TH", testIgnore: LAYOUT, use: { ...TABLET, lang: "TH" } },
    { name: "tablet-EN", testIgnore: LAYOUT, use: { ...TABLET, lang: "EN" } },
    // The layout check walks every screen size itself, so it runs once per language.
    { name: "layout-TH", testMatch: LAYOUT, use: { ...PHONE, lang: "TH" } },
    { name: "layout-EN", testMatch: LAYOUT, use: { ...PHONE, lang: "EN" } },
  ],
});
