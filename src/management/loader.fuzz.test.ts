// @vitest-environment node
// Node's own fetch types: answers reach the real HTTP client as bytes with their headers.
import fc, { type Arbitrary } from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { type Case, encodeJson, regionsCase, stationsCase } from "../test/arbitraries";
import {
  ASYNC_RUNS,
  ASYNC_TEST_MS,
  takeUnhandled,
  watchUnhandled,
} from "../test/arbitraries_answers";
import { fakeFiles, fakeFilesApi, fakePreferences, resetFakes } from "../test/fake_platform";
import { stationJson } from "../test/make_station";

/**
 * The pretend network, which `run` refills before each load. The mocks and the fetch stub read it
 * only when called, so a change takes effect at once. Answers are keyed by the last part of the
 * URL.
 */
const net = { connected: true, answers: new Map<string, Wire>() };

vi.mock("../platform/preferences", () => ({ preferences: fakePreferences }));
vi.mock("../platform/files", () => ({ files: fakeFilesApi }));
vi.mock("../platform/connectivity", () => ({
  isConnected: async () => net.connected,
  linkIsUp: async () => net.connected,
}));

const { HTTP_LIMITS } = await import("../platform/http");
const { setupStorage } = await import("./setupstorage");
const { refreshData } = await import("./refresh");
const { resetGlobals } = await import("./globals");

/** What the server sends for one list, and whether the app may keep it. */
interface Wire {
  readonly status: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
  /** The text a kept answer leaves in its cache file; undefined when it must not be kept. */
  readonly kept: string | undefined;
}

/**
 * Small, so that an answer over the limit stays cheap to make.
 */
const MAX_BYTES = 16 * 1024;
const utf8 = (text: string) => new TextEncoder().encode(text);

/** Thai letters and ASCII in the Thai single-byte charset. */
function thai874(text: string): Uint8Array<ArrayBuffer> {
  // Other characters would be cut to their low eight bits without an error, so the text may hold
  // only ASCII and Thai.
  return Uint8Array.from(
    [...text].map((c) => {
      const code = c.charCodeAt(0);
      // The Thai block maps by a fixed offset: "ก" is U+0E01, which gives 0x01 + 0xA0 = 0xA1.
      return code < 0x80 ? code : code - 0x0e00 + 0xa0;
    }),
  );
}

/**
 * An answer that parses into an empty list is refused by the loader (`EmptyListError`), so parsing
 * alone does not make it one to keep.
 */
const isFilled = (c: Case): boolean =>
  c.verdict.kind === "parses" &&
  Object.values(c.verdict.value ?? {}).every((v) => !Array.isArray(v) || v.length > 0);

const json = (c: Case): Wire => {
  const text = encodeJson(c.json);
  const kept = isFilled(c) ? text : undefined;
  return { status: 200, bytes: utf8(text), contentType: "application/json", kept };
};

/** Hostile and good answers of one list: wrong types, null, empty, huge, cut short, charsets. */
function wire(list: (rate: number, max: number, min: number) => Arbitrary<Case>, key: string) {
  // A rate of 0 and a least length of 1 ask for well-formed lists that are not empty.
  const good = list(0, 2, 1).map(json);
  const thai = JSON.stringify({
    [key]: [
      key === "stations" ? stationJson() : { nameTH: "ภาคเหนือ", nameEN: "North", list: "01t" },
    ],
  });
  // In order: lists with wrong values, leaving out those whose verdict is open, since the model
  // could not say what is kept; JSON without a usable list; a body cut at `n`, which is at most
  // its length less one, so at least one byte is lost; a good body padded with spaces, still valid
  // JSON, that only the size limit can refuse; and good bodies under a status that must not be
  // kept.
  const bad: Arbitrary<Wire>[] = [
    list(4, 2, 0)
      .filter((c) => c.verdict.kind !== "either")
      .map(json),
    fc
      .constantFrom(null, [], { error: "db down" }, { [key]: [] }, { [key]: "none" })
      .map((value): Wire => ({
        status: 200,
        bytes: utf8(JSON.stringify(value)),
        contentType: "application/json",
        kept: undefined,
      })),
    good.chain((w) =>
      fc
        .nat(w.bytes.length - 1)
        .map((n) => ({ ...w, bytes: w.bytes.slice(0, n), kept: undefined })),
    ),
    good.map((w) => ({
      ...w,
      bytes: utf8(new TextDecoder().decode(w.bytes) + " ".repeat(MAX_BYTES)),
      kept: undefined,
    })),
    good.chain((w) =>
      fc.constantFrom(500, 404, 204).map((status) => ({ ...w, status, kept: undefined })),
    ),
  ];
  // Read as UTF-8, the Thai bytes turn into other characters, but the ASCII quotes and brackets
  // survive, so the second answer still parses and is kept in its garbled form.
  const charsets: Wire[] = [
    {
      status: 200,
      bytes: thai874(thai),
      contentType: "application/json; charset=windows-874",
      kept: thai,
    },
    // Sent in the Thai charset but declared as nothing: what parses from it is what it decodes to.
    {
      status: 200,
      bytes: thai874(thai),
      contentType: "application/json",
      kept: new TextDecoder().decode(thai874(thai)),
    },
  ];
  return fc.oneof(
    { arbitrary: good, weight: 4 },
    { arbitrary: fc.oneof(...bad), weight: 4 },
    { arbitrary: fc.constantFrom(...charsets), weight: 1 },
  );
}

/**
 * In the order of the start-up load: `expected` stops at the first refused list, and the answers
 * are matched to the lists by index.
 */
const LISTS = [
  { path: "getAQI_JSON.php", file: "stations.json", wire: wire(stationsCase, "stations") },
  { path: "getList_JSON.php", file: "regions.json", wire: wire(regionsCase, "regions") },
  { path: "getSensorRegion.php", file: "sensor_regions.json", wire: wire(regionsCase, "regions") },
  { path: "getSensors_JSON.php", file: "sensors.json", wire: wire(stationsCase, "stations") },
];
/**
 * A refresh does not ask for the sensor regions, so a bad answer drawn for them must not stop it.
 */
const REFRESHED = ["getAQI_JSON.php", "getList_JSON.php", "getSensors_JSON.php"];

const load = fc.record({
  kind: fc.constantFrom("startup", "refresh"),
  connected: fc.boolean(),
  answers: fc.tuple(...LISTS.map((l) => l.wire)),
});
type Load = typeof load extends Arbitrary<infer T> ? T : never;

vi.stubGlobal("fetch", async (url: string) => {
  const answer = net.answers.get(url.slice(url.lastIndexOf("/") + 1));
  // A real fetch rejects with a TypeError too when the network fails.
  if (answer === undefined) throw new TypeError("Failed to fetch");
  // The Response constructor throws when a 204 is given a body, even an empty one.
  const body = answer.status === 204 ? null : answer.bytes;
  return new Response(body, {
    status: answer.status,
    headers: { "content-type": answer.contentType },
  });
});

/** The cache files as the model says they must be after the load. */
function expected(l: Load, files: Map<string, string>): Map<string, string> {
  if (!l.connected) return files;
  const next = new Map(files);
  for (const [i, list] of LISTS.entries()) {
    if (l.kind === "refresh" && !REFRESHED.includes(list.path)) continue;
    const kept = l.answers[i].kept;
    // A refused answer ends the load, so later lists keep their old files even if their answers
    // are good. At start-up, good, bad, good, good changes stations.json alone.
    if (kept === undefined) break;
    next.set(list.file, kept);
  }
  return next;
}

async function run(l: Load): Promise<void> {
  net.connected = l.connected;
  net.answers = new Map(LISTS.map((list, i) => [list.path, l.answers[i]]));
  // A load may well fail here; what counts is the files it leaves, which the caller compares next.
  if (l.kind === "startup") await setupStorage().catch(() => undefined);
  else await refreshData(() => true).catch(() => undefined);
}

describe("loads of hostile answers, at start-up and on refresh", () => {
  it(
    "leave each cache file the last answer that parsed, so a start without network always succeeds",
    async () => {
      watchUnhandled();
      // Changed in place, so that the HTTP client, which holds the same object, sees the lower
      // limit.
      Object.assign(HTTP_LIMITS, { maxBytes: MAX_BYTES });
      // One filled answer for each list, the same in every run through the fixed seed: the closing
      // start without network needs all four files.
      const first = fc.sample(
        fc.tuple(...LISTS.map((l) => l.wire.filter((w) => w.kept !== undefined))),
        { numRuns: 1, seed: 3 },
      )[0];
      await fc.assert(
        fc.asyncProperty(fc.array(load, { minLength: 1, maxLength: 4 }), async (loads) => {
          resetFakes();
          resetGlobals();
          // The filter above has dropped answers without a kept text, so the fallback serves the
          // types only.
          let files = new Map(LISTS.map((list, i) => [list.file, first[i].kept ?? ""]));
          files.forEach((text, name) => fakeFiles.set(name, text));
          for (const l of loads) {
            await run(l);
            files = expected(l, files);
            // Compared after each load, not just at the end, since a later good load could
            // overwrite a wrong file.
            expect(new Map(fakeFiles)).toEqual(files);
          }
          net.connected = false;
          // Clears what the loads left in memory, so the last start has only the files to go by.
          resetGlobals();
          expect((await setupStorage()).ok).toBe(true);
          expect(await takeUnhandled()).toEqual([]);
        }),
        { ...ASYNC_RUNS, numRuns: 400 },
      );
    },
    ASYNC_TEST_MS,
  );
});
