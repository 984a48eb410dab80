import { shownText } from "../model/bounds";
import { isJsonObject } from "../model/json";
import { debugLog } from "../platform/log";
import { Prefs } from "./shareprefs";

/** A received notification as stored: an object with "title" and "body"; other members pass through. */
export interface NotifItem {
  readonly title: string;
  readonly body: string;
  readonly [member: string]: unknown;
}

/**
 * The stored list. `items` keeps every element as it was stored (a malformed one included), so
 * writing it back changes nothing. `isReadable` is false when the text is not a JSON array.
 */
export interface NotifList {
  readonly isReadable: boolean;
  readonly items: readonly unknown[];
}

export function decodeNotifList(text: string | undefined): NotifList {
  if (text === undefined) return { isReadable: true, items: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return { isReadable: true, items: value };
  } catch {
    // Falls through: unreadable.
  }
  return { isReadable: false, items: [] };
}

const memberText = (item: unknown, key: string): string => {
  if (!isJsonObject(item)) return "";
  const value = item[key];
  return typeof value === "string" ? value : "";
};

/** The shown title; an item without a text title shows an empty line. */
export const notifTitle = (item: unknown): string => shownText(memberText(item, "title"));
export const notifBody = (item: unknown): string => shownText(memberText(item, "body"));

/**
 * The stored text with one item appended. Text that is not a JSON array cannot be extended,
 * so the item starts a fresh list rather than being lost.
 */
export function appendNotifText(text: string | undefined, item: unknown): string {
  const list = decodeNotifList(text);
  if (!list.isReadable) debugLog("notifList unreadable, starting a new list");
  return JSON.stringify([...list.items, item]);
}

/**
 * What the notification page writes back when it closes: the list as stored now (items that
 * arrived while it was open included) plus its own route item. Unreadable text without an item
 * to add is left as it is (undefined: write nothing).
 */
export function closingNotifText(text: string | undefined, added: unknown): string | undefined {
  if (added !== undefined) return appendNotifText(text, added);
  const list = decodeNotifList(text);
  return list.isReadable ? JSON.stringify(list.items) : undefined;
}

// The push receiver and the notification page both rewrite the stored list; one at a time, so
// neither overwrites what the other has just added.
let queue: Promise<void> = Promise.resolve();

/**
 * Reads the stored text, and stores what `update` makes of it unless that is undefined. A failed
 * rewrite is logged and changes nothing; the next one still runs.
 */
export function updateNotifList(
  update: (text: string | undefined) => string | undefined,
): Promise<void> {
  const run = async () => {
    const next = update(await Prefs.getNotifList());
    if (next !== undefined) await Prefs.setNotifList(next);
  };
  queue = queue.then(run).catch((error: unknown) => debugLog("error => ", error));
  return queue;
}

/** The stored list, read after any pending rewrite. */
export async function readNotifList(): Promise<NotifList> {
  let text: string | undefined;
  await updateNotifList((stored) => {
    text = stored;
    return undefined;
  });
  return decodeNotifList(text);
}
