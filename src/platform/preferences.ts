import { Preferences } from "@capacitor/preferences";

/** The key-value store; on the web its keys carry the "CapacitorStorage." prefix in localStorage. */
export const preferences = {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};

/** The store's own key form, for platform code that writes beside the app (push). */
export const PREFERENCES_WEB_PREFIX = "CapacitorStorage.";
