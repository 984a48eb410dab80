// Whole-file writes into the browser's IndexedDB, in the very records the filesystem plugin's
// web side keeps, so the plugin reads them back (and older files stay readable). The plugin's
// own write first reads the old record back in full, which for a large sensor list costs as
// much as the write itself; a file at the top of a directory needs none of those checks.

const DB_NAME = "Disc";
const DB_VERSION = 1;
const STORE = "FileStorage";

/** The stored form of one file, as the plugin writes it. */
interface FileRecord {
  path: string;
  folder: string;
  type: "file";
  size: number;
  ctime: number;
  mtime: number;
  /** Text, or its UTF-8 bytes: the plugin reads a Blob back as it is. */
  content: string | Blob;
}

let opening: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    // The same schema the plugin creates, whichever of the two opens the database first.
    request.onupgradeneeded = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
      db.createObjectStore(STORE, { keyPath: "path" }).createIndex("by_folder", "folder");
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
    // Another tab holding an older version would keep this open waiting for good.
    request.onblocked = () => reject(new Error("IndexedDB open blocked"));
  });
  // A failed open is tried again at the next write.
  opening.catch(() => (opening = undefined));
  return opening;
}

async function readRecord(directory: string, name: string): Promise<unknown> {
  const db = await openDb();
  return new Promise<unknown>((resolve, reject) => {
    const request = db
      .transaction([STORE], "readonly")
      .objectStore(STORE)
      .get(`/${directory}/${name}`);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
  });
}

/**
 * The text of the file `name` in `directory`, or null when there is none. Read here rather than
 * through the plugin, whose browser code is a chunk of its own: offline it may not load.
 */
export async function readWebFile(directory: string, name: string): Promise<string | null> {
  const record = await readRecord(directory, name);
  if (typeof record !== "object" || record === null || !("content" in record)) return null;
  const content = record.content;
  if (typeof content === "string") return content;
  return content instanceof Blob ? await content.text() : null;
}

/** When the file was last written (epoch milliseconds), or null when there is none. */
export async function webFileSavedAt(directory: string, name: string): Promise<number | null> {
  const record = await readRecord(directory, name);
  if (typeof record !== "object" || record === null || !("mtime" in record)) return null;
  return typeof record.mtime === "number" ? record.mtime : null;
}

/** Opens the database ahead of the first write; failures surface at that write. */
export function prepareWebFiles(): void {
  openDb().catch(() => undefined);
}

/**
 * Replaces the file `name` in `directory` with `content`. One put in one transaction: it either
 * commits whole or not at all, so a crash leaves the old or the new content.
 */
export async function writeWebFile(
  directory: string,
  name: string,
  content: string | Blob,
): Promise<void> {
  const db = await openDb();
  const now = Date.now();
  const folder = `/${directory}`;
  const record: FileRecord = {
    path: `${folder}/${name}`,
    folder,
    type: "file",
    size: typeof content === "string" ? content.length : content.size,
    ctime: now,
    mtime: now,
    content,
  };
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction([STORE], "readwrite");
    tx.objectStore(STORE).put(record);
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
  });
}
