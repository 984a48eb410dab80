import { IonContent, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { IonRefresher, IonRefresherContent } from "../components/ionic/refresher";
import { useCallback, useEffect, useRef, useState } from "react";
import { FavouriteGroup } from "../components/favourite/fav_group";
import { GraphGroup } from "../components/graph/graph_group";
import { HealthyGroup } from "../components/healthy/healthy_group";
import { ParamGroup } from "../components/parameter/param_group";
import { SourceGroup } from "../components/sourcedata/source_group";
import { StationHeader } from "../components/station_header";
import { setDateLocale } from "../management/dateformat";
import { useAfterFirstFrame, useShownInTurn } from "../management/first_frame";
import { useScreen } from "../management/device_info";
import { ReportType, useLang, useReportType, useShowAqi } from "../management/globals";
import { useTr } from "../management/texts";
import type { Station } from "../model/stations";
import { captureFileName, captureToPng, CAPTURE_SKIP_ATTRIBUTE } from "../platform/capture";
import { location } from "../platform/location";
import { debugLog } from "../platform/log";
import { shareImage } from "../platform/share";
import { useMessages } from "../components/ionic/toast";
import {
  EarlySearch,
  getNearestStation,
  peekEarlySearch,
  markEarlySearchUsed,
} from "../management/nearest_search";
import { refreshWithTimeout } from "../management/refresh";
import "./home.css";

/** The home page's search: a pending one shows the progress indicator. */
function useNearestStation() {
  const notify = useMessages();
  // The first search starts with the first render rather than after it, or earlier still
  // while the main screen loaded; when it is already done, the first frame shows its station.
  const [first] = useState(
    () => peekEarlySearch() ?? new EarlySearch(Date.now(), location, debugLog),
  );
  const [station, setStation] = useState<Station | undefined>(() => first.result);
  // Only the latest search may show its answer; 0 means the page is gone.
  const generation = useRef(1);

  const _getNearestStation = useCallback(() => {
    const mine = ++generation.current;
    const isMine = () => generation.current === mine;
    getNearestStation({
      location,
      notify: (m) => isMine() && notify(m),
      onPosition: () => undefined,
      log: debugLog,
    })
      .then((s) => isMine() && setStation(s))
      // Without even the fallback station there is nothing to show: the indicator stays.
      .catch((error: unknown) => debugLog("gps err ", error));
  }, [notify]);

  useEffect(() => {
    const mine = ++generation.current;
    markEarlySearchUsed(first);
    first.attach((m) => generation.current === mine && notify(m));
    first.promise
      .then((s) => generation.current === mine && setStation(s))
      // Without even the fallback station there is nothing to show: the indicator stays.
      .catch((error: unknown) => debugLog("gps err ", error));
    return () => {
      generation.current = 0;
    };
  }, [first, notify]);

  const isMounted = useCallback(() => generation.current !== 0, []);
  /** A new search, with the progress indicator until it ends. */
  const searchAgain = useCallback(() => {
    setStation(undefined);
    _getNearestStation();
  }, [_getNearestStation]);
  return { station, searchAgain, isMounted };
}

function ShareButton({ onShare }: { onShare: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="home__share"
      onClick={onShare}
      aria-label={tr("แชร์", "Share")}
      data-testid="share"
      {...{ [CAPTURE_SKIP_ATTRIBUTE]: "" }}
    >
      <img src="assets/images/icon/share.png" alt="" width={30} height={30} />
    </button>
  );
}

/** The blocks below the header, in page order; each is built a frame after the one before. */
function HomeBlocks({ station }: { station: Station }) {
  const showAqi = useShowAqi() === true;
  const mode = useReportType();
  const hasAdvice = showAqi || station.AQILast.AQI.color_id !== "-1";
  const blocks = [
    showAqi && <ParamGroup key="param" station={station} />,
    hasAdvice && <HealthyGroup key="healthy" station={station} />,
    hasAdvice && <GraphGroup key="graph" station={station} />,
    <SourceGroup key="source" station={station} />,
    mode !== ReportType.Sensor && <FavouriteGroup key="favourites" />,
  ].filter((block) => block !== false);
  const shown = useShownInTurn(blocks.length);
  return (
    <>
      <div style={{ height: 15 }} />
      {blocks.slice(0, shown)}
    </>
  );
}

/** The first page of the main screen: the station nearest to the device, pull to refresh. */
export function HomePage() {
  const lang = useLang();
  const tr = useTr();
  const size = useScreen();
  const { station, searchAgain, isMounted } = useNearestStation();
  const contentRef = useRef<HTMLDivElement>(null);
  const isAfterFirstFrame = useAfterFirstFrame();

  useEffect(() => {
    setDateLocale(lang).catch((error: unknown) => debugLog("error => ", error));
  }, [lang]);

  const _setupStorage = (event: CustomEvent<RefresherEventDetail>) => {
    refreshWithTimeout(isMounted)
      .then(() => isMounted() && searchAgain())
      .catch((error: unknown) => debugLog("error => ", error))
      .finally(() => void event.detail.complete());
  };

  const onShare = () => {
    const content = contentRef.current;
    if (content === null) return;
    captureToPng(content)
      .then((png) => shareImage(png, captureFileName(), "Loomira"))
      .catch((error: unknown) => debugLog("error => ", error));
  };

  return (
    <IonContent className="home" data-testid="home">
      {/* Hidden until pulled: the first frame, which shows the station, goes without it. */}
      {isAfterFirstFrame && (
        <IonRefresher slot="fixed" onIonRefresh={_setupStorage} data-testid="home-refresher">
          <IonRefresherContent />
        </IonRefresher>
      )}
      {station === undefined ? (
        <div className="centered-spinner home__spinner" data-testid="home-loading">
          <IonSpinner name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
        </div>
      ) : (
        <div
          ref={contentRef}
          className="home__content"
          style={{ marginBottom: size.height * 0.01 }}
          data-testid="home-content"
          data-station={station.stationID}
        >
          <StationHeader station={station} corner={<ShareButton onShare={onShare} />} />
          <HomeBlocks station={station} />
        </div>
      )}
    </IonContent>
  );
}
