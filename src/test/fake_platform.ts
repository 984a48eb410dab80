// In-memory stand-ins for the platform modules, shared by tests of the management layer.
export const fakeStore = new Map<string, string>();
export const fakeFiles = new Map<string, string>();

export const fakePreferences = {
  get: async (key: string) => fakeStore.get(key) ?? null,
  set: async (key: string, value: string) => void fakeStore.set(key, value),
  remove: async (key: string) => void fakeStore.delete(key),
};

export const fakeFilesApi = {
  prepare: () => undefined,
  readText: async (name: string) => fakeFiles.get(name) ?? null,
  writeText: async (name: string, text: string) => void fakeFiles.set(name, text),
};

export function resetFakes(): void {
  fakeStore.clear();
  fakeFiles.clear();
}
