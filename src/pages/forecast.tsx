import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useEffect, useMemo, type CSSProperties } from "react";
import { useWidgetStyle } from "../management/customstyle";
import { useGlobals } from "../management/globals";
import { modeColor } from "../management/mode_color";
import { getRouteArg, useAppNav } from "../management/navigation";
import { tr } from "../management/texts";
import { ForecastRegion, isForecastRegion } from "../model/books";
import { lockPortrait } from "../platform/orientation";
import { IMAGE_HOST_BASE, WEB_SITE_BASE } from "../settings";
import "./forecast.css";

const IMAGE_FOLDER = "UpdateV2/forecastImage/";

export const FORECAST = {
  [ForecastRegion.MetroBKK]: {
    url: `${IMAGE_HOST_BASE}${IMAGE_FOLDER}forecast_img_bkk.png`,
    th: "กรุงเทพฯและปริมณฑล",
    en: "Metro Bkk",
  },
  [ForecastRegion.Northern]: {
    url: `${WEB_SITE_BASE}${IMAGE_FOLDER}forecast_img_north.png`,
    th: "ภาคเหนือ",
    en: "Northen Region",
  },
} as const;

type CssVars = CSSProperties & { [name: `--${string}`]: string };

/** The PM2.5 forecast image of one region, in a frame that runs no script. */
export function ForecastView() {
  const g = useGlobals();
  const styles = useWidgetStyle();
  const nav = useAppNav();
  const region = useMemo(() => {
    const arg = getRouteArg("/forecast");
    return isForecastRegion(arg) ? arg : undefined;
  }, []);

  useIonViewDidEnter(() => void lockPortrait());
  useEffect(() => {
    if (region === undefined) nav.back();
  }, [region, nav]);
  if (region === undefined) return <IonPage />;

  const forecast = FORECAST[region];
  const title = tr(forecast.th, forecast.en);
  const bar: CssVars = { "--background": modeColor(g.currentReportType), "--color": "#ffffff" };
  return (
    <IonPage data-testid="forecast-page">
      <IonHeader className="forecast-bar">
        <IonToolbar style={bar} data-testid="forecast-bar">
          <IonButtons slot="start">
            <IonButton aria-label={tr("ย้อนกลับ", "Back")} onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={styles.appBarTitle} data-testid="forecast-title">
            {title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="forecast-content">
        {/* sandbox without allow-scripts: whatever the address serves cannot run script. */}
        <iframe
          className="forecast-frame"
          src={forecast.url}
          title={title}
          sandbox=""
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          data-testid="forecast-frame"
        />
      </IonContent>
    </IonPage>
  );
}
