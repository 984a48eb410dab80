/*
 * Turns a station into one row of icon and advice text, taking the display mode, language and
 * screen from hooks and leaving the choice of both to adviceFor.
 */
import { CustomStyle, useWidgetStyle } from "../../management/customstyle";
import { DeviceInfo, useScreen } from "../../management/device_info";
import { useLang, useShowAqi } from "../../management/globals";
import type { Station } from "../../model/stations";
import { adviceFor } from "./healthy_texts";
import "./healthy.css";

/** The advice row: activity icon and the advice text for the station's level. */
export function HealthySuggestion({ station }: { station: Station }) {
  const showAqi = useShowAqi();
  const lang = useLang();
  const styles = useWidgetStyle();
  // One side length sizes both the image and the span around it, so the text keeps its place when
  // a level has no icon.
  const side = CustomStyle.getHealthyIconSize(DeviceInfo.isTablet(useScreen()));
  const advice = adviceFor(station, showAqi, lang);
  return (
    <div className="healthy-row" data-testid="healthy-suggestion">
      <span className="healthy-row__icon" style={{ width: side, height: side }}>
        {advice.icon !== undefined && (
          <img src={advice.icon} alt="" width={side} height={side} data-testid="healthy-icon" />
        )}
      </span>
      <p className="healthy-row__text" style={styles.adviceText} data-testid="healthy-text">
        {advice.text}
      </p>
    </div>
  );
}
