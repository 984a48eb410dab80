/*
 * Exercises marker clustering from the region arithmetic up to the manager that delivers markers.
 * Small hand-placed stations pin order, centre and zoom limits, and a larger pseudo-random set is
 * compared with a reference grouping. The manager tests use strings as markers, each naming the
 * items it stands for, so delivered and discarded lists can be compared directly. They trigger an
 * update, let pending promises run, and then look at what arrived.
 */
import { describe, expect, it } from "vitest";
import { Place } from "../model/map_marker";
import { Station } from "../model/stations";
import { reference } from "../test/cluster_reference";
import {
  type Cluster,
  ClusterIndex,
  ClusterManager,
  type ClusterOptions,
  markerItem,
  widenBounds,
} from "./cluster";

const station = (id: string, lat: string, long: string) =>
  Station.fromJson({
    stationID: id,
    lat,
    long,
    AQILast: { AQI: {}, PM25: { value: id }, PM10: {}, O3: {}, CO: {}, NO2: {}, SO2: {} },
  });
const place = (id: string, lat: number, lng: number) =>
  new Place(station(id, String(lat), String(lng)));
/**
 * The user item's station has no ID, so it reads as "user" in the expected lists.
 */
const ids = (places: readonly Place[]) => places.map((p) => p.station.stationID ?? "user");

const WORLD = { south: -85, west: -180, north: 85, east: 180 };
const index = (places: Place[]) => new ClusterIndex(places, { minZoom: 1, stopClusteringZoom: 20 });

// Five stations a few metres apart, listed out of their west-to-east order.
const FIVE = [
  place("c", 13.75, 100.50002),
  place("a", 13.75, 100.5),
  place("e", 13.75, 100.50004),
  place("b", 13.75, 100.50001),
  place("d", 13.75, 100.50003),
];

describe("widenBounds", () => {
  // In the first row the spans are 2 and 4 degrees, so 0.7 adds 1.4 to each latitude side and 2.8
  // to each longitude side. In the last row 112 degrees would be added to each latitude side,
  // which is cut at the poles; longitude is left uncut.
  it.each([
    [
      { south: 10, west: 100, north: 12, east: 104 },
      0.7,
      { south: 8.6, west: 97.2, north: 13.4, east: 106.8 },
    ],
    [
      { south: 10, west: 100, north: 12, east: 104 },
      0,
      { south: 10, west: 100, north: 12, east: 104 },
    ],
    [
      { south: -80, west: -10, north: 80, east: 10 },
      0.7,
      { south: -90, west: -24, north: 90, east: 24 },
    ],
  ])("%o by %d → %o", (bounds, fraction, expected) => {
    const widened = widenBounds(bounds, fraction);
    for (const key of ["south", "west", "north", "east"] as const)
      expect(widened[key]).toBeCloseTo(expected[key], 9);
  });
});

describe("ClusterIndex", () => {
  it("groups close items, keeps them in list order and locates the group at their mean", () => {
    const [cluster] = index(FIVE).clusters(WORLD, 10);
    expect(cluster.count).toBe(5);
    expect(cluster.isMultiple).toBe(true);
    expect(ids(cluster.items)).toEqual(["c", "a", "e", "b", "d"]);
    expect([0, 1, 2, 3, 4].map((k) => cluster.itemAt(k).station.stationID)).toEqual(ids(FIVE));
    expect(cluster.location.lat).toBeCloseTo(13.75, 9);
    expect(cluster.location.lng).toBeCloseTo(100.50002, 9);
  });

  // The stop zoom itself is already ungrouped: with 20 as the limit, 19 is the last zoom at which
  // the five stations share a marker.
  it.each([
    [19, 1],
    [20, 5],
    [21, 5],
  ])("at zoom %d gives %d marker(s)", (zoom, count) => {
    const clusters = index(FIVE).clusters(WORLD, zoom);
    expect(clusters).toHaveLength(count);
    if (count === 5) expect(clusters.every((c) => !c.isMultiple)).toBe(true);
  });

  it("takes only items inside the bounds and leaves out unreadable positions", () => {
    const places = [
      place("in", 13, 100),
      place("out", 20, 100),
      new Place(station("bad", "north", "100")),
    ];
    // Widening gives latitudes 10.6 to 15.4, which still excludes the station at 20. Zoom 20 keeps
    // items apart, so the result shows the filtering alone.
    const clusters = index(places).clusters(
      widenBounds({ south: 12, west: 99, north: 14, east: 101 }, 0.7),
      20,
    );
    expect(clusters.flatMap((c) => ids(c.items))).toEqual(["in"]);
  });

  it("agrees with the library's own leaves on a larger random set", () => {
    // A fixed seed gives the same 3000 positions on every run, so a mismatch can be reproduced.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const places = Array.from({ length: 3000 }, (_, i) =>
      place(String(i), 13 + random() * 2, 100 + random() * 2),
    );
    const ours = new ClusterIndex(places, { minZoom: 1, stopClusteringZoom: 20 });
    const expectedAt = reference(places);
    for (const zoom of [3, 8, 11, 14]) {
      const leaves = expectedAt(WORLD, zoom);
      const clusters = ours.clusters(WORLD, zoom);
      expect(clusters.length).toBe(leaves.size);
      for (const c of clusters) {
        // The reference lists leaves as positions in the item list. Sorting them as numbers gives
        // list order, and as each station's ID is its position, the strings can then be compared
        // with station IDs.
        const expected = (leaves.get(c.id) ?? []).sort((a, b) => a - b).map(String);
        const middle = Math.floor(c.count / 2);
        // itemAt before items: it must not lean on the sorted list.
        expect(c.itemAt(middle).station.stationID).toBe(expected[middle]);
        expect(c.itemAt(0).station.stationID).toBe(expected[0]);
        expect(ids(c.items), `${c.id} at ${zoom}`).toEqual(expected);
      }
    }
  });
});

/**
 * Zoom 10 is coarse enough to put stations a few metres apart into one cluster, so the first
 * cluster holds all the given items.
 */
const clusterOf = (items: Place[]): Cluster => index(items).clusters(WORLD, 10)[0];

describe("markerItem", () => {
  // The middle is ⌊n/2⌋ counted from zero: five items give position 2, two give position 1. List
  // order decides, not west-to-east order, so "e" is shown although it lies farthest east.
  it.each([
    ["five stations show the third", ["c", "a", "e", "b", "d"], "e"],
    ["two stations show the second", ["c", "a"], "a"],
    ["one station shows itself", ["c"], "c"],
  ])("%s", (_, order, expected) => {
    const items = order.map((id) => FIVE.find((p) => p.station.stationID === id) ?? FIVE[0]);
    expect(markerItem(clusterOf(items)).station.stationID).toBe(expected);
  });

  it("shows the user item when it stands alone, and the station of a station-user pair", () => {
    const user = Place.user({ lat: 13.75, lng: 100.50001 });
    expect(markerItem(clusterOf([user])).isUser).toBe(true);
    expect(markerItem(clusterOf([FIVE[0], user])).station.stationID).toBe("c");
    // Six items put the middle at position 3 of c, a, e, b, d, user, which is "b".
    expect(markerItem(clusterOf([...FIVE, user])).station.stationID).toBe("b");
  });
});

describe("ClusterManager", () => {
  const view = {
    visibleBounds: () => ({ south: 13, west: 100, north: 14, east: 101 }),
    zoom: () => 20,
  };

  // Both later updates ask for their markers at once, as no pause is set. When the first of them
  // settles, the generation has moved on, so its "a" and "user" are discarded and only the second
  // pair is delivered.
  it("sees items appended after it was created, and drops updates overtaken by newer ones", async () => {
    const items = [place("a", 13.5, 100.5)];
    const delivered: string[][] = [];
    const discarded: string[] = [];
    const manager = new ClusterManager<string>(items, {
      levels: [1, 2, 3],
      extraPercent: 0.7,
      stopClusteringZoom: 20,
      markerBuilder: async (c) => ids(c.items).join("+"),
      updateMarkers: (markers) => delivered.push([...markers].sort()),
      discardMarker: (m) => discarded.push(m),
    });
    // A zero timeout fires after the queued promise callbacks, which is all the manager waits on
    // here.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    manager.setMapId(view);
    await settle();
    // The manager holds this same array and notices growth by its length, so the item must be
    // appended in place.
    items.push(Place.user({ lat: 13.6, lng: 100.6 }));
    manager.updateMap();
    manager.updateMap();
    await settle();
    expect(delivered).toEqual([["a"], ["a", "user"]]);
    expect(discarded.sort()).toEqual(["a", "user"]);
  });

  const managerOver = (items: Place[], extra: Partial<ClusterOptions<string>> = {}) => {
    const delivered: string[][] = [];
    const manager = new ClusterManager<string>(items, {
      levels: [1, 2, 3],
      extraPercent: 0.7,
      stopClusteringZoom: 20,
      markerBuilder: async (c) => ids(c.items).join("+"),
      updateMarkers: (markers) => delivered.push([...markers].sort()),
      ...extra,
    });
    return { manager, delivered };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ["on top of a station", 13.5, 100.5, ["a", "user"]],
    ["outside the widened region", 20, 100.5, ["a"]],
  ])(
    "shows an item set apart on its own, without building the index again: %s",
    async (_, lat, lng, expected) => {
      const builds: number[] = [];
      const { manager, delivered } = managerOver([place("a", 13.5, 100.5)], {
        buildIndex: async (items, options) => {
          builds.push(items.length);
          return new ClusterIndex(items, options);
        },
      });
      // At zoom 6 an indexed user item on the station's spot would be grouped with it; separate
      // "a" and "user" markers show that it stayed out of the index.
      manager.setMapId({ ...view, zoom: () => 6 });
      await settle();
      // Setting an item apart does not redraw anything; it appears with the next updateMap. The
      // item list keeps its length, so the index is reused and one build is recorded.
      manager.showAlone(Place.user({ lat, lng }));
      manager.updateMap();
      await settle();
      expect(delivered).toEqual([["a"], expected]);
      expect(builds).toEqual([1]);
    },
  );

  // Stations a few hundred metres apart: one marker each at zoom 20.
  const apart = (n: number) =>
    Array.from({ length: n }, (_, i) => place(`s${i}`, 13.5, 100.5 + i * 0.01));

  it.each([1, 2, 3, 4, 5])(
    "built two markers per task, %i stations give the same markers as at once",
    async (n) => {
      const atOnce = managerOver(apart(n));
      let pauses = 0;
      const inSteps = managerOver(apart(n), {
        markersPerStep: 2,
        pause: async () => void pauses++,
      });
      atOnce.manager.setMapId(view);
      inSteps.manager.setMapId(view);
      await settle();
      expect(inSteps.delivered).toEqual(atOnce.delivered);
      expect(inSteps.delivered[0]).toHaveLength(n);
      // The pause comes before each share except the first: five stations make shares of 2, 2 and
      // 1, hence two pauses.
      expect(pauses).toBe(Math.ceil(n / 2) - 1);
    },
  );

  it("stops building the markers of an update overtaken between two steps", async () => {
    const asked: string[] = [];
    const discarded: string[] = [];
    let go = (): void => undefined;
    const { manager, delivered } = managerOver(apart(5), {
      markersPerStep: 2,
      // Building hangs here until the test calls go, which leaves a gap between two shares in
      // which the update can be overtaken.
      pause: () => new Promise<void>((resolve) => (go = resolve)),
      markerBuilder: async (c) => {
        asked.push(ids(c.items).join("+"));
        return ids(c.items).join("+");
      },
      discardMarker: (m) => discarded.push(m),
    });
    manager.setMapId(view);
    await settle();
    expect(asked).toHaveLength(2);
    // Disposing raises the generation, so after go the loop stops before the second share. The two
    // markers already asked for are still awaited and then discarded, not leaked.
    manager.dispose();
    go();
    await settle();
    expect(asked).toHaveLength(2);
    expect(discarded.sort()).toEqual([...asked].sort());
    expect(delivered).toEqual([]);
  });

  it("delivers once for the updates asked while the index is built, and retries a failed build", async () => {
    let finish = (): void => undefined;
    const attempts: string[] = [];
    const { manager, delivered } = managerOver([place("a", 13.5, 100.5)], {
      buildIndex: (items, options) => {
        // Recorded when a build starts, so the count shows whether updates share one. The first
        // attempt fails and must be forgotten, or the unchanged list length would keep handing
        // back the rejected promise.
        attempts.push("build");
        if (attempts.length === 1) return Promise.reject(new Error("broken"));
        return new Promise((resolve) => {
          finish = () => resolve(new ClusterIndex(items, options));
        });
      },
    });
    manager.setMapId(view);
    await settle();
    expect(delivered).toEqual([]);
    manager.updateMap();
    manager.updateMap();
    // The second update finds a build under way for the same length and waits on it. Once it
    // finishes, the older of the two waiting updates is outdated and returns before asking for
    // markers, leaving one delivery.
    expect(attempts).toEqual(["build", "build"]);
    finish();
    await settle();
    expect(delivered).toEqual([["a"]]);
  });
});
