/*
 * Shows a station beside the network that its type maps to, both read afresh on each render from
 * the station and the display language.
 */
import { useWidgetStyle } from "../../management/customstyle";
import { useLang } from "../../management/globals";
import type { Station } from "../../model/stations";
import { sourceOf } from "./source_data";
import "./sourcedata.css";

/** The station's name with the network that runs it and that network's logo. */
export function StationSource({ station }: { station: Station }) {
  const lang = useLang();
  const styles = useWidgetStyle();
  // The logo and the name can each be undefined and are tested separately, so either may show
  // without the other. The logo's span is drawn even when empty.
  const source = sourceOf(station.stationType, lang);
  // Only "TH" picks the Thai name; anything else falls to the English one.
  const name = lang === "TH" ? station.nameTH : station.nameEN;
  return (
    <div className="station-source" data-testid="station-source">
      <span className="station-source__logo">
        {source.logo !== undefined && (
          <img src={source.logo} alt="" width={50} height={50} data-testid="source-logo" />
        )}
      </span>
      <span className="station-source__text">
        <span style={styles.bodyText} data-testid="source-station">
          {name}
        </span>
        {source.name !== undefined && (
          <span className="station-source__network" data-testid="source-network">
            {source.name}
          </span>
        )}
      </span>
    </div>
  );
}
