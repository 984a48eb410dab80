import { describe, expect, it } from "vitest";
import { Stations } from "../model/stations";
import { stationJson } from "../test/make_station";
import { STARTUP_PATHS } from "./endpoints";
import { afterThisTask } from "../platform/tasks";
import { stepIsDue } from "../platform/steps";
import {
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
  for (let at = 0, size = 1; at < text.length; at += size, size = (size * 7 + 13) % 90_001)
    pieces.push(text.slice(at, at + size));
  return { text, pieces };
}

/** The body as the network client gives it, whose whole text must not be needed. */
const piecesOnly = (pieces: string[]) => ({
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
    expect(await stationsFromText({ text })).toEqual(whole);
  });

  it.each([
    ["a field of the wrong kind", (t: string) => t.replace('"nameTH":"สถานีทดสอบ"', '"nameTH":1')],
    ["a number among the stations", (t: string) => t.replace('{"stationID":"s3"', "7,$&")],
    ["a station cut short", (t: string) => t.replace(',{"stationID":"s700"', ',{"stationID"')],
  ])("fails on %s in a large list exactly as the whole decode does", async (_, change) => {
    const { text, pieces } = largeList(change);
    const whole = (() => {
      try {
        return Stations.fromJson(JSON.parse(text));
      } catch (error) {
        return error;
      }
    })();
    expect(whole).toBeInstanceOf(Error);
    await expect(stationsFromText({ text, pieces })).rejects.toThrow((whole as Error).message);
  });
});

describe("the start-up lists", () => {
  it("are the ones the entry script asks for, in its order, so its requests are taken over", () => {
    expect(STARTUP_LISTS.map((list) => list.path)).toEqual(STARTUP_PATHS);
  });
});

describe("a list's parse", () => {
  const list = (events: string[]): ListSpec => ({
    path: "list",
    read: () => Promise.resolve("{}"),
    write: () => Promise.resolve(),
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
    afterThisTask(() => events.push("next task"));
    await readLists([list(events)]);
    await new Promise<void>((resolve) => afterThisTask(resolve));
    expect(events).toEqual(expected);
  });
});
