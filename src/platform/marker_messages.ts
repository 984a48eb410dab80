// What the page and the marker painters say to each other.

import type { MarkerRecipe } from "../model/marker_paint";

export type PainterReply =
  | { readonly kind: "ready"; readonly ok: boolean }
  /** The PNG as a data URL: cheaper to hand over and to load than a blob. */
  | { readonly kind: "png"; readonly id: number; readonly url: string }
  | { readonly kind: "error"; readonly id: number; readonly message: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const isText = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function isDisc(v: unknown): boolean {
  return isObject(v) && isNumber(v.radius) && isText(v.color);
}

function isLabel(v: unknown): boolean {
  return (
    isObject(v) &&
    isText(v.text) &&
    isText(v.unit) &&
    isNumber(v.fontsize) &&
    isNumber(v.weight) &&
    isText(v.family)
  );
}

/** A recipe as it arrives in a message: sizes within reason, discs and an optional label. */
export function isMarkerRecipe(v: unknown): v is MarkerRecipe {
  if (!isObject(v) || !isNumber(v.width) || !isNumber(v.height)) return false;
  if (v.width < 1 || v.height < 1 || v.width > 1024 || v.height > 1024) return false;
  if (!Array.isArray(v.discs) || !v.discs.every(isDisc)) return false;
  return v.label === undefined || isLabel(v.label);
}

export function isPainterReply(v: unknown): v is PainterReply {
  if (!isObject(v)) return false;
  if (v.kind === "ready") return typeof v.ok === "boolean";
  if (v.kind === "png")
    return isNumber(v.id) && isText(v.url) && v.url.startsWith("data:image/png");
  return v.kind === "error" && isNumber(v.id) && isText(v.message);
}
