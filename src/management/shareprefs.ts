import { debugLog } from "../platform/log";
import { preferences } from "../platform/preferences";
import { toLang, type Lang } from "./lang";

/** Marks stored text that does not read as its value; the value's default stands in for it. */
export const UNREADABLE: unique symbol = Symbol("unreadable");

export interface Codec<T> {
  decode(text: string): T | typeof UNREADABLE;
  encode(value: T): string;
}

/** One stored value: its key, how it is written, and what it is before it was ever written. */
export interface Pref<T> {
  readonly key: string;
  readonly codec: Codec<T>;
  readonly fallback: T;
}

const flag: Codec<boolean> = {
  decode: (text) => (text === "true" ? true : text === "false" ? false : UNREADABLE),
  encode: (value) => (value ? "true" : "false"),
};

const text: Codec<string | undefined> = {
  decode: (stored) => stored,
  encode: (value) => value ?? "",
};

const language: Codec<Lang> = { decode: toLang, encode: (value) => value };

const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === "string");

const stringList: Codec<readonly string[]> = {
  decode: (stored) => {
    try {
      const value: unknown = JSON.parse(stored);
      return isStringList(value) ? value : UNREADABLE;
    } catch {
      return UNREADABLE;
    }
  },
  encode: (value) => JSON.stringify(value),
};

const row = <T>(key: string, codec: Codec<T>, fallback: T): Pref<T> => ({ key, codec, fallback });

/** Every value that survives a restart; keys as the installed base stores them ("Langueage" too). */
export const PREFS = {
  lang: row<Lang>("Langueage", language, "TH"),
  showBoarding: row("showBoarding", flag, false),
  favList: row<readonly string[]>("FavList", stringList, []),
  isNotif: row("isNotif", flag, false),
  userNotifStation: row("userNotifStation", text, undefined),
  notifList: row("notifList", text, undefined),
  myuuid: row("myuuid", text, undefined),
} as const;

/** The keys alone, for platform code that writes beside the app. */
export const PREF_KEYS = {
  lang: PREFS.lang.key,
  showBoarding: PREFS.showBoarding.key,
  favList: PREFS.favList.key,
  isNotif: PREFS.isNotif.key,
  userNotifStation: PREFS.userNotifStation.key,
  notifList: PREFS.notifList.key,
  myuuid: PREFS.myuuid.key,
} as const;

/** The value of stored text; missing or unreadable text gives the default. */
export function decodePref<T>(pref: Pref<T>, stored: string | null): T {
  if (stored === null) return pref.fallback;
  const value = pref.codec.decode(stored);
  return value === UNREADABLE ? pref.fallback : value;
}

// Changes this tab could not store yet (a full or refused store), by key. Each is tried again
// before the next write, and reads see it, so the app goes on with what the user chose.
type Change = (stored: string | null) => string;
const unstored = new Map<string, Change>();

// One preference job at a time: a read-modify-write never interleaves with another.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job);
  queue = run.catch(() => undefined);
  return run;
}

async function applyChange(key: string, change: Change): Promise<string> {
  const next = change(await preferences.get(key));
  await preferences.set(key, next);
  return next;
}

async function retryUnstored(except?: string): Promise<void> {
  for (const [key, change] of [...unstored]) {
    if (key === except) continue;
    try {
      await applyChange(key, change);
      unstored.delete(key);
    } catch (error) {
      debugLog("error => ", error);
    }
  }
}

/** Stores what `change` makes of the stored text; the stored text, or undefined when refused. */
function store(key: string, change: Change): Promise<string | undefined> {
  return inTurn(async () => {
    await retryUnstored(key);
    const prior = unstored.get(key);
    const combined: Change = prior === undefined ? change : (stored) => change(prior(stored));
    try {
      const text = await applyChange(key, combined);
      unstored.delete(key);
      return text;
    } catch (error) {
      unstored.set(key, combined);
      debugLog("error => ", error);
      return undefined;
    }
  });
}

/** The value as this tab sees it: stored text (or null), with any change not yet stored on top. */
export function withUnstored<T>(pref: Pref<T>, stored: string | null): T {
  const change = unstored.get(pref.key);
  return decodePref(pref, change === undefined ? stored : change(stored));
}

/** The value; a store that fails to answer gives the default (logged). Never rejects. */
export function getPref<T>(pref: Pref<T>): Promise<T> {
  return inTurn(async () => {
    let stored: string | null = null;
    try {
      stored = await preferences.get(pref.key);
    } catch (error) {
      debugLog("error => ", error);
    }
    return withUnstored(pref, stored);
  });
}

/**
 * Stores the value. Never rejects: a refused write is logged and tried again at the next write;
 * meanwhile reads give the new value. Resolves true once stored.
 */
export async function setPref<T>(pref: Pref<T>, value: T): Promise<boolean> {
  const encoded = pref.codec.encode(value);
  return (await store(pref.key, () => encoded)) !== undefined;
}

/**
 * Changes the latest stored value (another tab's write included) rather than overwriting it.
 * Resolves to the value stored, or undefined when refused (then as setPref).
 */
export async function updatePref<T>(
  pref: Pref<T>,
  change: (stored: T) => T,
): Promise<T | undefined> {
  const text = await store(pref.key, (stored) =>
    pref.codec.encode(change(decodePref(pref, stored))),
  );
  return text === undefined ? undefined : decodePref(pref, text);
}

/** Tries the refused writes again now. */
export const flushPrefs = (): Promise<void> => inTurn(() => retryUnstored());

/** Whether a change of this value is waiting to be stored. */
export const isUnstored = <T>(pref: Pref<T>): boolean => unstored.has(pref.key);

/** For tests: forgets refused writes. */
export function resetPrefs(): void {
  unstored.clear();
}

const done = (write: Promise<unknown>): Promise<void> => write.then(() => undefined);

/** The stored values under their long-standing operation names; none of them rejects. */
export const Prefs = {
  appLang: (lang: Lang): Promise<void> => done(setPref(PREFS.lang, lang)),
  getLang: (): Promise<Lang> => getPref(PREFS.lang),
  appFav: (list: readonly string[]): Promise<void> => done(setPref(PREFS.favList, list)),
  getFav: async (): Promise<string[]> => [...(await getPref(PREFS.favList))],
  showBoadingPage: (): Promise<boolean> => getPref(PREFS.showBoarding),
  rejectBoardingPage: (): Promise<void> => done(setPref(PREFS.showBoarding, true)),
  isOpenedNotif: (): Promise<boolean> => getPref(PREFS.isNotif),
  openedNotif: (value: boolean): Promise<void> => done(setPref(PREFS.isNotif, value)),
  setNotifNewStandard: (): Promise<void> => done(setPref(PREFS.isNotif, true)),
  notifStation: (stationID: string): Promise<void> =>
    done(setPref(PREFS.userNotifStation, stationID)),
  getNotifStation: (): Promise<string | undefined> => getPref(PREFS.userNotifStation),
  setNotifList: (text: string): Promise<void> => done(setPref(PREFS.notifList, text)),
  getNotifList: (): Promise<string | undefined> => getPref(PREFS.notifList),
  getUUID: (): Promise<string | undefined> => getPref(PREFS.myuuid),
};
