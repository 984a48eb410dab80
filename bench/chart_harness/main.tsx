// A page holding only the graph block, so the benchmark times the chart and nothing else.
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
// The app's own style sheets and fonts, so the chart measures and lays out the app's texts.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../src/theme/fonts.css";
import "../../src/theme/theme.css";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { warmChartWhenIdle } from "../../src/components/graph/graph";
import { GraphGroup } from "../../src/components/graph/graph_group";
import { StationHeader } from "../../src/components/station_header";
import { MARK_PAINTED } from "../../src/components/graph/marks";
import { setDateLocale } from "../../src/management/dateformat";
import { useAfterFirstFrame } from "../../src/management/first_frame";
import { ReportType, setLanguage, setReportType } from "../../src/management/globals";
import { ENDPOINTS, endpointUrl, WebService } from "../../src/management/webservice";
import { Stations } from "../../src/model/stations";

setupIonicReact();
const query = new URLSearchParams(location.search);
const mode = query.get("mode") === "Normal" ? ReportType.Normal : ReportType.PM25;
const lang = query.get("lang") === "TH" ? "TH" : "EN";
setLanguage(lang);
setReportType(mode);
await setDateLocale(lang);

// ?warmed=1: the app readies the chart while the mode page shows, before any block is built.
if (query.get("warmed") === "1") await warmChartWhenIdle();

const json = await new WebService().fetchPost(endpointUrl(ENDPOINTS.stations));
const { stations } = Stations.fromJson(json);
const station = stations.find((s) => s.stationID === (query.get("id") ?? "59t")) ?? stations[0];

/** With ?remount=1 the block is built a second time once its first chart is up (chart code warm). */
function Harness() {
  const isShown = useAfterFirstFrame();
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (query.get("remount") !== "1" || round > 0) return;
    const timer = setInterval(() => {
      if (performance.getEntriesByName(MARK_PAINTED).length === 0) return;
      clearInterval(timer);
      performance.clearMarks();
      document.body.dataset.round = "1";
      setRound(1);
    }, 20);
    return () => clearInterval(timer);
  }, [round]);
  return (
    <>
      <StationHeader station={station} />
      {isShown && <GraphGroup key={round} station={station} />}
    </>
  );
}

const root = document.getElementById("root");
if (root !== null)
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonContent>
          <Harness />
        </IonContent>
      </IonPage>
    </IonApp>,
  );
