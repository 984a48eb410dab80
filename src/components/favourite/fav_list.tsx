import { useFavList, useLang, useStationData } from "../../management/globals";
import { useAppNav } from "../../management/navigation";
import { stationPath } from "../../management/deeplink";
import { stationById } from "../../management/nearest";
import { CardFavouriteStation } from "../card/card_favourite_station";
import "./favourite.css";

/** One card per favourite, in the order they were added; a tap opens the station. */
export function FavList() {
  const favList = useFavList();
  const lang = useLang();
  const nav = useAppNav();
  const stations = useStationData()?.stations;
  return (
    <ul className="fav-list" data-testid="fav-list">
      {favList.map((id, i) => {
        // An id whose station has left the data set has nothing to show.
        const station = stationById(stations, id);
        if (station === undefined) return null;
        const name = lang === "TH" ? station.nameTH : station.nameEN;
        return (
          <li key={`${i}-${id}`}>
            <button
              type="button"
              className="fav-list__entry"
              onClick={() => nav.open(stationPath(station.stationID))}
              aria-label={name}
            >
              <CardFavouriteStation station={station} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
