/*
 * Tests mapListInSteps, which maps the elements of a list inside a JSON text batch by batch. The
 * reference is JSON.parse on the whole text: the steps must give the same list, or undefined to
 * leave the text to a whole decode, and may throw only where the whole text does not decode
 * either. Texts come as one string, as an array of pieces, or through an ArrivingText that is
 * filled while it is read. The last tests use a made-up clock to check when the reading pauses.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeJson, stationsCase } from "../test/arbitraries";
import { garbled } from "../test/arbitraries_answers";
import { ArrivingText } from "./arriving_text";
import { mapListInSteps, type Steps } from "./json_steps";

/**
 * The clock stands still at 0, so the budget of 40 is never used up and the tests of content do
 * not depend on timing.
 */
const noPause: Steps = { pause: () => Promise.resolve(), now: () => 0, budgetMs: 40 };
/**
 * The last two are not white space in JSON, although \s in a pattern matches both, so a text with
 * one of them between its tokens must not be read as valid.
 */
const SPACE = fc.constantFrom("", " ", "\n", "\r\n\t", "\uFEFF", "\u00a0");

/** JSON text with white space (and the odd non-space) put between its tokens. */
const spaced = stationsCase(2, 4).chain((c) =>
  fc.tuple(SPACE, SPACE, SPACE, SPACE).map(([a, b, d, e]) => {
    const inner = encodeJson(c.json);
    // Only the opening tokens are spaced apart here; the first blank also goes around the whole
    // text.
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

/**
 * Without cuts the string itself is returned, not a list of one piece, so both forms of input get
 * tested.
 */
function piecesOf(text: string, at: number[] | null): string | string[] {
  if (at === null) return text;
  const points = at.map((f) => Math.floor(f * text.length)).sort((a, b) => a - b);
  // Ten characters with fractions 0.75 and 0.2 give the points 2 and 7, hence pieces 0-2, 2-7 and
  // 7-10. Equal points, or one at either end, give empty pieces.
  return [0, ...points].map((from, k) => text.slice(from, [...points, text.length][k]));
}

/** The text in pieces of one character each. */
const charPieces = (text: string): string[] => [...text];

const zeros = (count: number): number[] => Array.from({ length: count }, () => 0);

/** The pieces arriving one by one, each after the reader has had its turn. */
function arriving(pieces: string | string[], cutShort = 0): ArrivingText {
  const text = new ArrivingText();
  const all = typeof pieces === "string" ? [pieces] : pieces;
  // Runs on unawaited, so the caller gets the text while it is still empty.
  void (async () => {
    for (const piece of all.slice(0, all.length - cutShort)) {
      // A timer turn lets the reader's pending promise callbacks run before the next piece is
      // added.
      await new Promise((resolve) => setTimeout(resolve));
      text.push(piece);
    }
    // The text is ended even when pieces were held back, which makes it over but incomplete.
    text.end();
  })();
  return text;
}

function decodedWhole(text: string): unknown {
  try {
    // For a repeated key JSON.parse keeps the last value, so two "stations" lists count as the
    // second one.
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
      // the text comes whole, in pieces split anywhere, or as those pieces arriving one by one.
      fc.asyncProperty(
        texts,
        fc.option(fc.integer({ min: 0, max: 64 })),
        cuts,
        fc.boolean(),
        async (text, size, at, comes) => {
          let steps: unknown[] | undefined;
          // A size of null becomes undefined, which sets no batch size of its own.
          const batched: Steps = { ...noPause, batchChars: size ?? undefined };
          const pieces = comes ? arriving(piecesOf(text, at)) : piecesOf(text, at);
          try {
            steps = await mapListInSteps(pieces, "stations", (json) => json, batched);
          } catch {
            // An element that does not decode: so would the whole text.
            return expect(decodedWhole(text)).toBe("not json");
          }
          // Undefined passes here even for a text that could have been read in steps; the next
          // test is the one that demands a list.
          if (steps !== undefined) expect(steps).toEqual(decodedWhole(text));
        },
      ),
      { numRuns: 3000 },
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

  // Brackets, escaped quotes and "},{" inside strings look like the borders of records but must
  // not be taken for them.
  it.each([
    ['{"stations":[]}', []],
    [' {\n"stations" : [ {"a":"}]"} , {"b":[1,{}]} ]\n} ', [{ a: "}]" }, { b: [1, {}] }]],
    ['{"stations":[{"a":"\\"]"}]}', [{ a: '"]' }]],
    [
      '{"stations":[{"a":"},{"},{"b":[{},{}]},{"c":"\\"},{"}]}',
      [{ a: "},{" }, { b: [{}, {}] }, { c: '"},{' }],
    ],
  ])("reads %s in steps", async (text, list) => {
    // Such small sizes make batches end inside these short texts. The arriving text is built anew
    // for each run because reading happens while it fills.
    for (const batchChars of [undefined, 0, 1, 5, 9])
      for (const pieces of [text, charPieces(text), arriving(charPieces(text))])
        expect(
          await mapListInSteps(pieces, "stations", (json) => json, { ...noPause, batchChars }),
        ).toEqual(list);
  });

  // Not all of these are bad JSON: an extra key after the list or a list under another name
  // decodes well as a whole, yet the steps must give undefined and not a partial list.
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
      for (const pieces of [text, charPieces(text), arriving(charPieces(text))])
        expect(
          await mapListInSteps(pieces, "stations", (json) => json, { ...noPause, batchChars }),
        ).toBeUndefined();
  });

  it("maps what has arrived while the rest is still to come", async () => {
    const stations = Array.from({ length: 40 }, (_, i) => ({ i, nameTH: 'สถานี "ก"' }));
    const whole = JSON.stringify({ stations });
    const text = new ArrivingText();
    let mapped = 0;
    const reading = mapListInSteps(text, "stations", (json) => (mapped++, json), {
      ...noPause,
      batchChars: 16,
    });
    // Cut inside an escape and inside a Thai name, well past the first records.
    const cut = whole.indexOf('\\"ก', whole.length / 2) + 1;
    text.push(whole.slice(0, cut));
    // Fifty timer turns give the reader time to work through the first piece, while the text stays
    // open.
    for (let k = 0; k < 50; k++) await new Promise((resolve) => setTimeout(resolve));
    // The cut lies past the middle of 40 records, so more than 10 can be mapped before the rest
    // comes.
    expect(mapped).toBeGreaterThan(10);
    text.push(whole.slice(cut));
    text.end();
    expect(await reading).toEqual(stations);
  });

  // A record is mapped once the start of the next one has come. With single characters, 13 open
  // the list, 7 are the first record and the comma is the 21st, so the count turns 1 at the 22nd,
  // the next "{".
  it.each([
    // Pieces as they come, and how many records are mapped once each has come.
    ["a cut across two pieces", ['{"stations":[{"i":0}', ',{"i":1}', ',{"i":2}'], [0, 1, 2]],
    ["a cut across three pieces", ['{"stations":[{"i":0}', ",", '{"i":1}'], [0, 0, 1]],
    ["a cut split after its comma", ['{"stations":[{"i":0},', '{"i":1},{', '"i":2}'], [0, 2, 2]],
    [
      "one-character pieces",
      [...'{"stations":[{"i":0},{"i":1}'],
      [...zeros(21), 1, 1, 1, 1, 1, 1, 1],
    ],
  ])("takes %s as soon as the pieces holding it have come", async (_, pieces, mapped) => {
    const text = new ArrivingText();
    const seen: unknown[] = [];
    const reading = mapListInSteps(text, "stations", (json) => (seen.push(json), json), {
      ...noPause,
      batchChars: 1,
    });
    const counts: number[] = [];
    for (const piece of pieces) {
      text.push(piece);
      // The count is taken only after the reader has had a turn with this piece and before the
      // next is pushed.
      await new Promise((resolve) => setTimeout(resolve));
      counts.push(seen.length);
    }
    expect(counts).toEqual(mapped);
    text.push("]}");
    text.end();
    expect(await reading).toEqual(decodedWhole(`${pieces.join("")}]}`));
  });

  it("leaves a text cut short to a whole decode, and fails as a text that fails does", async () => {
    const text = JSON.stringify({ stations: Array.from({ length: 30 }, (_, i) => ({ i })) });
    const steps = { ...noPause, batchChars: 8 };
    // Dropping three one-character pieces removes the final "}]}", so the last record is left
    // open.
    const short = arriving(charPieces(text), 3);
    expect(await mapListInSteps(short, "stations", (json) => json, steps)).toBeUndefined();
    const failing = new ArrivingText();
    const reading = mapListInSteps(failing, "stations", (json) => json, steps);
    failing.push(text.slice(0, 100));
    const why = new Error("link lost");
    failing.fail(why);
    // The very same error object must come out, even though the 100 characters pushed before
    // already hold whole records.
    await expect(reading).rejects.toBe(why);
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
        // The pause itself takes 1000 on this clock; moving the start mark behind it keeps that
        // out of the next run.
        time += 1000;
        since = time;
        return Promise.resolve();
      },
    };
    const text = JSON.stringify({ stations: Array.from({ length: 100 }, (_, i) => ({ i })) });
    // Each element costs 15, so a run reaches the budget of 40 after three elements, at 45. A
    // hundred elements then need about 33 pauses.
    const list = await mapListInSteps(text, "stations", (json) => ((time += 15), json), steps);
    expect(list).toHaveLength(100);
    expect(runs.length).toBeGreaterThanOrEqual(30);
    // A run may go over its budget by the element that crosses it, but no further.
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
    // The shared budget is asked once per element, and every tenth answer calls for a pause.
    expect([asked, pauses]).toEqual([100, 10]);
  });
});
