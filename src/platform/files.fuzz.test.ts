import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { anyText } from "../test/arbitraries";
import { ASYNC_RUNS, ASYNC_TEST_MS, withinTime } from "../test/arbitraries_answers";

/** The process died in the middle of a file operation. */
class Crash extends Error {}

/**
 * A documents directory that can crash on any call. A crashed native write leaves the part of
 * the file it got to. A rename is the device plugin's: it deletes the destination and then
 * renames, and the process may die between the two.
 */
const disk = {
  files: new Map<string, string>(),
  isNative: true,
  calls: 0,
  crashAt: Infinity,
  cut: 0,
  hasLanded: false,
};

function crashes(): boolean {
  return disk.calls++ === disk.crashAt;
}

const Filesystem = {
  writeFile: async ({ path, data }: { path: string; data: string }) => {
    if (crashes()) {
      disk.files.set(path, data.slice(0, Math.floor(data.length * disk.cut)));
      throw new Crash();
    }
    disk.files.set(path, data);
    return { uri: path };
  },
  rename: async ({ from, to }: { from: string; to: string }) => {
    const text = disk.files.get(from);
    if (text === undefined) throw new Error("File does not exist");
    if (crashes()) throw new Crash();
    disk.files.delete(to);
    if (crashes()) throw new Crash();
    disk.files.set(to, text);
    disk.files.delete(from);
  },
  stat: async ({ path }: { path: string }) => {
    if (crashes()) throw new Crash();
    if (!disk.files.has(path)) throw new Error("File does not exist");
    return { type: "file" };
  },
  readFile: async ({ path }: { path: string }) => {
    if (crashes()) throw new Crash();
    const data = disk.files.get(path);
    if (data === undefined) throw new Error("File does not exist");
    return { data };
  },
};

/** The browser's store: one IndexedDB put per write, which commits whole or not at all. */
const webFiles = {
  prepareWebFiles: () => undefined,
  writeWebFile: async (_directory: string, name: string, text: string) => {
    if (crashes()) {
      if (disk.hasLanded) disk.files.set(name, text);
      throw new Crash();
    }
    disk.files.set(name, text);
  },
  readWebFile: async (_directory: string, name: string) => {
    disk.calls++;
    return disk.files.get(name) ?? null;
  },
};

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => disk.isNative } }));
vi.mock("./web_files", () => webFiles);
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS" },
  Encoding: { UTF8: "utf8" },
  Filesystem,
}));

const { FileStorage } = await import("../management/filestorage");

const CACHE = [
  { name: "stations.json", write: FileStorage.writeContent, read: FileStorage.readContent },
  { name: "regions.json", write: FileStorage.writeRegion, read: FileStorage.readRegion },
  {
    name: "sensor_regions.json",
    write: FileStorage.writeSensorRegion,
    read: FileStorage.readSensorRegion,
  },
  {
    name: "sensors.json",
    write: FileStorage.writeSensorContent,
    read: FileStorage.readSensorsContent,
  },
];

// A cache file holds one JSON object or array; cut short, neither decodes.
const content = fc
  .oneof(
    fc.array(anyText, { maxLength: 3 }),
    fc.dictionary(anyText, fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
  )
  .map((value) => JSON.stringify(value));
const file = fc.nat(CACHE.length - 1);
/** One run of the app: some writes, and the process dying at one of the calls. */
const session = fc.record({
  writes: fc.array(fc.tuple(file, content), { minLength: 1, maxLength: 4 }),
  crashAt: fc.nat(12),
  cut: fc.double({ min: 0, max: 1, noNaN: true }),
  hasLanded: fc.boolean(),
});
const scenario = fc.record({
  isNative: fc.boolean(),
  before: fc.tuple(...CACHE.map(() => fc.option(content, { nil: undefined }))),
  sessions: fc.array(session, { minLength: 1, maxLength: 3 }),
  later: fc.tuple(file, content),
});
type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;
type Session = Scenario["sessions"][number];

/**
 * Writes until the crash, adding to each file's allowed contents: only the new one once a
 * write has finished, the new one beside the older ones when the crash hit it in flight.
 */
async function writeUntilCrash(s: Session, allowed: (string | undefined)[][]): Promise<void> {
  Object.assign(disk, { calls: 0, crashAt: s.crashAt, cut: s.cut, hasLanded: s.hasLanded });
  for (const [f, text] of s.writes) {
    try {
      await withinTime(CACHE[f].write(text));
      allowed[f] = [text];
    } catch (error) {
      if (!(error instanceof Crash)) throw error;
      allowed[f].push(text);
      return;
    }
  }
}

/**
 * Files whose read gives a content the crashes do not allow (nothing at all only for a file
 * never written whole), or that a read left unrepaired. Collected and checked at once: one
 * matcher per run keeps 10,000 runs quick.
 */
async function wrongFiles(allowed: (string | undefined)[][]): Promise<object[]> {
  const wrong = [];
  for (const [f, { name, read }] of CACHE.entries()) {
    const text = (await read()) ?? undefined;
    const stored = disk.files.get(name);
    if (!allowed[f].includes(text) || text !== stored)
      wrong.push({ name, stored, text, allowed: allowed[f] });
  }
  return wrong;
}

describe("cache writes on a documents directory that can crash", () => {
  it(
    "leave each file with an old or a new whole content, and the next write still lands",
    async () => {
      await fc.assert(
        fc.asyncProperty(scenario, async (s) => {
          disk.files = new Map();
          s.before.forEach((text, f) => text !== undefined && disk.files.set(CACHE[f].name, text));
          disk.isNative = s.isNative;
          const allowed = s.before.map((text) => [text]);
          // Each run starts again after the last one's crash, writing before it reads.
          for (const run of s.sessions) await writeUntilCrash(run, allowed);
          disk.crashAt = Infinity;
          const wrong = await wrongFiles(allowed);
          const [f, text] = s.later;
          await CACHE[f].write(text);
          const reread = await CACHE[f].read();
          if (reread !== text) wrong.push({ name: CACHE[f].name, text: reread, allowed: [text] });
          expect(wrong).toEqual([]);
        }),
        ASYNC_RUNS,
      );
    },
    ASYNC_TEST_MS,
  );
});
