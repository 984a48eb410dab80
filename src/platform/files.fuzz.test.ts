import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { anyText } from "../test/arbitraries";
import { ASYNC_RUNS, ASYNC_TEST_MS, withinTime } from "../test/arbitraries_answers";

/** The process died in the middle of a file operation. */
class Crash extends Error {}

/**
 * A documents directory that can crash on any call. A crashed native write leaves the part of
 * the file it got to; a rename is one system call, so it either took effect or did not.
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
    const isCrash = crashes();
    if (!isCrash || disk.hasLanded) {
      disk.files.set(to, text);
      disk.files.delete(from);
    }
    if (isCrash) throw new Crash();
  },
  readFile: async ({ path }: { path: string }) => {
    disk.calls++;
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

const content = fc.oneof(anyText, fc.json({ maxDepth: 2 }));
const file = fc.nat(CACHE.length - 1);
const scenario = fc.record({
  isNative: fc.boolean(),
  before: fc.tuple(...CACHE.map(() => fc.option(content, { nil: undefined }))),
  writes: fc.array(fc.tuple(file, content), { minLength: 1, maxLength: 6 }),
  crashAt: fc.nat(12),
  cut: fc.double({ min: 0, max: 1, noNaN: true }),
  hasLanded: fc.boolean(),
  later: fc.tuple(file, content),
});
type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;

/** Writes until the crash; each file's allowed contents afterwards (old, or new when in flight). */
async function writeUntilCrash(s: Scenario): Promise<(string | undefined)[][]> {
  const allowed = s.before.map((text) => [text]);
  for (const [f, text] of s.writes) {
    try {
      await withinTime(CACHE[f].write(text));
      allowed[f] = [text];
    } catch (error) {
      if (!(error instanceof Crash)) throw error;
      allowed[f].push(text);
      break;
    }
  }
  return allowed;
}

/**
 * Files whose stored text, or what a read gives, is not one the crash allows. Collected and
 * checked at once: one matcher per run keeps 10,000 runs quick.
 */
async function wrongFiles(allowed: (string | undefined)[][]): Promise<object[]> {
  const wrong = [];
  for (const [f, { name, read }] of CACHE.entries()) {
    const stored = disk.files.get(name);
    const text = (await read()) ?? undefined;
    if (!allowed[f].includes(stored) || text !== stored)
      wrong.push({ name, stored, text, allowed: allowed[f] });
  }
  return wrong;
}

describe("cache writes on a documents directory that can crash", () => {
  it(
    "leave each file with its old or its new whole content, and the next write still lands",
    async () => {
      await fc.assert(
        fc.asyncProperty(scenario, async (s) => {
          disk.files = new Map();
          s.before.forEach((text, f) => text !== undefined && disk.files.set(CACHE[f].name, text));
          Object.assign(disk, { isNative: s.isNative, calls: 0, crashAt: s.crashAt, cut: s.cut });
          disk.hasLanded = s.hasLanded;
          const allowed = await writeUntilCrash(s);
          disk.crashAt = Infinity; // the app starts again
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
