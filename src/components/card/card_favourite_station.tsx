/*
 * Turns one station into a raised card whose text depends on the variant: the home list shows name
 * and area, the map shows the area alone, centred. The reading is worked out first; the face
 * picture, value, unit and status line all follow from it, so they describe the same measurement.
 * One side length then sets the square face, the card's least height and the sizes handed to the
 * text inside the face.
 */
import { CustomStyle, useWidgetStyle } from "../../management/customstyle";
import { useScreen } from "../../management/device_info";
import { useLang, useShowAqi } from "../../management/globals";
import { readingStatus, stationReading, unitKind } from "../../management/reading";
import { DescriptionAqi } from "../../management/symboldata";
import type { Station } from "../../model/stations";
import { DateTimeLine, fitted, ReadingUnit } from "../aqi_detail";
import "./card_favourite_station.css";

interface Props {
  station: Station;
  /** "favourite": the home page's list; "map": the selected station on the map. */
  variant?: "favourite" | "map";
}

/** A raised station card: face with value and unit, then names, date line and status. */
export function CardFavouriteStation({ station, variant = "favourite" }: Props) {
  const lang = useLang();
  const showAqi = useShowAqi();
  const size = useScreen();
  const styles = useWidgetStyle();
  const isThai = lang === "TH";
  const isMap = variant === "map";
  const reading = stationReading(station, showAqi);
  // The value's text goes in beside the AQI switch, because a card with an empty value must show
  // no unit either.
  const unit = unitKind(reading.valueText, showAqi, lang);
  const status = readingStatus(station, reading, lang);
  // Read with no check, so each station handed in must carry `AQILast`.
  const { date, time } = station.AQILast;
  // In the list the face takes 35% of the screen width: a width of 400 gives a side of 140, and
  // from it 42 for the value, 16.8 for the unit and 12.6 for the superscript. On the map the info
  // window's own width rule decides instead.
  const side = isMap ? CustomStyle.getMapInfoWindowWidth(size) : size.width * 0.35;
  // A missing area or name draws nothing, as React skips null and undefined.
  const area = isThai ? station.areaTH : station.areaEN;
  const name = isThai ? station.nameTH : station.nameEN;

  return (
    <article
      className={`fav-card fav-card--${variant}`}
      style={{ minHeight: side }}
      data-testid="fav-card"
      data-station={station.stationID}
    >
      <div className="fav-card__face" style={{ width: side, height: side }}>
        <img src={DescriptionAqi.getSymbols(reading.colorId)} alt="" />
        {/* In the face's clear lower half, sized to the face. */}
        <div className="fav-card__value">
          <span style={fitted(styles.cardValue, side * 0.3)} data-testid="fav-card-value">
            {reading.valueText}
          </span>
          <ReadingUnit
            kind={unit}
            unitStyle={fitted(styles.cardUnit, side * 0.12)}
            superscriptStyle={fitted(styles.cardSuperscript, side * 0.09)}
            raise={3}
          />
        </div>
      </div>
      <div className={`fav-card__text${isMap ? " fav-card__text--centred" : ""}`}>
        {!isMap && (
          <h3 className="fav-card__lines fav-card__lines--2" style={styles.cardTitle}>
            {name}
          </h3>
        )}
        <p
          className={`fav-card__lines fav-card__lines--${isMap ? 3 : 2}`}
          style={isMap ? styles.cardTitle : styles.cardSubtitle}
        >
          {area}
        </p>
        <p style={isMap ? styles.summaryDate : styles.cardNote}>
          <DateTimeLine date={date} time={time} lang={lang} />
        </p>
        {isMap && <div style={{ height: 5 }} />}
        <p style={styles.cardStatus} data-testid="fav-card-status">
          {status}
        </p>
      </div>
    </article>
  );
}
