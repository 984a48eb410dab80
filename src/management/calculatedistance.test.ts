import { describe, expect, it } from "vitest";
import { CalculateDistance } from "./calculatedistance";

describe("calculateDistance", () => {
  it.each([
    // from, to, km, tolerance
    [[13.783143, 100.540529], [13.783143, 100.540529], 0, 1e-9],
    // One degree of latitude on a 6371 km sphere.
    [[0, 0], [1, 0], 111.19492664455873, 1e-9],
    [[0, 0], [0, 1], 111.19492664455873, 1e-9],
    // Antipodes: half the circumference.
    [[0, 0], [0, 180], Math.PI * 6371, 1e-6],
    // Equator to pole: a quarter of the circumference.
    [[0, 100], [90, 100], (Math.PI / 2) * 6371, 1e-6],
    // Half a degree of longitude at 60° north is half as long as at the equator.
    [[60, 100], [60, 100.5], 27.798, 0.01],
  ])("%j to %j is %d km", (from, to, km, tolerance) => {
    const d = CalculateDistance.calculateDistance(from[0], from[1], to[0], to[1]);
    expect(Math.abs(d - km)).toBeLessThanOrEqual(tolerance);
  });

  it("is symmetric", () => {
    const there = CalculateDistance.calculateDistance(13.7, 100.5, 18.8, 99.0);
    const back = CalculateDistance.calculateDistance(18.8, 99.0, 13.7, 100.5);
    expect(there).toBeCloseTo(back, 9);
  });
});
