/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import { compileHint, compileHintsFirst } from "./scripts/compile_hints";
import { contentSecurityPolicy } from "./scripts/csp";
import { eagerFactoriesPlugin } from "./scripts/eager_factories";
import { tileRuntimeCaching } from "./scripts/tile_cache";
import { firstScreens } from "./scripts/first_screens";
import { ionicWrappersApart } from "./scripts/ionic_parts";

const DEMO_SERVER = process.env.LOOMIRA_DEV_SERVER ?? "http://127.0.0.1:8080";
const shell = firstScreens();
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// @ionic/core does not mark its component modules side-effect-free, so without this every
// ion-* component would be bundled whether used or not.
const ionicComponentsAreSideEffectFree = (id: string): boolean | null =>
  /@ionic[\\/]core[\\/]components[\\/]/.test(id) && !id.endsWith(".css") ? false : null;

/**
 * Ionic's React package declares its components as `class … extends React.Component`, and a
 * bundler must keep such a class in case reading `React.Component` has an effect; so every
 * wrapper it ships (tabs, back button, icons…) lands in the start-up bundle. Extending the
 * imported name instead lets the unused ones go. Its unmarked module-level `React.memo` and
 * `React.createContext` calls are marked pure for the same reason (the tab bar hangs on one).
 */
function ionicReactClassesTreeShakable(): Plugin {
  const file = /@ionic[\\/]react(-router)?[\\/]dist[\\/]index\.js$/;
  return {
    name: "ionic-react-classes-tree-shakable",
    enforce: "pre",
    transform(code, id) {
      if (!file.test(id) || !code.includes("extends React.")) return null;
      const bases =
        "import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n";
      return (
        bases +
        code
          .replace(/extends React\.(Pure)?Component\b/g, (_, pure?: string) =>
            pure ? "extends ReactPureComponent$" : "extends ReactComponent$",
          )
          .replace(/^(const \w+ = )React\.(memo|createContext)\(/gm, "$1/*@__PURE__*/ React.$2(")
      );
    },
  };
}

export default defineConfig({
  base: "/",
  plugins: [
    ionicReactClassesTreeShakable(),
    ionicWrappersApart(),
    react(),
    contentSecurityPolicy(),
    eagerFactoriesPlugin(),
    compileHintsFirst(),
    shell.plugin,
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: null,
      manifest: {
        name: "Loomira",
        short_name: "Loomira",
        description: "Air quality of Thailand",
        theme_color: "#0d9af1",
        background_color: "#0d9af1",
        display: "standalone",
        orientation: "portrait",
        start_url: "/",
        scope: "/",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,jpeg,jpg,svg,woff2,json,webmanifest}"],
        globIgnores: ["**/node_modules/**"],
        // Only the shell and the first screens: on a first visit the install competes with
        // whatever the person opens next. The rest is kept by the runtime rule below when used.
        manifestTransforms: [shell.precacheFilter],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        // Data answers live in the app's own cache files; the service worker must never serve stale ones.
        navigateFallbackDenylist: [
          /^\/forappV2\//,
          /^\/tagoV2\//,
          /^\/UpdateV2\//,
          /^\/__control\//,
        ],
        runtimeCaching: [
          {
            // Hashed file names: a cached copy is never stale.
            urlPattern: /\/assets\/[^/]+\.(?:js|css|woff2?)$/,
            handler: "CacheFirst",
            options: { cacheName: "loomira-code", expiration: { maxEntries: 200 } },
          },
          ...tileRuntimeCaching(loadEnv("production", here("."), "VITE_").VITE_TILE_URL_TEMPLATE),
        ],
        // One classic script: the install handler must exist when the worker first runs.
        inlineWorkboxRuntime: true,
        // The first session is served by the worker as soon as it is installed, so code that
        // is only loaded later (a page, the chart) still comes if the connection drops meanwhile.
        clientsClaim: true,
      },
    }),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => ionicComponentsAreSideEffectFree(id) ?? true,
        // Ionic's React wrappers are made at module level without a pure mark; unused ones go.
        manualPureFunctions: ["createForwardRef", "createReactComponent"],
      },
      output: { postBanner: compileHint },
    },
  },
  server: {
    // The demo server answers only to its own Host, so the proxy names it.
    proxy: Object.fromEntries(
      ["/forappV2", "/tagoV2", "/UpdateV2", "/demo-tiles"].map((path) => [
        path,
        { target: DEMO_SERVER, changeOrigin: true },
      ]),
    ),
  },
  resolve: {
    alias: process.env.VITEST ? { "@lit/react": here("node_modules/@lit/react/index.js") } : {},
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    server: { deps: { inline: ["@stencil/react-output-target", /@ionic\//] } },
    testTimeout: 20000,
  },
});
