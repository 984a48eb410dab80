// The map library as the page uses it: its module build, whose top level the browser compiles
// with the rest of the download, off the interface thread. The other build wraps everything in
// one function that is compiled on the interface thread when the map code first runs.
export {
  Control,
  DivIcon,
  GeoJSON,
  LatLng,
  Layer,
  Map,
  Marker,
  Point,
  SVG,
  TileLayer,
  Util,
} from "leaflet/dist/leaflet-src.esm.js";
