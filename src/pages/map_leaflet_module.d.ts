// The module build has the same exports as the package's main entry.
declare module "leaflet/dist/leaflet-src.esm.js" {
  export * from "leaflet";
}
