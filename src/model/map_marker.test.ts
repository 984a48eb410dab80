/*
 * Pins how a raw coordinate becomes a usable map position, and how a station record turns into a
 * located item. The first group feeds numbers straight to the normaliser. The second goes through
 * the station parser, so it also covers reading coordinates from text.
 */
import { describe, expect, it } from "vitest";
import { normaliseLatLng, Place } from "./map_marker";
import { Station } from "./stations";

describe("normaliseLatLng", () => {
  // Longitude 540 wraps as (540 + 180) % 360 - 180 = -180, while 180 is already in range and is
  // returned untouched, so the same meridian can come out with either sign.
  it.each([
    [13.736717, 100.523186, 13.736717, 100.523186],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, 180, 10, 180],
  ])("(%d, %d) → (%d, %d)", (lat, lng, toLat, toLng) => {
    expect(normaliseLatLng(lat, lng)).toEqual({ lat: toLat, lng: toLng });
  });
});

describe("Place", () => {
  it("is located by its station's lat and long, or not at all when they do not read", () => {
    const at = (lat: string, long: string) =>
      new Place(
        Station.fromJson({
          lat,
          long,
          AQILast: { AQI: {}, PM25: {}, PM10: {}, O3: {}, CO: {}, NO2: {}, SO2: {} },
        }),
      ).location;
    expect(at("13.5", "100.25")).toEqual({ lat: 13.5, lng: 100.25 });
    // An empty text has to count as unreadable: Number("") is 0, which would put the station on
    // the prime meridian.
    expect(at("13.5", "")).toBeUndefined();
    expect(at("n/a", "100")).toBeUndefined();
  });

  it("stands for the device position as a station named current without readings", () => {
    const user = Place.user({ lat: 13.783143, lng: 100.540529 });
    const s = user.station;
    expect(user.isUser).toBe(true);
    expect([s.nameTH, s.areaTH, s.areaEN, s.lat, s.long]).toEqual([
      "current",
      "current",
      "current",
      "13.783143",
      "100.540529",
    ]);
    // The position goes through String and is read back, so this holds only if no digit is lost on
    // the way.
    expect(user.location).toEqual({ lat: 13.783143, lng: 100.540529 });
    expect([s.AQILast.PM25.value, s.AQILast.AQI.aqi]).toEqual([undefined, undefined]);
  });
});
