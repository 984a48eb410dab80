import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeJson, stationsCase } from "../test/arbitraries";
import { garbled } from "../test/arbitraries_answers";
import { mapListInSteps, type Steps } from "./json_steps";

const noPause: Steps = { pause: () => Promise.resolve(), now: () => 0, budgetMs: 40 };
const SPACE = fc.constantFrom("", " ", "\n", "\r\n\t", "\uFEFF", "\u00a0");

/** JSON text with white space (and the odd non-space) put between its tokens. */
const spaced = stationsCase(2, 4).chain((c) =>
  fc.tuple(SPACE, SPACE, SPACE, SPACE).map(([a, b, d, e]) => {
    const inner = encodeJson(c.json);
    return `${a}${inner.replace(/^\{"stations":\[/, `{${b}"stations"${d}:[${e}`)}${a}`;
  }),
);
// Nesting deeper than the comparison can follow is left out.
const texts = fc
  .oneof(
    stationsCase(2, 4).map((c) => encodeJson(c.json)),
    spaced,
    stationsCase(0, 3).chain((c) => garbled(encodeJson(c.json)).map((g) => g.text)),
    fc.constantFrom(
      '{"stations":[{}],"stations":[]}',
      '{"stations":[{"a":"]"}]}',
      '{"stations":[1]}',
    ),
  )
  .filter((text) => !text.includes("[[[[[[[["));

/** Where a text is split into pieces, as fractions of its length; none: the text whole. */
const cuts = fc.option(fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 6 }));

function piecesOf(text: string, at: number[] | null): string | string[] {
  if (at === null) return text;
  const points = at.map((f) => Math.floor(f * text.length)).sort((a, b) => a - b);
  return [0, ...points].map((from, k) => text.slice(from, [...points, text.length][k]));
}

/** The text in pieces of one character each. */
const charPieces = (text: string): string[] => [...text];

function decodedWhole(text: string): unknown {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === "object" && json !== null ? Reflect.get(json, "stations") : undefined;
  } catch {
    return "not json";
  }
}

describe("mapListInSteps", () => {
  it("gives what decoding the whole text gives, or leaves the text to a whole decode", async () => {
    await fc.assert(
      // Small batches put cuts everywhere: inside strings, nested objects and broken elements;
      // the text comes whole or in pieces split anywhere.
      fc.asyncProperty(
        texts,
        fc.option(fc.integer({ min: 0, max: 64 })),
        cuts,
        async (text, size, at) => {
          let steps: unknown[] | undefined;
          const batched: Steps = { ...noPause, batchChars: size ?? undefined };
          try {
            steps = await mapListInSteps(piecesOf(text, at), "stations", (json) => json, batched);
          } catch {
            // An element that does not decode: so would the whole text.
            return expect(decodedWhole(text)).toBe("not json");
          }
          if (steps !== undefined) expect(steps).toEqual(decodedWhole(text));
        },
      ),
      { numRuns: 2000 },
    );
  }, 60_000);

  it("reads every well-formed list in steps, whole or in pieces", async () => {
    await fc.assert(
      fc.asyncProperty(stationsCase(0, 4), cuts, async (c, at) => {
        const text = encodeJson(c.json);
        const steps = await mapListInSteps(piecesOf(text, at), "stations", (j) => j, noPause);
        expect(steps).toEqual(decodedWhole(text));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['{"stations":[]}', []],
    [' {\n"stations" : [ {"a":"}]"} , {"b":[1,{}]} ]\n} ', [{ a: "}]" }, { b: [1, {}] }]],
    ['{"stations":[{"a":"\\"]"}]}', [{ a: '"]' }]],
    [
      '{"stations":[{"a":"},{"},{"b":[{},{}]},{"c":"\\"},{"}]}',
      [{ a: "},{" }, { b: [{}, {}] }, { c: '"},{' }],
    ],
  ])("reads %s in steps", async (text, list) => {
    for (const batchChars of [undefined, 0, 1, 5, 9])
      for (const pieces of [text, charPieces(text)])
        expect(
          await mapListInSteps(pieces, "stations", (json) => json, { ...noPause, batchChars }),
        ).toEqual(list);
  });

  it.each([
    ['{"stations":[{}],"extra":1}'],
    ['{"stations":[{}]'],
    ['{"stations":[{} {}]}'],
    ['{"regions":[{}]}'],
    ['\uFEFF{"stations":[{}]}'],
    ['[{"stations":[]}]'],
    ['{"stations":[{},]}'],
    ['{"stations":[{},1]}'],
    ['{"stations":[{}],"x":[{}]}'],
  ])("leaves %s to a whole decode", async (text) => {
    for (const batchChars of [undefined, 0, 2])
      for (const pieces of [text, charPieces(text)])
        expect(
          await mapListInSteps(pieces, "stations", (json) => json, { ...noPause, batchChars }),
        ).toBeUndefined();
  });

  it("pauses whenever a step has run for its budget", async () => {
    let time = 0;
    const runs: number[] = [];
    let since = 0;
    const steps: Steps = {
      now: () => time,
      budgetMs: 40,
      pause: () => {
        runs.push(time - since);
        time += 1000;
        since = time;
        return Promise.resolve();
      },
    };
    const text = JSON.stringify({ stations: Array.from({ length: 100 }, (_, i) => ({ i })) });
    const list = await mapListInSteps(text, "stations", (json) => ((time += 15), json), steps);
    expect(list).toHaveLength(100);
    expect(runs.length).toBeGreaterThanOrEqual(30);
    expect(Math.max(...runs)).toBeLessThanOrEqual(45);
  });

  it("pauses when a budget shared with other work says so, not by its own clock", async () => {
    let asked = 0;
    let pauses = 0;
    const steps: Steps = {
      // Its own clock would call for a pause at every element.
      now: () => asked * 1000,
      budgetMs: 40,
      isDue: () => ++asked % 10 === 0,
      pause: () => (pauses++, Promise.resolve()),
    };
    const text = JSON.stringify({ stations: Array.from({ length: 100 }, (_, i) => ({ i })) });
    expect(await mapListInSteps(text, "stations", (json) => json, steps)).toHaveLength(100);
    expect([asked, pauses]).toEqual([100, 10]);
  });
});
