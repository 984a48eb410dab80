/*
 * Draws a station as a row that leads to its detail page, with the favourite star beside the row's
 * button because HTML allows no button inside another. The button and the row's bare padding both
 * end in the same `open` function. The row is memoised: a list that redraws with the same station
 * object skips it, so a changed station has to arrive as a new object to be seen through the prop.
 */
import { memo, type MouseEvent } from "react";
import { useWidgetStyle } from "../../management/customstyle";
import { useLang, useShowAqi } from "../../management/globals";
import { useAppNav } from "../../management/navigation";
import { stationPath } from "../../management/deeplink";
import { readingStatus, stationReading, unitKind } from "../../management/reading";
import { DescriptionAqi } from "../../management/symboldata";
import { useTr } from "../../management/texts";
import type { Station } from "../../model/stations";
import { ReadingUnit } from "../aqi_detail";
import { FavouriteButton } from "../station_header";
import "./card_list.css";

/** One station row of the region lists: face, value and unit, area, favourite switch. */
export const CardStationList = memo(function CardStationList({ station }: { station: Station }) {
  const showAqi = useShowAqi();
  const lang = useLang();
  const tr = useTr();
  const styles = useWidgetStyle();
  const nav = useAppNav();
  const reading = stationReading(station, showAqi);
  // A name missing in either language becomes an empty string, so the row stays in place with a
  // blank area.
  const area = tr(station.areaTH ?? "", station.areaEN ?? "");
  const open = () => nav.open(stationPath(station.stationID));
  // The star is a button of its own beside the row's; only a tap on the row's padding lands here.
  const openFromGap = (event: MouseEvent) => {
    // `target` is the element tapped, `currentTarget` the row itself. A tap on the face picture
    // also bubbles up to here, but the button has handled it by then, and opening again would
    // navigate twice. A tap on the star is left to the star in the same way.
    if (event.target === event.currentTarget) open();
  };
  return (
    <div
      className="card-list"
      data-testid="station-row"
      data-station={station.stationID}
      onClick={openFromGap}
    >
      <button type="button" className="card-list__open" onClick={open}>
        <img
          className="card-list__face"
          src={DescriptionAqi.getSymbols(reading.colorId)}
          alt={readingStatus(station, reading, lang)}
        />
        <span className="card-list__value">
          <span style={styles.cardValue} data-testid="row-value">
            {reading.valueText}
          </span>
          <span data-testid="row-unit">
            <ReadingUnit
              kind={unitKind(reading.valueText, showAqi, lang)}
              unitStyle={styles.cardUnit}
              superscriptStyle={styles.cardSuperscript}
              raise={5}
            />
          </span>
        </span>
        <span className="card-list__area" style={styles.cardTitle}>
          {area}
        </span>
      </button>
      <span className="card-list__fav">
        <FavouriteButton station={station} />
      </span>
    </div>
  );
});
