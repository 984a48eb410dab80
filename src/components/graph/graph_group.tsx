import { IonSpinner } from "@ionic/react";
import { IonSelect, IonSelectOption } from "../ionic/select";
import { useEffect, useMemo, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import { useScreen } from "../../management/device_info";
import { useReportType, useShowAqi } from "../../management/globals";
import { useTr } from "../../management/texts";
import { WebService } from "../../management/webservice";
import { useWidgetStyle } from "../../management/widgetstyle";
import type { GraphData } from "../../model/graph_data";
import type { Station } from "../../model/stations";
import { debugLog } from "../../platform/log";
import { SeparateSection } from "../separateSection";
import { preloadChart, TimeSeriesBar, whenChartReady } from "./graph";
import { MARK_DATA } from "./marks";
import "./graph_group.css";

/** The drop-down's items: shown text, then the parameter code sent with the request. */
export const GRAPH_PARAMS: ReadonlyArray<readonly [string, string]> = [
  ["AQI", "AQI"],
  ["PM2.5", "PM25"],
  ["PM10", "PM10"],
  ["O3", "O3"],
  ["NO2", "NO2"],
  ["CO", "CO"],
  ["SO2", "SO2"],
];

type Area =
  | { kind: "pending" }
  | { kind: "failed" }
  | { kind: "empty" }
  | { kind: "chart"; points: readonly GraphData[] };

const PENDING: Area = { kind: "pending" };

interface Request {
  stationID: string;
  param: string;
  type: string;
}

const COLUMN: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch" };
const TITLE_ROW: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "10px 15px",
};
const SELECT_BOX: CSSProperties = {
  border: "1px solid #000000",
  borderRadius: 10,
  paddingInline: 10,
  minHeight: 44,
  minWidth: 110,
  display: "flex",
  alignItems: "center",
};
const CENTRED: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  textAlign: "center",
};

// The spinner over the unseen block, centred in the area's padding box as a message is.
const OVER_PADDING: CSSProperties = { ...CENTRED, position: "absolute", inset: 10, height: "auto" };

/** Asks for one history; an answer that comes after the request changed or the block went is dropped. */
function useHistory(request: Request): Area {
  const [answer, setAnswer] = useState<{ request: Request; area: Area }>();
  useEffect(preloadChart, []);
  useEffect(() => {
    let isCurrent = true;
    new WebService().fetchGraph(request.param, request.stationID, request.type).then(
      (points) => {
        if (!isCurrent) return;
        if (points.length === 0) {
          setAnswer({ request, area: { kind: "empty" } });
          return;
        }
        performance.mark(MARK_DATA);
        // The spinner stays until the chart code is at hand too, so the block is laid out once,
        // with its chart, instead of once more with a spinner in the chart's place. Rendered at
        // once: a scheduled render would wait for the spinner's next frame to be drawn first.
        void whenChartReady().then(() => {
          if (isCurrent) flushSync(() => setAnswer({ request, area: { kind: "chart", points } }));
        });
      },
      (error: unknown) => {
        debugLog("error => ", error);
        if (isCurrent) setAnswer({ request, area: { kind: "failed" } });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [request]);
  return answer?.request === request ? answer.area : PENDING;
}

function GraphArea({ request }: { request: Request }) {
  const tr = useTr();
  const screen = useScreen();
  const styles = useWidgetStyle();
  const area = useHistory(request);
  const box: CSSProperties = {
    position: "relative",
    height: screen.height * 0.5,
    padding: 10,
    boxSizing: "border-box",
    width: "100%",
  };
  const message = (text: string) => (
    <div style={{ ...CENTRED, ...styles.bodyText }} data-testid="graph-message">
      {text}
    </div>
  );
  return (
    <div style={box} data-testid="graph-area" data-state={area.kind}>
      {(area.kind === "pending" || area.kind === "chart") &&
        TimeSeriesBar.withData(area.kind === "chart" ? area.points : undefined, request.param)}
      {area.kind === "pending" && (
        <div style={OVER_PADDING}>
          <IonSpinner name="circular" aria-label={tr("กำลังโหลด", "Loading")} />
        </div>
      )}
      {area.kind === "failed" && message(tr("เกิดข้อผิดพลาด กรุณาลองใหม่หายหลัง", "Try Again Later."))}
      {area.kind === "empty" && message(tr("ไม่มีข้อมูล", "No data"))}
    </div>
  );
}

function ParamSelect({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const tr = useTr();
  const { fontSize } = useWidgetStyle().bodyText;
  return (
    <div style={SELECT_BOX}>
      <IonSelect
        style={{ fontSize }}
        value={value}
        interface="popover"
        className="graph-param"
        interfaceOptions={{ side: "bottom", alignment: "start" }}
        aria-label={tr("พารามิเตอร์", "Parameter")}
        data-testid="graph-param"
        onIonChange={(e) => {
          const next: unknown = e.detail.value;
          if (typeof next === "string") onChange(next);
        }}
      >
        {GRAPH_PARAMS.map(([label, code]) => (
          <IonSelectOption key={code} value={code}>
            {label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

/** The history block of a station: title, parameter choice in the AQI report, and the chart. */
export function GraphGroup({ station }: { station: Station }) {
  const tr = useTr();
  const showAqi = useShowAqi();
  const currentReportType = useReportType();
  const styles = useWidgetStyle();
  const [selected, setSelected] = useState("AQI");
  const isAqi = showAqi === true;
  // Outside the AQI report only the PM2.5 history is offered.
  const param = isAqi ? selected : "PM25";
  const stationID = station.stationID ?? "";
  const type = currentReportType ?? "";
  // A refreshed station record asks again even when its id is the same.
  const request = useMemo(
    () => ({ stationID, param, type, station }),
    [stationID, param, type, station],
  );
  return (
    <div style={COLUMN} data-testid="graph-group">
      <div style={TITLE_ROW}>
        <span style={styles.sectionTitle}>{tr("กราฟแสดงผล", "Graph")}</span>
        {isAqi && <ParamSelect value={selected} onChange={setSelected} />}
      </div>
      <GraphArea request={request} />
      <SeparateSection />
    </div>
  );
}
