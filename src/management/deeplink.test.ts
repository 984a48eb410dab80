/*
 * Checks which page an address leads to after a cold start, and which station wins when several
 * sets are searched. The address cases share one lookup over two stations, so any other id counts
 * as unknown.
 */
import { describe, expect, it } from "vitest";
import { makeStation } from "../test/make_station";
import { coldStartPage, findStationIn, stationPath } from "./deeplink";

/**
 * The second id holds a space, a slash and a Thai letter, so it comes back intact only if
 * stationPath encodes it and the query parser decodes it.
 */
const known = new Map([
  ["59t", makeStation({ stationID: "59t" })],
  ["a b/ก", makeStation({ stationID: "a b/ก" })],
]);
const find = (id: string) => known.get(id);

describe("the page a cold start opens over the main screen", () => {
  // Results are rebuilt addresses, which is why "x=1" and trailing slashes vanish. "%E0%A4%A" ends
  // in a broken escape: decodeURIComponent throws, and the page is undefined.
  it.each<[string, string | undefined]>([
    ["/detail?id=59t", "/detail?id=59t"],
    ["/detail/59t", "/detail?id=59t"],
    ["/detail/59t/", "/detail?id=59t"],
    [stationPath("a b/ก"), stationPath("a b/ก")],
    ["/detail?id=gone", undefined],
    ["/detail", undefined],
    ["/detail/%E0%A4%A", undefined],
    ["/forecast?region=MetroBKK", "/forecast?region=MetroBKK"],
    ["/forecast?region=Northern&x=1", "/forecast?region=Northern"],
    ["/forecast?region=Mars", undefined],
    ["/forecast", undefined],
    ["/setting", "/setting"],
    ["/notif?x=1", "/notif"],
    ["/faq", "/faq"],
    ["/contact/", "/contact"],
    ["/aboutorvane", "/aboutorvane"],
    ["/main", undefined],
    ["/choice", undefined],
    ["/onBoarding", undefined],
    ["/", undefined],
    ["/map", undefined],
    ["/nowhere", undefined],
  ])("%s → %s", (address, page) => {
    expect(coldStartPage(address, find)).toBe(page);
  });
});

describe("finding a station by id", () => {
  // Both sets use id "1", so only the name tells which one answered.
  const a = { stations: [makeStation({ stationID: "1", nameEN: "first set" })] };
  const b = { stations: [makeStation({ stationID: "1", nameEN: "second set" })] };
  it("takes the first set that has it, skipping sets not loaded", () => {
    expect(findStationIn([undefined, a, b], "1")?.nameEN).toBe("first set");
    expect(findStationIn([b, a], "1")?.nameEN).toBe("second set");
    expect(findStationIn([a, b], "2")).toBeUndefined();
  });
});
