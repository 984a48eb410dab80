import { Preferences } from "@capacitor/preferences";
import { PREFERENCES_PREFIX } from "./preferences_prefix";

/** A key stored or removed by another tab of the app: its new text, or null when removed. */
export type ElsewhereListener = (key: string, text: string | null) => void;

/** The key-value store; on the web its keys carry PREFERENCES_PREFIX in localStorage. */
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
  /**
   * Calls `listener` when another tab of this app writes a key. Only the web has other tabs; the
   * browser tells every tab but the writer, through the `storage` event.
   */
  onChangedElsewhere(listener: ElsewhereListener): () => void {
    if (typeof window === "undefined") return () => undefined;
    const onStorage = (event: StorageEvent) => {
      const { key } = event;
      if (key === null || !key.startsWith(PREFERENCES_PREFIX)) return;
      if (event.storageArea !== window.localStorage) return;
      listener(key.slice(PREFERENCES_PREFIX.length), event.newValue);
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  },
};
