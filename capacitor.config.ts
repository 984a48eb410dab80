/*
 * Tells Capacitor's tools to package the web build in `dist` as the native app, plugins
 * configured.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.loomira.app",
  appName: "Loomira",
  webDir: "dist",
  plugins: {
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
    StatusBar: { overlaysWebView: true, style: "LIGHT" },
  },
};

export default config;
