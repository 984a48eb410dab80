import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";

/** Whole-file text access to the app's documents directory. */
export const files = {
  /** The file's text, or null when it cannot be read (most often: never written). */
  async readText(name: string): Promise<string | null> {
    try {
      const result = await Filesystem.readFile({
        path: name,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return typeof result.data === "string" ? result.data : await result.data.text();
    } catch {
      return null;
    }
  },

  /**
   * Replaces the whole file. On a device the text goes to a temporary file first and is then
   * renamed over the old one, so a crash mid-write leaves either the old or the new content.
   * On the web each write is a single IndexedDB put, which is already all-or-nothing.
   */
  async writeText(name: string, text: string): Promise<void> {
    const native = Capacitor.isNativePlatform();
    const target = native ? `${name}.tmp` : name;
    await Filesystem.writeFile({
      path: target,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    if (native) {
      await Filesystem.rename({
        from: target,
        to: name,
        directory: Directory.Documents,
        toDirectory: Directory.Documents,
      });
    }
  },

  async documentsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Documents });
    return uri;
  },
};
