/*
 * Draws the large summary of a station's latest reading, with a button that opens an explanation
 * of the value. One reading is chosen from the station by report mode, and unit, status and face
 * are all derived from it, so they describe the same value. Language, mode and screen size come in
 * through hooks, and most sizes are fractions of the screen or of the face. The only state kept
 * here is whether the dialog is open and the moment from which the forecast days are counted.
 */
import { useState, type CSSProperties } from "react";
import { useWidgetStyle } from "../management/customstyle";
import { descriptionENParamtemer, descriptionTHParamtemer } from "../management/descriptions";
import { DeviceInfo, useScreen } from "../management/device_info";
import { formatMonthDay } from "../management/dateformat";
import { useLang, useShowAqi } from "../management/globals";
import { readingStatus, stationReading, unitKind, type UnitKind } from "../management/reading";
import { DescriptionAqi } from "../management/symboldata";
import { tr, useTr } from "../management/texts";
import { ThaiDate } from "../management/thaidate";
import type { Station } from "../model/stations";
import { InfoDialog, InfoDialogTitle } from "./dialog/info_dialog";
import { faceWidthOf, fitted, UNIT_PER_FACE, VALUE_PER_FACE } from "../management/face_text";
import "./aqi_detail.css";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Passed on so that importers of this module can get `fitted` without knowing where it is defined.
 */
export { fitted };

interface UnitProps {
  kind: UnitKind;
  unitStyle: CSSProperties;
  superscriptStyle: CSSProperties;
  /** How far the "3" of μg/m³ is raised. */
  raise: number;
}

/** The unit under a value: "AQI", the Thai unit, or μg/m with a raised 3. */
export function ReadingUnit({ kind, unitStyle, superscriptStyle, raise }: UnitProps) {
  // A reading without a value has no unit, so the element around it stays empty.
  if (kind === "none") return null;
  if (kind === "AQI") return <span style={unitStyle}>AQI</span>;
  if (kind === "thai") return <span style={unitStyle}>มคก./ลบ.ม.</span>;
  return (
    <span className="reading-unit">
      <span style={unitStyle}>μg/m</span>
      <span style={{ ...superscriptStyle, paddingBottom: raise }}>3</span>
    </span>
  );
}

/** A reading's date line; the time and its "น." never part at the end of a row. */
export function DateTimeLine(props: { date?: string; time?: string; lang?: string }) {
  const { date, time = "", lang } = props;
  const line = ThaiDate.dateTimeLine(date, time, lang);
  // The time stands near the end of the line, hence the search from the back. In "1 มีนาคม 2567
  // 10:00 น." the cut falls before "10:00", and "10:00 น." becomes the part that cannot wrap.
  const at = line.lastIndexOf(time);
  // An empty time needs its own check, because lastIndexOf("") returns the line's length and not
  // -1. In both cases the line is shown whole.
  if (at < 0 || time === "") return <>{line}</>;
  return (
    <>
      {line.slice(0, at)}
      <span className="nowrap">{line.slice(at)}</span>
    </>
  );
}

/** "PM" with a lowered "2.5", as written on the summary. */
function ModeLabel() {
  const styles = useWidgetStyle();
  return (
    <div className="aqi-view__mode" data-testid="aqi-mode-label">
      <span style={styles.stationName}>PM</span>
      <span style={{ ...styles.summarySubscript, paddingTop: 15 }}>2.5</span>
    </div>
  );
}

/** Label of forecast day i: "Tomorrow", then month/day in the current date locale. */
export function forecastLabel(i: number, now: number = Date.now()): string {
  // Day 0 is already one day ahead, hence i + 1: with `now` on 30 December, i = 1 gives 1 January.
  // Pass the same `now` for all the labels of one list, or they may count from different days.
  return i === 0 ? tr("พรุ่งนี้", "Tomorrow") : formatMonthDay(new Date(now + (i + 1) * DAY_MS));
}

function ForecastStrip({ forecast, width }: { forecast: readonly string[]; width: number }) {
  const styles = useWidgetStyle();
  // Fixed for the life of the block, so a re-render near midnight cannot shift one label alone.
  const [now] = useState(() => Date.now());
  // A face takes a tenth of the width and the strip is twice as high, which leaves room for the
  // label: 400 pixels give faces of 40 in a strip of 80.
  const side = width * 0.1;
  return (
    <ul className="aqi-view__forecast" style={{ height: width * 0.2 }} data-testid="forecast">
      {forecast.map((day, i) => {
        const label = forecastLabel(i, now);
        // A forecast entry is a colour id of the same kind as `reading.colorId`, so both go
        // through the same lookup.
        const face = DescriptionAqi.getSymbols(day);
        return (
          <li key={i} className="aqi-view__forecast-day">
            <span className="aqi-view__forecast-label" style={styles.summaryDate}>
              {label}
            </span>
            <img src={face} alt="" width={side} height={side} />
          </li>
        );
      })}
    </ul>
  );
}

/** The large summary of a station's latest reading: face, value, unit, status, date, forecast. */
export function AQIView({ station }: { station: Station }) {
  // Anything but true counts as the PM2.5 report.
  const showAqi = useShowAqi() === true;
  const lang = useLang();
  // Hides the imported `tr` within this component. `forecastLabel` is a plain function that cannot
  // call hooks, so it uses the imported one.
  const tr = useTr();
  const size = useScreen();
  const isTablet = DeviceInfo.isTablet(size);
  const styles = useWidgetStyle();
  const [isInfoOpen, setInfoOpen] = useState(false);
  // An empty `valueText` is the mark of no data; the unit and the date line below both depend on
  // it.
  const reading = stationReading(station, showAqi);
  const unit = unitKind(reading.valueText, showAqi, lang);
  const status = readingStatus(station, reading, lang);
  const { date, time } = station.AQILast;
  // Any language other than "TH" gets the English descriptions.
  const table = lang === "TH" ? descriptionTHParamtemer : descriptionENParamtemer;
  // The shorter side of the screen, so turning the device to landscape does not enlarge the
  // forecast strip.
  const side = Math.min(size.width, size.height);
  const faceWidth = faceWidthOf(size.width, size.height, isTablet);
  // The button's hidden label needs plain text, while the dialog's title is markup with a real
  // subscript; the two must name the same measure.
  const aboutName = showAqi ? "AQI" : "PM2.5";
  const title = showAqi ? (
    "AQI"
  ) : (
    <>
      PM<sub>2.5</sub>
    </>
  );

  // Value, unit and raised 3 are fitted to shares of the face's width, so the text shrinks and
  // grows with the picture; a new text inside the button should be sized the same way. The spacers
  // are shares of the screen's height: at 800 pixels the first is 8, or 16 on a tablet. Without a
  // value the date line is left out, while face and status still show. A station without a
  // forecast gets an empty strip that keeps its height, and a missing description becomes an empty
  // text.
  return (
    <div className="aqi-view" data-testid="aqi-view">
      <div style={{ height: size.height * (isTablet ? 0.02 : 0.01) }} />
      {!showAqi && <ModeLabel />}
      <button
        type="button"
        className="aqi-view__face"
        style={{ width: faceWidth }}
        onClick={() => setInfoOpen(true)}
        aria-haspopup="dialog"
      >
        {/* The face tells the level as the colour does; its name is the status. */}
        <img src={DescriptionAqi.getSymbols(reading.colorId)} alt={status} width={faceWidth} />
        <span className="aqi-view__face-text">
          <span
            style={fitted(styles.summaryValue, faceWidth * VALUE_PER_FACE)}
            data-testid="aqi-value"
          >
            {reading.valueText}
          </span>
          <span className="aqi-view__unit" data-testid="aqi-unit">
            <ReadingUnit
              kind={unit}
              unitStyle={fitted(styles.summaryUnit, faceWidth * UNIT_PER_FACE)}
              superscriptStyle={fitted(styles.summarySuperscript, faceWidth * UNIT_PER_FACE * 0.8)}
              raise={5}
            />
          </span>
        </span>
        <span className="visually-hidden">{tr(`เกี่ยวกับ ${aboutName}`, `About ${aboutName}`)}</span>
      </button>
      <div style={{ height: size.height * 0.01 }} />
      <div style={styles.summaryStatus} data-testid="aqi-status">
        {status}
      </div>
      {reading.valueText !== "" && (
        <div style={styles.summaryDate} data-testid="aqi-date">
          <DateTimeLine date={date} time={time} lang={lang} />
        </div>
      )}
      <div style={{ height: size.height * 0.02 }} />
      <ForecastStrip forecast={station.forecast ?? []} width={side} />
      <InfoDialog
        isOpen={isInfoOpen}
        onClose={() => setInfoOpen(false)}
        title={<InfoDialogTitle isTablet={isTablet}>{title}</InfoDialogTitle>}
        text={table[showAqi ? "AQI" : "PM25"] ?? ""}
        closeLabel={tr("ปิด", "Close")}
      />
    </div>
  );
}
