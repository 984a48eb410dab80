/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import { compileHint } from "./scripts/compile_hints";
import { contentSecurityPolicy } from "./scripts/csp";

const DEMO_SERVER = process.env.LOOMIRA_DEV_SERVER ?? "http://127.0.0.1:8080";
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// @ionic/core does not mark its component modules side-effect-free, so without this every
// ion-* component would be bundled whether used or not.
const ionicComponentsAreSideEffectFree = (id: string): boolean | null =>
  /@ionic[\\/]core[\\/]components[\\/]/.test(id) && !id.endsWith(".css") ? false : null;

export default defineConfig({
  base: "/",
  plugins: [
    react(),
    contentSecurityPolicy(),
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
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
        // Data answers live in the app's own cache files; the service worker must never serve stale ones.
        navigateFallbackDenylist: [
          /^\/forappV2\//,
          /^\/tagoV2\//,
          /^\/UpdateV2\//,
          /^\/__control\//,
        ],
        runtimeCaching: [],
        // One classic script: the install handler must exist when the worker first runs.
        inlineWorkboxRuntime: true,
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
    proxy: {
      "/forappV2": DEMO_SERVER,
      "/tagoV2": DEMO_SERVER,
      "/UpdateV2": DEMO_SERVER,
    },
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
