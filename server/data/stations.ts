// The agency's station list (getAQI_JSON.php): identities from the place table, readings from the seed.

import { makeForecast, makeMeasurement, makeNoData, type NoDataMarker } from "./measurement";
import { rngFor, type Rng } from "./prng";
import type { StationIdentity } from "./station_identity";
import type { DataClock, Pollutant, WireStation } from "./types";

/** Stations that reported nothing this hour, by district, with the marker the server sends in their values. */
export const NO_DATA_DISTRICTS: Readonly<Record<string, NoDataMarker>> = {
  "Bang Na": "-1",
  Pai: "-999",
  Betong: "-999",
  "Mueang Trat": "-1",
};
/** One station in this many has no forecast. */
const NO_FORECAST_EVERY = 8;

function measuresOf(rng: Rng, type: string | undefined): Set<Pollutant> {
  // Folded because the kinds are spelled in mixed case. A station without a kind becomes "" and
  // gets the same odds as a ground station.
  const kind = (type ?? "").toLowerCase();
  if (kind === "mobile" || kind === "research")
    return new Set(["PM25", "PM10", "O3", "CO", "NO2", "SO2"]);
  const set = new Set<Pollutant>(["PM25", "PM10"]);
  const odds: ReadonlyArray<readonly [Pollutant, number]> =
    kind === "bkk"
      ? [["O3", 0.2]]
      : [
          ["O3", 0.85],
          ["CO", 0.6],
          ["NO2", 0.7],
          ["SO2", 0.5],
        ];
  // One draw per listed pollutant, whether or not it is added, so the draws that follow don't
  // depend on the outcome.
  for (const [p, chance] of odds) if (rng() < chance) set.add(p);
  return set;
}

function buildStation(
  id: StationIdentity,
  index: number,
  seed: number,
  clock: DataClock,
): WireStation {
  // Seeded by id, not by position, so a station keeps its random sequence when the list is
  // reordered.
  const rng = rngFor(seed, "station", id.stationID);
  const isNumericLevel = rng() < 0.35;
  const marker = NO_DATA_DISTRICTS[id.place.districtEN];
  const AQILast =
    marker === undefined
      ? makeMeasurement(
          rng,
          {
            pm25Mean: id.place.pm25,
            measures: measuresOf(rng, id.stationType),
            isNumericLevel: isNumericLevel,
            isCity: id.place.region === 0,
          },
          clock,
        )
      : makeNoData(marker, id.place.districtEN === "Betong", clock);
  // Indexes 5, 13, 21 and so on go without a forecast, as do "-1" stations; a "-999" station can
  // still have one.
  const hasForecast =
    index % NO_FORECAST_EVERY !== 5 && (marker === undefined || marker === "-999");
  // The id may be a number or a text. A level that isn't above zero can't start a forecast, so 2
  // stands in.
  const level = Number(AQILast.AQI.color_id);
  // The place is internal and is taken out so that it isn't sent with the station.
  const { place: _place, ...wire } = id;
  return {
    ...wire,
    ...(hasForecast ? { forecast: makeForecast(rng, level > 0 ? level : 2) } : {}),
    AQILast,
  };
}

export function buildStations(
  seed: number,
  clock: DataClock,
  identities: readonly StationIdentity[],
): WireStation[] {
  return identities.map((id, i) => buildStation(id, i, seed, clock));
}
