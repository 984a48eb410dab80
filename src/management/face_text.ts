import type { CSSProperties } from "react";

/**
 * The value and unit stand in the clear lower half of the face, under its eyes and mouth. Their
 * sizes follow the face (at most the style's size), so three digits fit the disc on any screen.
 */
export const VALUE_PER_FACE = 0.3;
export const UNIT_PER_FACE = 0.085;

/** The summary face's width: a share of the screen's shorter side. */
export function faceWidthOf(width: number, height: number, isTablet: boolean): number {
  // The same as of the width in portrait, and in landscape a face that still fits the height.
  return Math.min(width, height) * (isTablet ? 0.45 : 0.6);
}

/** A text style at most `most` px high, its line as high as the text. */
export function fitted(style: CSSProperties, most: number): CSSProperties {
  const size = parseFloat(String(style.fontSize));
  return { ...style, fontSize: Math.min(size, most), lineHeight: 1 };
}
