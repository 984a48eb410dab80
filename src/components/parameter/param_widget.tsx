/*
 * Turns a station's latest readings into a grid of tiles, one for each entry of a fixed table. The
 * table supplies order, label and unit; the station supplies sub-index, value and level, and
 * ParamTable decides how they look.
 */
import type { ReactNode } from "react";
import { ReportType, useReportType } from "../../management/globals";
import type { PollutantKey, Station } from "../../model/stations";
import { ParamTable } from "./param_table";
import "./parameter.css";

const MICROGRAMS = (
  <>
    (μg/m<sup>3</sup>)
  </>
);

interface Tile {
  /**
   * Used four ways: to look up the reading in AQILast, as the React key, as the description key
   * and in the tile's test id. Changing one affects them all.
   */
  entry: PollutantKey;
  label: ReactNode;
  unit: ReactNode;
}

/** The six tiles in display order; each key is also its description key. */
export const PARAM_TILES: readonly Tile[] = [
  {
    entry: "PM25",
    label: (
      <>
        PM<sub>2.5</sub>
      </>
    ),

    unit: MICROGRAMS,
  },
  {
    entry: "PM10",
    label: (
      <>
        PM<sub>10</sub>
      </>
    ),

    unit: MICROGRAMS,
  },
  {
    entry: "O3",
    label: (
      <>
        O<sub>3</sub>
      </>
    ),

    unit: "(ppb)",
  },
  {
    entry: "NO2",
    label: (
      <>
        NO<sub>2</sub>
      </>
    ),

    unit: "(ppb)",
  },
  { entry: "CO", label: "CO", unit: "(ppm)" },
  {
    entry: "SO2",
    label: (
      <>
        SO<sub>2</sub>
      </>
    ),

    unit: "(ppb)",
  },
];

/** The grid of pollutant tiles; only the overall report has them. */
export function ParamWidget({ station }: { station: Station }) {
  const mode = useReportType();
  if (mode !== ReportType.Normal) return null;
  return (
    <div className="param-grid" data-testid="param-widget">
      {PARAM_TILES.map((tile) => {
        // Each tile's entry must exist in AQILast, as its fields are read without a check. A PM25
        // entry with aqi 80, value 42 and color_id 4 gives a tile showing 42 in the colour of
        // level 4.
        const p = station.AQILast[tile.entry];
        return (
          <ParamTable
            key={tile.entry}
            label={tile.label}
            subIndex={p.aqi}
            value={p.value}
            unit={tile.unit}
            levelId={p.color_id}
            paramKey={tile.entry}
          />
        );
      })}
    </div>
  );
}
