import { IonSpinner, useIonViewDidEnter } from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { close } from "ionicons/icons";
import type { Map as LeafletMap } from "leaflet";
import "leaflet/dist/leaflet.css";
import { type KeyboardEvent, startTransition, useCallback, useRef, useState } from "react";
import { CardFavouriteStation } from "../components/card/card_favourite_station";
import { DeviceInfo, useScreen } from "../management/device_info";
import { getReportType, ReportType, useLang } from "../management/globals";
import { useAppNav } from "../management/navigation";
import { stationPath } from "../management/deeplink";
import { useTr } from "../management/texts";
import type { Station } from "../model/stations";
import { addBasemap, createMapView, SENSOR_ZOOM, startMapView } from "./map_view";
import { useSensorMarkers, useStationMarkers } from "./map_markers";
import { SENSOR_START_ZOOM } from "./map_sensors";
import { nextTask } from "../platform/tasks";
import "./map.css";

const SENSOR_VIEW = { zoomLimits: SENSOR_ZOOM, zoom: SENSOR_START_ZOOM };

/**
 * Keeps the view sized to its box and shows its camera to the browser tests; the observer
 * is returned, to be let go with the view.
 */
function watchView(el: HTMLElement, view: LeafletMap): ResizeObserver | undefined {
  const showCamera = () => {
    const c = view.getCenter();
    el.setAttribute("data-zoom", String(view.getZoom()));
    el.setAttribute("data-center", `${c.lat},${c.lng}`);
  };
  view.on("moveend zoomend", showCamera);
  showCamera();
  // Coming back into view (another body page, a page on top closing) changes the box size.
  if (typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver(() => view.invalidateSize());
  observer.observe(el);
  return observer;
}

/**
 * The Leaflet view, created once with its box and removed with it; kept sized to the box.
 * Returns the ref for the box and the view once it exists.
 */
function useMapView(isSensor: boolean) {
  const mapRef = useRef<LeafletMap | undefined>(undefined);
  const [map, setMap] = useState<LeafletMap | undefined>(undefined);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (el === null) return;
      let isAlive = true;
      let view: LeafletMap | undefined;
      let observer: ResizeObserver | undefined;
      // In a task after the page's own: making the map is a long piece of work of its own.
      const options = isSensor ? SENSOR_VIEW : {};
      void nextTask().then(async () => {
        if (!isAlive) return;
        view = createMapView(el, options);
        if (!(await startMapView(view, options, () => isAlive))) return;
        observer = watchView(el, view);
        void addBasemap(view, () => isAlive);
        mapRef.current = view;
        setMap(view);
      });
      return () => {
        isAlive = false;
        observer?.disconnect();
        view?.remove();
        mapRef.current = undefined;
        setMap(undefined);
      };
    },
    [isSensor],
  );
  useIonViewDidEnter(() => void mapRef.current?.invalidateSize());
  return { attach, map };
}

interface CardProps {
  station: Station;
  onOpen: () => void;
  onClose: () => void;
}

function MapCard({ station, onOpen, onClose }: CardProps) {
  const tr = useTr();
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    onOpen();
  };
  return (
    <div className="map-page__card" data-testid="map-card" data-station={station.stationID}>
      <div
        role="button"
        tabIndex={0}
        className="map-page__card-body"
        onClick={onOpen}
        onKeyDown={onKey}
        data-testid="map-card-open"
      >
        <CardFavouriteStation station={station} variant="map" />
      </div>
      <button
        type="button"
        className="map-page__close"
        aria-label={tr("ปิด", "Close")}
        onClick={onClose}
        data-testid="map-card-close"
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The map body page: station markers coloured by level, and the selected station's card. */
export function MapPage() {
  const lang = useLang();
  const tr = useTr();
  const nav = useAppNav();
  const [isSensor] = useState(() => getReportType() === ReportType.Sensor);
  const { attach, map } = useMapView(isSensor);
  const [card, setCard] = useState<{ station?: Station; isShown: boolean }>({ isShown: false });
  // Rendered in slices: the card's first render is long enough to hold a frame on a slow phone.
  const select = useCallback(
    (station: Station) => startTransition(() => setCard({ station, isShown: true })),
    [],
  );
  const isTablet = DeviceInfo.isTablet(useScreen());
  const isLoadingStations = useStationMarkers(isSensor ? undefined : map, select, lang, isTablet);
  const isLoadingSensors = useSensorMarkers(isSensor ? map : undefined, select, lang);
  const isLoading = isSensor ? isLoadingSensors : isLoadingStations;
  const station = card.station;

  return (
    <div className="map-page" data-testid="map-page" data-mode={isSensor ? "Sensor" : "stations"}>
      <div ref={attach} className="map-page__map" data-testid="map-view" />
      {isLoading && (
        <div className="map-page__loading" data-testid="map-loading">
          <IonSpinner name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
        </div>
      )}
      {card.isShown && station !== undefined && (
        <MapCard
          station={station}
          onOpen={() => nav.open(stationPath(station.stationID))}
          onClose={() => setCard({ station, isShown: false })}
        />
      )}
    </div>
  );
}
