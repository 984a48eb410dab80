import { preferences } from "../platform/preferences";

// Keys as the installed base stores them; "Langueage" is misspelt on purpose.
export const PREF_KEYS = {
  lang: "Langueage",
  showBoarding: "showBoarding",
  favList: "FavList",
  isNotif: "isNotif",
  userNotifStation: "userNotifStation",
  notifList: "notifList",
  myuuid: "myuuid",
} as const;

const readFlag = async (key: string): Promise<boolean> => (await preferences.get(key)) === "true";
const writeFlag = (key: string, value: boolean): Promise<void> =>
  preferences.set(key, value ? "true" : "false");

function decodeList(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
  } catch {
    return [];
  }
}

const optional = async (key: string): Promise<string | undefined> =>
  (await preferences.get(key)) ?? undefined;

/** The values that survive a restart. */
export const Prefs = {
  appLang: (lang: string): Promise<void> => preferences.set(PREF_KEYS.lang, lang),
  getLang: async (): Promise<string> => (await preferences.get(PREF_KEYS.lang)) ?? "TH",
  appFav: (list: readonly string[]): Promise<void> =>
    preferences.set(PREF_KEYS.favList, JSON.stringify(list)),
  getFav: async (): Promise<string[]> => decodeList(await preferences.get(PREF_KEYS.favList)),
  showBoadingPage: (): Promise<boolean> => readFlag(PREF_KEYS.showBoarding),
  rejectBoardingPage: (): Promise<void> => writeFlag(PREF_KEYS.showBoarding, true),
  isOpenedNotif: (): Promise<boolean> => readFlag(PREF_KEYS.isNotif),
  openedNotif: (value: boolean): Promise<void> => writeFlag(PREF_KEYS.isNotif, value),
  setNotifNewStandard: (): Promise<void> => writeFlag(PREF_KEYS.isNotif, true),
  notifStation: (stationID: string): Promise<void> =>
    preferences.set(PREF_KEYS.userNotifStation, stationID),
  getNotifStation: (): Promise<string | undefined> => optional(PREF_KEYS.userNotifStation),
  setNotifList: (text: string): Promise<void> => preferences.set(PREF_KEYS.notifList, text),
  getNotifList: (): Promise<string | undefined> => optional(PREF_KEYS.notifList),
  getUUID: (): Promise<string | undefined> => optional(PREF_KEYS.myuuid),
};
