import { memo, type CSSProperties } from "react";
import { tr } from "../../management/texts";
import type { Station } from "../../model/stations";
import "./card_search.css";

interface CardSearchProps {
  station: Station;
  onChoose: (station: Station) => void;
  /** The `searchResult` text style; given by the list so that rows subscribe to nothing. */
  textStyle: CSSProperties;
  /** Position and height given by the list, which draws only the rows in view. */
  style?: CSSProperties;
}

/** One search result: the station's area; a tap hands the station back. */
export const CardSearch = memo(function CardSearch({
  station,
  onChoose,
  textStyle,
  style,
}: CardSearchProps) {
  return (
    <button
      type="button"
      className="card-search"
      data-testid="search-row"
      style={style}
      onClick={() => onChoose(station)}
    >
      <span className="card-search__area" style={textStyle}>
        {tr(station.areaTH ?? "", station.areaEN ?? "")}
      </span>
    </button>
  );
});
