// @vitest-environment node
// The native shells must declare what each native plugin needs: without a location permission
// Android never gives a position, and iOS ends an app that asks for one without its usage text.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const read = (path: string): string => readFileSync(path, "utf8");
const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
const IOS = "ios/App/App";
const PROJECT = "ios/App/App.xcodeproj/project.pbxproj";
const LANGUAGES = ["en", "th"] as const;

interface Needs {
  android: readonly string[];
  /** Usage texts in Info.plist and in every language's InfoPlist.strings. */
  iosUsage: readonly string[];
  /** Keys of App.entitlements. */
  iosEntitlements: readonly string[];
}

const NONE: Needs = { android: [], iosUsage: [], iosEntitlements: [] };

/** What each native plugin needs; a plugin missing here fails the test until someone decides. */
const NEEDS: Readonly<Record<string, Needs>> = {
  "@capacitor/core": { ...NONE, android: ["android.permission.INTERNET"] },
  "@capacitor/geolocation": {
    ...NONE,
    android: [
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
    ],
    iosUsage: ["NSLocationWhenInUseUsageDescription"],
  },
  "@capacitor/push-notifications": {
    ...NONE,
    android: ["android.permission.POST_NOTIFICATIONS"],
    iosEntitlements: ["aps-environment"],
  },
  // The plugin's own manifest declares ACCESS_NETWORK_STATE; the app's files stay in its own folder.
  "@capacitor/network": NONE,
  "@capacitor/filesystem": NONE,
  "@capacitor/app": NONE,
  "@capacitor/browser": NONE,
  "@capacitor/preferences": NONE,
  "@capacitor/screen-orientation": NONE,
  "@capacitor/share": NONE,
  "@capacitor/status-bar": NONE,
};

function plugins(): string[] {
  const pkg = JSON.parse(read("package.json")) as { dependencies?: Record<string, string> };
  return Object.keys(pkg.dependencies ?? {}).filter((name) => name.startsWith("@capacitor/"));
}

const androidPermissions = (manifest: string): string[] =>
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

/** The text under a key of a plist dictionary, or undefined. */
const plistString = (plist: string, key: string): string | undefined =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1].trim();

const stringsValue = (strings: string, key: string): string | undefined =>
  new RegExp(`^"${key}"\\s*=\\s*"((?:[^"\\\\]|\\\\.)*)";`, "m").exec(strings)?.[1].trim();

describe("native permissions", () => {
  const needed = plugins().map((name) => [name, NEEDS[name]] as const);

  it("knows what every native plugin in package.json needs", () => {
    expect(needed.filter(([, needs]) => needs === undefined).map(([name]) => name)).toEqual([]);
  });

  it.each(needed)("Android declares what %s needs", (_, needs) => {
    const declared = androidPermissions(read(ANDROID_MANIFEST));
    expect(needs.android.filter((p) => !declared.includes(p))).toEqual([]);
  });

  it.each(needed)("iOS explains in Thai and English what %s asks for", (_, needs) => {
    const plist = read(`${IOS}/Info.plist`);
    for (const key of needs.iosUsage) {
      expect(plistString(plist, key), key).toMatch(/\S{8}/);
      const texts = LANGUAGES.map((lang) =>
        stringsValue(read(`${IOS}/${lang}.lproj/InfoPlist.strings`), key),
      );
      expect(
        texts.every((t) => t !== undefined && t.length > 20),
        key,
      ).toBe(true);
      expect(texts[1], "the Thai text is Thai").toMatch(/[\u0E00-\u0E7F]/);
    }
  });

  it.each(needed)("iOS holds the entitlements %s needs", (_, needs) => {
    const entitlements = read(`${IOS}/App.entitlements`);
    for (const key of needs.iosEntitlements)
      expect(plistString(entitlements, key), key).toMatch(/^(development|production)$/);
  });

  it("builds the strings of both languages and the entitlements into the app", () => {
    const project = read(PROJECT);
    for (const lang of LANGUAGES) {
      expect(project).toContain(`path = ${lang}.lproj/InfoPlist.strings;`);
      expect(project).toMatch(new RegExp(`knownRegions = \\([^)]*\\b${lang},`));
    }
    const resources = /Begin PBXResourcesBuildPhase section[\s\S]*End PBXResourcesBuildPhase/.exec(
      project,
    );
    expect(resources?.[0]).toContain("InfoPlist.strings in Resources");
    // Every configuration of the app's target signs with the entitlements.
    const targetConfigs = project.match(/INFOPLIST_FILE = App\/Info\.plist;/g) ?? [];
    const signed = project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    expect([targetConfigs.length, signed.length]).toEqual([2, 2]);
  });

  it("hands the push token to the plugin on iOS", () => {
    const delegate = read(`${IOS}/AppDelegate.swift`);
    expect(delegate).toContain(".capacitorDidRegisterForRemoteNotifications");
    expect(delegate).toContain(".capacitorDidFailToRegisterForRemoteNotifications");
  });
});
