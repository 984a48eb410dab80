import {
  IonContent,
  IonPage,
  IonSpinner,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { arrowBack } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { GraphGroup } from "../components/graph/graph_group";
import { HealthyGroup } from "../components/healthy/healthy_group";
import { ParamWidget } from "../components/parameter/param_widget";
import { SourceGroup } from "../components/sourcedata/source_group";
import { StationHeader } from "../components/station_header";
import { useModeStations, useShowAqi, useStationData } from "../management/globals";
import { stationById, useAppNav, useRouteQuery } from "../management/navigation";
import { saveFavourites } from "../management/favourites";
import { useTr } from "../management/texts";
import { isNoDataValue } from "../model/levels";
import { Station } from "../model/stations";
import { lockPortrait } from "../platform/orientation";
import "./station_detail.css";

/**
 * Whether the station's latest reading is there for the detail blocks: the AQI entry when AQI
 * is shown, else the PM2.5 entry, which also needs an AQI level id that is not no-data.
 */
export function hasDetailReading(station: Station, showAqi: boolean | undefined): boolean {
  const { AQI, PM25 } = station.AQILast;
  const isValue = (text: string | undefined) => text !== undefined && !isNoDataValue(text);
  if (AQI.color_id === "-1") return false;
  if (showAqi === true) return isValue(AQI.aqi);
  return isValue(PM25.aqi) && PM25.color_id !== "-1";
}

/** Stores what the favourite stars could not store yet, without waiting. */
export function writeFavList(): void {
  void saveFavourites();
}

function BackArrow({ onBack }: { onBack: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="detail-back"
      aria-label={tr("ย้อนกลับ", "Back")}
      data-testid="detail-back"
      onClick={onBack}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

function Legend() {
  const tr = useTr();
  // The level legend is drawn in Thai; it stays the same in English.
  return (
    <div slot="fixed" className="detail-legend">
      <img
        src="assets/images/bg-logo/level_info_th.png"
        alt={tr(
          "ระดับคุณภาพอากาศ: ดีมาก ดี ปานกลาง เริ่มมีผลกระทบต่อสุขภาพ มีผลกระทบต่อสุขภาพ",
          "Air quality levels: very good, good, moderate, unhealthy, very unhealthy",
        )}
        data-testid="detail-legend"
      />
    </div>
  );
}

function DetailBody({ station, onBack }: { station: Station; onBack: () => void }) {
  const showAqi = useShowAqi();
  const isPresent = hasDetailReading(station, showAqi);
  return (
    <div className="detail-column" data-testid="detail-page">
      <div className="detail-header">
        <StationHeader station={station} leading={<BackArrow onBack={onBack} />} topGap={0} />
      </div>
      {showAqi === true && isPresent && (
        <div className="detail-tiles">
          <ParamWidget station={station} />
        </div>
      )}
      {isPresent && <HealthyGroup station={station} />}
      {isPresent && <GraphGroup station={station} />}
      <SourceGroup station={station} />
      <div className="detail-band" />
    </div>
  );
}

/** One station in full, found in the loaded data by the id in its address. */
export function StationPage() {
  const tr = useTr();
  const nav = useAppNav();
  // Read through the store, so a refresh that replaces the data sets shows the new record.
  useModeStations();
  useStationData();
  const query = useRouteQuery("/detail");
  const id = query?.get("id") ?? undefined;
  const station = id === undefined ? undefined : stationById(id);
  // Ionic may keep a closed page and show it again, so each later entry builds the blocks anew:
  // the same station opened again asks again for what failed the last time (its history).
  const [visit, setVisit] = useState(0);
  const hasEntered = useRef(false);
  useIonViewWillEnter(() => {
    if (hasEntered.current) setVisit((was) => was + 1);
    hasEntered.current = true;
  });
  useIonViewDidEnter(() => void lockPortrait());

  // An id no longer in the data set: back to where the user was, or the main screen.
  const isMissing = query !== undefined && station === undefined;
  useEffect(() => {
    if (!isMissing) return;
    if (nav.canGoBack()) nav.back();
    else nav.openRoot("/main");
  }, [isMissing, nav]);

  // However the page goes (its arrow, the system or browser back, removal), the favourites
  // are saved.
  useIonViewWillLeave(writeFavList);
  useEffect(() => writeFavList, []);

  const onBack = () => {
    writeFavList();
    if (nav.canGoBack()) nav.back();
    else nav.openRoot("/main");
  };

  return (
    <IonPage>
      {/* A new station starts on a fresh column, scrolled to the top. */}
      <IonContent key={visit} className="detail-content">
        {station === undefined ? (
          <div className="centered-spinner">
            <IonSpinner aria-label={tr("กำลังโหลด", "Loading")} />
          </div>
        ) : (
          <DetailBody station={station} onBack={onBack} />
        )}
        <Legend />
      </IonContent>
    </IonPage>
  );
}
