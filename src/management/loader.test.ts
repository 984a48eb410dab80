import { describe, expect, it, vi } from "vitest";
import { Station, Stations } from "../model/stations";
import { stationJson } from "../test/make_station";
import { STARTUP_PATHS } from "./endpoints";
import { afterThisTask } from "../platform/tasks";
import { type TextAnswer, WebService } from "./webservice";
import { stepIsDue } from "../platform/steps";
import {
  askingEvery,
  fetchLists,
  LISTS,
  type ListSpec,
  readLists,
  STARTUP_LISTS,
  STEPPED_FROM_CHARS,
  stationsFromText,
} from "./loader";

/** A station list long enough to be read in steps, and its text cut into uneven pieces. */
function largeList(change: (text: string) => string = (text) => text) {
  const stations = Array.from({ length: 1200 }, (_, i) => stationJson({ stationID: `s${i}` }));
  const text = change(JSON.stringify({ stations }));
  const pieces: string[] = [];
  // The sizes run 1, 20, 153, 1084, 7601, 53220, 12549 and so on, so cuts fall at arbitrary
  // places, inside keys and values too.
  for (let at = 0, size = 1; at < text.length; at += size, size = (size * 7 + 13) % 90_001)
    pieces.push(text.slice(at, at + size));
  return { text, pieces };
}

/** What decoding the whole text at once throws, to compare a stepped read's failure with. */
function wholeDecodeFailure(text: string): unknown {
  // Gives undefined when the text decodes after all, which is why callers first check that they
  // hold an Error.
  try {
    return Stations.fromJson(JSON.parse(text));
  } catch (error) {
    return error;
  }
}

/** The body as the network client gives it, whose whole text must not be needed. */
const piecesOnly = (pieces: string[]) => ({
  // Falling back to the whole decode reads `text` and so would fail the test, instead of passing
  // unnoticed.
  get text(): string {
    throw new Error("the pieces were joined");
  },
  pieces,
});

describe("stationsFromText", () => {
  it("reads a large list from its pieces as decoding the whole text does, without joining them", async () => {
    const { text, pieces } = largeList();
    expect(text.length).toBeGreaterThan(STEPPED_FROM_CHARS);
    const whole = Stations.fromJson(JSON.parse(text));
    expect(await stationsFromText(piecesOnly(pieces))).toEqual(whole);
    // Without pieces, the whole text is read in steps as a single piece.
    expect(await stationsFromText({ text })).toEqual(whole);
  });

  // Each replacement changes the first match only. In the second, `$&` puts the matched text back,
  // so the array reads `7,{"stationID":"s3"`; the third breaks the JSON itself, far into the list.
  it.each([
    ["a field of the wrong kind", (t: string) => t.replace('"nameTH":"สถานีทดสอบ"', '"nameTH":1')],
    ["a number among the stations", (t: string) => t.replace('{"stationID":"s3"', "7,$&")],
    ["a station cut short", (t: string) => t.replace(',{"stationID":"s700"', ',{"stationID"')],
  ])("fails on %s in a large list exactly as the whole decode does", async (_, change) => {
    const { text, pieces } = largeList(change);
    const whole = wholeDecodeFailure(text);
    expect(whole).toBeInstanceOf(Error);
    // `text` is readable here, because the failure comes from decoding it whole once the stepped
    // read has given up.
    await expect(stationsFromText({ text, pieces })).rejects.toThrow((whole as Error).message);
  });
});

describe("the start-up lists", () => {
  it("are the ones the entry script asks for, in its order, so its requests are taken over", () => {
    // `fetchLists` pairs requests with lists by index, so another order would hand one list's
    // answer to another list's parser.
    expect(STARTUP_LISTS.map((list) => list.path)).toEqual(STARTUP_PATHS);
  });
});

describe("the stepped parse's check for a pause", () => {
  it.each([
    [1, [true, true, true]],
    [3, [false, false, true, false, false, true, false]],
  ])(
    "checking every %i records, asks the clock at those only and pauses when it says so",
    (n, expected) => {
      let asked = 0;
      const isDue = askingEvery(n, () => (asked++, true));
      expect(expected.map(() => isDue())).toEqual(expected);
      expect(asked).toBe(expected.filter(Boolean).length);
    },
  );
});

describe("a list's parse", () => {
  const list = (events: string[]): ListSpec => ({
    path: "list",
    read: () => Promise.resolve("{}"),
    write: () => Promise.resolve(),
    // A size of 1 gets past the check for empty lists.
    parse: () => (events.push("parse"), Promise.resolve({ sets: {}, size: 1 })),
  });

  it.each([
    ["waits for the next task when this one has worked its budget", true, ["next task", "parse"]],
    ["runs at once while the budget lasts", false, ["parse", "next task"]],
  ])("%s", async (_, isSpent, expected) => {
    const events: string[] = [];
    stepIsDue();
    // Works until the budget is spent, as a decoding loop before it would have.
    while (isSpent && !stepIsDue());
    // Queued before the read begins, so its place among the events tells whether the parse ran in
    // this task or waited.
    afterThisTask(() => events.push("next task"));
    await readLists([list(events)]);
    // In the case without a pause the read ends before the queued event has run, so one more task
    // is awaited.
    await new Promise<void>((resolve) => afterThisTask(resolve));
    expect(events).toEqual(expected);
  });
});

interface Trickle {
  failure?: Error;
  failAfter?: number;
  /** How much of the list was read: counted when the answer is whole. */
  read?: () => number;
}

/**
 * A data server whose one answer trickles in: each piece is handed on after a task, then the
 * answer is whole, or fails with `failure` after `failAfter` pieces.
 */
function trickling(
  pieces: string[],
  { failure, failAfter = pieces.length, read = () => -1 }: Trickle = {},
) {
  const events = { wholeAt: -1 };
  const fetchText = async (
    _url: string,
    _s?: AbortSignal,
    _h?: () => void,
    onPiece = (_p: string) => {},
  ) => {
    for (const piece of pieces.slice(0, failAfter)) {
      // A real task between pieces gives the reader its turn, as a network would.
      await new Promise((resolve) => setTimeout(resolve));
      onPiece(piece);
    }
    if (failure !== undefined) throw failure;
    events.wholeAt = read();
    // The early read counts only if the text it was given is exactly the answer's, so the answer
    // carries the same pieces.
    const answer: TextAnswer = { text: pieces.join(""), pieces };
    return answer;
  };
  return { events, service: Object.assign(new WebService(), { fetchText }) };
}

describe("a station list read as it arrives", () => {
  const sensors: ListSpec = { ...LISTS.sensors, write: () => Promise.resolve() };

  it("is read while it comes, into what decoding the whole text gives", async () => {
    const { text, pieces } = largeList();
    // The spy still calls the real method. The loader looks `Station.fromJson` up when it starts
    // on a list, so it must be in place before the fetch.
    const spy = vi.spyOn(Station, "fromJson");
    const { events, service } = trickling(pieces, { read: () => spy.mock.calls.length });
    const sets = await fetchLists([sensors], service);
    expect(sets.sensorData).toEqual(Stations.fromJson(JSON.parse(text)));
    // Most stations were read before the last piece came.
    expect(events.wholeAt).toBeGreaterThan(600);
    vi.restoreAllMocks();
  });

  // The early read gives up on each of these without reporting why; the error comes from decoding
  // the complete answer afterwards.
  it.each([
    ["a station of the wrong kind", (t: string) => t.replace('"nameTH":"สถานีทดสอบ"', '"nameTH":1')],
    ["a text cut short", (t: string) => t.slice(0, -40)],
    ["a list that is never closed", (t: string) => t.replace(/\]\}$/, "}")],
  ])("fails on %s as the whole decode does", async (_, change) => {
    const { text, pieces } = largeList(change);
    const whole = wholeDecodeFailure(text);
    expect(whole).toBeInstanceOf(Error);
    await expect(fetchLists([sensors], trickling(pieces).service)).rejects.toThrow(
      (whole as Error).message,
    );
  });

  it("fails as its answer does when that fails part-way", async () => {
    const why = new Error("link lost");
    // Five pieces come to 8,859 characters, far below `STEPPED_FROM_CHARS`, so the link fails
    // while the reader is still waiting for enough text.
    const { service } = trickling(largeList().pieces, { failure: why, failAfter: 5 });
    // The very same error object must come through, not one made by the interrupted parse.
    await expect(fetchLists([sensors], service)).rejects.toBe(why);
  });
});
