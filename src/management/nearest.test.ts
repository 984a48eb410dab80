/*
 * Checks the nearest-station search, the lookup by id and the reading of coordinates in steps.
 * Hand-made lists fix the rules for ties, empty lists and coordinates that do not read, and
 * generated lists compare the search with a plain distance loop. The step tests rest on
 * coordinates being kept per array object, so that a list read ahead and a fresh copy must lead to
 * the same stations.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Station } from "../model/stations";
import { stationJson } from "../test/make_station";
import { CalculateDistance } from "./calculatedistance";
import { nearestIndex, nearestStation, readCoordinatesInSteps, stationById } from "./nearest";

const at = (stationID: string, lat: string | undefined, long: string | undefined): Station =>
  Station.fromJson({ ...stationJson({ stationID }), lat, long });

/** The search as a plain loop over calculateDistance, for comparison. */
function bruteForce(stations: readonly Station[], lat: number, lng: number): number {
  // Only a strictly smaller distance replaces the best, so an empty list gives -1, a tie stays
  // with the earlier station and a NaN distance never wins.
  let best = -1;
  let bestDistance = Number.MAX_VALUE;
  stations.forEach((s, i) => {
    const d = CalculateDistance.calculateDistance(lat, lng, Number(s.lat), Number(s.long));
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

describe("nearestStation", () => {
  const bangkok = at("59t", "13.783", "100.540");
  const chiangMai = at("35t", "18.788", "98.986");
  const phuket = at("44t", "7.880", "98.392");

  it.each([
    ["Bangkok", { lat: 13.75, lng: 100.5 }, "59t"],
    ["Chiang Mai", { lat: 18.8, lng: 99.0 }, "35t"],
    ["Phuket", { lat: 7.9, lng: 98.3 }, "44t"],
  ])("from %s picks %s", (_, from, id) => {
    expect(nearestStation([bangkok, chiangMai, phuket], from)?.stationID).toBe(id);
  });

  it("gives a tie to the earlier station", () => {
    const east = at("east", "13.0", "101.0");
    const west = at("west", "13.0", "99.0");
    const from = { lat: 13.0, lng: 100.0 };
    // One degree east and one degree west on the same latitude are equally far, so list order
    // alone decides.
    expect(nearestStation([east, west], from)?.stationID).toBe("east");
    expect(nearestStation([west, east], from)?.stationID).toBe("west");
    const twin = at("twin", "13.0", "101.0");
    expect(nearestStation([east, twin], from)?.stationID).toBe("east");
  });

  it("finds nothing in an empty list", () => {
    expect(nearestIndex([], { lat: 13, lng: 100 })).toBe(-1);
    expect(nearestStation([], { lat: 13, lng: 100 })).toBeUndefined();
  });

  it.each([
    ["a word", "north", "100.5"],
    ["an empty text", "13.7", ""],
    ["no value", undefined, "100.5"],
  ])("passes over a station whose coordinate is %s", (_, lat, long) => {
    // The bad station stands first, so a shifted index would show in the two searches below.
    // Number("") is 0, a usable longitude, so the empty text has to be treated as unreadable to
    // give -1 at the end.
    const list = [at("bad", lat, long), bangkok, chiangMai];
    expect(nearestStation(list, { lat: 18.8, lng: 98.98 })?.stationID).toBe(chiangMai.stationID);
    expect(nearestStation(list, { lat: 13, lng: 100 })?.stationID).toBe(bangkok.stationID);
    expect(nearestIndex([at("bad", lat, long)], { lat: 13, lng: 100 })).toBe(-1);
  });

  it("agrees with the plain distance loop", () => {
    // With 0 decimals the values are whole degrees, so stations can coincide and the tie rule is
    // compared too.
    const coordinate = (min: number, max: number) =>
      fc
        .tuple(fc.double({ min, max, noNaN: true }), fc.nat(6))
        .map(([x, digits]) => x.toFixed(digits));
    const list = fc.array(fc.tuple(coordinate(5, 21), coordinate(97, 106)), { maxLength: 40 });
    // The position is drawn without noNaN and may be NaN; both searches must agree there as well.
    fc.assert(
      fc.property(
        list,
        fc.double({ min: 5, max: 21 }),
        fc.double({ min: 97, max: 106 }),
        (c, lat, lng) => {
          const stations = c.map(([la, lo], i) => at(String(i), la, lo));
          expect(nearestIndex(stations, { lat, lng })).toBe(bruteForce(stations, lat, lng));
        },
      ),
    );
  });

  it("keeps duplicate coordinates as ties", () => {
    const stations = ["1", "2", "3"].map((id) => at(id, "14.0", "100.0"));
    expect(nearestIndex(stations, { lat: 13, lng: 100 })).toBe(0);
  });
});

describe("stationById", () => {
  it("takes the first exact match", () => {
    const list = [at("59T", "1", "1"), at("59t", "2", "2"), at("59t", "3", "3")];
    expect(stationById(list, "59t")?.lat).toBe("2");
    expect(stationById(list, "60t")).toBeUndefined();
    expect(stationById(undefined, "59t")).toBeUndefined();
  });
});

describe("readCoordinatesInSteps", () => {
  const list = () => [
    at("a", "13.783", "100.540"),
    at("bad", "north", "100.5"),
    at("b", "18.788", "98.986"),
    at("c", "7.880", "98.392"),
    at("d", "12.9", "100.9"),
  ];
  /** Makes every later read of a station's latitude fail. */
  const unreadable = (stations: Station[]) =>
    stations.forEach((s) =>
      Object.defineProperty(s, "lat", {
        // Reading a station starts with its latitude, so this one throwing getter exposes any
        // second pass over the list.
        get: () => {
          throw new Error("read again");
        },
      }),
    );

  it.each([1, 2, 5, 50])(
    "%i per step: the searches after it find what a search without it finds, from what it read",
    async (perStep) => {
      const stations = list();
      let pauses = 0;
      await readCoordinatesInSteps(stations, async () => void pauses++, perStep);
      // A pause comes before each step, the first included: 5 stations take 5 pauses at 1 per
      // step, 3 at 2, and 1 at 5 or 50.
      expect(pauses).toBe(Math.ceil(stations.length / perStep));
      // From here the searches must live on the stored arrays; the fresh list is another object
      // and is parsed separately.
      unreadable(stations);
      const fresh = list();
      for (const from of [
        { lat: 13.75, lng: 100.5 },
        { lat: 18.8, lng: 99.0 },
        { lat: 7.9, lng: 98.3 },
        { lat: 12.5, lng: 101.5 },
      ])
        expect(nearestStation(stations, from)?.stationID).toBe(
          nearestStation(fresh, from)?.stationID,
        );
    },
  );

  it("gives way to a search that read the list while it paused", async () => {
    const stations = list();
    let pauses = 0;
    await readCoordinatesInSteps(
      stations,
      async () => {
        // By now the first step has read stations 0 and 1. This search parses all five and stores
        // them, so the reader returns after its second pause and never reaches a third.
        if (++pauses === 2)
          expect(nearestStation(stations, { lat: 18.8, lng: 99 })?.stationID).toBe("b");
      },
      2,
    );
    expect(pauses).toBe(2);
    expect(nearestStation(stations, { lat: 7.9, lng: 98.3 })?.stationID).toBe("c");
  });
});
