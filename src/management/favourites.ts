import { preferences } from "../platform/preferences";
import { getFavList, setFavList, setLanguage } from "./app_state";
import { flushPrefs, getPref, PREFS, updatePref, withUnstored } from "./shareprefs";

const withMember = (list: readonly string[], id: string, isIn: boolean): readonly string[] => {
  const without = list.filter((v) => v !== id);
  return isIn ? (without.length === list.length ? [...list, id] : list) : without;
};

// Toggles whose write has not answered yet; until then the list in memory is the one to show.
let writing = 0;

/**
 * The favourite star: adds the station at the end when absent, removes it when present. It is
 * stored at once, merged into the latest stored list, so a star another tab added stays.
 */
export function toggleFavourite(stationID: string): void {
  const isIn = !getFavList().includes(stationID);
  setFavList(withMember(getFavList(), stationID, isIn));
  writing++;
  void updatePref(PREFS.favList, (stored) => withMember(stored, stationID, isIn)).then((stored) => {
    writing--;
    if (stored !== undefined && writing === 0) setFavList(stored);
  });
}

/** Takes the stored favourites into memory, with this tab's unstored changes on top. */
export async function loadFavourites(): Promise<void> {
  const stored = await getPref(PREFS.favList);
  if (writing === 0) setFavList(stored);
}

/**
 * Stores what this tab has not yet managed to store. Every toggle is stored as it happens, so
 * this only writes after a refused write; an unreadable stored list is never replaced here.
 */
export function saveFavourites(): Promise<void> {
  return flushPrefs();
}

/** Takes in what other tabs store: their favourites and their language. Returns the stop. */
export function followOtherTabs(): () => void {
  return preferences.onChangedElsewhere((key, text) => {
    if (key === PREFS.favList.key && writing === 0) setFavList(withUnstored(PREFS.favList, text));
    if (key === PREFS.lang.key && text !== null) setLanguage(withUnstored(PREFS.lang, text));
  });
}
