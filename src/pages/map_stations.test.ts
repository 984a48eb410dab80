/*
 * Checks that stations are sorted by distance from a point and that those with an unreadable
 * latitude or longitude are counted instead of listed.
 */
import { describe, expect, it } from "vitest";
import { Station } from "../model/stations";
import { nearestFirst } from "./map_stations";

const station = (id: string | undefined, lat: string, long: string) =>
  Station.fromJson({
    stationID: id,
    lat,
    long,
    AQILast: { AQI: {}, PM25: {}, PM10: {}, O3: {}, CO: {}, NO2: {}, SO2: {} },
  });

describe("nearestFirst", () => {
  it("leaves out and counts stations whose position does not read, nearest first for the rest", () => {
    const stations = [
      station("far", "18.8", "98.9"),
      station("bad", "", "100.5"),
      station("near", "13.74", "100.52"),
      station(undefined, "14.0", "100.6"),
      station("worse", "13.7", "east"),
    ];
    const { entries, skipped } = nearestFirst(stations, { lat: 13.736717, lng: 100.523186 });
    expect(skipped).toBe(2);
    // The station without an ID is named by its index in the full list, skipped ones included: it
    // stands fourth, so "#3".
    expect(entries.map((e) => e.id)).toEqual(["near", "#3", "far"]);
    expect(entries[0].position).toEqual({ lat: 13.74, lng: 100.52 });
  });
});
