import { memo, useState, type CSSProperties } from "react";
import { tr } from "../../management/texts";
import type { Station } from "../../model/stations";
import "./card_search.css";

interface CardSearchProps {
  /** Without a station the row is a hidden spare, kept for the next results to fill. It keeps
   *  the text it last showed, unseen, so that showing it again with it costs no layout. */
  station: Station | undefined;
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
  onChoose,
  textStyle,
  top,
  height,
}: CardSearchProps) {
  // A spare keeps its elements and its last text, so that refilling it costs a text change at
  // most: none when a letter typed and deleted again brings the same station back.
  const [kept, setKept] = useState(station);
  if (station !== undefined && station !== kept) setKept(station);
  const isSpare = station === undefined;
  const shown = station ?? kept;
  return (
    <button
      type="button"
      className="card-search"
      data-testid={isSpare ? undefined : "search-row"}
      hidden={isSpare}
      style={{ position: "absolute", top, height }}
      onClick={isSpare ? undefined : () => onChoose(station)}
    >
      <span className="card-search__area" style={textStyle}>
        {shown === undefined ? "" : tr(shown.areaTH ?? "", shown.areaEN ?? "")}
      </span>
    </button>
  );
});
