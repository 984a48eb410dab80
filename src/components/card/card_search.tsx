import { memo, type CSSProperties } from "react";
import { tr } from "../../management/texts";
import type { Station } from "../../model/stations";
import "./card_search.css";

interface CardSearchProps {
  /** The row's station, or, for a spare, the one it last showed (none if it never showed one). */
  station: Station | undefined;
  /** A hidden spare, kept for the next results to fill. It keeps its last text, unseen, so that
   *  showing it again with it costs no layout. */
  isSpare: boolean;
  onChoose: (station: Station) => void;
  /** The `searchResult` text style; given by the list so that rows subscribe to nothing. */
  textStyle: CSSProperties;
  /** Where the list, which draws only the rows in view, places the row: numbers, so that a row
   *  whose station and place stay is not drawn again. */
  top: number;
  height: number;
}

/** One search result: the station's area; a tap hands the station back. */
export const CardSearch = memo(function CardSearch({
  station,
  isSpare,
  onChoose,
  textStyle,
  top,
  height,
}: CardSearchProps) {
  return (
    <button
      type="button"
      className="card-search"
      data-testid={isSpare ? undefined : "search-row"}
      hidden={isSpare}
      style={{ position: "absolute", top, height }}
      onClick={isSpare || station === undefined ? undefined : () => onChoose(station)}
    >
      <span className="card-search__area" style={textStyle}>
        {station === undefined ? "" : tr(station.areaTH ?? "", station.areaEN ?? "")}
      </span>
    </button>
  );
});
