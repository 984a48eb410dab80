import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { DEEP, encodeJson } from "../test/arbitraries";
import {
  ASYNC_RUNS,
  ASYNC_TEST_MS,
  takeUnhandled,
  watchUnhandled,
  withinTime,
} from "../test/arbitraries_answers";

const store = new Map<string, string>();
const storage = { failingWrites: new Set<number>(), writes: 0 };
vi.mock("../platform/preferences", () => ({
  preferences: {
    get: async (key: string) => store.get(key) ?? null,
    set: async (key: string, value: string) => {
      if (storage.failingWrites.has(storage.writes++)) throw new Error("storage full");
      store.set(key, value);
    },
  },
}));
vi.mock("../platform/log", () => ({ debugLog: () => undefined }));

import type { NotifList } from "./notiflist";

const notiflist = await import("./notiflist");
const { resetPrefs } = await import("./shareprefs");
const { appendNotifText, closingNotifText, decodeNotifList, notifBody, notifTitle } = notiflist;

// Items as the JSON reader gives them back (no -0).
const item = fc
  .oneof(
    { arbitrary: fc.record({ title: fc.string(), body: fc.string() }), weight: 4 },
    { arbitrary: fc.record({ title: fc.string(), body: fc.string(), id: fc.nat() }), weight: 1 },
    { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
  )
  .map((i): unknown => JSON.parse(JSON.stringify(i)));
const items = fc.array(item, { maxLength: 4 });
const truncated = items.chain((list) => {
  const text = JSON.stringify(list);
  return fc.nat(text.length).map((n) => text.slice(0, n));
});
/** A list too deep for the JSON writer to write again. */
const DEEP_LIST = encodeJson([{ title: "t", body: "b" }, DEEP]);

/** What the store may hold: nothing, a list as the push side writes it, or anything at all. */
const storedText = fc.oneof(
  { arbitrary: fc.constant(undefined), weight: 1 },
  { arbitrary: items.map((list) => JSON.stringify(list)), weight: 4 },
  {
    arbitrary: fc.oneof(fc.string({ maxLength: 8 }), fc.json({ maxDepth: 2 }), truncated),
    weight: 2,
  },
);

/** The list a stored text holds: [] when nothing is stored, undefined when not a JSON array. */
function listIn(text: string | undefined): unknown[] | undefined {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const shown = (entry: unknown, key: string): string => {
  const value: unknown = typeof entry === "object" && entry !== null ? Reflect.get(entry, key) : "";
  return typeof value === "string" ? value : "";
};

describe("decoding and writing back the stored list", () => {
  it("reads any text, shows text members only, writes back what it read plus the added item once", () => {
    fc.assert(
      fc.property(storedText, fc.option(item, { nil: undefined }), (text, added) => {
        const list = listIn(text);
        const decoded = decodeNotifList(text);
        expect(decoded).toEqual({ isReadable: list !== undefined, items: list ?? [] });
        for (const entry of decoded.items) {
          expect([notifTitle(entry), notifBody(entry)]).toEqual([
            shown(entry, "title"),
            shown(entry, "body"),
          ]);
        }
        const closing = closingNotifText(text, added);
        // Unreadable text is never replaced by an empty list.
        if (added === undefined && list === undefined) expect(closing).toBeUndefined();
        else expect(listIn(closing)).toEqual(added === undefined ? list : [...(list ?? []), added]);
      }),
      { numRuns: 10_000 },
    );
  });
});

type Op =
  | { readonly kind: "receive"; readonly item: unknown }
  | { readonly kind: "close"; readonly item: unknown }
  | { readonly kind: "read" };

const op: fc.Arbitrary<Op> = fc.oneof(
  item.map((i): Op => ({ kind: "receive", item: i })),
  fc.option(item, { nil: undefined }).map((i): Op => ({ kind: "close", item: i })),
  fc.constant<Op>({ kind: "read" }),
);

/** The text an operation leaves, or undefined when it writes nothing. */
function next(text: string | undefined, o: Op): string | undefined {
  const list = listIn(text);
  if (o.kind === "read") return undefined;
  if (o.kind === "close" && o.item === undefined) return list && JSON.stringify(list);
  // Text that is not a list cannot be extended: the item starts a new one.
  return JSON.stringify([...(list ?? []), o.item]);
}

/**
 * Each operation in call order. A write the store refuses is kept: reads see it, and the next
 * write that the store takes stores it too.
 */
function model(initial: string | undefined, ops: readonly Op[], failing: ReadonlySet<number>) {
  let text = initial;
  let stored = initial;
  let writes = 0;
  const reads: NotifList[] = [];
  for (const o of ops) {
    const list = listIn(text);
    if (o.kind === "read") reads.push({ isReadable: list !== undefined, items: list ?? [] });
    const written = next(text, o);
    if (written === undefined) continue;
    text = written;
    if (!failing.has(writes++)) stored = text;
  }
  return { text: stored, reads };
}

function run(o: Op): Promise<unknown> {
  if (o.kind === "read") return notiflist.readNotifList();
  const update = o.kind === "receive" ? appendNotifText : closingNotifText;
  return notiflist.updateNotifList((text) => update(text, o.item));
}

/** Runs the operations together, as the push side and the page do, and checks the outcome. */
async function expectRewrites(initial: string | undefined, ops: readonly Op[], fails: Set<number>) {
  store.clear();
  resetPrefs();
  if (initial !== undefined) store.set("notifList", initial);
  Object.assign(storage, { failingWrites: fails, writes: 0 });
  const results = await withinTime(Promise.all(ops.map(run)));
  const expected = model(initial, ops, fails);
  const reads = results.filter((r) => r !== undefined);
  expect(reads).toEqual(expected.reads);
  const stored = store.get("notifList");
  if (stored !== expected.text) {
    const list = listIn(expected.text);
    expect(list, `stored ${stored}, expected ${expected.text}`).toBeDefined();
    expect(listIn(stored)).toEqual(list);
  }
  expect(await takeUnhandled()).toEqual([]);
}

describe("rewrites of the stored list by the push side and the page", () => {
  const ops = fc.array(op, { minLength: 1, maxLength: 5 });
  const failing = fc.uniqueArray(fc.nat(5), { maxLength: 2 }).map((n) => new Set(n));

  it(
    "run one at a time in call order; none is lost, a refused one is stored with the next",
    async () => {
      watchUnhandled();
      await fc.assert(fc.asyncProperty(storedText, ops, failing, expectRewrites), ASYNC_RUNS);
    },
    ASYNC_TEST_MS,
  );

  // Each such list takes milliseconds to read, hence the few runs.
  it(
    "never fail on a stored list too deep to write again, and keep that list whole",
    async () => {
      watchUnhandled();
      const property = fc.asyncProperty(ops, async (list) => {
        store.clear();
        resetPrefs();
        store.set("notifList", DEEP_LIST);
        Object.assign(storage, { failingWrites: new Set(), writes: 0 });
        const results = await withinTime(Promise.all(list.map(run)));
        for (const r of results) if (r !== undefined) expect(r).toMatchObject({ isReadable: true });
        // Left as it is, or extended at the end; never replaced or cut.
        const stored = store.get("notifList") ?? "";
        expect(stored === DEEP_LIST || stored.startsWith(DEEP_LIST.slice(0, -1))).toBe(true);
        expect(await takeUnhandled()).toEqual([]);
      });
      await fc.assert(property, { ...ASYNC_RUNS, numRuns: 40 });
    },
    ASYNC_TEST_MS,
  );
});
