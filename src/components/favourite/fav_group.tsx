/*
 * Picks between the favourite cards and a hint on how to add a station, going by the length of the
 * favourites list. `FavList` reads that list again through the same hook, so no ids are passed
 * down to it. The choice counts stored ids, not drawn cards: `FavList` leaves out an id whose
 * station is not in the data.
 */
import { useWidgetStyle } from "../../management/customstyle";
import { useFavList } from "../../management/globals";
import { useTr } from "../../management/texts";
import { FavList } from "./fav_list";
import "./favourite.css";

/** The favourites block: a title, then the cards or the empty-state hint. */
export function FavouriteGroup() {
  const favList = useFavList();
  const tr = useTr();
  const styles = useWidgetStyle();
  return (
    <section className="fav-group" data-testid="fav-group">
      <div className="fav-group__title-row">
        <h2 className="fav-group__title" style={styles.sectionTitle}>
          {tr("รายการโปรด", "Favourite")}
        </h2>
      </div>
      {favList.length === 0 ? (
        <div className="fav-group__empty" data-testid="fav-empty">
          <p style={styles.favouriteTitle}>{tr("ยังไม่มีรายการโปรด\n", "No favorites yet\n")}</p>
          <p style={styles.favouriteNote}>
            {tr(
              " ติดตามคุณภาพอากาศ ตลอด 24 ชั่วโมง เพิ่มสถานี ที่คุณสนใจ โดยกดปุ่มเพิ่มรายการโปรดที่ขวามือ",
              "Follow the air quality 24 hours a day. Add the stations that interest you by pressing the Add Favorite button on the right hand side.",
            )}
          </p>
        </div>
      ) : (
        <FavList />
      )}
    </section>
  );
}
