import { memo, type MouseEvent } from "react";
import { useWidgetStyle, type WidgetStyles } from "../../management/customstyle";
import { isThai, ReportType, toggleFavourite, useGlobals } from "../../management/globals";
import { useAppNav } from "../../management/navigation";
import { stationReading } from "../../management/reading";
import { DescriptionAqi } from "../../management/symboldata";
import { tr } from "../../management/texts";
import type { Station } from "../../model/stations";
import "./card_list.css";

const FAV_ON = "assets/images/icon/icon-favourite_active.png";
const FAV_OFF = "assets/images/icon/icon-favorite.png";

/** The unit under a card value: "AQI", the Thai unit, or μg/m with a raised 3. */
export function CardUnit({ showAqi, styles }: { showAqi: boolean; styles: WidgetStyles }) {
  if (showAqi) return <span style={styles.cardUnit}>AQI</span>;
  if (isThai()) return <span style={styles.cardUnit}>มคก./ลบ.ม.</span>;
  return (
    <span style={styles.cardUnit}>
      μg/m
      <sup className="card-unit__sup" style={styles.cardSuperscript}>
        3
      </sup>
    </span>
  );
}

interface FavouriteSwitchProps {
  stationID: string;
  isOn: boolean;
}

/** The star of a row: switches the favourite without opening the station. */
function FavouriteSwitch({ stationID, isOn }: FavouriteSwitchProps) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    toggleFavourite(stationID);
  };
  return (
    <button
      type="button"
      className="card-list__fav"
      aria-label={tr("รายการโปรด", "Favourite")}
      aria-pressed={isOn}
      onClick={onClick}
    >
      <img src={isOn ? FAV_ON : FAV_OFF} alt="" width={20} height={20} />
    </button>
  );
}

/** One station row of the region lists: face, value and unit, area, favourite switch. */
export const CardStationList = memo(function CardStationList({ station }: { station: Station }) {
  const g = useGlobals();
  const styles = useWidgetStyle();
  const nav = useAppNav();
  const showAqi = g.showAqi === true;
  const reading = stationReading(station, g.showAqi);
  const area = tr(station.areaTH ?? "", station.areaEN ?? "");
  const id = station.stationID;
  const hasSwitch = g.currentReportType !== ReportType.Sensor && id !== undefined;
  const open = () => nav.open("/detail", station);
  const openFromGap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) open();
  };
  return (
    <div className="card-list" data-testid="station-row" onClick={openFromGap}>
      <button type="button" className="card-list__open" onClick={open}>
        <img
          className="card-list__face"
          src={DescriptionAqi.getSymbols(reading.colorId)}
          alt={DescriptionAqi.status(
            reading.kind,
            reading.rawValue,
            station.AQILast.AQI.color_id,
            g.currentLang,
          )}
        />
        <span className="card-list__value">
          <span style={styles.cardValue} data-testid="row-value">
            {reading.valueText}
          </span>
          {reading.valueText !== "" && <CardUnit showAqi={showAqi} styles={styles} />}
        </span>
        <span className="card-list__area" style={styles.cardTitle}>
          {area}
        </span>
      </button>
      {hasSwitch ? (
        <FavouriteSwitch stationID={id} isOn={g.favList.includes(id)} />
      ) : (
        <span className="card-list__nofav" aria-hidden="true" />
      )}
    </div>
  );
});
