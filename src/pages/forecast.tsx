import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
} from "@ionic/react";
import { IonIcon } from "../components/ionic/icon";
import { arrowBack } from "ionicons/icons";
import { IonButton, IonButtons } from "../components/ionic/button";
import { useCallback, useEffect, useState, type CSSProperties } from "react";
import { useWidgetStyle } from "../management/customstyle";
import { useReportType } from "../management/globals";
import { modeColor, modeTextColor } from "../management/mode_color";
import { useAppNav, useRouteQuery } from "../management/navigation";
import { usePageVisit } from "../management/pagevisit";
import { useTr } from "../management/texts";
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

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * The frame's document: the image alone, on white, as wide as the screen (an image loaded as
 * the frame's own address would show at its natural size, cut off on a phone).
 */
export function forecastDocument(url: string, alt: string): string {
  const style = "html,body{margin:0;background:#fff}img{display:block;width:100%;height:auto}";
  return `<!doctype html><html><head><meta charset="utf-8"><style>${style}</style></head><body><img src="${escapeAttribute(url)}" alt="${escapeAttribute(alt)}"></body></html>`;
}

function ForecastBar({ title, onBack }: { title: string; onBack: () => void }) {
  const mode = useReportType();
  const tr = useTr();
  const styles = useWidgetStyle();
  const color = modeTextColor(mode, true);
  const bar: CssVars = { "--background": modeColor(mode), "--color": color };
  return (
    <IonHeader className="forecast-bar">
      <IonToolbar style={bar} data-testid="forecast-bar">
        <IonButtons slot="start">
          <IonButton aria-label={tr("ย้อนกลับ", "Back")} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ ...styles.appBarTitle, color }} data-testid="forecast-title">
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** One visit: the region it was opened with, its image loaded anew. */
function ForecastBody({ onBack }: { onBack: () => void }) {
  const tr = useTr();
  const query = useRouteQuery("/forecast");
  // Fixed for the visit: the kept page sees the next visit's address before it is remounted,
  // and a changed frame would navigate, leaving the browser a history entry of its own.
  const [region] = useState<ForecastRegion | undefined>(() => {
    const asked = query?.get("region");
    return isForecastRegion(asked) ? asked : undefined;
  });
  useEffect(() => {
    if (region === undefined) onBack();
  }, [region, onBack]);
  if (region === undefined) return null;
  const forecast = FORECAST[region];
  const title = tr(forecast.th, forecast.en);
  return (
    <>
      <ForecastBar title={title} onBack={onBack} />
      <IonContent scrollY={false} className="forecast-content">
        {/* sandbox without allow-scripts: nothing in the frame can run script. */}
        <iframe
          className="forecast-frame"
          srcDoc={forecastDocument(forecast.url, title)}
          title={title}
          sandbox=""
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          data-testid="forecast-frame"
        />
      </IonContent>
    </>
  );
}

/** The PM2.5 forecast image of one region, in a frame that runs no script. */
export function ForecastView() {
  const nav = useAppNav();
  const { visit } = usePageVisit();
  useIonViewDidEnter(() => void lockPortrait());
  const onBack = useCallback(() => {
    if (nav.canGoBack()) nav.back();
    else nav.openRoot("/main");
  }, [nav]);
  return (
    <IonPage data-testid="forecast-page">
      <ForecastBody key={visit} onBack={onBack} />
    </IonPage>
  );
}
