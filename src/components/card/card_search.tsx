import { memo, type CSSProperties } from "react";
import { useWidgetStyle } from "../../management/customstyle";
import { tr } from "../../management/texts";
import type { Station } from "../../model/stations";
import "./card_search.css";

interface CardSearchProps {
  station: Station;
  onChoose: (station: Station) => void;
  /** Position and height given by the list, which draws only the rows in view. */
  style?: CSSProperties;
}

/** One search result: the station's area; a tap hands the station back. */
export const CardSearch = memo(function CardSearch({ station, onChoose, style }: CardSearchProps) {
  const styles = useWidgetStyle();
  return (
    <button
      type="button"
      className="card-search"
      data-testid="search-row"
      style={style}
      onClick={() => onChoose(station)}
    >
      <span className="card-search__area" style={styles.searchResult}>
        {tr(station.areaTH ?? "", station.areaEN ?? "")}
      </span>
    </button>
  );
});
