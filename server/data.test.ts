// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildDemoData } from "./data/dataset";
import { buildGraph } from "./data/graph";
import { RETIRED_STATION_ID } from "./data/station_identity";
import type { WireParam, WireStation } from "./data/types";

/**
 * A fixed instant keeps every date below exact. Readings are hourly, so the latest one stands at
 * 12:00, not 12:30.
 */
const NOW = new Date("2025-03-10T05:30:00Z"); // 12:30 in Bangkok
const data = buildDemoData({ seed: 1, sensors: 3000, now: NOW });
const KEYS = ["PM25", "PM10", "O3", "CO", "NO2", "SO2"] as const;
/** Upper bounds of levels 1-4 of each scale, as the app grades them. */
const SCALES: Record<string, number[]> = {
  AQI: [25, 50, 100, 200],
  PM25: [15, 25, 37.5, 75],
  PM10: [50, 80, 120, 180],
  O3: [35, 50, 70, 120],
  CO: [4.4, 6.4, 9, 30],
  NO2: [60, 106, 170, 340],
  SO2: [100, 200, 300, 400],
};
/**
 * Returns a level from 1 to 5. Bounds are inclusive and ascending, so the first bound not below
 * the value decides: PM25 37.5 stops at index 2 and is level 3, 37.6 is level 4, and 75.1 passes
 * every bound and is level 5.
 */
const grade = (v: number, scale: number[]) => {
  const i = scale.findIndex((b) => v <= b);
  return i < 0 ? 5 : i + 1;
};
const isText = (v: unknown) => typeof v === "string";
/**
 * Ids come as text from some stations and as numbers from others, so comparisons below go through
 * String().
 */
const isLevelId = (v: unknown) => typeof v === "string" || typeof v === "number";
/**
 * A reading is missing if either its level or its value says so. Such readings must be left out
 * before grading, since -1 would pass as level 1.
 */
const isNoData = (p: WireParam) =>
  String(p.color_id) === "-1" || ["-1", "-999", "-9999"].includes(p.value);

/** The wire format as the app's parsers demand it (after a JSON round trip). */
function expectStation(s: WireStation): void {
  for (const k of ["stationID", "nameTH", "nameEN", "areaTH", "areaEN", "lat", "long"] as const) {
    expect(isText(s[k]), `${s.stationID}.${k}`).toBe(true);
  }
  expect(s.stationType === undefined || isText(s.stationType)).toBe(true);
  expect(Number.isFinite(Number(s.lat)) && Number.isFinite(Number(s.long))).toBe(true);
  expect(s.AQILast.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(s.AQILast.time).toMatch(/^\d{2}:00$/);
  for (const k of KEYS) {
    const p = s.AQILast[k];
    expect(isLevelId(p.color_id) && isText(p.aqi) && isText(p.value), `${s.stationID}.${k}`).toBe(
      true,
    );
  }
  expect(
    isLevelId(s.AQILast.AQI.color_id) && isText(s.AQILast.AQI.aqi) && isText(s.AQILast.AQI.param),
  ).toBe(true);
  if (s.forecast !== undefined) expect(s.forecast.every(isLevelId)).toBe(true);
}

describe("data set", () => {
  // The round trip drops properties that are undefined, so the checks see what a client would
  // receive.
  const wire = JSON.parse(JSON.stringify(data));
  it("parses as the station wire format", () => {
    expect(wire.stations.length).toBeGreaterThanOrEqual(190);
    [...wire.stations, ...wire.sensors].forEach(expectStation);
    expect(wire.stations[0].AQILast.date).toBe("2025-03-10");
    expect(wire.stations[0].AQILast.time).toBe("12:00");
  });

  it("has seven regions in order, each a |-joined list of known ids", () => {
    expect(data.regions.map((r) => r.nameEN)).toEqual([
      "Bangkok & Vicinity",
      "North",
      "Northeast",
      "West",
      "Central",
      "East",
      "South",
    ]);
    // Region lists may spell an id in another case than the station does, so both sides are
    // lowercased before the lookup.
    const ids = new Set(data.stations.map((s) => s.stationID.toLowerCase()));
    const listed = data.regions.flatMap((r) => r.list.split("|"));
    // Exactly one listed id has no station, the retired one, which is why the lists together hold
    // one entry more than there are stations.
    expect(listed.filter((id) => !ids.has(id.toLowerCase()))).toEqual([RETIRED_STATION_ID]);
    expect(listed.length).toBe(data.stations.length + 1);
    for (const r of data.regions) expect(r.count).toBe(String(r.list.split("|").length));
  });

  it("places 59t at Phaya Thai", () => {
    const s = data.stations.find((x) => x.stationID === "59t");
    // 0.005 degrees of latitude is roughly 550 metres.
    expect(Math.abs(Number(s?.lat) - 13.783)).toBeLessThan(0.005);
    expect(Math.abs(Number(s?.long) - 100.54)).toBeLessThan(0.005);
  });

  it("has seven sensor networks, one of them 110, covering every sensor once", () => {
    expect(data.sensorRegions).toHaveLength(7);
    expect(data.sensorRegions.map((r) => r.regionID)).toContain("110");
    const listed = data.sensorRegions.flatMap((r) => r.list.split("|"));
    // The set shows that 3000 different ids are listed; the sorted comparison below then rules out
    // repeats and ids that belong to no sensor.
    expect(new Set(listed).size).toBe(3000);
    expect(listed.sort()).toEqual(data.sensors.map((s) => s.stationID).sort());
  });

  // The level is graded from the value as sent, so the two must agree at a bound as well: PM25 of
  // 25 is level 2, 25.1 is level 3.
  it("sends level ids that agree with the values on the app's scales", () => {
    for (const s of [...data.stations, ...data.sensors]) {
      for (const k of KEYS) {
        const p = s.AQILast[k];
        if (!isNoData(p))
          expect(String(p.color_id), `${s.stationID}.${k}`).toBe(
            String(grade(Number(p.value), SCALES[k])),
          );
      }
      const aqi = s.AQILast.AQI;
      if (String(aqi.color_id) !== "-1")
        expect(String(aqi.color_id)).toBe(String(grade(Number(aqi.aqi), SCALES.AQI)));
    }
  });

  it("mixes the cases the app must handle", () => {
    const all = data.stations;
    const types = new Set(all.map((s) => s.stationType));
    expect([...types]).toEqual(
      expect.arrayContaining(["GROUND", "ground", "bkk", "BKK", "mobile", undefined]),
    );
    expect(all.some((s) => typeof s.AQILast.AQI.color_id === "number")).toBe(true);
    expect(all.some((s) => typeof s.AQILast.AQI.color_id === "string")).toBe(true);
    expect(
      all.filter((s) => String(s.AQILast.AQI.color_id) === "-1").length,
    ).toBeGreaterThanOrEqual(3);
    expect(all.filter((s) => s.forecast === undefined).length).toBeGreaterThanOrEqual(5);
    // Sorts in place, which is harmless on the fresh array map returns. With an even count it
    // takes the upper of the two middle values, index 2 of 4.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Missing readings are left out, as their negative values would pull the median down.
    const pm = (area: string) =>
      median(
        all
          .filter((s) => s.areaEN.endsWith(area) && !isNoData(s.AQILast.PM25))
          .map((s) => Number(s.AQILast.PM25.value)),
      );
    expect(pm("Chiang Mai")).toBeGreaterThan(pm("Bangkok"));
  });
});

describe("seed and scale", () => {
  // The instant is passed each time because it shapes the data as much as the seed does. Another
  // seed must change the readings but keep the station ids and their order.
  it("is a pure function of the seed", () => {
    const again = buildDemoData({ seed: 1, sensors: 3000, now: NOW });
    expect(JSON.stringify(again)).toBe(JSON.stringify(data));
    const other = buildDemoData({ seed: 2, sensors: 3000, now: NOW });
    expect(other.stations.map((s) => s.stationID)).toEqual(data.stations.map((s) => s.stationID));
    expect(JSON.stringify(other.stations)).not.toBe(JSON.stringify(data.stations));
  });

  // Its time is the bench's concern; a timed bound here fails on a busy machine.
  it("builds 30 000 sensors, each with its own id", () => {
    const big = buildDemoData({ sensors: 30000, now: NOW });
    expect(big.sensors).toHaveLength(30000);
    expect(new Set(big.sensors.map((s) => s.stationID)).size).toBe(30000);
  });
});

describe("history", () => {
  const station = data.byId.get("59t");
  // Fails early with a clear message, and narrows the type for the tests below.
  if (!station) throw new Error("no 59t");
  // The seed and clock are those of the data set, so the history can meet the station's latest
  // reading.
  const points = buildGraph(1, station, "PM25", data.clock);

  it("has 336 hourly points, oldest first, ending at the latest reading", () => {
    expect(points).toHaveLength(336);
    expect(points.at(-1)?.date).toBe("2025-03-10 12:00:00");
    // 336 points span 335 hours, one hour short of 14 days, so the first falls at 13:00 on 24
    // February.
    expect(points[0].date).toBe("2025-02-24 13:00:00");
    for (const p of points) expect(Object.keys(p)).toEqual(["date", "value", "movavr", "color"]);
    // The chart draws the average: it ends where the station list's reading stands.
    expect(points.at(-1)?.movavr).toBe(Number(station.AQILast.PM25.value));
  });

  it("has gaps, and a 24-hour moving average over the hours present", () => {
    // A value of -1 marks an hour without a reading.
    expect(points.filter((p) => p.value === -1).length).toBeGreaterThan(3);
    const window = points
      .slice(-24)
      .map((p) => p.value)
      .filter((v): v is number => typeof v === "number" && v >= 0);
    // Divides by the hours present, not by 24: with two gaps in the window, the sum is shared
    // among 22 readings.
    const mean = window.reduce((a, b) => a + b, 0) / window.length;
    expect(points.at(-1)?.movavr).toBeCloseTo(mean, 1);
  });

  it("names the deciding pollutant under AQI", () => {
    const aqi = buildGraph(1, station, "AQI", data.clock);
    // Under AQI the value field holds a pollutant's name and movavr the index, while gaps keep the
    // number -1.
    const named = aqi.filter((p) => p.value !== -1).map((p) => p.value);
    expect(named.length).toBeGreaterThan(300);
    expect(named.every((v) => typeof v === "string" && KEYS.some((k) => k === v))).toBe(true);
  });
});

describe("histories tell the station list's story", () => {
  const stations = data.stations.filter((s) => Number(s.AQILast.AQI.aqi) >= 0);
  const aqiOf = (s: WireStation) => buildGraph(1, s, "AQI", data.clock).map((p) => p.movavr);

  it.each([...KEYS, "AQI"] as const)(
    "every station's %s history ends at its latest reading",
    (param) => {
      // Each mismatch becomes a line with the station, its reading and the history's end, so one
      // failure lists them all. A station with an index may still lack a single pollutant, and
      // that one is skipped.
      const off = stations.flatMap((s) => {
        const reading = param === "AQI" ? s.AQILast.AQI.aqi : s.AQILast[param].value;
        if (Number(reading) < 0) return [];
        const last = buildGraph(1, s, param, data.clock).at(-1);
        return last?.movavr === Number(reading)
          ? []
          : [`${s.stationID} ${reading} ${last?.movavr}`];
      });
      expect(off).toEqual([]);
    },
  );

  it("moves by less than 50 index points from one hour to the next", () => {
    const jumps = stations.flatMap((s) =>
      aqiOf(s).flatMap((v, i, all) => {
        const before = Number(all[i - 1]);
        // Both hours must hold an index. With 80, -1, 140 neither step counts, because the gap is
        // not a fall to -1 and the hour after it has nothing to be measured against.
        return i > 0 && before >= 0 && v >= 0 && Math.abs(v - before) >= 50
          ? [`${s.stationID} @${i}: ${before} -> ${v}`]
          : [];
      }),
    );
    expect(jumps).toEqual([]);
  });

  it("swings through the day and rises in smoke episodes where the air is smoky now", () => {
    const pm25 = (id: string) =>
      buildGraph(1, data.byId.get(id) as WireStation, "PM25", data.clock)
        .map((p) => p.value)
        .filter((v): v is number => typeof v === "number" && v >= 0);
    const smoky = data.stations.filter((s) => Number(s.AQILast.PM25.value) > 60);
    // Without this, the loop below would pass when no station is smoky.
    expect(smoky.length).toBeGreaterThan(3);
    for (const s of smoky) {
      const hours = pm25(s.stationID);
      // An episode lifts the worst day well above the calmest one.
      const days = Array.from({ length: 14 }, (_, d) => hours.slice(d * 24, d * 24 + 24));
      // Gaps are already gone from hours, so a slice is 24 readings rather than a calendar day,
      // and the last may be shorter. More than 312 readings are needed, or the 14th slice is empty
      // and its mean is NaN.
      const means = days.map((d) => d.reduce((a, b) => a + b, 0) / d.length);
      expect(Math.max(...means) / Math.min(...means)).toBeGreaterThan(1.4);
    }
    const day = pm25("59t").slice(-24);
    // The highest of the last 24 readings must exceed the lowest by over a fifth: 25 against 20
    // passes, 24 against 20 does not.
    expect(Math.max(...day) / Math.min(...day)).toBeGreaterThan(1.2);
  });
});
