import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { prepareWebFiles, readWebFile, webFileSavedAt, writeWebFile } from "./web_files";

const DOCS = Directory.Documents;

/** Tells a file that was written to its end from one cut short. */
export type WholeCheck = (text: string) => boolean;

export interface WriteOptions {
  /** The text's UTF-8 bytes as they came; on the web they are stored in the text's place. */
  bytes?: Blob;
  /** Lets a write first finish a replace that a crash cut short. */
  isWhole?: WholeCheck;
}

const temporaryOf = (name: string): string => `${name}.tmp`;

async function readNative(path: string): Promise<string | null> {
  try {
    const result = await Filesystem.readFile({ path, directory: DOCS, encoding: Encoding.UTF8 });
    return typeof result.data === "string" ? result.data : await result.data.text();
  } catch {
    return null;
  }
}

async function existsNative(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: DOCS });
    return true;
  } catch {
    return false;
  }
}

const renameNative = (from: string, to: string) =>
  Filesystem.rename({ from, to, directory: DOCS, toDirectory: DOCS });

/**
 * The native replace deletes the old file before it renames the new one over it, so a crash in
 * between leaves only the temporary file. When that file is whole it holds the newest content:
 * the rename is finished and its text returned. Null when there is nothing whole to take.
 */
async function finishReplace(name: string, isWhole: WholeCheck): Promise<string | null> {
  const text = await readNative(temporaryOf(name));
  if (text === null || !isWhole(text)) return null;
  try {
    await renameNative(temporaryOf(name), name);
  } catch {
    // The text is whole either way; the next write or read tries the rename again.
  }
  return text;
}

/** Whole-file text access to the app's documents directory. */
export const files = {
  /**
   * The file's text, or null when it cannot be read (most often: never written). With
   * `isWhole`, a file lost to a crash mid-replace is taken from its whole temporary file.
   */
  async readText(name: string, isWhole?: WholeCheck): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) {
      try {
        return await readWebFile(DOCS, name);
      } catch {
        return null;
      }
    }
    const text = await readNative(name);
    if (text !== null || isWhole === undefined) return text;
    return finishReplace(name, isWhole);
  },

  /** When the file was last written (epoch milliseconds), or null when it cannot be told. */
  async savedAt(name: string): Promise<number | null> {
    try {
      if (!Capacitor.isNativePlatform()) return await webFileSavedAt(DOCS, name);
      return (await Filesystem.stat({ path: name, directory: DOCS })).mtime;
    } catch {
      return null;
    }
  },

  /** Gets storage ready for the first write while the caller is still waiting on the network. */
  prepare(): void {
    if (!Capacitor.isNativePlatform()) prepareWebFiles();
  },

  /**
   * Replaces the whole file, so that a crash at any point leaves the old or the new content. On
   * a device the text goes to a temporary file that is then renamed over the old one; a replace
   * an earlier crash cut short is finished first, or this write would overwrite its only copy.
   * On the web each write is a single IndexedDB put, which is already all-or-nothing.
   */
  async writeText(
    name: string,
    content: string | (() => string),
    options: WriteOptions = {},
  ): Promise<void> {
    // A text given as a function is made only where the bytes cannot stand in for it.
    const text = () => (typeof content === "string" ? content : content());
    if (!Capacitor.isNativePlatform()) {
      await writeWebFile(DOCS, name, options.bytes ?? text());
      return;
    }
    if (options.isWhole !== undefined && !(await existsNative(name)))
      await finishReplace(name, options.isWhole);
    await Filesystem.writeFile({
      path: temporaryOf(name),
      data: text(),
      directory: DOCS,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await renameNative(temporaryOf(name), name);
  },
};
