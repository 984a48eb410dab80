import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { prepareWebFiles, readWebFile, writeWebFile } from "./web_files";

/** Whole-file text access to the app's documents directory. */
export const files = {
  /** The file's text, or null when it cannot be read (most often: never written). */
  async readText(name: string): Promise<string | null> {
    try {
      if (!Capacitor.isNativePlatform()) return await readWebFile(Directory.Documents, name);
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

  /** Gets storage ready for the first write while the caller is still waiting on the network. */
  prepare(): void {
    if (!Capacitor.isNativePlatform()) prepareWebFiles();
  },

  /**
   * Replaces the whole file. On a device the text goes to a temporary file first and is then
   * renamed over the old one, so a crash mid-write leaves either the old or the new content.
   * On the web each write is a single IndexedDB put, which is already all-or-nothing; there
   * `bytes`, when given, must be the text's UTF-8 encoding and are stored in its place.
   */
  async writeText(name: string, text: string, bytes?: Blob): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await writeWebFile(Directory.Documents, name, bytes ?? text);
      return;
    }
    const temporary = `${name}.tmp`;
    await Filesystem.writeFile({
      path: temporary,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Filesystem.rename({
      from: temporary,
      to: name,
      directory: Directory.Documents,
      toDirectory: Directory.Documents,
    });
  },

  async documentsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Documents });
    return uri;
  },
};
