/*
 * Checks that a position followed while the mode is being chosen gives the tap's early search its
 * station at once, and that the tap falls back to asking the device when there is no such
 * position. The follower hands positions in by hand, and the fake device counts what it is asked.
 * Each test starts following, may report or lose a position, taps a mode, and then looks at the
 * search's immediate result or its promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetGlobals } from "./globals";
import { seedGlobals } from "../test/seed_globals";
import { Stations } from "../model/stations";
import type { FollowPosition, LocationService, Position } from "../platform/location";
import { stationJson } from "../test/make_station";
import {
  followPositionWhileChoosing,
  markEarlySearchUsed,
  peekEarlySearch,
  startEarlySearch,
} from "./nearest_search";

/**
 * The ids tell the two sources apart: the followed position lies by "north", while the device
 * answers from beside "59t".
 */
const stations = Stations.fromJson({
  stations: [
    { ...stationJson({ stationID: "north" }), lat: "18.8", long: "98.9" },
    { ...stationJson({ stationID: "59t" }), lat: "13.78", long: "100.54" },
    { ...stationJson({ stationID: "south" }), lat: "7.9", long: "98.3" },
  ],
});
const NEAR_NORTH: Position = { lat: 18.7, lng: 98.95 };

/** A device that would answer a search from Bangkok, so a search shows up as "59t". */
function device(): LocationService & { asked: number } {
  // Counts requests for permission and for a position; asking whether the service is on is not
  // counted.
  const d = {
    asked: 0,
    requestPermission: () => (d.asked++, Promise.resolve("granted" as const)),
    isServiceOn: () => Promise.resolve(true),
    getCurrentPosition: () => (d.asked++, Promise.resolve({ lat: 13.78, lng: 100.54 })),
  };
  return d;
}

interface Follower {
  report: (p: Position) => void;
  lose: () => void;
  stopped: boolean;
  follow: FollowPosition;
}

/** A position source the test moves by hand. */
function follower(): Follower {
  const f: Follower = {
    report: () => undefined,
    lose: () => undefined,
    stopped: false,
    // Following swaps the do-nothing handlers for the real ones. Stopping only sets the flag, so a
    // test can still call report afterwards and see whether the late position is ignored.
    follow: (onPosition, onLost) => {
      f.report = onPosition;
      f.lose = onLost;
      return () => (f.stopped = true);
    },
  };
  return f;
}

function tapMode(location: LocationService) {
  // The mode has to be set before the search starts, because an early search belongs to a report.
  // Marking it used keeps it from being offered again.
  seedGlobals({ currentReportType: "Normal" });
  startEarlySearch(location, () => undefined);
  const search = peekEarlySearch();
  if (search !== undefined) markEarlySearchUsed(search);
  return search;
}

beforeEach(() => {
  resetGlobals();
  seedGlobals({ currentLang: "EN", stationData: stations });
});
afterEach(() => resetGlobals());

describe("a position followed while the mode is chosen", () => {
  it("gives the tap's search its station at once, asking the device nothing", () => {
    const f = follower();
    const stop = followPositionWhileChoosing(f.follow);
    f.report(NEAR_NORTH);
    const location = device();
    const search = tapMode(location);
    stop();
    // Read without awaiting anything: the station must be there in the tap's own task.
    expect(search?.result?.stationID).toBe("north");
    expect(location.asked).toBe(0);
    expect(f.stopped).toBe(true);
  });

  it.each<[string, (f: Follower) => void]>([
    ["no position came yet", () => undefined],
    [
      "the device lost the position",
      (f) => {
        f.report(NEAR_NORTH);
        f.lose();
      },
    ],
  ])("leaves the tap to a full search when %s", async (_, given) => {
    const f = follower();
    const stop = followPositionWhileChoosing(f.follow);
    given(f);
    const location = device();
    const search = tapMode(location);
    stop();
    expect(search?.result).toBeUndefined();
    expect((await search?.promise)?.stationID).toBe("59t");
    expect(location.asked).toBeGreaterThan(0);
  });

  it("is not used once following has stopped", async () => {
    const f = follower();
    // Follows and stops in one line, so the report below arrives too late and the device's "59t"
    // must win over "north".
    followPositionWhileChoosing(f.follow)();
    f.report(NEAR_NORTH);
    const search = tapMode(device());
    expect(search?.result).toBeUndefined();
    expect((await search?.promise)?.stationID).toBe("59t");
  });

  it("rejects, as a search would, when there is no station at all", async () => {
    seedGlobals({ stationData: Stations.fromJson({ stations: [] }) });
    const f = follower();
    const stop = followPositionWhileChoosing(f.follow);
    f.report(NEAR_NORTH);
    const search = tapMode(device());
    stop();
    const onRejected = vi.fn();
    // The handler is attached in the same task as the tap, before a rejection could count as
    // unhandled. Without a search it would never be called, and the test would fail.
    await search?.promise.catch(onRejected);
    expect(onRejected).toHaveBeenCalled();
  });
});
