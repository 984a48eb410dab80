// In-memory stand-ins for the platform modules, shared by tests of the management layer.
export const fakeStore = new Map<string, string>();
export const fakeFiles = new Map<string, string>();
/** When each fake file was written. */
export const fakeFileTimes = new Map<string, number>();

/** How many of the next preference writes the fake refuses, as a full store does. */
export const prefsFaults = { refuseWrites: 0 };
type ElsewhereListener = (key: string, text: string | null) => void;
const elsewhere = new Set<ElsewhereListener>();

export const fakePreferences = {
  get: async (key: string) => fakeStore.get(key) ?? null,
  set: async (key: string, value: string) => {
    if (prefsFaults.refuseWrites > 0) {
      prefsFaults.refuseWrites--;
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    fakeStore.set(key, value);
  },
  remove: async (key: string) => void fakeStore.delete(key),
  onChangedElsewhere: (listener: ElsewhereListener) => {
    elsewhere.add(listener);
    return () => void elsewhere.delete(listener);
  },
};

/** Another tab of the app stores a preference. */
export function storeInOtherTab(key: string, text: string): void {
  fakeStore.set(key, text);
  for (const listener of elsewhere) listener(key, text);
}

export const fakeFilesApi = {
  prepare: () => undefined,
  readText: async (name: string) => fakeFiles.get(name) ?? null,
  writeText: async (name: string, text: string | (() => string)) => {
    fakeFiles.set(name, typeof text === "string" ? text : text());
    fakeFileTimes.set(name, Date.now());
  },
  savedAt: async (name: string) => fakeFileTimes.get(name) ?? null,
};

export function resetFakes(): void {
  fakeStore.clear();
  prefsFaults.refuseWrites = 0;
  fakeFiles.clear();
  fakeFileTimes.clear();
}
