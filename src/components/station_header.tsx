import type { ReactNode } from "react";
import { CustomStyle, useWidgetStyle } from "../management/customstyle";
import { DeviceInfo, useScreen } from "../management/device_info";
import {
  ReportType,
  useIsFavourite,
  useLang,
  useReportType,
  useShowAqi,
} from "../management/globals";
import { toggleFavourite } from "../management/favourites";
import { stationReading } from "../management/reading";
import { DescriptionAqi } from "../management/symboldata";
import { useTr } from "../management/texts";
import type { Station } from "../model/stations";
import { AQIView } from "./aqi_detail";
import "./station_header.css";

const FAVOURITE_ON = "assets/images/icon/icon-favourite_active.png";
const FAVOURITE_OFF = "assets/images/icon/icon-favorite.png";

/** The level tint behind a station's header: the shown level, so an AQI no-data id wins. */
export function headerTint(station: Station, showAqi: boolean | undefined): string {
  return DescriptionAqi.getColor(stationReading(station, showAqi).colorId);
}

/**
 * The favourite star: adds the station at the end of the favourites or removes it, and stores
 * the change at once. Each star follows its own station only, so a tap redraws one row.
 * The sensor report has no favourites, so an empty 5 × 5 box stands in its place.
 */
export function FavouriteButton({ station }: { station: Station }) {
  const mode = useReportType();
  const isFavourite = useIsFavourite(station.stationID ?? "");
  const tr = useTr();
  const isTablet = DeviceInfo.isTablet(useScreen());
  if (mode === ReportType.Sensor || station.stationID === undefined)
    return <span className="favourite-button__none" aria-hidden="true" />;
  const id = station.stationID;
  const side = CustomStyle.getButtonIconSize(isTablet);
  return (
    <button
      type="button"
      className="favourite-button"
      aria-label={tr("รายการโปรด", "Favourite")}
      aria-pressed={isFavourite}
      onClick={() => toggleFavourite(id)}
      data-testid="favourite-toggle"
    >
      <img src={isFavourite ? FAVOURITE_ON : FAVOURITE_OFF} alt="" width={side} height={side} />
    </button>
  );
}

interface HeaderProps {
  station: Station;
  /** What stands before the area text; the location pin unless given. */
  leading?: ReactNode;
  /** Laid over the summary's bottom-right corner (the home page's share button). */
  corner?: ReactNode;
  /** The empty band above the area row; the home page's by default. */
  topGap?: number;
}

function LocationPin({ isTablet }: { isTablet: boolean }) {
  const side = CustomStyle.getLocationIconSize(isTablet);
  return <img src="assets/images/icon/icon-location.png" alt="" width={side} height={side} />;
}

/** A station's header: area, favourite star and summary on the level tint. */
export function StationHeader({ station, leading, corner, topGap }: HeaderProps) {
  const lang = useLang();
  const showAqi = useShowAqi();
  const size = useScreen();
  const isTablet = DeviceInfo.isTablet(size);
  const styles = useWidgetStyle();
  const area = lang === "TH" ? station.areaTH : station.areaEN;
  const gap = topGap ?? size.height * (isTablet ? 0.025 : 0.015);
  return (
    <div className="station-header" data-testid="station-header">
      <div
        className="station-header__tint"
        style={{ backgroundColor: headerTint(station, showAqi) }}
        data-testid="station-header-tint"
      />
      <div className="station-header__body">
        <div style={{ height: gap }} />
        <div className="station-header__row">
          {leading ?? <LocationPin isTablet={isTablet} />}
          <h2
            className="station-header__area"
            style={styles.stationName}
            data-testid="station-area"
          >
            {area}
          </h2>
          <FavouriteButton station={station} />
        </div>
        <div className="station-header__summary">
          <AQIView station={station} />
          {corner !== undefined && (
            <div
              className="station-header__corner"
              style={{ right: size.width * 0.05, bottom: size.height * 0.03 }}
            >
              {corner}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
