// In-memory stand-ins for the platform modules, shared by tests of the management layer.
export const fakeStore = new Map<string, string>();
export const fakeFiles = new Map<string, string>();
/** When each fake file was written. */
export const fakeFileTimes = new Map<string, number>();

export const fakePreferences = {
  get: async (key: string) => fakeStore.get(key) ?? null,
  set: async (key: string, value: string) => void fakeStore.set(key, value),
  remove: async (key: string) => void fakeStore.delete(key),
};

export const fakeFilesApi = {
  prepare: () => undefined,
  readText: async (name: string) => fakeFiles.get(name) ?? null,
  writeText: async (name: string, text: string) => {
    fakeFiles.set(name, text);
    fakeFileTimes.set(name, Date.now());
  },
  savedAt: async (name: string) => fakeFileTimes.get(name) ?? null,
};

export function resetFakes(): void {
  fakeStore.clear();
  fakeFiles.clear();
  fakeFileTimes.clear();
}
