// The bundled basemap: a few countries' outlines as GeoJSON polygons, checked before drawing.

import type { Feature, MultiPolygon, Position } from "geojson";
import { isJsonObject, ParseError, requireArray, requireObject } from "../model/json";

export interface CountryProps {
  readonly name: string;
  /** Thailand itself, drawn a shade lighter than its neighbours. */
  readonly home: boolean;
}
export type CountryFeature = Feature<MultiPolygon, CountryProps>;

function position(value: unknown): Position {
  const pair = requireArray(value, "position");
  const [lng, lat] = pair;
  if (pair.length !== 2 || typeof lng !== "number" || typeof lat !== "number")
    throw new ParseError("position: expected [lng, lat]");
  return [lng, lat];
}

const ring = (value: unknown): Position[] => requireArray(value, "ring").map(position);
const polygon = (value: unknown): Position[][] => requireArray(value, "polygon").map(ring);

function country(value: unknown): CountryFeature {
  const o = requireObject(value, "feature");
  const props = requireObject(o.properties, "properties");
  const geometry = requireObject(o.geometry, "geometry");
  if (geometry.type !== "MultiPolygon") throw new ParseError("geometry: expected MultiPolygon");
  const name = props.name;
  if (typeof name !== "string") throw new ParseError("name: expected text");
  return {
    type: "Feature",
    properties: { name, home: props.home === true },
    geometry: {
      type: "MultiPolygon",
      coordinates: requireArray(geometry.coordinates, "coordinates").map(polygon),
    },
  };
}

/** The countries of a basemap file; throws ParseError when it is not one. */
export function parseBasemap(json: unknown): CountryFeature[] {
  if (!isJsonObject(json) || json.type !== "FeatureCollection")
    throw new ParseError("basemap: expected a FeatureCollection");
  return requireArray(json.features, "features").map(country);
}
