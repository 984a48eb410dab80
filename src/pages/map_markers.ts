// The markers of the map page by mode. Everything a result brings is dropped once the page is
// gone.

import type { Map as LeafletMap } from "leaflet";
import { useEffect, useRef, useState } from "react";
import { useMessages } from "../components/ionic/toast";
import { SensorLayer } from "./map_sensors";
import type { Select } from "./map_shown";
import { StationLayer } from "./map_stations";

/**
 * Normal and PM25 modes: true until every station's marker is on the map. A change of
 * language draws them again, as their units and names are in it. The device class in force
 * when they are drawn sets their size.
 */
export function useStationMarkers(
  map: LeafletMap | undefined,
  select: Select,
  lang: string | undefined,
  isTablet: boolean,
): boolean {
  const [isLoading, setLoading] = useState(true);
  // Read from the rendered screen size: asking the window here would force a layout.
  const tablet = useRef(isTablet);
  useEffect(() => {
    tablet.current = isTablet;
  }, [isTablet]);
  useEffect(() => {
    if (map === undefined) return;
    const layer = new StationLayer(map, select, () => setLoading(false));
    layer.start(tablet.current);
    return () => layer.dispose();
  }, [map, select, lang]);
  return isLoading;
}

/**
 * Sensor mode: true until the first cluster markers are on the map. A change of language
 * draws the clusters again, without looking the position up again.
 */
export function useSensorMarkers(
  map: LeafletMap | undefined,
  select: Select,
  lang: string | undefined,
): boolean {
  const messages = useMessages();
  const notify = useRef(messages);
  const layerRef = useRef<SensorLayer | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    notify.current = messages;
  }, [messages]);
  useEffect(() => {
    if (map === undefined) return;
    const layer = new SensorLayer(
      map,
      select,
      (m) => notify.current(m),
      () => setLoading(false),
    );
    layerRef.current = layer;
    layer.start();
    return () => {
      layer.dispose();
      layerRef.current = undefined;
    };
  }, [map, select]);
  const drawnIn = useRef(lang);
  useEffect(() => {
    if (drawnIn.current === lang) return;
    drawnIn.current = lang;
    layerRef.current?.redraw();
  }, [lang]);
  return isLoading;
}
