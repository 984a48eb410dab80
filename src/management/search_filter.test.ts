/*
 * Compares the station search with a deliberately simple one that lower-cases and tests each field
 * separately, so any shortcut in the real search must still give the same stations in the same
 * order. Small fixed sets pin down the matching rules, large ones exercise the batched background
 * build, and random sequences look for results wrongly carried from one query to the next.
 * Searches on one set object share that preparation, so many tests reuse a set on purpose. The
 * limited search and the lookup of a region's stations are covered at the end.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { Stations } from "../model/stations";
import { makeRegion, makeStations, stationJson } from "../test/make_station";
import { filterSearchResults, prepareSearch, regionStations, searchFirst } from "./search_filter";

/**
 * Each station carries something a case depends on: a comma and space in an area, a parenthesis, a
 * star and a dot in names, and Thai words beginning with different letters.
 */
const SET = makeStations([
  {
    stationID: "01t",
    nameTH: "การเคหะ",
    nameEN: "Housing Authority",
    areaTH: "บางนา",
    areaEN: "Bang Na, Bangkok",
  },
  {
    stationID: "02t",
    nameTH: "โรงเรียน",
    nameEN: "Nonsi School",
    areaTH: "ยานนาวา",
    areaEN: "Yan Nawa",
  },
  {
    stationID: "03t",
    nameTH: "ศาลากลาง",
    nameEN: "City Hall (old)",
    areaTH: "เมืองเชียงใหม่",
    areaEN: "Mueang Chiang Mai",
  },
  { stationID: "04t", nameTH: "สวน*", nameEN: "Park a.b", areaTH: "ลำพูน", areaEN: "Lamphun" },
]);

const ids = (query: string) => filterSearchResults(SET, query).map((s) => s.stationID);

describe("filterSearchResults", () => {
  // Queries are plain text, compared without regard to case and neither trimmed nor read as
  // patterns. The query "k.a" shows why this matters: as a pattern it would match "park a.b", but
  // as text it finds nothing. Likewise " bang na" would find 01t if its leading space were
  // dropped.
  it.each([
    ["an empty query lists the whole set in order", "", ["01t", "02t", "03t", "04t"]],
    ["capitals fold to small letters", "BANG", ["01t"]],
    ["small letters find capitals", "nonsi", ["02t"]],
    ["the Thai name", "ศาลา", ["03t"]],
    ["Thai starting with ก", "การ", ["01t"]],
    ["Thai starting with ง, inside a word", "งนา", ["01t"]],
    ["a Lao letter is not its Thai look-alike", "\u0e81\u0e32\u0e23", []],
    ["a lone Lao letter matches nothing", "\u0e81", []],
    ["the English name only", "housing", ["01t"]],
    ["the Thai area", "ยานนาวา", ["02t"]],
    ["the English area, in set order", "na", ["01t", "02t"]],
    ["a contiguous run only, not scattered letters", "bgk", []],
    ["spaces are kept as typed", "bang na", ["01t"]],
    ["a leading space is not trimmed", " bang na", []],
    ["a parenthesis is literal", "(old", ["03t"]],
    ["a star is literal", "*", ["04t"]],
    ["a dot is literal, not any letter", "a.b", ["04t"]],
    ["a dot does not match any letter", "k.a", []],
    ["a pattern that matches everything finds nothing", ".*", []],
    ["nothing matches", "zzz", []],
    ["a control character never stands for a field boundary", "authority\u0000บาง", []],
  ])("%s (%j)", (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it("lists a station once although several of its fields match", () => {
    // Station 01t has an "a" in both its English name and its English area, yet appears once.
    expect(ids("a")).toEqual(["01t", "02t", "03t", "04t"]);
  });

  it("does not match across the boundary of two fields", () => {
    // nameEN "Housing Authority" is followed by areaTH "บางนา": "authorityบาง" is in neither.
    expect(ids("authorityบาง")).toEqual([]);
  });

  it("gives a fresh copy for the empty query, never the set itself", () => {
    const all = filterSearchResults(SET, "");
    // Removing an entry from the result would shorten the set to three stations if the two shared
    // one array.
    all.pop();
    expect(SET.stations).toHaveLength(4);
  });

  it("treats missing fields as empty texts and a missing set as empty", () => {
    // Station "y" has no names or areas at all, so a search that lower-cased its fields directly
    // would throw.
    const bare = Stations.fromJson({
      stations: [
        { stationID: "y", AQILast: stationJson().AQILast },
        stationJson({ stationID: "z", areaEN: "Zed" }),
      ],
    });
    expect(filterSearchResults(bare, "zed").map((s) => s.stationID)).toEqual(["z"]);
    expect(filterSearchResults(bare, "")).toHaveLength(2);
    expect(filterSearchResults(undefined, "a")).toEqual([]);
  });
});

/** The ids a field-by-field search finds, the meaning of every search. */
const naive = (set: Stations, query: string) =>
  set.stations
    .filter((s) =>
      [s.nameTH, s.nameEN, s.areaTH, s.areaEN].some((f) =>
        (f ?? "").toLowerCase().includes(query.toLowerCase()),
      ),
    )
    .map((s) => s.stationID);

describe("filterSearchResults over a large set", () => {
  // Stations whose small form is longer than the text, or is built letter by letter apart from
  // their neighbours, sit at the edges of the background build's batches.
  const special: Record<number, string> = {
    0: "\ufeffBOM",
    499: "İzmir",
    500: "ΑΣ Ω",
    501: "\ud801 Lone",
    998: "Ẻnd İ",
    999: "Last",
  };
  // Multiples of 7 are named "Miss Bang" unless a special name takes their place, and every third
  // station has the first Thai area. Common and rare matches are thus spread over the whole set.
  const big = makeStations(
    Array.from({ length: 1100 }, (_, i) => ({
      stationID: `b${i}`,
      nameEN: special[i] ?? (i % 7 === 0 ? "Miss Bang" : "Miss"),
      areaTH: i % 3 === 0 ? "กรุง" : "เมือง",
    })),
  );

  // Lower-casing is not always letter for letter. "İ" becomes two code units, which shifts every
  // later position, and the sigma ending "ΑΣ" becomes "ς", so "ας" is found while "σ ω" is not.
  it.each([
    "i̇zmir",
    "İ",
    "ας",
    "ΑΣ",
    "σ ω",
    "\ud801 l",
    "lone",
    "ẻnd",
    "\ufeffbom",
    "last",
    "bang",
    "กรุ",
    "มือ",
    "s",
    "ss b",
  ])("finds what a field-by-field search does (%j)", (query) => {
    // The query follows in the same turn, so no timer callback can run between the two calls.
    prepareSearch(big);
    expect(filterSearchResults(big, query).map((s) => s.stationID)).toEqual(naive(big, query));
  });
});

describe("filterSearchResults while typing", () => {
  it("narrows as letters are added and widens again as they are deleted", () => {
    // Going from "" to "y" starts a new word rather than extending one: "y" finds 01t, 02t and
    // 03t, and "ya" then leaves only 02t.
    const typed = ["b", "ba", "ban", "bang", "bang ", "bang n", "bang", "ba", "", "y", "ya"];
    for (const q of typed) expect(ids(q), JSON.stringify(q)).toEqual(naive(SET, q));
  });

  it("gives every query of any sequence what a fresh search would", () => {
    // With letters whose small form is longer or depends on what follows, and the marks that end
    // fields and records inside the build; a capital written as a surrogate pair, a lone
    // surrogate and a byte-order mark, which the texts must keep as they are.
    const letters = [
      "\ud801\udc00",
      "\ud801",
      "\ufeff",
      "É",
      "a",
      "A",
      "b",
      "n",
      " ",
      "(",
      "ก",
      "ง",
      "า",
      "\u0e81",
      "\u0000",
      "\u0001",
      "k",
      "İ",
      "Σ",
    ];
    // Up to four entries joined, possibly none. The small alphabet makes fields and queries
    // overlap often, so that runs do not consist mainly of empty results.
    const text = fc.array(fc.constantFrom(...letters), { maxLength: 4 }).map((l) => l.join(""));
    const names = fc.array(fc.record({ nameEN: text, nameTH: text, areaEN: text, areaTH: text }), {
      minLength: 1,
      maxLength: 6,
    });
    fc.assert(
      fc.property(names, fc.array(text, { minLength: 1, maxLength: 20 }), (fields, queries) => {
        // Each run gets a new set, but all its queries go to that same object, so anything
        // remembered from an earlier query can affect a later one and would show up here.
        const set = makeStations(fields.map((f, i) => ({ ...f, stationID: `s${i}` })));
        for (const q of queries) {
          expect(filterSearchResults(set, q).map((s) => s.stationID)).toEqual(naive(set, q));
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("filterSearchResults typing over a large set", () => {
  // Few stations hold the rare words: typing on from them tests only those stations, while a
  // text found in most stations is scanned again; either way the answer is the same.
  const large = makeStations(
    Array.from({ length: 3000 }, (_, i) => ({
      stationID: `t${i}`,
      nameTH: i % 500 === 7 ? "สถานีหายาก" : "ทั่วไป",
      nameEN: i % 500 === 7 ? "Rare Town" : "Common Place",
      areaTH: i % 3 === 0 ? "กรุงเทพ" : "เชียงใหม่",
      areaEN: i % 2 === 0 ? "North" : "South",
    })),
  );

  // The first row drops sharply: "r" is in the 1500 "North" areas and the 6 "Rare Town" names,
  // while "ra" is in those 6 alone. Deleting letters must bring the others back. In the last row
  // "rth" and "town" do not start with the text before them, so the previous matches cannot simply
  // be narrowed.
  it.each([
    ["a rare word typed on and deleted", ["r", "ra", "rar", "rare", "rare ", "rar", "ra", "r"]],
    ["a common word typed on", ["c", "co", "com", "comm", "common", "common p", "comm"]],
    ["a rare Thai word typed on and deleted", ["ห", "หา", "หาย", "หายาก", "หาย", "หา", ""]],
    ["a common Thai word typed on", ["ก", "กร", "กรุ", "กรุง", "กรุงเ", "กรุ"]],
    ["a common word narrowed to a rare one", ["o", "or", "ort", "orth", "rth", "town", "own"]],
  ])("gives each text what a fresh search would (%s)", (_, texts) => {
    prepareSearch(large);
    for (const text of texts) {
      expect(
        filterSearchResults(large, text).map((s) => s.stationID),
        text,
      ).toEqual(naive(large, text));
    }
  });
});

describe("filterSearchResults where stations share areas", () => {
  // Each area's text is searched once for all its stations: areas met first in later batches,
  // shared across batches, one whose letters are lower-cased only the exact way, and names
  // holding the same words, so that name and area matches interleave in set order.
  const shared = makeStations(
    Array.from({ length: 2600 }, (_, i) => ({
      stationID: `a${i}`,
      nameEN: i % 5 === 0 ? `Tower ${i % 3}` : "Hut",
      areaEN: i % 4 === 0 ? `Zone ${Math.floor(i / 700)}` : `Dell ${(i * 7) % 9}`,
      areaTH: i % 1000 === 999 ? "İsland" : "",
    })),
  );

  // Zone numbers rise every 700 stations, so "zone 3" first occurs at station 2100. In the last
  // row "1" matches towers, zones and dells alike, "r 1" only towers and "ll 1" only dells, so the
  // matches move from one kind of field to the other.
  it.each([
    ["an area first met in the last batch", ["zone 3"]],
    ["areas across every batch", ["zone", "zone 1", "zon", "zone 2"]],
    ["names and areas matching the same word", ["e", "er 1", "ower 2", "dell 8", "hut"]],
    ["an area lower-cased the exact way", ["i̇s", "i̇sland", "s"]],
    ["typed on from an area's match to a name's", ["1", "r 1", "ll 1"]],
  ])("gives each text what a field-by-field search does (%s)", (_, texts) => {
    prepareSearch(shared);
    for (const text of texts) {
      const all = naive(shared, text);
      // The first results alone, then all: a stop at the limit may fall on either kind of match.
      const first = searchFirst(shared, text, 7).results;
      const firstIds = Array.from({ length: first.count }, (_, i) => first.station(i).stationID);
      // More results than asked for are allowed, but fewer only if there are no more. With a count
      // of 9 the first 9 must agree; with a count of 2 the slice still takes up to 7, so it passes
      // only when 2 is the full number.
      expect(firstIds, text).toEqual(all.slice(0, Math.max(7, first.count)));
      expect(
        filterSearchResults(shared, text).map((s) => s.stationID),
        text,
      ).toEqual(all);
    }
  });
});

describe("searchFirst", () => {
  // Results are read through a count and an index, and are copied into a plain array here so they
  // can be compared.
  const firstIds = (set: Stations, query: string, limit: number) => {
    const { results, isComplete } = searchFirst(set, query, limit);
    return {
      ids: Array.from({ length: results.count }, (_, i) => results.station(i).stationID),
      isComplete,
    };
  };

  it("gives the first results of a full search, complete only when they are all, and leaves later searches whole", () => {
    // Typing on from a text whose first results only were asked for must not narrow from them.
    const letters = ["a", "b", "ab", "ba", "B", ""];
    const stations = fc.array(fc.constantFrom(...letters), { minLength: 1, maxLength: 12 });
    // Limits run from 0 to 4 against at most 12 stations, so both searches cut short and complete
    // ones occur, including a limit of zero.
    const steps = fc.array(fc.tuple(fc.constantFrom("a", "ab", "b", "aba", ""), fc.nat(4)), {
      minLength: 1,
      maxLength: 12,
    });
    fc.assert(
      fc.property(stations, steps, (areas, queries) => {
        const set = makeStations(areas.map((areaEN, i) => ({ areaEN, stationID: `s${i}` })));
        for (const [q, limit] of queries) {
          const all = naive(set, q);
          const first = firstIds(set, q, limit);
          // The limited search may return more than the limit, so its own length decides how much
          // of the full list is compared.
          expect(first.ids).toEqual(all.slice(0, first.ids.length));
          // Stopping early is allowed only at the limit or beyond: with 5 matches and a limit of
          // 2, 2 to 5 results pass and 1 fails.
          expect(first.ids.length).toBeGreaterThanOrEqual(Math.min(limit, all.length));
          expect(first.isComplete).toBe(first.ids.length === all.length);
          // A full search straight after the limited one for the same text, to show that the
          // partial results were not kept as if they were the whole answer.
          expect(filterSearchResults(set, q).map((s) => s.stationID)).toEqual(all);
        }
      }),
      { numRuns: 300 },
    );
  });

  // Only m999 and m1999 hold "Hit" among 2500 stations, so a limit of 3 is never reached and the
  // search has to go through the entire set before it can call the result complete. An empty text
  // ignores the limit.
  it.each([
    ["stops at the limit over a large set", "miss", 3, ["m0", "m1", "m2"], false],
    ["finds fewer than the limit and knows they are all", "hit", 3, ["m999", "m1999"], true],
    ["an empty text is the whole set, complete", "", 3, null, true],
  ] as const)("%s", (_, query, limit, expected, isComplete) => {
    const many = makeStations(
      Array.from({ length: 2500 }, (_, i) => ({
        stationID: `m${i}`,
        areaEN: i % 1000 === 999 ? "Hit" : "Miss",
      })),
    );
    const first = firstIds(many, query, limit);
    expect(first.isComplete).toBe(isComplete);
    // A null expectation stands for the whole set, where checking the length replaces writing out
    // 2500 ids.
    if (expected !== null) expect(first.ids).toEqual(expected);
    else expect(first.ids).toHaveLength(2500);
  });
});

describe("prepareSearch", () => {
  it("lets a keystroke during the background build search every station", () => {
    // Must come before prepareSearch, so that the timers of its background build are fake and do
    // not fire until the test runs them.
    vi.useFakeTimers();
    try {
      const many = makeStations(
        Array.from({ length: 2500 }, (_, i) => ({
          stationID: `m${i}`,
          areaEN: i % 1000 === 999 ? "Hit" : "Miss",
        })),
      );
      prepareSearch(many);
      const found = () => filterSearchResults(many, "hit").map((s) => s.stationID);
      // No timer has fired yet, so the search itself must reach stations the background build has
      // not come to, such as m1999.
      expect(found()).toEqual(["m999", "m1999"]);
      vi.runAllTimers();
      // Finishing the build afterwards must neither lose stations nor add those already searched a
      // second time.
      expect(found()).toEqual(["m999", "m1999"]);
    } finally {
      // Restored even when an expectation fails, as later tests would otherwise inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("regionStations", () => {
  // "11T" and "11t" differ only in case, which makes the rule for duplicates visible: looking up
  // "11t" gives area "B", the earlier station, although the later one matches exactly.
  const set = makeStations([
    { stationID: "10t", areaEN: "A" },
    { stationID: "11T", areaEN: "B" },
    { stationID: "11t", areaEN: "B twin" },
    { stationID: "12t", areaEN: "C" },
  ]);
  // Turns an entry without a station into null. Every station here has an area, so null can only
  // mean that the id was not found.
  const areas = (list: string[]) =>
    regionStations(makeRegion("R", list), set).map((s) => s?.areaEN ?? null);

  it.each([
    ["keeps the region's order, not the set's", ["12t", "10t"], ["C", "A"]],
    ["matches ids in any letter case, the first station winning", ["11t", "10T"], ["B", "A"]],
    [
      "leaves an empty entry for an unknown id, keeping its place",
      ["10t", "99x", "12t"],
      ["A", null, "C"],
    ],
    ["an empty id in the list is an empty entry", ["10t", ""], ["A", null]],
  ])("%s", (_name, list, expected) => {
    expect(areas(list)).toEqual(expected);
  });

  it("gives no entries without a region and empty ones without a station set", () => {
    expect(regionStations(undefined, set)).toEqual([]);
    // The result keeps one entry for each id in the region's list even with no set to look in, so
    // positions still correspond to the list.
    expect(regionStations(makeRegion("R", ["10t"]), undefined)).toEqual([undefined]);
  });
});
