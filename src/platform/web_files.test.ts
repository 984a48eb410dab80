// @vitest-environment node
// Node's own Blob and structured clone: jsdom's Blob cannot be stored.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { Directory, Encoding } from "@capacitor/filesystem";
import { FilesystemWeb } from "@capacitor/filesystem/dist/esm/web.js";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * With an encoding given, the plugin takes and returns plain text; without one it would treat the
 * data as base64.
 */
const where = { directory: Directory.Documents, encoding: Encoding.UTF8 };

/** A fresh browser store and fresh modules: each case opens the database anew. */
async function fresh() {
  // The module under test keeps its open database in a module variable. A new factory alone would
  // leave a cached module writing to the previous case's store, so both are replaced together.
  vi.resetModules();
  globalThis.indexedDB = new IDBFactory();
  // The plugin looks for the store on window.
  vi.stubGlobal("window", globalThis);
  const { readWebFile, writeWebFile } = await import("./web_files");
  const plugin = new FilesystemWeb();
  return {
    ours: (name: string, text: string) => writeWebFile(Directory.Documents, name, text),
    oursBytes: (name: string, text: string) =>
      writeWebFile(Directory.Documents, name, new Blob([text])),
    theirs: (name: string, text: string) =>
      plugin.writeFile({ ...where, path: name, data: text, recursive: true }),
    read: async (name: string) => {
      const { data } = await plugin.readFile({ ...where, path: name });
      // A file written as bytes comes back as a Blob, so it is turned into text here and every
      // case can compare strings.
      return typeof data === "string" ? data : await data.text();
    },
    readOurs: (name: string) => readWebFile(Directory.Documents, name),
    list: async () =>
      (await plugin.readdir({ directory: Directory.Documents, path: "" })).files.map((f) => f.name),
  };
}

describe("browser file writes", () => {
  beforeEach(() => vi.restoreAllMocks());

  // The writers in `steps` run in order on the same file name; `last` names the one whose content
  // must be read back, whichever side reads it.
  it.each([
    { case: "the plugin's into a new store", steps: ["theirs"], last: "theirs" },
    { case: "ours into a new store", steps: ["ours"], last: "ours" },
    { case: "ours over the plugin's file", steps: ["theirs", "ours"], last: "ours" },
    { case: "the plugin's over ours", steps: ["ours", "theirs"], last: "theirs" },
    { case: "ours twice", steps: ["ours", "ours"], last: "ours" },
    { case: "bytes into a new store", steps: ["oursBytes"], last: "oursBytes" },
    { case: "bytes over text", steps: ["ours", "oursBytes"], last: "oursBytes" },
    { case: "the plugin's over bytes", steps: ["oursBytes", "theirs"], last: "theirs" },
  ] as const)(
    "are read back by the filesystem plugin and by our reader: $case",
    async ({ steps, last }) => {
      const fs = await fresh();
      // Writer and position make each write's text different: for "ours twice" the second write
      // has n = 1, so finding n = 0 would mean the first was never replaced. The Thai word shows
      // up a wrong encoding, which plain ASCII would let pass.
      const text = (who: string, i: number) => `{"by":"${who}","n":${i},"th":"สถานี"}`;
      for (const [i, who] of steps.entries()) await fs[who]("sensors.json", text(who, i));
      // A second file in the same directory shows that a write replaces only its own record, and
      // that the plugin's listing finds files from either writer.
      await fs.ours("regions.json", "[]");
      expect(await fs.read("sensors.json")).toBe(text(last, steps.length - 1));
      expect(await fs.readOurs("sensors.json")).toBe(text(last, steps.length - 1));
      expect(await fs.readOurs("stations.json")).toBeNull();
      expect((await fs.list()).sort()).toEqual(["regions.json", "sensors.json"]);
    },
  );

  it("reports a store that cannot be opened, and opens it at the next write", async () => {
    const fs = await fresh();
    const open = vi.spyOn(globalThis.indexedDB, "open");
    // Only the first open throws. Thrown inside the promise's executor, it becomes a rejection,
    // which the first write passes on; the remembered promise is then cleared, so the second write
    // calls the real open.
    open.mockImplementationOnce(() => {
      throw new DOMException("no storage", "InvalidStateError");
    });
    await expect(fs.ours("stations.json", "[1]")).rejects.toThrow("no storage");
    await fs.ours("stations.json", "[2]");
    expect(await fs.read("stations.json")).toBe("[2]");
  });
});
