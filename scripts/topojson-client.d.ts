// The one function of topojson-client the basemap build uses; it ships no types of its own.
declare module "topojson-client" {
  export function feature(topology: unknown, object: unknown): unknown;
}
