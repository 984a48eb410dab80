// The benchmark only loads the plug-in for its side effect on the global L.
declare module "leaflet.markercluster";
