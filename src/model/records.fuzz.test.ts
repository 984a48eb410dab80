/*
 * Runs the record parsers over generated answers, from a single measurement up to whole lists. A
 * row pairs a generator with the fromJson that reads its output, and the shared helper does the
 * checking.
 */
import { describe } from "vitest";
import {
  aqiCase,
  aqiLastCase,
  paramCase,
  regionCase,
  regionsCase,
  stationCase,
  stationsCase,
  topLevel,
} from "../test/arbitraries";
import { itParsesOrRefuses } from "../test/arbitraries_answers";
import { Region, Regions } from "./regions";
import { AQILast, Aqi, Param, Station, Stations } from "./stations";

// Mutation weights: records with fewer fields get more, so about half of each stays valid.
describe("station and region parsers on generated and mutated answers", () => {
  // A row gives the same weight to its generator and to topLevel. The parsers are passed without
  // their class, so a static method relying on `this` would break here.
  itParsesOrRefuses([
    ["Param", topLevel(paramCase(25), 25), Param.fromJson],
    ["Aqi", topLevel(aqiCase(25), 25), Aqi.fromJson],
    ["AQILast", topLevel(aqiLastCase(4), 4), AQILast.fromJson],
    ["Station", topLevel(stationCase(3), 3), Station.fromJson],
    ["Stations", topLevel(stationsCase(1, 2), 1), Stations.fromJson],
    ["Region", topLevel(regionCase(15), 15), Region.fromJson],
    ["Regions", topLevel(regionsCase(5), 5), Regions.fromJson],
  ]);
});
