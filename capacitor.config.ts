import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "org.loomira.app",
  appName: "Loomira",
  webDir: "dist",
  android: {
    // The data server is plain HTTP in some deployments; everything else stays HTTPS-only.
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
    StatusBar: { overlaysWebView: true, style: "LIGHT" },
  },
};

export default config;
